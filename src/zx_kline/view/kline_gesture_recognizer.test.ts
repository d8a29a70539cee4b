/*
 * Feeds the gesture recogniser hand-timed pointer events and compares the callbacks it makes, in
 * order, as short text lines. Event times feed only the velocity; the long press hangs on a
 * separate fake timer that fires when a test says so, so a late event time alone never starts one.
 */
import { describe, expect, it } from 'vitest';
import type { ChartPoint } from '../model/kline_units';
import { type GestureTimer, KLineGestureRecognizer } from './kline_gesture_recognizer';

class ManualTimer implements GestureTimer {
  pending: (() => void) | null = null;
  set(callback: () => void): unknown {
    this.pending = callback;
    // Any handle but null will do: the recogniser clears a timer only when its handle is not null.
    return 1;
  }
  clear(): void {
    this.pending = null;
  }
  fire(): void {
    const cb = this.pending;
    this.pending = null;
    cb?.();
  }
}

function recognizer() {
  const events: string[] = [];
  const pt = (p: ChartPoint) => `${p.x},${p.y}`;
  const timer = new ManualTimer();
  const r = new KLineGestureRecognizer(
    {
      onScaleStart: (f, n) => events.push(`start ${pt(f)} ${n}`),
      onScaleUpdate: (f, s, n) => events.push(`update ${pt(f)} ${s.toFixed(3)} ${n}`),
      onScaleEnd: (v, n) => events.push(`end ${Math.round(v)} ${n}`),
      onTapUp: (p) => events.push(`tap ${pt(p)}`),
      onLongPressStart: (p) => events.push(`long ${pt(p)}`),
      onLongPressMoveUpdate: (p) => events.push(`longMove ${pt(p)}`),
      onLongPressEnd: (p) => events.push(`longEnd ${pt(p)}`),
    },
    timer,
  );
  const at = (id: number, x: number, y: number, time: number) => ({ id, x, y, time });
  return { r, events, timer, at };
}

describe('gesture recogniser', () => {
  it('a finger lifted within the slop before 500 ms taps', () => {
    const { r, events, at } = recognizer();
    r.pointerDown(at(1, 10, 10, 0));
    r.pointerMove(at(1, 20, 15, 50));
    r.pointerUp(at(1, 20, 15, 80));
    expect(events).toEqual(['tap 20,15']);
  });

  it('a resting finger long-presses, then moves the press and ends it where it lifts', () => {
    const { r, events, timer, at } = recognizer();
    r.pointerDown(at(1, 10, 10, 0));
    // 2 px stays within the slop but still moves the tracked position, so the press starts at
    // 12,10 and not at 10,10.
    r.pointerMove(at(1, 12, 10, 100));
    timer.fire();
    r.pointerMove(at(1, 80, 40, 600));
    r.pointerUp(at(1, 80, 40, 700));
    expect(events).toEqual(['long 12,10', 'longMove 80,40', 'longEnd 80,40']);
  });

  it('moving beyond the slop pans from where the finger went down; a fast lift reports the velocity', () => {
    const { r, events, timer, at } = recognizer();
    r.pointerDown(at(1, 100, 50, 0));
    r.pointerMove(at(1, 110, 50, 10));
    r.pointerMove(at(1, 125, 50, 20));
    // The finger moves 2 px per ms up to x 385 at 150 ms; the samples of the last 100 ms lie on
    // that line, so the fit gives 2000 px/s.
    for (let t = 30; t <= 150; t += 10) r.pointerMove(at(1, 125 + (t - 20) * 2, 50, t));
    r.pointerUp(at(1, 385, 50, 150));
    expect(timer.pending).toBeNull();
    expect(events[0]).toBe('start 100,50 1');
    expect(events[1]).toBe('update 125,50 1.000 1');
    expect(events.at(-1)).toBe('end 2000 0');
  });

  it('a finger that rested before lifting does not fling', () => {
    const { r, events, at } = recognizer();
    r.pointerDown(at(1, 100, 50, 0));
    r.pointerMove(at(1, 200, 50, 20));
    // 280 ms since the last sample is over the 40 ms limit; without that rule the two samples
    // would give 5000 px/s.
    r.pointerUp(at(1, 200, 50, 300));
    expect(events.at(-1)).toBe('end 0 0');
  });

  it('a second finger ends the pan and starts a pinch; lifting one of two ends it with one still down', () => {
    const { r, events, at } = recognizer();
    r.pointerDown(at(1, 100, 100, 0));
    r.pointerMove(at(1, 140, 100, 10));
    r.pointerDown(at(2, 240, 100, 20));
    // The focal point moves from x 190 to 210 and the fingers' mean distance from it grows from 50
    // to 70, hence the scale of 1.4.
    r.pointerMove(at(2, 280, 100, 30));
    r.pointerUp(at(2, 280, 100, 40));
    // The restart with one finger left a single sample, too few for a velocity, so this end
    // reports 0.
    r.pointerUp(at(1, 140, 100, 50));
    expect(events).toEqual([
      'start 100,100 1',
      'update 140,100 1.000 1',
      'end 0 2',
      'start 190,100 2',
      'update 210,100 1.400 2',
      'end 0 1',
      'start 140,100 1',
      'end 0 0',
    ]);
  });

  it('two fingers down together pinch without tapping or long-pressing', () => {
    const { r, events, timer, at } = recognizer();
    r.pointerDown(at(1, 100, 100, 0));
    r.pointerDown(at(2, 200, 100, 5));
    // The second finger has already cleared the timer, so no long press follows.
    timer.fire();
    r.pointerMove(at(2, 250, 100, 30));
    expect(events).toEqual(['start 150,100 2', 'update 175,100 1.500 2']);
  });
});
