/*
 * Drives ChartFrameScheduler with a hand-run clock in place of the browser's, so a test decides
 * when a frame happens and at what time. The paint callbacks record what they are given, and their
 * return value decides whether the scheduler asks for another frame.
 */
import { expect, it } from 'vitest';
import { ChartFrameScheduler, type FrameClock, InvalidateLevel } from './chart_frame_scheduler';

function manualClock() {
  const pending = new Map<number, (now: number) => void>();
  let next = 1;
  const clock: FrameClock = {
    request: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => pending.delete(handle),
  };
  const frame = (now: number) => {
    // The due callbacks are copied and cleared first, so one requested during a paint waits for
    // the next frame instead of running in this one.
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(now);
  };
  return { clock, frame, pending };
}

it('paints the marks of one frame once, at the largest of them', () => {
  const { clock, frame, pending } = manualClock();
  const painted: InvalidateLevel[] = [];
  const scheduler = new ChartFrameScheduler((level) => {
    painted.push(level);
    return false;
  }, clock);
  scheduler.invalidate(InvalidateLevel.Top);
  scheduler.invalidate(InvalidateLevel.Full);
  scheduler.invalidate(InvalidateLevel.Top);
  expect(pending.size).toBe(1);
  frame(16);
  frame(32);
  expect(painted).toEqual([InvalidateLevel.Full]);
});

it('keeps painting while an animation asks for frames, and nothing after a dispose', () => {
  const { clock, frame } = manualClock();
  const times: number[] = [];
  const scheduler = new ChartFrameScheduler((_level, now) => {
    times.push(now);
    // True after the first two paints and false after the third, so the frame at 64 finds nothing
    // to run.
    return times.length < 3;
  }, clock);
  scheduler.invalidate(InvalidateLevel.Full);
  for (const now of [16, 32, 48, 64]) frame(now);
  expect(times).toEqual([16, 32, 48]);
  scheduler.invalidate(InvalidateLevel.Full);
  scheduler.dispose();
  frame(80);
  expect(times).toEqual([16, 32, 48]);
});
