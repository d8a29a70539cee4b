/*
 * Drives `whenIdle` through its three ways of waiting: idle callbacks, animation frames with a
 * timeout, and a bare task. Globals are stubbed per group to force one branch, and the stubs only
 * record what was asked for, so a test decides when an idle period or a frame happens. Fake timers
 * supply the tasks and timeouts. Both are undone after each test, since `whenIdle` looks the
 * globals up at every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when_idle';

beforeEach(() => {
  // Only the timers are faked here; `performance.now()` stays real, so tests that check the time
  // left install the fake clock again with 'performance' added.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('where the browser tells idle time', () => {
  type Asked = { work: (deadline: IdleDeadline) => void; timeout: number | undefined };
  let asked: Map<number, Asked>;
  let cancelled: number[];
  beforeEach(() => {
    asked = new Map();
    cancelled = [];
    // Ids count up from 1: the size after the insert equals the key just used, so `idle(1, …)`
    // runs the first request.
    vi.stubGlobal('requestIdleCallback', (work: Asked['work'], options?: { timeout?: number }) => {
      asked.set(asked.size + 1, { work, timeout: options?.timeout });
      return asked.size;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    vi.stubGlobal('requestAnimationFrame', () => {
      throw new Error('no frame is asked for where idle time is told');
    });
  });
  /** Runs idle callback `id` in a period with `left` ms left. */
  const idle = (id: number, left: number, didTimeout = false) =>
    asked.get(id)!.work({ didTimeout, timeRemaining: () => left });

  it('asks for an idle callback within the timeout, and cancels that callback', () => {
    const work = vi.fn();
    whenIdle(work);
    const cancel = whenIdle(work, 2000);
    expect([...asked.values()].map((a) => a.timeout)).toEqual([1000, 2000]);
    // The idle branch sets no timer of its own, so five seconds of fake time must change nothing.
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
    idle(1, 0);
    expect(work).toHaveBeenCalledOnce();
    // This cancel came from the second call, which holds id 2; the first callback has already run.
    cancel();
    expect(cancelled).toEqual([2]);
  });

  it('passes by idle periods with less than the room left, within what is left of the timeout', () => {
    // With a faked clock the time left is exact: 200 - 30 = 170 ms when the first idle period
    // comes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const work = vi.fn();
    const cancel = whenIdle(work, 200, 8);
    vi.advanceTimersByTime(30);
    // 7.9 ms is under the room of 8, so a second callback is requested with the remaining 170 ms;
    // exactly 8 ms is enough.
    idle(1, 7.9);
    expect(work).not.toHaveBeenCalled();
    expect(asked.get(2)?.timeout).toBe(170);
    idle(2, 8);
    expect(work).toHaveBeenCalledOnce();
    cancel();
    // The cancel reads the id at the time it is called, so it names the renewed request 2 and not
    // the first one.
    expect(cancelled).toEqual([2]);
  });

  // In both rows 1 ms is left against a room of 8, so only the passed timeout can let the work
  // run: by `didTimeout`, or by 200 - 200 = 0 ms left.
  it.each([
    ['the browser says the timeout passed', 0, true],
    ['the timeout passed by the clock', 200, false],
  ])('runs the work in a short idle period once %s', (_case, waited, didTimeout) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const work = vi.fn();
    whenIdle(work, 200, 8);
    vi.advanceTimersByTime(waited);
    idle(1, 1, didTimeout);
    expect(work).toHaveBeenCalledOnce();
    expect(asked.size).toBe(1);
  });
});

describe('where the browser tells no idle time', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestIdleCallback', undefined);
    // `push` returns the new length, which serves as the frame's id.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  const paintFrame = () => {
    // `splice(0)` empties the list first, so a callback is run by one frame only.
    for (const callback of frames.splice(0)) callback();
  };

  it('runs the work once, in the task after the next frame, and not again at the timeout', () => {
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersByTime(500);
    expect(work).not.toHaveBeenCalled();
    paintFrame();
    // the frame callback itself runs before the paint
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledOnce();
    // Passes the default timeout of 1000 ms; its timer was cleared when the work ran.
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs the work at the timeout where no frame comes, and not again after a late frame', () => {
    const work = vi.fn();
    whenIdle(work, 2000);
    vi.advanceTimersByTime(1999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    // The recorded callback still runs here, but finds the work done and sets no task.
    paintFrame();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledOnce();
  });

  it('calls off the frame it asked for when cancelled before it', () => {
    const called: number[] = [];
    vi.stubGlobal('cancelAnimationFrame', (id: number) => called.push(id));
    const cancel = whenIdle(() => {});
    cancel();
    expect(called).toEqual([frames.length]);
  });

  // The second row runs the frame callback first, so what cancel must clear is the task it queued.
  // The 5000 ms afterwards also cover the timeout.
  it.each([
    ['before the frame', () => {}],
    ['between the frame and its task', () => frames.splice(0).forEach((f) => void f())],
  ])('never runs work cancelled %s', (_when, before) => {
    const work = vi.fn();
    const cancel = whenIdle(work);
    before();
    cancel();
    paintFrame();
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('without frames (Node)', () => {
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.stubGlobal('requestAnimationFrame', undefined);
  });

  it('runs the work in the next task, unless it is cancelled first', () => {
    const kept = vi.fn();
    const cancelled = vi.fn();
    whenIdle(kept);
    // Cancels at once, before the zero-delay task can run.
    whenIdle(cancelled)();
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(kept).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
