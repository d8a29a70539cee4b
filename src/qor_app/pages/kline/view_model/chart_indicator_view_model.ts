import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../zx_kline/controller/kline_controller_services';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import {
  type KLineBOLL,
  type KLineEMA,
  KLineIndicatorDefaults,
  type KLineKDJ,
  type KLineMA,
  type KLineMACD,
  type KLineRSI,
  type KLineWR,
  SubChartType,
} from '../../../../zx_kline/data_model/kline_indicator_settings';
import { SPKline } from '../../../../zx_kline/utils/sp_kline';
import { IndicatorType } from '../../../global/cons/trade_enums';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import {
  PANE_KEYS,
  SELECTED_MAIN_KEY,
  type SelectionMap,
} from '../../../global/data_center/chart/worker/chart_indicator_config';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventMainKlineSelectIndicatorChanged } from '../../../global/event/kline_event';
import { SpKlineUser } from '../../../global/sp/sp_kline_user';
import { SPTrade } from '../../../global/sp/sp_trade';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { writeUserIndicatorSettings } from '../../common/kline/chart_indicator_user_settings';
import {
  type IndicatorOrderAccess,
  indicatorOrderAccess,
  shownIndicatorOrders,
  withOrderCount,
} from '../../common/kline/indicator_order_counts';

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

/** The items whose label counts the user's indicator orders on them (the volume and MACD panes take none). */
const ORDER_INDICATORS = new Set(['MA', 'BOLL', 'EMA', 'KDJ', 'RSI', 'WR']);

/** The parameters the chart draws with: the user's own, else the defaults (the store's getters). */
export interface IndicatorParams {
  readonly priceMAs: KLineMA[];
  readonly boll: KLineBOLL;
  readonly eMaModels: KLineEMA[];
  readonly volumeMAs: KLineMA[];
  readonly macd: KLineMACD;
  readonly kdj: KLineKDJ;
  readonly rsiModels: KLineRSI[];
  readonly wrModels: KLineWR[];
}

const defaultParams: IndicatorParams = {
  priceMAs: KLineIndicatorDefaults.ma(),
  boll: KLineIndicatorDefaults.boll(),
  eMaModels: KLineIndicatorDefaults.ema(),
  volumeMAs: KLineIndicatorDefaults.volumeMa(),
  macd: KLineIndicatorDefaults.macd(),
  kdj: KLineIndicatorDefaults.kdj(),
  rsiModels: KLineIndicatorDefaults.rsi(),
  wrModels: KLineIndicatorDefaults.wr(),
};

/** Draws the indicators the user chose (the stored choices the worker computes from) with the given parameters. */
export function applyIndicatorSelection(
  c: KLineController,
  selection: SelectionMap,
  params: IndicatorParams = defaultParams,
): void {
  const main = selection[SELECTED_MAIN_KEY];
  const on = (key: string) => selection[key] === true;
  c.config.maList = main === 0 ? [...params.priceMAs] : [];
  c.config.boll = main === 1 ? params.boll : null;
  c.config.emaList = main === 2 ? [...params.eMaModels] : [];
  c.config.volumeMaList = on(PANE_KEYS.volumeMA) ? [...params.volumeMAs] : [];
  c.config.macd = on(PANE_KEYS.macd) ? params.macd : null;
  c.config.kdj = on(PANE_KEYS.kdj) ? params.kdj : null;
  c.config.rsiList = on(PANE_KEYS.rsi) ? [...params.rsiModels] : [];
  c.config.wrList = on(PANE_KEYS.wr) ? [...params.wrModels] : [];
}

// the texts of the strip's choices, each built once
const choiceKeys: string[] = [];

/**
 * The indicator strip of one chart: choices stored at each tap, the worker told at once. The main
 * chart shares the hub's store; the second K-line has a store of its own ("_sub" choices).
 */
export class ChartIndicatorViewModel extends ZXBaseViewModel {
  readonly isMainChart: boolean;
  readonly userSettings: SpKlineUser;

  constructor(
    private readonly c: KLineController,
    {
      isMainChart = true,
      hub,
      indicatorAccess = indicatorOrderAccess,
    }: { isMainChart?: boolean; hub: ChartDataCenter; indicatorAccess?: IndicatorOrderAccess },
  ) {
    super();
    this.indicatorAccess = indicatorAccess;
    this.isMainChart = isMainChart;
    this.hub = hub;
    this.userSettings = isMainChart ? hub.userSettings : new SpKlineUser({ subConfig: true });
    void this.initUserSettings(c);
  }

  private readonly hub: ChartDataCenter;
  private readonly indicatorAccess: IndicatorOrderAccess;

  get controller(): KLineController {
    return this.c;
  }

  /** Writes the stored choice into the controller (the main chart's store is loaded by the hub). */
  async initUserSettings(c: KLineController): Promise<void> {
    const u = this.userSettings;
    if (!this.isMainChart) await u.initUserSettings({ isSubConfig: true });
    if (c.coinType !== this.hub.currentSelectedCoinType) c.clearDataList();
    writeUserIndicatorSettings(c, u);
    this.notifyListeners();
  }

  /** An item's label: its name, with the user's indicator orders on that indicator ("MA(2)"). */
  itemTitle(name: string): string {
    const orders = ORDER_INDICATORS.has(name) ? shownIndicatorOrders(this.c, this.indicatorAccess) : null;
    return orders === null ? name : withOrderCount(name, orders.indicatorOrderCount(name));
  }

  itemTitles(): string[] {
    return [...MAIN_INDICATORS, ...SUB_INDICATORS].map((item) => this.itemTitle(item.name));
  }

  /**
   * What the strip shows, in one text that changes when it does: the choice, and the titles while
   * they carry order counts (bare, they never change). Cheap enough to look at every frame.
   */
  shownKey(): string {
    // the choice as one number (main index, then a bit a sub pane): no text built a frame
    let choice = this.mainIndex() + 1;
    for (const item of SUB_INDICATORS) choice = choice * 2 + (this.isSubOn(item) ? 1 : 0);
    choiceKeys[choice] ??= String(choice);
    const key = choiceKeys[choice];
    return shownIndicatorOrders(this.c, this.indicatorAccess) === null
      ? key
      : `${key} ${this.itemTitles().join(' ')}`;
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
    this.userSettings.saveUserSelectedMainIndicatorIndex(next);
    applyIndicatorSelection(this.c, { ...this.selection(), [SELECTED_MAIN_KEY]: next }, this.userSettings);
    new KLineControllerServices(this.c).updateKlineIndicatorSettings();
    const item = MAIN_INDICATORS[index];
    SPTrade.setTradeIndicatorType(item.name);
    eventBus.fire(new EventMainKlineSelectIndicatorChanged(item.type));
    this.notifyListeners();
  }

  /** A sub pane switched on moves to the end of the pane order; the chart grows or shrinks by one pane. */
  tapSub(item: SubIndicator): void {
    const on = !this.isSubOn(item);
    storeSub(this.userSettings, item.type, on);
    applyIndicatorSelection(this.c, { ...this.selection(), [item.key]: on }, this.userSettings);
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

  /** The choice the controller shows, as the stored selection map. */
  selection(): SelectionMap {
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

/** Stores one sub pane's flag through the store's own operation. */
export function storeSub(u: SpKlineUser, type: SubChartType, on: boolean): void {
  switch (type) {
    case SubChartType.volume:
      u.updateVolumMaModelsSelected(on);
      return;
    case SubChartType.macd:
      u.updateMacdModelSelected(on);
      return;
    case SubChartType.kdj:
      u.updatekLineKDJSelected(on);
      return;
    case SubChartType.rsi:
      u.updateRSIModelsSelected(on);
      return;
    default:
      u.updateWRModelsSelected(on);
  }
}
