/*
 * Drives `SubmitButtonModel` under fake timers through the ways one order can end. A hand-ended
 * order lets a test choose when progress is reported and when the promise settles, while the
 * result of `tap` shows whether the lock was free.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUBMIT_RELEASE_MS, SubmitButtonModel } from './submit_button_model';

/** An order whose request the test ends by hand. */
function slowOrder() {
  // Both callbacks do nothing until `run` is called, so `started` and `end` work only after an
  // accepted tap.
  let end: () => void = () => {};
  let report: (running: boolean) => void = () => {};
  const run = vi.fn((progress: (running: boolean) => void) => {
    report = progress;
    return new Promise<void>((resolve) => {
      end = resolve;
    });
  });
  return { run, started: () => report(true), end: () => end() };
}

describe('submit button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a slow order past the release time keeps its spinner and lock; one order per tap', async () => {
    const button = new SubmitButtonModel(SUBMIT_RELEASE_MS);
    const order = slowOrder();
    expect(button.tap(order.run)).toBe(true);
    order.started();
    expect(button.loading).toBe(true);
    // At 6000 ms the 5000 ms release timer has already fired, but it found the order still running
    // and left the spinner on.
    await vi.advanceTimersByTimeAsync(SUBMIT_RELEASE_MS + 1000);
    expect(button.loading).toBe(true);
    expect(button.tap(order.run)).toBe(false);
    order.end();
    await vi.runAllTimersAsync();
    expect(button.loading).toBe(false);
    expect(order.run).toHaveBeenCalledTimes(1);
  });

  it('a tap while the confirmation is open (no spinner yet) is ignored too', () => {
    const button = new SubmitButtonModel(null);
    const order = slowOrder();
    const log = vi.fn();
    button.tap(order.run, log);
    // No progress was reported, so `loading` is false and the refusal of the next tap rests on
    // `running` alone.
    expect(button.loading).toBe(false);
    expect(button.tap(order.run, log)).toBe(false);
    expect(order.run).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['resolves', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('an order that %s without reporting its end frees the button', async (_name, result) => {
    const button = new SubmitButtonModel(SUBMIT_RELEASE_MS);
    button.tap((progress) => {
      progress(true);
      return result();
    });
    await vi.runAllTimersAsync();
    expect(button.loading).toBe(false);
    expect(button.tap(() => Promise.resolve())).toBe(true);
  });
});
