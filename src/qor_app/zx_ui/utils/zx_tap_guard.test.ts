import { expect, it } from 'vitest';
import { ZXTapGuard } from './zx_tap_guard';

it.each([
  [[0, 500], 1],
  [[0, 1000], 1],
  [[0, 1500], 2],
  [[0, 600, 1200], 2],
])('taps at %j ms run %i time(s)', (times, runs) => {
  let t = 0;
  const guard = new ZXTapGuard(() => t);
  let accepted = 0;
  for (const at of times) {
    t = at;
    if (guard.accept()) accepted++;
  }
  expect(accepted).toBe(runs);
});
