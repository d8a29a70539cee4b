/*
 * Translates requests from pages and settings into changes on one controller, holding no state
 * beyond the reference to it. A typical switch writes the configuration, passes the value to the
 * second chart's controller if it is a display setting, or to the order overlay if it is an order
 * setting, and then wakes listeners. Two listener groups are in play, the controller's own and
 * those of klineRefresher, and which of them a method wakes is part of its behaviour. The overlay
 * may be null at any time, so the order methods store their value first and touch the overlay only
 * when it exists.
 */
import type { KLineIndicatorCachePointModel } from '../data_model/kline_indicator_cache_model';
import type { IndicatorsDrawOperatorType } from '../data_model/kline_indicator_settings';
import type { KLineController } from './kline_controller';
import { KLineType } from './kline_controller_types';
import { DATE_BAND } from './kline_theme';

/**
 * What the chart page, the trade page, on-chart trading and the settings pages ask of a controller
 * besides gestures and candles: the theme per chart kind, indicator point caches and queries, the
 * order-overlay hooks and the settings switches that apply at once.
 */
export class KLineControllerServices {
  constructor(private readonly c: KLineController) {}

  /**
   * Searches the prepared caches, not the configuration, so a line is found only after
   * initKlineIndicatorCachePointModes has run with it configured. The first match on type and
   * period wins; no match gives null.
   */
  getIndicatorPointModel(
    type: IndicatorsDrawOperatorType,
    period: number,
  ): KLineIndicatorCachePointModel | null {
    return (
      this.c.indicatorCachePointModels.find(
        (m) => m.indicatorsType === type && m.indicatorsCount === period,
      ) ?? null
    );
  }

  mainChartMaShow(period: number): boolean {
    return this.c.config.maList.some((l) => l.period === period);
  }
  mainChartEmaShow(period: number): boolean {
    return this.c.config.emaList.some((l) => l.period === period);
  }
  /**
   * Both numbers must match exactly, and an unset BOLL answers false. The KDJ query below follows
   * the same rule with three numbers.
   */
  mainChartBollShow(n: number, factor: number): boolean {
    const b = this.c.config.boll;
    return b !== null && b.period === n && b.meticFactor === factor;
  }
  subChartRsiShow(period: number): boolean {
    return this.c.config.rsiList.some((l) => l.period === period);
  }
  subChartWrShow(period: number): boolean {
    return this.c.config.wrList.some((l) => l.period === period);
  }
  subChartKDJShow(n: number, m1: number, m2: number): boolean {
    const k = this.c.config.kdj;
    return k !== null && k.period === n && k.m1 === m1 && k.m2 === m2;
  }

  get supportKlineOrder(): boolean {
    return this.c.host.supportsKlineOrder();
  }

  /** The overlay's switches take the configuration's values. */
  initDefaultData(): void {
    const c = this.c;
    const m = c.orderManager;
    // The second chart carries no order lines, so it leaves before its crosshair is touched.
    if (c.klineType === KLineType.subKLine || !m) return;
    c.statusCrossModel = null;
    const k = c.config;
    m.klineOrderOpen = k.klineOrderOpen;
    // The names differ on the two sides: the overlay's klineOrderOpenPosition is fed by the
    // market-price setting, here and in updateKlineOrderCreateMarketPrice. Keep the pairing when
    // adding a switch.
    m.klineOrderOpenPosition = k.klineOrderMarketPrice;
    m.showPcOrder = k.klineOrderListOrder;
    m.showOrderPosition = k.klineOrderPositions;
    m.showTpSlOrder = k.klineOrderPositionTPSLOrder;
    m.showIndicatorsOrder = k.klineOrderIndicatorsOrder;
    // The overlay picks the cost: true goes through the candle refresh, false just notifies the
    // listeners.
    m.refreshCallback = (refresh) => (refresh ? c.refreshKlineDataModelList() : c.notifyListeners());
  }

  async refreshKlineOrderData(): Promise<void> {
    const m = this.c.orderManager;
    if (!m) return;
    await m.updateUserOrders();
    // Notifying waits for the update, so that listeners read the new orders and not the previous
    // ones.
    this.c.notifyListeners();
  }

  async removeCurrentShowKlineOrderView(): Promise<void> {
    this.c.statusCrossModel = null;
    this.c.orderManager?.removeCreateConditionLine();
    this.c.notifyListeners();
  }

  /** Redraws the lines as they were after a failed order request. */
  async updateKlineOrderRequestError(): Promise<void> {
    this.c.notifyListeners();
  }

  /** Asks the page to scroll so that the selected line stays above the trading panel. */
  ensureEnsureSelectedOrderVisible(): void {
    const c = this.c;
    const selected = c.orderManager?.selected ?? null;
    if (!c.scrollToOrderCallback || !selected) return;
    const theme = this.c.getKLineTheme(KLineType.main);
    const drawn = selected.drawPriceDy();
    let y: number;
    // A line in a sub pane aims for the bottom of its pane, then for its drawn y, then for the
    // bottom of the whole chart. The ?? operator lets a y of 0 count as a real position.
    if (selected.isSubPaneLine) {
      y = selected.subPaneBottom() ?? drawn ?? theme.totalViewHeight;
    } else {
      // A main-pane line not drawn yet falls back to the end of the date row: with a 312 px main
      // pane that is 312 + 18 = 330, and the page is asked for 410.
      y = drawn ?? theme.klineViewHeight + DATE_BAND;
    }
    c.scrollToOrderCallback({ orderOffset: y + 80 });
  }

  resetSelectedOrderScrollOffset(): void {
    this.c.scrollToOrderCallback?.({ reset: true });
  }

  // Settings that apply at once.

  updateKlineHeight(factor: number, kind: KLineType): void {
    // Main sets this controller's theme, and the trade kind is ignored until its theme exists. For
    // the second chart, a main controller forwards the call; the receiving controller is not of
    // the main kind, so it reaches the last branch and sets its own theme. Both listener groups
    // wake even if no height changed.
    const c = this.c;
    if (kind === KLineType.main) c.theme.heightFactor = factor;
    else if (kind === KLineType.tradeKline) {
      if (c.tradeKlineTheme) c.tradeKlineTheme.heightFactor = factor;
    } else if (c.klineType === KLineType.main) subServices(c)?.updateKlineHeight(factor, kind);
    else c.theme.heightFactor = factor;
    c.notifyListeners();
    c.klineRefresher.notifyListeners();
  }

  updateKlineSubAreaHeight(factor: number): void {
    // Unlike the display switches below, this one is not forwarded to the second chart.
    this.c.theme.subAreaHeightFactor = factor;
    this.c.notifyListeners();
    this.c.klineRefresher.notifyListeners();
  }

  updateKlineResetScale(v: boolean): void {
    this.c.config.klineShowResetScale = v;
    subServices(this.c)?.updateKlineResetScale(v);
    this.c.notifyListeners();
  }

  updateKlineShowPricePan(v: boolean): void {
    this.c.config.klineShowPricePane = v;
    subServices(this.c)?.updateKlineShowPricePan(v);
    this.c.notifyListeners();
  }

  updateKlineShowGrid(v: boolean): void {
    this.c.config.showGrid = v;
    subServices(this.c)?.updateKlineShowGrid(v);
    // Only the refresher is woken for the grid and the theme; the controller's own listeners do
    // not hear of either.
    this.c.klineRefresher.notifyListeners();
  }

  updateKlineTheme(dark: boolean): void {
    this.c.config.klineTheme = dark;
    subServices(this.c)?.updateKlineTheme(dark);
    this.c.klineRefresher.notifyListeners();
  }

  updateShowSubKlineView(v: boolean): void {
    this.c.config.showSubKlineView = v;
    this.c.notifyListeners();
    this.c.klineRefresher.notifyListeners();
  }

  updateKlineBuySellOrder(v: boolean): void {
    // Stored without waking anyone, as are the two settings after it, so the change by itself
    // causes no redraw.
    this.c.config.showKlineBuySellOrder = v;
  }

  updateKlineModifyEntrustedToConfirm(v: boolean): void {
    this.c.config.klineModifyEntrustedToConfirm = v;
  }

  updateKlineOrderOpenButtonShowMarkertOrder(v: boolean): void {
    this.c.config.klineOrderOpenButtonShowMarkertOrder = v;
  }

  updateKlineOrderCreateMarketPrice(v: boolean): void {
    this.c.config.klineOrderMarketPrice = v;
    this.orderSwitch(v, (m) => {
      m.klineOrderOpenPosition = v;
    });
  }

  updateKlineOrderListOrder(v: boolean): void {
    this.c.config.klineOrderListOrder = v;
    this.orderSwitch(v, (m) => {
      m.showPcOrder = v;
    });
  }

  updateKlineOrderPosition(v: boolean): void {
    this.c.config.klineOrderPositions = v;
    this.orderSwitch(v, (m) => {
      m.showOrderPosition = v;
    });
  }

  updateKlineOrderPositionTPSL(v: boolean): void {
    this.c.config.klineOrderPositionTPSLOrder = v;
    this.orderSwitch(v, (m) => {
      m.showTpSlOrder = v;
    });
  }

  updateKlineIndicatorsOrder(v: boolean): void {
    this.c.config.klineOrderIndicatorsOrder = v;
    this.orderSwitch(v, (m) => {
      m.showIndicatorsOrder = v;
    });
  }

  /** The master switch: stores it with its group; the stored indicator-order switch is left alone. */
  updateKlineOrderOpen(v: boolean): void {
    const k = this.c.config;
    k.klineOrderOpen = v;
    k.klineOrderConditionPrice(v);
    k.klineOrderMarketPrice = v;
    k.klineOrderListOrder = v;
    k.klineOrderPositions = v;
    k.klineOrderPositionTPSLOrder = v;
    const m = this.c.orderManager;
    // Without an overlay the values are just stored; checkKlineOrderConfig has to run before one
    // appears.
    if (m) {
      m.klineOrderOpen = v;
      m.klineOrderOpenPosition = v;
      m.showPcOrder = v;
      m.showOrderPosition = v;
      m.showTpSlOrder = v;
      // The overlay's flag follows the master switch although the stored setting does not;
      // initDefaultData copies the stored value back.
      m.showIndicatorsOrder = v;
    }
    this.c.notifyListeners();
  }

  /** The indicator settings changed: the worker recomputes, the caches are rebuilt. */
  updateKlineIndicatorSettings(): void {
    // Listeners come last so that they find the old ranges cleared and the point caches already
    // rebuilt.
    this.c.host.updateChartKlineConfig();
    this.c.subController.clearValueAndOffset();
    this.c.initKlineIndicatorCachePointModes();
    this.c.klineRefresher.notifyListeners();
    this.c.notifyListeners();
  }

  /**
   * Shared tail of the single order switches; the caller has already stored the value. Deselecting
   * comes before the change, so a line about to be hidden does not stay selected. Orders are
   * reloaded only when switching on, in the background, and that reload notifies a second time
   * when it finishes.
   */
  private orderSwitch(v: boolean, apply: (m: NonNullable<KLineController['orderManager']>) => void): void {
    const m = this.c.orderManager;
    if (m) {
      m.deselect();
      apply(m);
    }
    this.c.notifyListeners();
    if (v) void this.refreshKlineOrderData();
  }
}

/**
 * A new wrapper per call is enough because the class keeps nothing but its controller. Forwarding
 * stops at the first controller without a second chart.
 */
const subServices = (c: KLineController): KLineControllerServices | null =>
  c.subKLineController ? new KLineControllerServices(c.subKLineController) : null;
