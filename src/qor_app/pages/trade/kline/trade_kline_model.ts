import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { tradeTypeName } from '../../../global/cons/trade_type';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { SPKline } from '../../../global/sp/sp_kline';
import type { SpKlineUser } from '../../../global/sp/sp_kline_user';
import { appKLineHost } from '../../common/kline/app_kline_host';
import {
  lacksIndicatorSettings,
  writeUserIndicatorSettings,
} from '../../common/kline/chart_indicator_user_settings';
import { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';

/** What the small chart reads and drives of the market-data hub. */
export interface TradeKlineHub {
  tradeKlineOpen: boolean;
  readonly currentTradeType: number;
  currentKlineController: unknown;
  unsubscribleKLineData(): void;
  sendCommonWebSocketMessage(options?: { tradeType?: number }): Promise<void>;
  loadMoreKlineData(period: string, arrived: boolean): Promise<unknown> | unknown;
  /** The user's stored indicator choice and parameters. */
  readonly userSettings: SpKlineUser;
}

/**
 * The small chart over the trade forms: whether it shows (one flag for both trade tabs, stored
 * across runs) and its chart controller, kept while the trade type stays, so closing and opening
 * the chart keeps its candles and zoom.
 */
export class TradeKlineModel extends ChangeNotifier {
  private controller: KLineController | null = null;
  private segment: ChartSegmentViewModel | null = null;

  constructor(
    private readonly hub: () => TradeKlineHub,
    private readonly store: { setTradeKlineOpen(open: boolean): Promise<void> } = SPKline,
    private readonly makeController: () => KLineController = () =>
      new KLineController(KLineType.tradeKline, { host: appKLineHost() }),
    private readonly makeSegment: (c: KLineController) => ChartSegmentViewModel = (c) =>
      new ChartSegmentViewModel(c, KLineType.tradeKline),
  ) {
    super();
  }

  get showKlineView(): boolean {
    return this.hub().tradeKlineOpen;
  }

  /** Stores a changed flag; closing drops the K-line topic at once, opening waits for the view. */
  updateShowKlineView(show: boolean): void {
    const hub = this.hub();
    if (hub.tradeKlineOpen === show) return;
    hub.tradeKlineOpen = show;
    void this.store.setTradeKlineOpen(show);
    this.notifyListeners();
    if (!show) hub.unsubscribleKLineData();
  }

  /** The chart's controller for the hub's trade type; another trade type makes a new one. */
  get kLineController(): KLineController {
    const hub = this.hub();
    const type = tradeTypeName(hub.currentTradeType);
    if (this.controller === null || this.controller.tradeType !== type) {
      const c = this.makeController();
      c.tradeType = type;
      c.loadMoreCallback = (period, arrived) => void hub.loadMoreKlineData(period, arrived);
      this.controller = c;
    }
    return this.controller;
  }

  /** The period tabs of the chart's controller: made with it, so they start on the stored period. */
  get chartSegmentViewModel(): ChartSegmentViewModel {
    const c = this.kLineController;
    if (this.segment?.kLineController !== c) {
      this.segment?.dispose();
      this.segment = this.makeSegment(c);
    }
    return this.segment;
  }

  /**
   * The shown chart takes the hub's candles: it becomes the hub's chart and the topics are sent
   * again; a chart that has not had the user's indicators yet takes them from the store.
   */
  attach(): KLineController {
    const c = this.kLineController;
    const hub = this.hub();
    if (hub.currentKlineController !== c) hub.currentKlineController = c;
    if (lacksIndicatorSettings(c)) writeUserIndicatorSettings(c, hub.userSettings);
    void hub.sendCommonWebSocketMessage();
    return c;
  }
}
