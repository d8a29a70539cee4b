import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../zx_kline/controller/kline_controller_services';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import type { KLineHost } from '../../../../zx_kline/kline_host';
import { AppGlobal } from '../../../global/app_global';
import { tradeTypeName } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { chartDataKey } from '../../../global/data_center/chart/chart_period';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { EventLogInOut } from '../../../global/event/user_event';
import {
  browserScreenOrientation,
  landscapeOrientation,
  type ScreenOrientationPort,
} from '../../../global/platform/screen_orientation';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { SPTrade } from '../../../global/sp/sp_trade';
import { ZXLog } from '../../../global/utils/zx_log';
import { TradeConfigRequest } from '../../../request/trade/trade_config_request';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { appKLineHost } from '../../common/kline/app_kline_host';
import { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';
import { chartOrderOverlay } from '../chart_order/view_model/chart_order_live';
import { secondKlineControllerOf } from '../second_chart/second_chart_controller';
import { ChartIndicatorViewModel } from './chart_indicator_view_model';
import { ChartOrderScroll } from './chart_order_scroll';
import { chartPageFrames } from './chart_page_frames';

/**
 * The chart page's state: finds (or makes) the hub's main K-line controller for the shown trade
 * type, its period tabs, starts the instrument's data, whether the page may scroll and whether it
 * shows the landscape chart.
 */
export class MainChartViewModel extends ZXBaseViewModel {
  mainChartPageScrollable = true;
  isLandscaper = false;
  chartSegmentViewModel!: ChartSegmentViewModel;
  chartIndicatorViewModel!: ChartIndicatorViewModel;
  /** The second K-line's tabs and strip: present only while its switch is on. */
  subChartSegmentViewModel: ChartSegmentViewModel | null = null;
  subChartIndicatorViewModel: ChartIndicatorViewModel | null = null;
  /** Keeps the selected order line above the on-chart trading panel; the page gives it its scroll. */
  readonly orderScroll = new ChartOrderScroll();
  /** Counts the runs of `changeCurrentPageTradeType`: each renews the on-chart trading of the footer. */
  tradeTypeChanges = 0;

  constructor(
    private readonly hub: ChartDataCenter = ChartDataCenter.instance,
    private readonly host: KLineHost = appKLineHost(() => hub),
    private readonly orientation: ScreenOrientationPort = browserScreenOrientation,
  ) {
    super();
    this.changeMainChartViewTradeType();
  }

  /** The hub keeps the controller, so a page opened again for the same trade type finds its candles and zoom. */
  get kLineController(): KLineController {
    const held = this.hub.mainKlineController;
    const type = tradeTypeName(this.hub.currentTradeType);
    let c: KLineController;
    if (held instanceof KLineController && held.tradeType === type) {
      c = held;
    } else {
      c = new KLineController(KLineType.main, {
        host: this.host,
        orderOverlay: chartOrderOverlay,
        ticker: chartPageFrames,
      });
      c.tradeType = type;
      // the chart's own words tell a failed read
      c.loadMoreCallback = (period, arrived) =>
        this.hub.candles.history.loadMoreKlineData(period, arrived, true);
      this.hub.mainKlineController = c;
    }
    c.onLandscapeTap = () => this.updateIsLandscaper(true);
    c.scrollToOrderCallback = (request) => this.scrollKlineToSelectedOrderVisible(request);
    return c;
  }

  get subKlineController(): KLineController {
    return secondKlineControllerOf(this.kLineController, this.hub, this.host);
  }

  changeMainChartViewTradeType(): void {
    const c = this.kLineController;
    this.hub.currentKlineController = c;
    this.chartSegmentViewModel?.dispose();
    this.chartSegmentViewModel = new ChartSegmentViewModel(c, KLineType.main, this.hub);
    this.chartIndicatorViewModel?.dispose();
    this.chartIndicatorViewModel = new ChartIndicatorViewModel(c, { hub: this.hub });
    c.config.updateThemeIndex();
    this.dropSecondChart();
    this.buildSecondChart();
  }

  /**
   * The hub's trade type changed, or the chart settings sheet toggled on-chart trading or the
   * theme: the controller, its tabs and its order overlay follow. Only some product groups trade
   * on the chart, and the stored switch may have been off when the held controller was made, so
   * the overlay is made or dropped here, not only when the controller is.
   */
  changeCurrentPageTradeType(): void {
    this.changeMainChartViewTradeType();
    const c = this.kLineController;
    c.checkKlineOrderConfig();
    new KLineControllerServices(c).initDefaultData();
    this.tradeTypeChanges++;
    // the footer decides chart-order mode from the controller
    c.notifyListeners();
    this.notifyListeners();
  }

  private buildSecondChart(): void {
    if (!this.kLineController.config.showSubKlineView) return;
    const sub = this.subKlineController;
    this.subChartSegmentViewModel = new ChartSegmentViewModel(sub, KLineType.subKLine, this.hub);
    this.subChartIndicatorViewModel = new ChartIndicatorViewModel(sub, { hub: this.hub, isMainChart: false });
    sub.config.updateThemeIndex();
  }

  private dropSecondChart(): void {
    this.subChartSegmentViewModel?.dispose();
    this.subChartIndicatorViewModel?.dispose();
    this.subChartSegmentViewModel = null;
    this.subChartIndicatorViewModel = null;
  }

  /**
   * The second K-line was switched on or off while the page is shown: the worker learns its
   * indicators and period, and its candles are subscribed (or dropped).
   */
  private followSecondChartSwitch(): void {
    const on = this.kLineController.config.showSubKlineView;
    if (on === (this.subChartSegmentViewModel !== null)) return;
    if (on) {
      this.buildSecondChart();
      this.subKlineController.coinType = this.hub.currentSelectedCoinType;
    } else {
      this.dropSecondChart();
    }
    this.hub.updateChartKlineConfig();
    this.hub.syncSelectedPeriodToCaculator();
    if (on) void this.hub.candles.delivery.reloadKlineDataList(this.hub.currentSelectedCoinType);
    this.hub.subscribleKLineData();
  }

  /**
   * The page's first frame comes before its deferred data start: a controller held from another
   * instrument's chart shows the shown instrument's cached candles at once (the loading state
   * without any), not the other instrument's.
   */
  showSelectedInstrument(): void {
    const c = this.kLineController;
    const id = this.hub.currentSelectedCoinType;
    // the drawer switches the instrument on the hub alone: the candles' key tells what the chart holds
    if (c.dataKey === chartDataKey(id, this.hub.currentSelectedPeriod)) return;
    c.coinType = id;
    if (c.config.showSubKlineView) this.subKlineController.coinType = id;
    void this.hub.candles.delivery.reloadKlineDataList(id);
    if (!this.hub.isHaveCandleDataCaches(this.hub.currentSelectedPeriod)) c.updateLoading();
  }

  /** Starts the shown instrument's data; from a trade screen only the K-line topic is missing. */
  initData(isFromTrade: boolean): void {
    const c = this.kLineController;
    const id = this.hub.currentSelectedCoinType;
    if (c.coinType !== id) c.updateLoading();
    c.coinType = id;
    if (c.config.showSubKlineView) this.subKlineController.coinType = id;
    this.hub.currentKlineController = c;
    this.hub.syncSelectedPeriodToCaculator();
    if (isFromTrade) this.hub.subscribleKLineData();
    else void this.hub.sendCommonWebSocketMessage();
  }

  /** Whether the user may place indicator orders on the shown instrument. */
  private get indicatorPermission(): boolean {
    return AppGlobal.gIndicatorAccessModel.havePermissionWithInstrumentID(this.hub.currentSelectedCoinType);
  }

  /** Not shown yet, or shown only before the user could place indicator orders here. */
  get needShowFunctionIntroBottomSheetDialog(): boolean {
    return SPTrade.checkNeedOpenKLineFunctionDialog(this.indicatorPermission);
  }

  /**
   * The end of the page's deferred start: when the introduction is due, stores that it was shown
   * (with the permission it was shown under) and shows it. It is pushed at once, over whatever is
   * on top: with the user held behind the app lock (a start link opened the chart under the lock
   * page) it waits until the lock is passed, and is then due as on any first visit.
   */
  showFunctionIntroIfDue(
    show: (hasPermission: boolean, controller: KLineController) => unknown,
    /** The user's indicator access being loaded: the permission is read once it answered. */
    accessLoad: Promise<void> | null = TradeConfigRequest.pendingIndicatorAccess(),
    locked: () => boolean = () => UserDataCenter.instance.needCheckAuth,
  ): void {
    if (locked()) {
      let waiting = true;
      // passing the lock signs the held user in again
      this.addEvent(EventLogInOut, () => {
        if (!waiting || locked()) return;
        waiting = false;
        this.showFunctionIntroIfDue(show, TradeConfigRequest.pendingIndicatorAccess(), locked);
      });
      return;
    }
    if (accessLoad !== null) {
      void accessLoad.then(() => {
        if (!this.isDisposed) this.showFunctionIntroIfDue(show, null, locked);
      });
      return;
    }
    if (!this.needShowFunctionIntroBottomSheetDialog) return;
    const permission = this.indicatorPermission;
    SPTrade.setKLineFunctionDialogIsOpen(permission).catch((error: unknown) =>
      ZXLog.w(`chart page: the introduction's state was not stored: ${String(error)}`),
    );
    show(permission, this.kLineController);
  }

  scrollKlineToSelectedOrderVisible(request: { orderOffset?: number; reset?: boolean }): void {
    this.orderScroll.request(request);
  }

  updateMainChartPageScrollable(value: boolean): void {
    if (this.mainChartPageScrollable === value) return;
    this.mainChartPageScrollable = value;
    this.notifyListeners();
  }

  /** Turns the page between portrait and landscape; the page rebuilds in the other form. */
  updateIsLandscaper(value: boolean): void {
    if (this.isLandscaper === value) return;
    this.orientation.setPreferredOrientation(value ? landscapeOrientation() : 'portraitUp');
    this.orientation.setSystemBarsShown(!value);
    ScreenUtils.setLandscape(value);
    this.isLandscaper = value;
    this.kLineController.isLandscape = value;
    this.notifyListeners();
  }

  /** Also what the settings sheet calls after switching the second K-line. */
  refreshView(): void {
    this.followSecondChartSwitch();
    this.notifyListeners();
  }

  override dispose(): void {
    this.orderScroll.cancel();
    this.orderScroll.port = null;
    // a page replaced while turned must not leave the app in landscape
    this.updateIsLandscaper(false);
    this.hub.showKlinePage = false;
    const c = this.hub.mainKlineController;
    if (c instanceof KLineController && !c.config.showSubKlineView) c.subKLineController = null;
    this.chartSegmentViewModel?.dispose();
    this.chartIndicatorViewModel?.dispose();
    this.dropSecondChart();
    super.dispose();
  }
}
