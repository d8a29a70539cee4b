import { describe, expect, it } from 'vitest';
import { pullTouchAction, pullUpAsks } from './pull_touch';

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

describe('pullUpAsks', () => {
  it.each([
    // loading when the pull began, load state at the release: asks for a page
    [false, 'idle', true],
    [false, 'completed', true],
    [false, 'failed', true],
    [false, 'running', false],
    [false, 'noMore', false],
    // the page in flight at the start landed before the release: it answered the pull
    [true, 'completed', false],
    [true, 'idle', false],
  ])('loading at start %s, %s at release: %s', (loading, state, asks) => {
    expect(pullUpAsks(loading, state)).toBe(asks);
  });
});
