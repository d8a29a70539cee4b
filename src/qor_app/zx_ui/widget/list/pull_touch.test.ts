import { describe, expect, it } from 'vitest';
import { pullTouchAction } from './pull_touch';

describe('pullTouchAction', () => {
  it.each([
    // at top, at end, loads more: what the browser may still pan
    [true, false, false, 'pan-x pan-down'],
    [true, false, true, 'pan-x pan-down'],
    [false, true, true, 'pan-x pan-up'],
    [false, true, false, 'auto'],
    [true, true, true, 'pan-x'],
    [true, true, false, 'pan-x pan-down'],
    [false, false, true, 'auto'],
  ])('top %s, end %s, load-more %s: %s', (atTop, atEnd, pullsUp, action) => {
    expect(pullTouchAction(atTop, atEnd, pullsUp)).toBe(action);
  });
});
