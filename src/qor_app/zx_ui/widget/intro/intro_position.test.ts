/*
 * Pins the geometry of a tour's card and outline as exact numbers, and the timing of the throttle.
 * The placement cases share one 400 by 800 screen, while the outline cases use 414 by 896. The
 * throttle case fakes the timers, and the hook after each test puts the real ones back.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { outlineBox, smartGetPosition, Throttling } from './intro_position';

const SCREEN = { width: 400, height: 800 };

afterEach(() => vi.useRealTimers());

// In the first case the card stays under the widget at 100 + 30 + 12 = 142, and 0.618 * 400 caps
// its width at 247.2. Beside a widget the unused sides come back as null, which toEqual tells
// apart from an absent side.
it.each([
  [
    'a widget high on the left: the card starts 12 under it, left-aligned',
    { x: 16, y: 100 },
    { width: 100, height: 30 },
    { top: 142, left: 16, width: 247.2, crossAxisAlignment: 'start' },
  ],
  [
    'a widget low on the right: the card ends 16 above it, right-aligned',
    { x: 300, y: 700 },
    { width: 84, height: 60 },
    { bottom: 116, right: 16, width: 247.2, crossAxisAlignment: 'end' },
  ],
  [
    'a narrow room on the left caps the width at the room less 16',
    { x: 200, y: 100 },
    { width: 20, height: 20 },
    { top: 132, right: 180, width: 204, crossAxisAlignment: 'end' },
  ],
  [
    'a short tall widget at the left with more room right than 80 % above and below: beside it, right',
    { x: 10, y: 350 },
    { width: 20, height: 100 },
    { left: 46, top: 346, bottom: null, right: null, width: 247.2, crossAxisAlignment: 'start' },
  ],
  [
    'room on both sides beyond 80 % of above and below: the left side wins',
    { x: 190, y: 100 },
    { width: 20, height: 600 },
    { right: 226, top: 96, bottom: null, left: null, width: 152, crossAxisAlignment: 'end' },
  ],
])('%s', (_, offset, size, expected) => {
  expect(smartGetPosition(size, SCREEN, offset)).toEqual(expected);
});

it('without an offset the card starts at 16 from the left', () => {
  expect(smartGetPosition({ width: 50, height: 50 }, SCREEN, null)).toMatchObject({ left: 16, top: 62 });
});

it('the throttle runs the first call once after 500 ms and drops the calls in between', () => {
  vi.useFakeTimers();
  const throttle = new Throttling(500);
  const ran: number[] = [];
  throttle.throttle(() => ran.push(1));
  vi.advanceTimersByTime(400);
  throttle.throttle(() => ran.push(2));
  // The first call's timer still ends at 500 ms: the call at 400 neither restarts it nor replaces
  // its action.
  vi.advanceTimersByTime(100);
  expect(ran).toEqual([1]);
  throttle.throttle(() => ran.push(3));
  vi.advanceTimersByTime(500);
  expect(ran).toEqual([1, 3]);
});

it.each([
  ['in the middle: 2 px around the widget', { x: 100, y: 200 }, { x: 98, y: 198, width: 54, height: 24 }],
  ['flush with the right edge', { x: 364, y: 20 }, { x: 362, y: 18, width: 51.5, height: 24 }],
  ['in the top-left corner', { x: 0, y: 0 }, { x: 0.5, y: 0.5, width: 51.5, height: 21.5 }],
  ['on the bottom edge', { x: 100, y: 876 }, { x: 98, y: 874, width: 54, height: 21.5 }],
])('the outline of a widget %s stays on the screen', (_name, offset, box) => {
  // Flush right, 364 + 50 + 2 would reach 416; the edge is held at 413.5, so the width is 413.5 -
  // 362 = 51.5.
  expect(outlineBox(offset, { width: 50, height: 20 }, { width: 414, height: 896 })).toEqual(box);
});
