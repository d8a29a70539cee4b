/*
 * Feeds touches with explicit positions and times into the recognizer and checks the effect on a
 * real chart controller. Timers and animation frames are only collected, so a hold or a fling
 * advances when a test says so.
 */
import { describe, expect, it } from 'vitest';
import { candlesOf, controllerFor, LIST, walk } from '../../../../zx_kline_embedded/test_support/candles';
import { KLineGestureRecognizer } from './kline_gesture_recognizer';

function setup() {
  const c = controllerFor();
  c.updateList('BTC', candlesOf(walk(100)), 'BTC-1', 60, LIST);
  // Marks slots 0 to 32 as the visible range, which no painting does here.
  c.firstDataModel = c.drawModels[0]!;
  c.lastDataModel = c.drawModels[32]!;
  const timers: (() => void)[] = [];
  const frames: ((now: number) => void)[] = [];
  const taps: number[] = [];
  c.onTap = () => taps.push(1);
  const g = new KLineGestureRecognizer(
    () => c,
    { request: (cb) => frames.push(cb), cancel: () => {} },
    { set: (cb) => timers.push(cb), clear: () => {} },
  );
  return { c, g, timers, frames, taps };
}

describe('chart gestures', () => {
  it('a short touch is a tap: crosshair on the nearest candle, then onTap', () => {
    const { c, g, taps } = setup();
    g.down(1, 100, 50, 0);
    g.up(1, 100, 50, 80);
    expect(c.dragModel?.candle).not.toBeNull();
    expect(taps).toEqual([1]);
  });

  it('a hold shows the crosshair and moving keeps it on the finger', () => {
    const { c, g, timers } = setup();
    g.down(1, 100, 50, 0);
    // Fires the hold timer by hand instead of waiting.
    timers[0]!();
    expect(c.gestureMode).toBe('longPress');
    g.move(1, 140, 60, 600);
    // The crosshair sits on a candle, so it may lie a few pixels from the finger.
    expect(Math.abs(c.dragModel!.x - 140)).toBeLessThanOrEqual(4);
  });

  it('a drag pans the candles with the finger, and a release while moving flings', () => {
    const { c, g, frames } = setup();
    const slot = c.drawModels[10]!;
    const candle = slot.candle;
    const x0 = slot.x;
    g.down(1, 100, 50, 0);
    g.move(1, 130, 50, 16);
    g.move(1, 160, 50, 32);
    // Looks the candle up again, as a pan may move it to another slot; two moves of 30 give 60.
    expect(c.drawModels.find((s) => s.candle === candle)!.x).toBe(x0 + 60);
    g.up(1, 160, 50, 48);
    expect(frames).toHaveLength(1);
    expect(c.gestureMode).toBe('none');
  });

  it('two fingers pinch around the anchor slot', () => {
    const { c, g } = setup();
    g.down(1, 100, 50, 0);
    g.down(2, 200, 50, 5);
    g.move(2, 250, 50, 20);
    // The finger distance grows from 100 to 150, a factor of 1.5.
    expect(c.theme.candleWidth).toBe(10.5);
    g.up(2, 250, 50, 30);
    g.up(1, 100, 50, 30);
    expect(c.gestureMode).toBe('none');
  });
});
