/*
 * Exercises a controller together with its services wrapper: order-overlay lifetime, indicator
 * point caches, display and order switches, pane heights and crosshair rules. Each case builds a
 * fresh controller on a fake host with a hand-driven ticker, calls a service, then reads the
 * result from the configuration, the host's store, the overlay's recorded calls or two listener
 * counters. The counters matter because the page listeners and the refresher listeners are
 * separate, and a switch may wake one, both or neither. An overlay exists only after the
 * controller has decided to create one, so cases about switching orders call checkKlineOrderConfig
 * explicitly.
 */
import { describe, expect, it } from 'vitest';
import {
  KLineIndicatorDefaults,
  IndicatorsDrawOperatorType as T,
} from '../data_model/kline_indicator_settings';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { FakeOrderOverlay } from '../test_support/fake_order_overlay';
import { KLineController, KLineType } from './kline_controller';
import { KLineControllerServices } from './kline_controller_services';
import { TradeKlineTheme } from './kline_theme';

/**
 * Builds one controller with its services. The host options are spread last, so a case overrides
 * just what it needs, such as login: false, and keeps order support on. The counts function reads
 * the live counters at each call; the array it returns is a snapshot, page listeners first and
 * refresher listeners second.
 */
function chart(type = KLineType.main, host = {}) {
  const overlay = new FakeOrderOverlay();
  const h = fakeKLineHost({ supportsOrders: true, login: true, ...host });
  const c = new KLineController(type, { host: h, ticker: new ManualTicker(), orderOverlay: () => overlay });
  let notified = 0;
  let refreshed = 0;
  c.addListener(() => notified++);
  c.klineRefresher.addListener(() => refreshed++);
  return { c, s: new KLineControllerServices(c), overlay, host: h, counts: () => [notified, refreshed] };
}

describe('controller services', () => {
  it('a second K-line never gets an order overlay; the master switch off drops it', () => {
    expect(chart(KLineType.subKLine).c.orderManager).toBeNull();
    const { c } = chart();
    expect(c.orderManager).not.toBeNull();
    expect(c.orderViewModel).not.toBeNull();
    // Writing the configuration alone leaves the overlay in place; the check on the next line acts
    // on it and drops the manager and the view model together.
    c.config.klineOrderOpen = false;
    c.checkKlineOrderConfig();
    expect([c.orderManager, c.orderViewModel]).toEqual([null, null]);
    expect(chart(KLineType.main, { supportsOrders: false }).c.orderManager).toBeNull();
  });

  it('orders are hidden in landscape and when signed out', () => {
    const { c } = chart();
    expect(c.isShowKlineOrder).toBe(true);
    c.isLandscape = true;
    expect(c.isShowKlineOrder).toBe(false);
    expect(chart(KLineType.main, { login: false }).c.isShowKlineOrder).toBe(false);
  });

  it('with the master switch off at creation, turning it on stores the switches but shows no overlay yet', () => {
    const { c, s, host } = chart();
    // The overlay made at construction is dropped here, which gives the same state as a chart that
    // started with orders off.
    c.config.klineOrderOpen = false;
    c.checkKlineOrderConfig();
    s.updateKlineOrderOpen(true);
    // updateKlineOrderOpen updates an existing overlay but creates none, so the manager stays null
    // until checkKlineOrderConfig runs again below.
    expect(c.orderManager).toBeNull();
    expect(
      ['KLineOrderOpen', 'KLineOrderConditionOrder', 'KLineOrderPositionsTPSLOrder'].map((k) =>
        host.store.getBool(k),
      ),
    ).toEqual([true, true, true]);
    // A missing key, rather than a stored false, shows that the master switch never wrote the
    // indicator-order setting.
    expect(host.store.containsKey('KLineOrderIndicatorsOrder')).toBe(false);
    c.checkKlineOrderConfig();
    expect(c.orderManager).not.toBeNull();
  });

  it('the configuration queries match only configured lines', () => {
    const { c, s } = chart();
    expect(s.mainChartMaShow(10)).toBe(false);
    c.config.maList = KLineIndicatorDefaults.ma();
    c.config.kdj = KLineIndicatorDefaults.kdj();
    // The two false answers come from near misses: 20 is not among the default MA periods, and KDJ
    // 9, 3, 2 differs from the configured 9, 3, 3 in its last value alone.
    expect([
      s.mainChartMaShow(10),
      s.mainChartMaShow(20),
      s.subChartKDJShow(9, 3, 3),
      s.subChartKDJShow(9, 3, 2),
    ]).toEqual([true, false, true, false]);
  });

  it('with default settings BOLL caches come first and the MACD group is titled MACD(12, 26, 9) ', () => {
    const { c, s } = chart();
    const k = c.config;
    // MA is configured before BOLL on purpose: the expected order below comes from how the caches
    // are built, not from the order of these assignments.
    k.maList = KLineIndicatorDefaults.ma();
    k.boll = KLineIndicatorDefaults.boll();
    k.emaList = KLineIndicatorDefaults.ema();
    k.macd = KLineIndicatorDefaults.macd();
    k.volumeMaList = KLineIndicatorDefaults.volumeMa();
    c.initKlineIndicatorCachePointModes();
    // Each pair is the line type and its index within its own indicator. The BOLL lines are listed
    // upper, middle, lower, yet the middle line holds index 0, so position in the list and index
    // must not be mixed up.
    expect(c.indicatorCachePointModels.map((m) => [m.indicatorsType, m.index])).toEqual([
      [T.ub, 1],
      [T.mid, 0],
      [T.lb, 2],
      [T.ma, 0],
      [T.ma, 1],
      [T.ma, 2],
      [T.ema, 0],
      [T.ema, 1],
    ]);
    expect(c.indicatorCachePointModels[1]!.color).toBe(0xff33c4e2);
    // The trailing space belongs to the title, and the group ahead of MACD has an empty one, so a
    // consumer must not take an empty title for a missing group.
    expect(c.indicatorGroupCachePointModels.map((g) => g.title)).toEqual(['', 'MACD(12, 26, 9) ']);
    expect(c.indicatorGroupCachePointModels[0]!.models.map((m) => m.index)).toEqual([0, 1, 2, 3]);
    expect(c.indicatorGroupCachePointModels[1]!.models.map((m) => m.color)).toEqual([
      0xff33c4e2,
      0xff9b68d4,
      null,
    ]);
    // The lookup goes by type and period: MA 30 is the third MA line, hence index 2, although it
    // sits at position 5 of the whole list.
    expect(s.getIndicatorPointModel(T.ma, 30)?.index).toBe(2);
  });

  it('the grid switch wakes only the refresher; the buy/sell switch wakes nobody', () => {
    const { c, s, counts, host } = chart();
    // Baselines are taken first so that the checks measure just the effect of the calls that
    // follow.
    const [n, r] = counts();
    s.updateKlineShowGrid(false);
    expect(counts()).toEqual([n, r + 1]);
    s.updateKlineBuySellOrder(false);
    expect(counts()).toEqual([n, r + 1]);
    expect([host.store.getBool('kReverseLineShowGridKey'), c.config.showKlineBuySellOrder]).toEqual([
      false,
      false,
    ]);
  });

  it('display switches follow on the second K-line', () => {
    const { c, s } = chart();
    const second = chart(KLineType.subKLine).c;
    // The link is set by hand; the display switches reach the second chart through this field.
    c.subKLineController = second;
    s.updateKlineTheme(true);
    s.updateKlineResetScale(false);
    expect([second.config.klineTheme, second.config.klineShowResetScale]).toEqual([true, false]);
  });

  it('an order switch deselects, applies to the overlay and refreshes the lines when turned on', async () => {
    const { c, s, overlay } = chart();
    s.updateKlineOrderPosition(false);
    expect(overlay.showOrderPosition).toBe(false);
    s.updateKlineOrderPosition(true);
    // Turning a switch on starts the order refresh without awaiting it, so the test yields once
    // before comparing calls. Turning it off merely deselects, which is why two deselects stand
    // against one updateUserOrders.
    await Promise.resolve();
    expect(overlay.calls).toEqual(['deselect', 'deselect', 'updateUserOrders']);
    expect(c.config.klineOrderPositions).toBe(true);
  });

  it('heights go to the theme of the kind: the trade chart only once its theme exists', () => {
    const { c, s, counts } = chart();
    s.updateKlineHeight(1.2, KLineType.tradeKline);
    // A height for a trade theme that does not exist yet is dropped, not remembered; getKLineTheme
    // creates the theme, and the factor has to be sent again.
    expect(c.tradeKlineTheme).toBeNull();
    const trade = c.getKLineTheme(KLineType.tradeKline);
    expect(trade).toBeInstanceOf(TradeKlineTheme);
    s.updateKlineHeight(1.2, KLineType.tradeKline);
    expect(trade.heightFactor).toBe(1.2);
    s.updateKlineHeight(1.1, KLineType.main);
    expect(c.theme.heightFactor).toBe(1.1);
    const [n, r] = counts();
    s.updateKlineHeight(0.01, KLineType.main); // refused, yet both listeners wake
    expect(counts()).toEqual([n + 1, r + 1]);
  });

  it('a selected order line without a drawn y scrolls the page to the main pane bottom plus 80', () => {
    const { c, s, overlay } = chart();
    const asked: unknown[] = [];
    c.scrollToOrderCallback = (a) => asked.push(a);
    // With nothing selected the request returns early, so this call adds no entry to the list
    // checked at the end.
    s.ensureEnsureSelectedOrderVisible();
    overlay.selected = {
      kind: 'other',
      isSubPaneLine: false,
      drawPriceDy: () => null,
      subPaneBottom: () => null,
    };
    s.ensureEnsureSelectedOrderVisible();
    s.resetSelectedOrderScrollOffset();
    expect(asked).toEqual([{ orderOffset: c.theme.klineViewHeight + 18 + 80 }, { reset: true }]);
  });

  it('clearing the crosshair keeps it at the line while a new condition-order line is selected', () => {
    const { c, overlay } = chart();
    c.drawModels = [];
    c.restDrawModels();
    const slot = { x: 1, y: 5, candle: null, time: null };
    c.statusCrossModel = slot;
    overlay.selected = {
      kind: 'createCondition',
      isSubPaneLine: false,
      drawPriceDy: () => 42,
      subPaneBottom: () => null,
    };
    c.statusCrossModel = null;
    // Assigning null here keeps the same object and moves its y from 5 to 42, the drawn position
    // of the line. Once nothing is selected, the same assignment really clears the crosshair.
    expect(c.statusCrossModel).toBe(slot);
    expect(slot.y).toBe(42);
    overlay.selected = null;
    c.statusCrossModel = null;
    expect(c.statusCrossModel).toBeNull();
  });

  it('applying indicator settings asks the worker for new values and clears the pane ranges', () => {
    const { c, s, host } = chart();
    // A range is planted so that its reset to null can be observed.
    c.subController.kdjRange = { bottomY: 1, topY: 0, maxValue: 1, minValue: 0 };
    s.updateKlineIndicatorSettings();
    expect([host.configUpdates, c.subController.kdjRange]).toEqual([1, null]);
  });

  it("the overlay takes the configuration's switches, and its refresh callback refreshes or notifies", () => {
    const { c, s, overlay, counts } = chart();
    c.config.klineOrderListOrder = false;
    c.config.klineOrderIndicatorsOrder = false;
    s.initDefaultData();
    expect([overlay.showPcOrder, overlay.showIndicatorsOrder, overlay.showTpSlOrder]).toEqual([
      false,
      false,
      true,
    ]);
    // Either argument wakes the page listeners once: false notifies directly, true goes through
    // the candle refresh, hence n + 2.
    const [n] = counts();
    overlay.refreshCallback!(false);
    overlay.refreshCallback!(true);
    expect(counts()[0]).toBe(n + 2);
    s.updateKlineOrderOpen(false);
    expect([overlay.klineOrderOpen, overlay.klineOrderOpenPosition, overlay.showOrderPosition]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a period change drops the selected line; a reload of the line period turns the chart into a time line', async () => {
    const { c, overlay } = chart();
    c.period = 'line';
    expect(overlay.calls).toEqual(['clearSelected']);
    // The candle list is empty, so the change to a time line follows from the period alone, and
    // going back to 15m resets paramsType to null.
    await c.reloadKlineDataModelList(true, false, [], 'BTCUSDT-line', 60);
    expect(c.config.paramsType).toBe('time');
    c.period = '15m';
    await c.reloadKlineDataModelList(true, false, [], 'BTCUSDT-15m', 900);
    expect(c.config.paramsType).toBeNull();
  });
});
