import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventKlinePageBackEvent } from '../../../global/event/kline_event';
import { EventTradeDirectionChangeType } from '../../../global/event/trade_event';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { SPKline } from '../../../global/sp/sp_kline';
import { tradeChartKeepsController } from './chart_page_exit';

/** Where the chart page can go, and its log; the app's navigator and bus outside tests. */
export interface ChartPageExits {
  goBack(): void;
  jumpRootPageView(options: { index: number; subIndex?: number | null }): void;
  fire(event: object): void;
  log(line: string): void;
}

const appExits: ChartPageExits = {
  goBack: () => ZXNavigator.goBack(),
  jumpRootPageView: (options) => ZXNavigator.jumpRootPageView(options),
  fire: (event) => eventBus.fire(event),
  log: (line) => void zxSaveUserActionLog(line),
};

/** Keeps the zoom the user left the chart with; the next chart starts from it. */
export function storeCandleWidth(controller: KLineController): void {
  void SPKline.setKlineSavedCandleWidth(controller.theme.candleWidth);
}

/** The chart page's ways out: back to where it was opened from, or on to a trade tab. */
export class ChartPageLeave {
  constructor(
    private readonly hub: ChartDataCenter,
    /** The page's main controller; the footer may find none held yet. */
    private readonly controller: () => KLineController | null,
    private readonly exits: ChartPageExits = appExits,
  ) {}

  popView(): void {
    const c = this.controller();
    if (c !== null) {
      c.stopAnimation();
      storeCandleWidth(c);
      c.orderManager?.resetDrawOperators();
    }
    const hub = this.hub;
    hub.showKlinePage = false;
    // the trade screen's small chart goes on with the controller and its K-line topic
    if (!tradeChartKeepsController(hub)) hub.currentKlineController = null;
    hub.orderDepthModel.chartOrderDepthViewModel = null;
    this.exits.goBack();
    this.exits.fire(new EventKlinePageBackEvent());
    this.exits.log('返回交易页');
  }

  /**
   * The app bar's own back: tells the floating buttons before the route goes, and leaves the zoom
   * and the order lines to the page's dispose; no log line.
   */
  appBarBack(): void {
    this.controller()?.stopAnimation();
    const hub = this.hub;
    hub.showKlinePage = false;
    if (!tradeChartKeepsController(hub)) hub.currentKlineController = null;
    hub.orderDepthModel.chartOrderDepthViewModel = null;
    this.exits.fire(new EventKlinePageBackEvent());
    this.exits.goBack();
  }

  /** Spot leads to the spot tab's buy or sell form; contracts to their trade type's sub-tab. */
  changeHomeBuyType(isBuy: boolean, { klineOrder = false }: { klineOrder?: boolean } = {}): void {
    const type = this.hub.currentTradeType;
    const side = isBuy ? '多' : '空';
    const order = klineOrder ? 'klineOrder' : '';
    if (type === TradeType.Spot) {
      this.exits.jumpRootPageView({ index: 2 });
      this.exits.fire(new EventTradeDirectionChangeType(isBuy));
      this.exits.log(`点击K线开${side}返回现货交易 ${order}`);
    } else {
      this.exits.jumpRootPageView({ index: 3, subIndex: TradeTypeEx.pageSubIndex(type) });
      this.exits.log(`点击K线开${side}返回合约交易 ${order}`);
    }
  }

  /** In chart-order mode the floating button leads on to trading; otherwise it goes back. */
  tapFloatingButton(): void {
    if (this.controller()?.isShowKlineOrder) this.changeHomeBuyType(true, { klineOrder: true });
    else this.popView();
  }
}
