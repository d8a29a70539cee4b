/*
 * Drives the idle watcher with hand-fired events on a plain event target and a faked clock, so
 * that seconds of waiting pass at once. Each test builds its own watcher, which must be listening
 * before the first event is fired.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { PointerIdle } from './pointer_idle';

afterEach(() => vi.useRealTimers());

function idleOver() {
  vi.useFakeTimers();
  const target = new EventTarget();
  // Date.now is faked together with setTimeout, so the measured quiet time and the rechecks
  // advance in step.
  const idle = new PointerIdle(
    () => target,
    () => Date.now(),
  );
  idle.start();
  const fire = (type: string) => target.dispatchEvent(new Event(type));
  let ready = false;
  const wait = (ms: number) => idle.whenIdle(ms).then(() => (ready = true));
  return { fire, wait, isReady: () => ready };
}

it('a page nobody touched is idle at once', async () => {
  const { wait, isReady } = idleOver();
  void wait(800);
  await vi.advanceTimersByTimeAsync(0);
  expect(isReady()).toBe(true);
});

it('waits while a finger is down, then for the quiet time after it lifts', async () => {
  const { fire, wait, isReady } = idleOver();
  fire('pointerdown');
  void wait(800);
  await vi.advanceTimersByTimeAsync(5000);
  expect(isReady()).toBe(false);
  fire('pointerup');
  await vi.advanceTimersByTimeAsync(700);
  expect(isReady()).toBe(false);
  await vi.advanceTimersByTimeAsync(300);
  expect(isReady()).toBe(true);
});

it('a scroll or a key press starts the quiet time again', async () => {
  const { fire, wait, isReady } = idleOver();
  fire('wheel');
  void wait(800);
  await vi.advanceTimersByTimeAsync(500);
  fire('keydown');
  // The check due at 800 ms finds only 300 ms of quiet since the key at 500 and sleeps 500 more,
  // so the wait ends at 1300: not yet at 1200, done by 1400.
  await vi.advanceTimersByTimeAsync(700);
  expect(isReady()).toBe(false);
  await vi.advanceTimersByTimeAsync(200);
  expect(isReady()).toBe(true);
});
