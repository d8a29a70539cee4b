/*
 * Calls the gesture callbacks directly, without pointer events, and checks which mode the
 * controller ends up in. Each test wraps a fresh controller with 400 candles in a view state, then
 * plays start, update and end in the order a recogniser would.
 */
import { describe, expect, it } from 'vitest';
import { KLineController } from '../controller/kline_controller';
import { KLineType, KLineGestureMode as Mode } from '../controller/kline_controller_types';
import { chartPoint } from '../model/kline_units';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { klineCandles } from '../test_support/kline_record_fixture';
import { KLineGestureViewState } from './kline_gesture_view_state';

async function view(kind = KLineType.main) {
  const c = new KLineController(KLineType.main, { host: fakeKLineHost(), ticker: new ManualTicker() });
  await c.reloadKlineDataModelList(true, false, klineCandles({ count: 400 }), 'k', 900);
  return { c, v: new KLineGestureViewState(c, kind) };
}

describe('chart view gestures', () => {
  it('one finger pans with its offset from the start; two pinch with the scale cut to three decimals', async () => {
    const { c, v } = await view();
    v.onScaleStart(chartPoint(200, 100), 1);
    v.onScaleUpdate(chartPoint(230, 100), 1, 1);
    expect([c.gestureMode, c.lastPanX]).toEqual([Mode.pan, 230]);
    // A count above zero goes to onEndScale even after a pan, here just before the two-finger
    // start.
    v.onScaleEnd(0, 2);
    v.onScaleStart(chartPoint(200, 100), 2);
    // 1.23456 * 1000 is 1234.56, cut to 1234 and divided back to 1.234; rounding would give 1.235.
    v.onScaleUpdate(chartPoint(200, 100), 1.23456, 2);
    expect(c.lastScale).toBe(1.234);
    v.onScaleEnd(0, 1);
    expect(c.gestureMode).toBe(Mode.none);
  });

  it("a long press in the price-axis strip of the view's own theme stretches the price axis", async () => {
    const { c, v } = await view(KLineType.tradeKline);
    c.getKLineTheme(KLineType.tradeKline).viewWidth = 300;
    v.onLongPressStart(chartPoint(260, 50)); // in the trade chart's strip, not in the main theme's
    expect(c.gestureMode).toBe(Mode.verticalScale);
    v.onLongPressEnd(chartPoint(260, 50));
    expect(c.gestureMode).toBe(Mode.none);
    // Outside the strip the same call is a plain long press, and its point is kept as the start.
    v.onLongPressStart(chartPoint(100, 50));
    expect([c.gestureMode, v.gestureStartPosition]).toEqual([Mode.longPress, chartPoint(100, 50)]);
  });
});
