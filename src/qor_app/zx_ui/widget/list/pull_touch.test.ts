import { describe, expect, it } from 'vitest';
import { followPullEndsSoon, pullTouchAction, pullUpAsks } from './pull_touch';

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

describe('followPullEndsSoon', () => {
  /** A scroller that counts the reads of where it stands. */
  function scroller(connected = true) {
    const reads = { count: 0 };
    const el = {
      isConnected: connected,
      style: { touchAction: '' },
      get scrollTop() {
        reads.count++;
        return 0;
      },
      scrollHeight: 500,
      clientHeight: 200,
    };
    return { el: el as unknown as HTMLElement, reads };
  }

  it('reads each scroller once at the next frame, however often it rendered before it, and skips one gone', () => {
    const frames: (() => void)[] = [];
    const nextFrame = (run: () => void) => frames.push(run);
    const a = scroller();
    const b = scroller();
    const gone = scroller(false);
    for (let i = 0; i < 5; i++) followPullEndsSoon(a.el, false, nextFrame);
    followPullEndsSoon(b.el, true, nextFrame);
    followPullEndsSoon(gone.el, true, nextFrame);
    expect([frames.length, a.reads.count]).toEqual([1, 0]);
    frames[0]!();
    expect([a.reads.count, b.reads.count, gone.reads.count]).toEqual([2, 2, 0]);
    expect(a.el.style.touchAction).toBe('pan-x pan-down');
    // a later render asks for a frame of its own
    followPullEndsSoon(a.el, false, nextFrame);
    expect(frames.length).toBe(2);
  });
});
