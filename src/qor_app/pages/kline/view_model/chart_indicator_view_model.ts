import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../zx_kline/controller/kline_controller_services';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import {
  KLineIndicatorDefaults,
  SubChartType,
} from '../../../../zx_kline/data_model/kline_indicator_settings';
import { SPKline } from '../../../../zx_kline/utils/sp_kline';
import { IndicatorType } from '../../../global/cons/trade_enums';
import {
  PANE_KEYS,
  SELECTED_MAIN_KEY,
  type SelectionMap,
} from '../../../global/data_center/chart/worker/chart_indicator_config';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventMainKlineSelectIndicatorChanged } from '../../../global/event/kline_event';
import { SPTrade } from '../../../global/sp/sp_trade';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/** The main-pane indicators, one at a time, by their stored index. */
export const MAIN_INDICATORS = [
  { name: 'MA', index: 0, type: IndicatorType.MA },
  { name: 'BOLL', index: 1, type: IndicatorType.BOLL },
  { name: 'EMA', index: 2, type: IndicatorType.EMA },
] as const;

/** The sub-pane indicators, any combination. */
export const SUB_INDICATORS = [
  { name: 'VOLUME', key: PANE_KEYS.volumeMA, type: SubChartType.volume },
  { name: 'MACD', key: PANE_KEYS.macd, type: SubChartType.macd },
  { name: 'KDJ', key: PANE_KEYS.kdj, type: SubChartType.kdj },
  { name: 'RSI', key: PANE_KEYS.rsi, type: SubChartType.rsi },
  { name: 'WR', key: PANE_KEYS.wr, type: SubChartType.wr },
] as const;
export type SubIndicator = (typeof SUB_INDICATORS)[number];

/**
 * Draws the indicators the user chose (the same stored choices the worker computes from), with the
 * standard parameters.
 */
export function applyIndicatorSelection(c: KLineController, selection: SelectionMap): void {
  const main = selection[SELECTED_MAIN_KEY];
  const on = (key: string) => selection[key] === true;
  c.config.maList = main === 0 ? KLineIndicatorDefaults.ma() : [];
  c.config.boll = main === 1 ? KLineIndicatorDefaults.boll() : null;
  c.config.emaList = main === 2 ? KLineIndicatorDefaults.ema() : [];
  c.config.volumeMaList = on(PANE_KEYS.volumeMA) ? KLineIndicatorDefaults.volumeMa() : [];
  c.config.macd = on(PANE_KEYS.macd) ? KLineIndicatorDefaults.macd() : null;
  c.config.kdj = on(PANE_KEYS.kdj) ? KLineIndicatorDefaults.kdj() : null;
  c.config.rsiList = on(PANE_KEYS.rsi) ? KLineIndicatorDefaults.rsi() : [];
  c.config.wrList = on(PANE_KEYS.wr) ? KLineIndicatorDefaults.wr() : [];
}

const stored = (write: () => Promise<void>) => void write().catch(() => {});

/** The indicator strip of the main chart: switches stored at each tap, the worker told at once. */
export class ChartIndicatorViewModel extends ZXBaseViewModel {
  constructor(private readonly c: KLineController) {
    super();
  }

  mainIndex(): number {
    const k = this.c.config;
    if (k.maList.length > 0) return 0;
    if (k.boll !== null) return 1;
    if (k.emaList.length > 0) return 2;
    return -1;
  }

  isSubOn(item: SubIndicator): boolean {
    const k = this.c.config;
    switch (item.type) {
      case SubChartType.volume:
        return k.volumeMaList.length > 0;
      case SubChartType.macd:
        return k.macd !== null;
      case SubChartType.kdj:
        return k.kdj !== null;
      case SubChartType.rsi:
        return k.rsiList.length > 0;
      default:
        return k.wrList.length > 0;
    }
  }

  /** A shown main indicator goes off (index -1); another one replaces it. */
  tapMain(index: 0 | 1 | 2): void {
    const next = this.mainIndex() === index ? -1 : index;
    stored(() => ZXSP.setInt(SELECTED_MAIN_KEY, next));
    applyIndicatorSelection(this.c, { ...this.selection(), [SELECTED_MAIN_KEY]: next });
    new KLineControllerServices(this.c).updateKlineIndicatorSettings();
    const item = MAIN_INDICATORS[index];
    SPTrade.setTradeIndicatorType(item.name);
    eventBus.fire(new EventMainKlineSelectIndicatorChanged(item.type));
    this.notifyListeners();
  }

  /** A sub pane switched on moves to the end of the pane order; the chart grows or shrinks by one pane. */
  tapSub(item: SubIndicator): void {
    const on = !this.isSubOn(item);
    stored(() => ZXSP.setBool(item.key, on));
    applyIndicatorSelection(this.c, { ...this.selection(), [item.key]: on });
    const order = this.c.config.subChartTypes;
    if (on) {
      const at = order.indexOf(item.type);
      if (at >= 0) order.splice(at, 1);
      order.push(item.type);
      SPKline.savedKlineSubChartType(this.c.host.store, order);
    }
    this.changeHeight(on ? 1 : -1);
    new KLineControllerServices(this.c).updateKlineIndicatorSettings();
    this.notifyListeners();
  }

  private selection(): SelectionMap {
    const map: SelectionMap = { [SELECTED_MAIN_KEY]: this.mainIndex() };
    for (const item of SUB_INDICATORS) map[item.key] = this.isSubOn(item);
    return map;
  }

  /** The price pane keeps its height: the total changes by one sub pane (the theme may refuse). */
  private changeHeight(sign: 1 | -1): void {
    const theme = this.c.theme;
    const base = theme.baseHeight;
    const current = base * theme.heightFactor;
    new KLineControllerServices(this.c).updateKlineHeight(
      (current + sign * theme.subAreaHeight) / base,
      KLineType.main,
    );
  }
}
