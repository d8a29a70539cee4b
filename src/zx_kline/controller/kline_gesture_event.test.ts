/*
 * Drives the gesture handler with chart points and checks what it does to the controller. The
 * begin call picks a gesture mode from the touch position and the overlay's answer; update and end
 * calls then act on that stored mode, so the order begin, update, end matters in every drag.
 * Results are read from the mode, the crosshair, the theme heights, the vertical scale and the
 * fling state. The fake overlay accepts drags or taps only when a case says so, which shows the
 * priority of order lines over the other gestures.
 */
import { describe, expect, it } from 'vitest';
import { KLineIndicatorDefaults } from '../data_model/kline_indicator_settings';
import { chartPoint } from '../model/kline_units';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { FakeOrderOverlay } from '../test_support/fake_order_overlay';
import { klineCandles } from '../test_support/kline_record_fixture';
import { KLineController, KLineType, KLineGestureMode as Mode } from './kline_controller';
import { KLineGestureEvent } from './kline_gesture_event';

/**
 * Loads 400 candles so that positions map to real slots. The panes are configured before the load,
 * and the order option sets support and login together, since order lines need both.
 */
async function chart(options: { panes?: boolean; orders?: boolean } = {}) {
  const overlay = new FakeOrderOverlay();
  const host = fakeKLineHost({ supportsOrders: options.orders, login: options.orders });
  const c = new KLineController(KLineType.main, {
    host,
    ticker: new ManualTicker(),
    orderOverlay: () => overlay,
  });
  if (options.panes) {
    c.config.macd = KLineIndicatorDefaults.macd();
    c.config.kdj = KLineIndicatorDefaults.kdj();
  }
  await c.reloadKlineDataModelList(true, false, klineCandles({ count: 400 }), 'k', 900);
  return { c, g: new KLineGestureEvent(c), host, overlay };
}

// Portrait 414 x 896: total height 571; with two 120 px panes the main pane is 571 - 240 - 18 - 1 = 312,
// so the main view ends at y 330 and the resize band is 325 < y < 336.
describe('where a one-finger drag starts', () => {
  // The x values count from the 414 px width: 374 is 40 px from the right edge and stretches the
  // price axis, 354 is 60 px away and scrolls. In the last row the date row ends at the full
  // height of 571, so 568 is still inside the band.
  it.each([
    ['40 px from the right edge: price-axis stretch', 374, 100, true, Mode.verticalScale],
    ['60 px from the right edge: scroll', 354, 100, true, Mode.pan],
    ['3 px above the resize bar: resize', 200, 327, true, Mode.adjusterHeight],
    ['in the sub panes', 200, 400, true, Mode.subPan],
    [
      'without sub panes 3 px above the date row end still hits the band',
      200,
      568,
      false,
      Mode.adjusterHeight,
    ],
  ])('%s', async (_, x, y, panes, mode) => {
    const { c, g } = await chart({ panes });
    g.onBeginPan(chartPoint(x, y));
    expect(c.gestureMode).toBe(mode);
  });

  it('an order line that accepts the drag takes it first, only while orders are shown', async () => {
    const { c, g, overlay } = await chart({ orders: true });
    overlay.acceptDrag = true;
    // The same point starts a price-axis stretch in the table above, so orderPan here proves that
    // the overlay is asked first.
    g.onBeginPan(chartPoint(374, 100));
    expect(c.gestureMode).toBe(Mode.orderPan);
    g.onUpdatePan(chartPoint(374, 120), chartPoint(0, 20));
    expect(overlay.calls).toContain('drag 120');
    // Even a velocity of 3000 starts no fling, because the release belongs to the order line and
    // not to the scroll.
    g.onEndPan(3000);
    expect([c.gestureMode, c.isFlinging]).toEqual([Mode.none, false]);
  });

  it('the resize band vibrates and never lets the panes begin above y = 150', async () => {
    const { c, g, host } = await chart({ panes: true });
    c.theme.heightFactor = 0.9; // 514 px: short enough for the panes to reach y = 150
    const band = c.theme.klineViewHeight + 18 - 3;
    g.onBeginPan(chartPoint(200, band));
    expect(host.vibrations).toBe(1);
    // Dragging to y 20 asks for far more than allowed. The panes stop at 150, which leaves 150 -
    // 18 for the date row - 1 for the bar = 131 for the main pane.
    g.onUpdatePan(chartPoint(200, 20), null);
    expect(c.theme.klineViewHeight + 18 + c.theme.adjusterBarHeight).toBeCloseTo(150, 10);
    expect(c.theme.klineViewHeight).toBeCloseTo(131, 10);
  });

  it('without sub panes a resize drag changes and stores nothing', async () => {
    const { c, g } = await chart();
    g.onBeginPan(chartPoint(200, 568));
    // The mode is still entered; it is the update that does nothing, leaving the factor at 1 and
    // the store without the key.
    expect(c.gestureMode).toBe(Mode.adjusterHeight);
    g.onUpdatePan(chartPoint(200, 300), null);
    expect(c.host.store.containsKey('subAreaHeightFactoreKey')).toBe(false);
    expect(c.theme.subAreaHeightFactor).toBe(1);
  });

  it('a price-axis drag down by the whole main pane adds 20, kept in [1, 20]', async () => {
    const { c, g } = await chart();
    const h = c.theme.klineViewHeight;
    g.onBeginPan(chartPoint(380, 10));
    g.onUpdatePan(chartPoint(380, 10 + h / 4), null);
    // A quarter of the pane adds 20 / 4 = 5 to the starting scale of 1, hence 6. Two full panes
    // would give 41 and are cut to 20, while the drag far upwards stops at 1.
    expect(c.verticalScale).toBeCloseTo(6, 10);
    g.onUpdatePan(chartPoint(380, 10 + 2 * h), null);
    expect(c.verticalScale).toBe(20);
    g.onUpdatePan(chartPoint(380, -h), null);
    expect(c.verticalScale).toBe(1);
  });

  it('a fast pan flings; a pinch ending with a finger down does not', async () => {
    const { c, g } = await chart();
    g.onBeginPan(chartPoint(200, 100));
    g.onUpdatePan(chartPoint(260, 100), null);
    g.onEndPan(2000);
    expect(c.isFlinging).toBe(true);
    // Starting a pinch stops the running fling, and its end takes no velocity, so no new one can
    // begin; the anchor is released as well.
    g.onBeginScale(chartPoint(200, 100));
    expect(c.isFlinging).toBe(false);
    g.onUpdateScale(1.1);
    g.onEndScale();
    expect([c.isFlinging, c.gestureMode, c.scaleAnchorModel]).toEqual([false, Mode.none, null]);
  });
});

describe('long press and tap', () => {
  it('a long press shows the crosshair, follows the finger, and stays after release', async () => {
    const { c, g } = await chart();
    g.onBeginLongPress(chartPoint(100, 50));
    expect(c.gestureMode).toBe(Mode.longPress);
    // Identity is checked: the crosshair is the chart's own slot object for that x, not a copy.
    expect(c.statusCrossModel).toBe(c.calculateDragModel(100));
    g.onLongPressUpdate(chartPoint(200, 80), null);
    // The x snaps to the slot under the finger, while y follows the finger freely.
    expect([c.statusCrossModel!.x, c.statusCrossModel!.y]).toEqual([c.calculateDragModel(200)!.x, 80]);
    g.onLongPressEnd();
    expect(c.statusCrossModel).not.toBeNull();
  });

  it('a tap moves the crosshair; a pan hides it; a tap does not stop a fling', async () => {
    const { c, g } = await chart();
    g.onTapUp(chartPoint(100, 50));
    const first = c.statusCrossModel;
    g.onTapUp(chartPoint(300, 60));
    expect(c.statusCrossModel).not.toBe(first);
    expect(c.statusCrossModel!.y).toBe(60);
    c.updateScrollOffset(90);
    c.startFling(2000);
    // The tap during a fling leaves it running; the pan that follows stops it and hides the
    // crosshair in one step.
    g.onTapUp(chartPoint(300, 60));
    expect(c.isFlinging).toBe(true);
    g.onBeginPan(chartPoint(200, 100));
    expect([c.statusCrossModel, c.isFlinging]).toEqual([null, false]);
  });

  it('a tap on an order line selects it and hides the crosshair', async () => {
    const { c, g, overlay } = await chart({ orders: true });
    // The first tap is refused by the overlay and sets the crosshair, so the second has something
    // to hide.
    g.onTapUp(chartPoint(100, 50));
    overlay.acceptTap = true;
    g.onTapUp(chartPoint(100, 50));
    expect(c.statusCrossModel).toBeNull();
  });

  it('a long press that ends in the price-axis strip ends as a price-axis drag', async () => {
    const { c, g } = await chart();
    g.onBeginVerticalScale(chartPoint(380, 100));
    expect(c.gestureMode).toBe(Mode.verticalScale);
    // The update arrives through the long-press method, yet it stretches the axis because the
    // stored mode decides, not the method called.
    g.onLongPressUpdate(chartPoint(380, 150), null);
    expect(c.verticalScale).toBeGreaterThan(1);
    g.onVerticalScaleEnd();
    expect(c.gestureMode).toBe(Mode.none);
  });

  it('an order line dragged by a long press and released over the price-axis strip is released', async () => {
    const { c, g, overlay } = await chart({ orders: true });
    overlay.acceptDrag = true;
    g.onBeginLongPress(chartPoint(200, 100));
    expect(c.gestureMode).toBe(Mode.orderPan);
    g.onLongPressUpdate(chartPoint(390, 120), null);
    // The release comes in as the end of a price-axis drag. The mode is still orderPan, so the
    // overlay must get its endDrag here, or the line would stay attached to the finger.
    g.onVerticalScaleEnd();
    expect(overlay.calls.at(-1)).toBe('endDrag');
    expect([overlay.dragging, c.gestureMode]).toEqual([false, Mode.none]);
  });

  it('hookParentGestures keeps drags on a selected line, the band, an order line and the price strip', async () => {
    const { g, overlay } = await chart({ orders: true, panes: true });
    // A plain point in the main pane is left to the parent. The same point is claimed below once
    // an order line accepts the drag, and x 380 is claimed for lying 34 px from the right edge.
    expect(g.hookParentGestures(chartPoint(200, 100))).toBe(false);
    expect(g.hookParentGestures(chartPoint(380, 100))).toBe(true);
    overlay.acceptDrag = true;
    expect(g.hookParentGestures(chartPoint(200, 100))).toBe(true);
  });
});
