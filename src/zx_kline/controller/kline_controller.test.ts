/*
 * Tests the chart controller through its public methods, with a fake host, an in-memory store and
 * a hand-driven clock, so no browser frame or real time is involved. Most cases load generated
 * candles, then scroll, fling, zoom or push a price, and check which candle sits in which slot and
 * at what x. Expected positions follow from the default geometry given above the first group. The
 * animation cases advance the ticker themselves and count notifications, since a missing or
 * doubled repaint is part of what they check.
 */
import { describe, expect, it } from 'vitest';
import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import { linkCandles } from '../data_model/kline_data_model';
import { fakeKLineHost, ManualTicker, MemoryKLineStore } from '../test_support/fake_kline_host';
import { klineCandles } from '../test_support/kline_record_fixture';
import { KLineScalePosition } from './kline_config';
import { KLineController, KLineGestureMode, KLineType } from './kline_controller';
import { KLineGestureEvent } from './kline_gesture_event';

const PERIOD = 900;

/**
 * `notified` is returned as a function because destructuring a plain number would freeze the count
 * at 0.
 */
function chart(options: { width?: number; store?: MemoryKLineStore } = {}) {
  const host = fakeKLineHost({ width: options.width, store: options.store });
  const ticker = new ManualTicker();
  const c = new KLineController(KLineType.main, { host, ticker });
  let notified = 0;
  c.addListener(() => notified++);
  return { c, host, ticker, notified: () => notified };
}

const candles = (count: number, start = 1_700_000_000) =>
  klineCandles({ count, start, periodSeconds: PERIOD });
/**
 * Compares by identity, so a copy of a candle is not found; a candle out of view gives -1.
 */
const slotOf = (c: KLineController, candle: KLineDataCandleModel) =>
  c.drawModels.findIndex((s) => s.candle === candle);
/**
 * The key stays the same by default, so a second load with `clear` false takes the path that keeps
 * the view; `clear` true lays the row anew.
 */
const load = (
  c: KLineController,
  list: KLineDataCandleModel[],
  clear = true,
  more = false,
  key = 'BTCUSDT-15m',
) => c.reloadKlineDataModelList(clear, more, list, key, PERIOD);

// 414 px wide, candles 8 px with 1 px spacing: 46 slots, the newest at slot floor(46·4/5) = 36.
describe('placing the candles', () => {
  it('a first reload puts the newest candle at 4/5 with older candles to its left and empty slots right', async () => {
    const { c } = chart();
    const list = candles(400);
    await load(c, list);
    expect(c.drawModels).toHaveLength(46);
    expect(slotOf(c, list.at(-1)!)).toBe(36);
    expect(c.drawModels[35]!.candle).toBe(list.at(-2));
    expect(c.drawModels.slice(37).every((s) => s.candle === null)).toBe(true);
    expect(c.drawModels[0]!.x).toBe(4);
    expect([c.firstDrawModel, c.lastDrawModel]).toEqual([c.drawModels[0], c.drawModels[36]]);
    // Slots 0 to 36 are filled, which makes 37 visible candles; the range must come from these and
    // not from all 400.
    expect(c.maxMinModel.maxHighPrice).toBe(Math.max(...list.slice(-37).map((k) => k.highestPrice)));
  });

  it('a reload with the same key keeps the same candle in the same slot; clearData returns to 4/5', async () => {
    const { c } = chart();
    const list = candles(400);
    await load(c, list);
    // One slot takes 8 + 1 = 9 px, so this scrolls by ten whole slots towards older candles.
    c.updateScrollOffset(9 * 10);
    const shown = c.drawModels[20]!.candle;
    const appended = [...list, ...candles(1, list.at(-1)!.beginTime + PERIOD)];
    // The controller fills the row by following `previous` from an anchor candle. Left unlinked,
    // the candle made separately would stand alone when it becomes the anchor.
    linkCandles(appended);
    await load(c, appended, false);
    expect(c.drawModels[20]!.candle).toBe(shown);
    await load(c, appended, true);
    expect(slotOf(c, appended.at(-1)!)).toBe(36);
  });

  it('after older candles are prepended the same candles stay under the same slots', async () => {
    const { c } = chart();
    // Starts 300 periods late so that the 300 older candles below end right before it. Slot 0
    // shows index 50 - 37 = 13 here, and must show index 313 of the joined list afterwards.
    const list = candles(50, 1_700_000_000 + 300 * PERIOD);
    await load(c, list);
    const before = c.drawModels.map((s) => s.candle?.beginTime ?? null);
    const older = [...candles(300), ...list];
    linkCandles(older);
    await load(c, older, false, true);
    expect(c.drawModels.map((s) => s.candle?.beginTime ?? null)).toEqual(before);
    expect(c.drawModels[0]!.candle!.previous).not.toBeNull();
  });

  it('a load-more that cannot find the first shown candle rebuilds the row at 4/5', async () => {
    const { c } = chart();
    await load(c, candles(50, 1_700_000_000 + 300 * PERIOD));
    // These 100 candles cover 90,000 s and begin 100,000,000 s earlier, so no time matches the
    // first shown candle. The controller then drops the row and lays a fresh one.
    const unrelated = candles(100, 1_600_000_000);
    await load(c, unrelated, false, true);
    expect(slotOf(c, unrelated.at(-1)!)).toBe(36);
  });

  it('restDrawModels brings the view back to the newest candle at 4/5 for the new width', async () => {
    const { c } = chart();
    const list = candles(400);
    await load(c, list);
    c.updateScrollOffset(9 * 30);
    // Setting the width alone does not lay new slots. At 896 px there is room for floor(896 / 9) =
    // 99, and the newest goes to floor(79.2) = 79.
    c.theme.viewWidth = 896;
    c.restDrawModels();
    expect(c.drawModels).toHaveLength(99);
    expect(slotOf(c, list.at(-1)!)).toBe(Math.floor((99 * 4) / 5));
  });

  it('a view narrower than one candle lays no slot and does not place forever', async () => {
    const { c } = chart({ width: 5 });
    await load(c, candles(10));
    // With no slots there is nothing to place a candle in, so the retry for an empty view must not
    // run. The calls below must also cope with the empty row.
    expect(c.drawModels).toHaveLength(0);
    expect(c.lastDrawModel).toBeNull();
    c.refreshKlineDataModelList();
    c.updateScrollOffset(50);
    expect(c.calculateDragModel(2)).toBeNull();
  });

  it('clearDataList empties everything and stops the fling', async () => {
    const { c, ticker } = chart();
    await load(c, candles(400));
    c.updateScrollOffset(-9 * 40); // the newest near the left, so a fling to the right has room
    c.startFling(3000);
    expect(c.isFlinging).toBe(true);
    c.gestureMode = KLineGestureMode.pan;
    c.clearDataList();
    expect([c.klineDataModelList.length, c.drawModels.length, c.gestureMode, c.isFlinging]).toEqual([
      0,
      0,
      KLineGestureMode.none,
      false,
    ]);
    // No frame is left waiting, so the stopped fling cannot move the emptied chart later.
    expect(ticker.pending).toBe(0);
  });
});

describe('scrolling', () => {
  it('slots that leave the view are recycled with their neighbours; the slot count never changes', async () => {
    const { c } = chart();
    const list = candles(400);
    await load(c, list);
    const objects = new Set(c.drawModels);
    c.updateScrollOffset(9 * 7);
    expect(c.drawModels).toHaveLength(46);
    // The same slot objects must still be in use: scrolling moves them from one end to the other
    // instead of allocating.
    expect(new Set(c.drawModels)).toEqual(objects);
    for (let i = 1; i < 46; i++) expect(c.drawModels[i]!.x - c.drawModels[i - 1]!.x).toBeCloseTo(9, 10);
    // Seven slots to the right take the newest candle from slot 36 to 43, so the pairs checked
    // here all hold candles.
    for (let i = 1; i < 43; i++) expect(c.drawModels[i]!.candle!.previous).toBe(c.drawModels[i - 1]!.candle);
  });

  it.each([
    ['right, with the oldest candle already at 0.2·W', 30, +5, true],
    ['right, older candles still to come', 400, +5, false],
  ])('scrolling %s stops and does not move: %s', async (_, count, dx, stops) => {
    const { c } = chart();
    await load(c, candles(count));
    if (count === 30) {
      // The oldest of 30 candles starts in slot 7 at x = 67. The limit is 82.8, which six steps
      // pass at 85. The loop ends because the controller's own stop needs the same limit to be
      // reached first.
      while (c.firstDrawModel!.x < 0.2 * 414) c.updateScrollOffset(3); // bring the oldest to 0.2·W
    }
    const x = c.firstDrawModel!.x;
    c.updateScrollOffset(dx);
    expect(c.firstDrawModel!.x === x).toBe(stops);
  });

  it('scrolling left stops once the newest candle is at or left of 0.2·W (more data to the left)', async () => {
    const { c } = chart();
    await load(c, candles(400));
    // From x = 328 the newest reaches 82 after 82 steps; the remaining calls are refused. The last
    // accepted step began right of 82.8, so the overshoot stays below 3 px.
    for (let i = 0; i < 200; i++) c.updateScrollOffset(-3);
    const x = c.lastDrawModel!.x;
    expect(x).toBeLessThanOrEqual(0.2 * 414);
    expect(x).toBeGreaterThan(0.2 * 414 - 3);
    c.updateScrollOffset(-3);
    expect(c.lastDrawModel!.x).toBe(x);
  });

  it('when all candles fit, scrolling right stops only with the newest at 0.5·W and the oldest at 0.2·W', async () => {
    const { c } = chart();
    const list = candles(10);
    await load(c, list);
    for (let i = 0; i < 200; i++) c.updateScrollOffset(-2);
    expect(c.drawModels[slotOf(c, list[0]!)]!.x).toBeLessThanOrEqual(0.2 * 414);
    // After the leftward run the oldest is at 81 and the newest at 162. Going right, both limits
    // must hold: the oldest passes 82.8 at once, but movement goes on until the newest passes 207,
    // at 208.
    for (let i = 0; i < 200; i++) c.updateScrollOffset(2);
    const newest = c.drawModels[slotOf(c, list.at(-1)!)]!.x;
    const oldest = c.drawModels[slotOf(c, list[0]!)]!.x;
    expect(newest).toBeGreaterThanOrEqual(0.5 * 414);
    expect(oldest).toBeGreaterThanOrEqual(0.2 * 414);
    expect(newest).toBeLessThan(0.5 * 414 + 2 + 1e-9);
  });

  it('a limit is tested before the move, so one large step passes it; an empty view re-places at 3/5', async () => {
    const { c } = chart();
    const list = candles(400);
    await load(c, list);
    // The newest is at 328, right of the limit, so the whole step is accepted and every candle
    // leaves the view. The controller then places the newest in slot floor(27.6) = 27.
    c.updateScrollOffset(-5000);
    expect(slotOf(c, list.at(-1)!)).toBe(Math.floor((46 * 3) / 5));
  });
});

describe('fling', () => {
  // The slow pan decays too soon to start an animation. The two fast ones differ only in sign, so
  // they must take the same time and cover the same distance.
  it.each([
    [100, false, 0, 0],
    [1000, true, 549, 249.5],
    [-1000, true, 549, -249.5],
  ])('a pan ending at %d px/s flings: %s (%d ms, %d px)', async (v, flings, ms, px) => {
    const { c, ticker } = chart();
    await load(c, candles(400));
    c.updateScrollOffset(9 * 20); // the newest out of view: room both ways
    // Picks a candle on the side the movement comes from, so that it is still visible after about
    // 250 px: slot 5 when moving right, slot 40 when moving left.
    const tracked = c.drawModels[v > 0 ? 5 : 40]!;
    const x = tracked.x;
    const candle = tracked.candle;
    c.startFling(v);
    expect(c.isFlinging).toBe(flings);
    const took = ticker.runAll(1);
    if (!flings) return;
    expect(took).toBeGreaterThanOrEqual(ms);
    expect(took).toBeLessThanOrEqual(ms + 1);
    // Looked up by candle again, because recycling may have changed its index in the row.
    const slot = c.drawModels[slotOf(c, candle!)]!;
    expect(slot.x - x).toBeCloseTo(px, 0);
  });

  it('an end limit stops the fling', async () => {
    const { c, ticker } = chart();
    await load(c, candles(400));
    c.startFling(-8000);
    // The stop comes from inside the scroll step: once the limit is reached, `updateScrollOffset`
    // ends the animation that called it. A frame can overshoot, so the test only asks for a
    // position right of 0.
    ticker.runAll(16);
    expect(c.lastDrawModel!.x).toBeLessThanOrEqual(0.2 * 414);
    expect(c.lastDrawModel!.x).toBeGreaterThan(0);
    expect(c.isFlinging).toBe(false);
  });
});

describe('zoom', () => {
  it('a pinch with scale position right keeps the newest visible candle at its x; candles stay 2 to 18 px', async () => {
    // Stored position 2 is `right`, which makes the last slot holding a candle the fixed point of
    // the pinch.
    const store = new MemoryKLineStore({ kReverseLineScalePositionKey: 2 });
    const { c } = chart({ store });
    expect(c.config.scalePosition).toBe(KLineScalePosition.right);
    const list = candles(400);
    await load(c, list);
    const anchorX = c.lastDrawModel!.x;
    new KLineGestureEvent(c).onBeginScale({ x: 100, y: 100 } as never);
    // A new gesture object for each step works because the pinch state is kept on the controller.
    // The expected width is 8 · 1.2 = 9.6 px.
    new KLineGestureEvent(c).onUpdateScale(1.2);
    expect(c.theme.candleWidth).toBeCloseTo(9.6, 10);
    expect(c.drawModels[slotOf(c, list.at(-1)!)]!.x).toBe(anchorX);
    new KLineGestureEvent(c).onUpdateScale(4);
    expect(c.theme.candleWidth).toBe(18);
    new KLineGestureEvent(c).onUpdateScale(0.01);
    expect(c.theme.candleWidth).toBe(2);
    expect(c.drawModels[slotOf(c, list.at(-1)!)]!.x).toBe(anchorX);
    const w = c.theme.candleWidth;
    // A slot's x is its centre. These three checks say that the row still covers the full view
    // after shrinking, with no more than one slot wholly left of it.
    expect(c.drawModels[0]!.x + w / 2).toBeLessThanOrEqual(0);
    expect(c.drawModels.at(-1)!.x - w / 2).toBeGreaterThanOrEqual(414);
    expect(c.drawModels[1]!.x + w / 2).toBeGreaterThan(0);
  });
});

describe('crosshair and live updates', () => {
  it('between two slots at equal distance the crosshair takes the right one', async () => {
    const { c } = chart();
    await load(c, candles(400));
    // Slots 0 and 1 are centred at 4 and 13, so 8.5 is 4.5 px from both. An x outside the view
    // goes to the nearest end slot.
    expect(c.calculateDragModel(8.5)).toBe(c.drawModels[1]);
    expect(c.calculateDragModel(-100)).toBe(c.drawModels[0]);
  });

  it('live updates while the close animates are told once, by its next frame; at rest, at once', async () => {
    const { c, ticker, notified } = chart();
    const list = candles(400);
    await load(c, list);
    const newest = list.at(-1)!;
    // Fixes the shown price before the close changes. Without it the getter falls back to the
    // candle's own close, which is changed in place, so start and target would be equal and
    // nothing would animate.
    c.animationClose = newest.closePrice;
    const update = (change: number) => {
      newest.closePrice += change;
      const before = notified();
      c.refreshKlineDataModelList();
      return notified() - before;
    };
    // No tween was running before this update, so the refresh notifies by itself as well as
    // starting one. The updates after the next frame only give the running tween a new target.
    expect(update(10)).toBe(1);
    ticker.frame(16);
    expect([update(10), update(-4)]).toEqual([0, 0]);
    const before = notified();
    ticker.frame(16);
    expect(notified() - before).toBe(1);
    ticker.runAll(16);
    expect(newest.animationClose).toBeCloseTo(newest.closePrice, 10);
    // An unchanged price starts no tween, so no frame would follow to tell the listeners; the
    // refresh has to do it.
    expect(update(0)).toBe(1);
  });

  it('a live update during a pan neither animates nor repaints; when idle it animates the close', async () => {
    const { c, ticker, notified } = chart();
    const list = candles(400);
    await load(c, list);
    const newest = list.at(-1)!;
    c.gestureMode = KLineGestureMode.pan;
    c.animationClose = newest.closePrice;
    // The candle changes although the pan blocks the refresh. The shown price still has the old
    // value, so the first refresh after the pan animates the whole difference.
    newest.closePrice += 10;
    const n = notified();
    c.refreshKlineDataModelList();
    expect([notified(), ticker.pending]).toEqual([n, 0]);
    c.gestureMode = KLineGestureMode.none;
    c.refreshKlineDataModelList();
    expect(ticker.pending).toBe(1);
    ticker.runAll(16);
    expect(newest.animationClose).toBeCloseTo(newest.closePrice, 10);
  });
});
