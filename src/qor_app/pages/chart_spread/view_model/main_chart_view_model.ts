/*
 * Connects the embedded chart to its stored settings and to the data centre's selected period. The
 * controller and the stored settings can become available in either order, and whichever comes
 * second triggers the one-time copy of settings into the chart. Periods are handled as localized
 * labels on the page and as codes in the data centre, matched by their position in two parallel
 * lists. Choosing a label updates the tab titles, then the data centre, then the chart from cached
 * candles if there are some, and finally tells the listeners.
 */
import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import type { S } from '../../../generated/l10n/l10n';
import {
  type CFDChartDataCenter,
  periodSeconds,
} from '../../../global/data_center/cfd_chart/cfd_chart_data_center';
import { SPKlineSpreadUser } from '../../../global/sp/sp_kline_spread_user';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/**
 * The order must match the labels in timeTypes, since a label is turned into a code by its index:
 * position 2 is '5' here and the five-minute label there.
 */
export const TIME_TYPE_CODES = ['line', '1', '5', '15', '30', '60', '240', 'day', 'week', 'month'] as const;

/** The candle width both charts share, stored by the main chart. */
export interface CandleWidthStore {
  read(): number | null;
  write(width: number): void;
}

export interface MainChartViewModelDeps {
  readonly dataCenter: CFDChartDataCenter;
  readonly texts: () => S;
  readonly candleWidth: CandleWidthStore;
  /** Switches the market-data hub to the CFD trade type, which connects the CFD channel. */
  readonly switchToCFD: () => void;
  readonly spreadUser?: SPKlineSpreadUser;
}

/** The embedded chart's view model: stored indicator settings, the periods and the selected one. */
export class MainChartViewModel extends ZXBaseViewModel {
  readonly spreadUser: SPKlineSpreadUser;
  private controller: KLineController | null = null;
  readonly timeTypeCodes: readonly string[] = TIME_TYPE_CODES;
  moreTitle: string;
  selectedTimeType: string;
  readonly settingsLoaded: Promise<void>;

  constructor(private readonly deps: MainChartViewModelDeps) {
    super();
    this.spreadUser = deps.spreadUser ?? new SPKlineSpreadUser();
    this.moreTitle = deps.texts().klineMore;
    // the data centre keeps its period while the app runs: a chart opened again starts on it
    const index = this.timeTypeCodes.indexOf(deps.dataCenter.currentSelectedPeriod);
    // An unknown period gives index -1, which reads undefined and falls back to one minute.
    this.selectedTimeType = this.timeTypes[index] ?? deps.texts().chartTimeOneMinute;
    // The first four tabs are fixed periods. A period outside them, such as five minutes, has no
    // tab of its own and is shown as the title of the More slot.
    if (!this.showTimeTypes.slice(0, 4).includes(this.selectedTimeType))
      this.moreTitle = this.selectedTimeType;
    this.settingsLoaded = this.initUserSettings();
  }

  get kLineController(): KLineController | null {
    return this.controller;
  }

  /**
   * Hands the controller to the data centre at once, but applies the settings only if they have
   * loaded. Otherwise initUserSettings applies them when it finishes.
   */
  set kLineController(controller: KLineController | null) {
    this.controller = controller;
    this.deps.dataCenter.kLineController = controller;
    if (controller && this.settingsReady) this.applySettings(controller);
  }

  private settingsReady = false;
  private applied: KLineController | null = null;

  /** Loads the stored settings into the chart, whether the page sets the controller before or after. */
  async initUserSettings(): Promise<void> {
    await this.spreadUser.initUserSpreadSettings();
    this.settingsReady = true;
    if (this.controller) this.applySettings(this.controller);
  }

  private applySettings(c: KLineController): void {
    // The lists below are appended to, so applying twice to the same controller would double its
    // lines.
    if (this.applied === c) return;
    this.applied = c;
    c.theme.candleWidth = this.deps.candleWidth.read() ?? 8;
    const u = this.spreadUser;
    c.config.maList.push(...u.priceMAs);
    c.config.emaList.push(...u.eMaModels);
    c.config.volMaList.push(...u.volumeMaModels);
    c.config.rsiList.push(...u.rsiModels);
    c.config.wrList.push(...u.wrModels);
    c.config.boll = u.bollModel;
    c.config.macd = u.macdModel;
    c.config.kdj = u.klineKDJ;
    // A chart without candles has nothing to recount yet.
    if (c.candles.length > 0) c.reload(true);
  }

  initData(): void {
    this.controller?.updateLoading(true);
    this.deps.switchToCFD();
  }

  get timeTypes(): string[] {
    const s = this.deps.texts();
    return [
      s.chartTimeLine,
      s.chartTimeOneMinute,
      s.chartTimeFiveMinute,
      s.chartTimeFifteenMinute,
      s.chartTimeThirtyMinute,
      s.chartTimeOneHour,
      s.chartTimeFourHour,
      s.chartTimeDay,
      s.chartTimeWeek,
      s.chartTimeMonth,
    ];
  }

  /**
   * The position of the More slot matters: it is the third entry from the end, which
   * isShowTimeTypePopView relies on.
   */
  get showTimeTypes(): string[] {
    const s = this.deps.texts();
    return [
      s.chartTimeLine,
      s.chartTimeOneMinute,
      s.chartTimeFifteenMinute,
      s.chartTimeFourHour,
      this.moreTitle,
      s.klineIndex,
      s.kLineIndexSenior,
    ];
  }

  get currentTimeType(): string {
    return this.timeTypes.includes(this.selectedTimeType)
      ? this.selectedTimeType
      : this.deps.texts().chartTimeOneMinute;
  }

  /**
   * Works for picker-only periods too, because moreTitle then equals the selected label: with five
   * minutes selected the result is 4, the More slot.
   */
  get currentTimeTypeIndex(): number {
    return this.showTimeTypes.indexOf(this.currentTimeType);
  }

  isShowTimeTypePopView(label: string): boolean {
    const tabs = this.showTimeTypes;
    const i = tabs.indexOf(label);
    // With seven tabs only index 4 passes, as 4 + 3 = 7. Adding a tab after More would need a new
    // offset here.
    return i >= 0 && i + 3 === tabs.length;
  }

  isChartSenior(label: string): boolean {
    return label === this.deps.texts().kLineIndexSenior;
  }

  /** Selects a period by its label: the More slot shows a picker-only period, the chart its candles. */
  async setCurrentTimeType(label: string): Promise<void> {
    if (label === this.selectedTimeType) return;
    // Holds the four fixed tabs. Picking one of them resets the More slot to its plain title;
    // another label becomes that title.
    const firstFive = this.showTimeTypes.slice(0, 4);
    const more = this.deps.texts().klineMore;
    if (firstFive.includes(label)) {
      if (this.moreTitle !== more) this.moreTitle = more;
    } else {
      this.moreTitle = label;
    }
    this.selectedTimeType = label;
    const code = this.timeTypeCodes[this.timeTypes.indexOf(label)];
    if (code === undefined) return;
    const dc = this.deps.dataCenter;
    dc.currentSelectedPeriod = code;
    const cached = dc.candleCache.get(dc.cancdleCacheKey(code));
    // Cached candles are drawn at once under the new period. Without them the chart is left as it
    // is at this point.
    if (cached && cached.length > 0 && this.controller) {
      this.controller.updateList(dc.selectedCid, cached, `${dc.selectedCid}-${code}`, periodSeconds(code), {
        pricePrecision: this.controller.pricePrecision,
        lineChart: code === 'line',
      });
    }
    this.notifyListeners();
    // The chart's current candle width is saved on a period change, and applySettings reads it
    // back for the next controller.
    if (this.controller) this.deps.candleWidth.write(this.controller.theme.candleWidth);
  }
}
