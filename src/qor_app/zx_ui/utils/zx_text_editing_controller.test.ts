/*
 * Checks under fake timers that a debounced listener waits for a pause in the changes while a
 * plain one hears them at once.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ZXTextEditingController } from './zx_text_editing_controller';

afterEach(() => vi.useRealTimers());

it('runs the debounced listener once, 300 ms after the last of a quick series of changes', () => {
  vi.useFakeTimers();
  const c = new ZXTextEditingController();
  let runs = 0;
  let plain = 0;
  c.addListener(() => plain++);
  c.addListenerDebounce(() => runs++);
  for (const text of ['1', '12', '12.', '12.5']) {
    c.text = text;
    vi.advanceTimersByTime(200);
  }
  expect([runs, plain]).toEqual([0, 4]);
  vi.advanceTimersByTime(100);
  expect(runs).toBe(1);
  // The text stays the same but the selection goes from 4–4 to 0–4, which counts as a change.
  c.setValue('12.5', 0, 4);
  vi.advanceTimersByTime(300);
  expect(runs).toBe(2);
});
