import { expect, it } from 'vitest';
import { ZXPopupRoute } from '../widget/dialog/manager/zx_popup_route';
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

it.each([
  [false, 1],
  [true, 2],
])(
  'a repeat within 1 s after a pop-up closed (covering: %s) runs, with the first, %i time(s)',
  (covering, runs) => {
    let t = 0;
    const guard = new ZXTapGuard(() => t);
    let accepted = 0;
    if (guard.accept()) accepted++;
    // the sheet the first tap opened closes at once
    const route = new ZXPopupRoute({
      placement: 'bottom',
      barrierDismissible: true,
      canPop: true,
      passThrough: !covering,
      build: () => null,
    });
    route.complete();
    t = 400;
    if (guard.accept()) accepted++;
    // the tap it let through starts a new window
    t = 600;
    if (guard.accept()) accepted++;
    expect(accepted).toBe(runs);
  },
);

it('a repeat within 1 s after a message answered the first tap runs', () => {
  let t = 0;
  const guard = new ZXTapGuard(() => t);
  expect(guard.accept()).toBe(true);
  // the first tap was refused with a toast; the user corrects the field and confirms again
  ZXTapGuard.answered();
  t = 500;
  expect(guard.accept()).toBe(true);
  // with no answer in between, the next one is the second half of a double tap
  t = 700;
  expect(guard.accept()).toBe(false);
});
