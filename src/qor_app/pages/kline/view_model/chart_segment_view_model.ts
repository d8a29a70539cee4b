/*
 * Keeps the selected chart period in step between the tab row, the chart data hub, the K-line
 * controller and the saved settings. Construction restores a saved or default period; a tap then
 * goes through setCurrentTimeType, which stores the choice, notifies listeners and starts the
 * candle reload and subscription. Tabs are compared by periodValue, while the hub and controller
 * receive wirePeriod. The More slot doubles as a tab: it takes the title of a chosen period that
 * has no tab, which lets the index lookups find it.
 */
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { S } from '../../../generated/l10n/l10n';
import { createFromName } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventMainKlinePeriodDidChanged } from '../../../global/event/kline_event';
import { SPTrade } from '../../../global/sp/sp_trade';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ChartEditPeriodModel, ChartPeriodDataConfig } from '../model/chart_period';
import { ChartPeriodStore } from '../model/chart_period_store';

/** The period tabs of one chart: the selected period, what More shows, and the depth-chart switch. */
export class ChartSegmentViewModel extends ZXBaseViewModel {
  moreTitle: string;
  currentTimeType: ChartEditPeriodModel | null = null;
  isShowDepthView = false;

  constructor(
    readonly kLineController: KLineController,
    readonly klineType: KLineType = KLineType.main,
    private readonly hub: ChartDataCenter = ChartDataCenter.instance,
  ) {
    super();
    this.moreTitle = S.current.klineMore;
    this.configFristCurrentTimeType();
  }

  /** Position of the More tab: after the 5 main tabs, the 6 of the other kinds. */
  get morePosition(): number {
    return this.klineType === KLineType.main ? 5 : 6;
  }

  /**
   * The order must stay in line with morePosition: with 5 stored main tabs, More lands at 5, the
   * depth tab at 6 and the senior entry at 7.
   */
  get showPeriodTimeList(): ChartEditPeriodModel[] {
    const s = S.current;
    const values = ChartPeriodStore.selectedTabs(this.klineType);
    values.push(this.moreTitle);
    if (this.klineType !== KLineType.tradeKline) values.push(s.chartTimeDepth);
    if (this.klineType === KLineType.main) values.push(s.kLineIndexSenior);
    return values.map((v) => new ChartEditPeriodModel(v));
  }

  getShowPeriodTimeTypesIndex(model: ChartEditPeriodModel | null): number {
    if (model === null) return -1;
    return this.showPeriodTimeList.findIndex((m) => m.periodValue === model.periodValue);
  }

  get currentTimeTypeIndex(): number {
    return Math.max(0, this.getShowPeriodTimeTypesIndex(this.currentTimeType));
  }

  isShowTimeTypePopView(model: ChartEditPeriodModel): boolean {
    return this.getShowPeriodTimeTypesIndex(model) === this.morePosition;
  }

  isChartSenior(text: string): boolean {
    return text === S.current.kLineIndexSenior;
  }

  isDepthTab(text: string): boolean {
    return this.klineType !== KLineType.tradeKline && text === S.current.chartTimeDepth;
  }

  showChartDepthView(): void {
    this.isShowDepthView = !this.isShowDepthView;
    this.notifyListeners();
  }

  /**
   * Without a saved period the main chart takes its second tab and the others their third, then a
   * fixed value if that tab is absent. With tabs 1m, 15m, 1h, 4h, 1d the main chart starts on 15m.
   * Listeners are not notified here; updateSavedTimeTypes does that after calling it.
   */
  configFristCurrentTimeType(): void {
    const tabs = ChartPeriodStore.selectedTabs(this.klineType);
    const sub = this.klineType === KLineType.subKLine;
    let value = ChartPeriodStore.savedPeriod(this.klineType) ?? '';
    if (value === '') value = tabs[this.klineType === KLineType.main ? 1 : 2] ?? (sub ? '1h' : '15m');
    this.currentTimeType = new ChartEditPeriodModel(value);
    const period = this.currentTimeType.wirePeriod;
    if (sub) this.hub.currentSelectedSubPeriod = period;
    else this.hub.currentSelectedPeriod = period;
    this.kLineController.period = period;
  }

  setCurrentTimeType(model: ChartEditPeriodModel): void {
    // Tapping the current period again only leaves the depth chart; nothing is stored, reloaded or
    // subscribed.
    if (model.periodValue === this.currentTimeType?.periodValue) {
      if (this.isShowDepthView) {
        this.isShowDepthView = false;
        this.notifyListeners();
      }
      return;
    }
    // With main tabs 1m, 15m, 1h, 4h, 1d, picking 12h finds no index, so More is retitled 12h and
    // later lookups return 5. Picking 1h afterwards finds index 2 and gives the slot its More
    // title back.
    const index = this.getShowPeriodTimeTypesIndex(model);
    if (index < 0 || index > this.morePosition) this.moreTitle = model.periodValue;
    else if (this.showPeriodTimeList[this.morePosition]?.periodValue !== S.current.klineMore)
      this.moreTitle = S.current.klineMore;
    this.currentTimeType = model;
    const period = model.wirePeriod;
    const c = this.kLineController;
    // Must run before c.period is overwritten below; otherwise the two would be equal and neither
    // the stored indicator period nor the event would follow the change.
    if (c.period !== period && c.tradeType) {
      SPTrade.setTradeIndicatorPeriod(period);
      eventBus.fire(new EventMainKlinePeriodDidChanged({ period, tradeType: createFromName(c.tradeType) }));
    }
    c.period = period;
    ChartPeriodStore.setSavedPeriod(this.klineType, model.periodValue);
    if (this.klineType === KLineType.subKLine) this.hub.currentSelectedSubPeriod = period;
    else this.hub.currentSelectedPeriod = period;
    this.isShowDepthView = false;
    this.notifyListeners();
    c.resetScale(false);
    void this.hub.candles.reloadKlineDataList(this.hub.currentSelectedCoinType, { refreshPeriod: period });
    // The reload above is not awaited, so the loading state is asked for only when the hub has no
    // cached candles for this period.
    if (!this.hub.isHaveCandleDataCaches(period)) c.updateLoading();
    this.hub.subscribleKLineData({ period });
  }

  /** The editing page stored new lists (or reset them: two empty lists). */
  updateSavedTimeTypes(
    selected: readonly ChartEditPeriodModel[],
    total: readonly ChartEditPeriodModel[],
  ): void {
    const more = S.current.klineMore;
    const current = this.currentTimeType;
    if (current !== null && !this.showPeriodTimeList.some((m) => m.periodValue === current.periodValue))
      this.moreTitle = current.periodValue;
    if (current === null) this.moreTitle = more;
    // More carried a period that now has its own tab. Forgetting the saved period makes the
    // restore below pick a default, so 12h gives way to 15m.
    if (selected.some((m) => m.periodValue === this.moreTitle)) {
      this.moreTitle = more;
      ChartPeriodStore.removeSavedPeriod(this.klineType);
    }
    // A reset passes an empty total, which says nothing about deleted periods, so the length is
    // tested first.
    if (total.length > 0 && (current === null || !total.some((m) => m.periodValue === current.periodValue))) {
      this.currentTimeType = null;
      this.moreTitle = more;
      ChartPeriodStore.removeSavedPeriod(this.klineType);
    }
    this.configFristCurrentTimeType();
    this.notifyListeners();
  }

  /** Follows a period the hub took from elsewhere (main and trade charts only). */
  checkChartSegmentType(): void {
    if (this.klineType === KLineType.subKLine || this.currentTimeType === null) return;
    if (this.currentTimeType.wirePeriod === this.hub.currentSelectedPeriod) return;
    this.currentTimeType = new ChartEditPeriodModel(
      ChartPeriodDataConfig.getDiyPeriodValue(this.hub.currentSelectedPeriod),
    );
    this.notifyListeners();
  }
}
