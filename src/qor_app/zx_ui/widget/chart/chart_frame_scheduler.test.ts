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
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(now);
  };
  return { clock, frame, pending };
}

it('paints what is pending at once on flush, in place of the frame it asked for', () => {
  const { clock, frame, pending } = manualClock();
  const painted: InvalidateLevel[] = [];
  const scheduler = new ChartFrameScheduler((level) => {
    painted.push(level);
    return false;
  }, clock);
  scheduler.flush();
  expect(painted).toEqual([]);
  scheduler.invalidate(InvalidateLevel.Top);
  scheduler.invalidate(InvalidateLevel.Full);
  scheduler.flush();
  expect(painted).toEqual([InvalidateLevel.Full]);
  expect(pending.size).toBe(0);
  frame(16);
  expect(painted).toEqual([InvalidateLevel.Full]);
});

it('keeps a running animation going in the frames after a flush', () => {
  const { clock, frame } = manualClock();
  let frames = 0;
  const scheduler = new ChartFrameScheduler(() => ++frames < 3, clock);
  scheduler.invalidate(InvalidateLevel.Full);
  scheduler.flush();
  frame(16);
  frame(32);
  frame(48);
  expect(frames).toBe(3);
});
