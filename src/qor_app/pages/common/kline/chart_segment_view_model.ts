import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { S } from '../../../generated/l10n/l10n';
import { createFromName } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventMainKlinePeriodDidChanged } from '../../../global/event/kline_event';
import { SPTrade } from '../../../global/sp/sp_trade';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ChartEditPeriodModel, ChartPeriodDataConfig } from './chart_period';
import { ChartPeriodStore } from './chart_period_store';
import {
  type IndicatorOrderAccess,
  indicatorOrderAccess,
  shownIndicatorOrders,
  withOrderCount,
} from './indicator_order_counts';

/** The period tabs of one chart: the selected period, what More shows, and the depth-chart switch. */
export class ChartSegmentViewModel extends ZXBaseViewModel {
  moreTitle: string;
  currentTimeType: ChartEditPeriodModel | null = null;
  isShowDepthView = false;

  constructor(
    readonly kLineController: KLineController,
    readonly klineType: KLineType = KLineType.main,
    private readonly hub: ChartDataCenter = ChartDataCenter.instance,
    private readonly indicatorAccess: IndicatorOrderAccess = indicatorOrderAccess,
  ) {
    super();
    this.moreTitle = S.current.klineMore;
    this.configFristCurrentTimeType();
    // a stored period without a tab of its own (picked from the picker) shows on More
    const current = this.currentTimeType;
    if (current !== null && this.getShowPeriodTimeTypesIndex(current) < 0)
      this.moreTitle = current.periodValue;
  }

  /** Position of the More tab: after the 5 main tabs, the 6 of the other kinds. */
  get morePosition(): number {
    return this.klineType === KLineType.main ? 5 : 6;
  }

  /** The tabs; on the main chart a period's title carries the user's indicator orders on it ("15m(2)"). */
  get showPeriodTimeList(): ChartEditPeriodModel[] {
    const s = S.current;
    const list = [...ChartPeriodStore.selectedTabs(this.klineType), this.moreTitle].map(
      (v) => new ChartEditPeriodModel(v),
    );
    // More counts only while it shows a period
    if (this.klineType === KLineType.main)
      this.countOrders(this.moreTitle === s.klineMore ? list.slice(0, -1) : list);
    if (this.klineType !== KLineType.tradeKline) list.push(new ChartEditPeriodModel(s.chartTimeDepth));
    if (this.klineType === KLineType.main) list.push(new ChartEditPeriodModel(s.kLineIndexSenior));
    return list;
  }

  /** Whether the titles carry order counts now: only then do they change with the chart's repaints. */
  get countsOrders(): boolean {
    return shownIndicatorOrders(this.kLineController, this.indicatorAccess) !== null;
  }

  /** What the picker offers: every stored period without a tab, in the stored order, with its order count. */
  getChartTimeDataWithRemoveSelected(): ChartEditPeriodModel[] {
    const tabs = new Set(ChartPeriodStore.selectedTabs(this.klineType));
    const values = ChartPeriodStore.totalPeriods(this.klineType === KLineType.subKLine).filter(
      (v) => !tabs.has(v),
    );
    return this.countOrders([...new Set(values)].map((v) => new ChartEditPeriodModel(v)));
  }

  private countOrders(models: ChartEditPeriodModel[]): ChartEditPeriodModel[] {
    const orders = shownIndicatorOrders(this.kLineController, this.indicatorAccess);
    if (orders === null) return models;
    for (const m of models)
      m.title = withOrderCount(m.title, orders.indicatorsOrderCountByPeriod(m.wirePeriod));
    return models;
  }

  /** A picked period without a tab (or past More) shows on More; a period with a tab gives More its name back. */
  private decideMore(model: ChartEditPeriodModel): void {
    const index = this.getShowPeriodTimeTypesIndex(model);
    if (index < 0 || index > this.morePosition) this.moreTitle = model.periodValue;
    else if (this.showPeriodTimeList[this.morePosition]?.periodValue !== S.current.klineMore)
      this.moreTitle = S.current.klineMore;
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
    if (model.periodValue === this.currentTimeType?.periodValue) {
      if (this.isShowDepthView) {
        this.isShowDepthView = false;
        this.notifyListeners();
      }
      return;
    }
    this.decideMore(model);
    this.currentTimeType = model;
    const period = model.wirePeriod;
    const c = this.kLineController;
    this.announcePeriod(c.period, period);
    c.period = period;
    ChartPeriodStore.setSavedPeriod(this.klineType, model.periodValue);
    if (this.klineType === KLineType.subKLine) this.hub.currentSelectedSubPeriod = period;
    else this.hub.currentSelectedPeriod = period;
    this.isShowDepthView = false;
    this.notifyListeners();
    c.resetScale(false);
    this.loadPeriod(period);
  }

  /** The indicator-order period choosers follow a chart bound to a trade type. */
  private announcePeriod(previous: string, period: string): void {
    const c = this.kLineController;
    if (previous === period || !c.tradeType) return;
    SPTrade.setTradeIndicatorPeriod(period);
    eventBus.fire(new EventMainKlinePeriodDidChanged({ period, tradeType: createFromName(c.tradeType) }));
  }

  /** The period's cached candles (the loading state without any), then its live ones. */
  private loadPeriod(period: string): void {
    void this.hub.candles.delivery.reloadKlineDataList(this.hub.currentSelectedCoinType, {
      refreshPeriod: period,
    });
    if (!this.hub.isHaveCandleDataCaches(period)) this.kLineController.updateLoading();
    // the second K-line taking the main chart's period must give up its own topic: both are rebuilt
    if (this.klineType === KLineType.subKLine) this.hub.subscribleKLineData();
    else this.hub.subscribleKLineData({ period });
  }

  /** The editing page stored new lists (or reset them: two empty lists). */
  updateSavedTimeTypes(
    selected: readonly ChartEditPeriodModel[],
    total: readonly ChartEditPeriodModel[],
  ): void {
    const more = S.current.klineMore;
    const current = this.currentTimeType;
    const before = this.kLineController.period;
    if (current !== null && !this.showPeriodTimeList.some((m) => m.periodValue === current.periodValue))
      this.moreTitle = current.periodValue;
    if (current === null) this.moreTitle = more;
    if (selected.some((m) => m.periodValue === this.moreTitle)) {
      this.moreTitle = more;
      ChartPeriodStore.removeSavedPeriod(this.klineType);
    }
    if (total.length > 0 && (current === null || !total.some((m) => m.periodValue === current.periodValue))) {
      this.currentTimeType = null;
      this.moreTitle = more;
      ChartPeriodStore.removeSavedPeriod(this.klineType);
    }
    this.configFristCurrentTimeType();
    // a chart moved to its default tab shows and follows that period, not the one it had
    const period = this.kLineController.period;
    this.announcePeriod(before, period);
    this.notifyListeners();
    if (period !== before) this.loadPeriod(period);
  }

  /** Follows a period the hub took from elsewhere (main and trade charts only). */
  checkChartSegmentType(): void {
    if (this.klineType === KLineType.subKLine || this.currentTimeType === null) return;
    if (this.currentTimeType.wirePeriod === this.hub.currentSelectedPeriod) return;
    const model = new ChartEditPeriodModel(
      ChartPeriodDataConfig.getDiyPeriodValue(this.hub.currentSelectedPeriod),
    );
    this.currentTimeType = model;
    if (this.klineType === KLineType.tradeKline) this.decideMore(model);
    this.notifyListeners();
  }
}
