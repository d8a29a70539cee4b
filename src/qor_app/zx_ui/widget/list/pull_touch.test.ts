import { describe, expect, it } from 'vitest';
import { holdPulls, movePulls, pullUpAsks } from './pull_touch';

describe('movePulls', () => {
  it.each([
    // at top, at end, loads more, first move: the list answers it (not the browser's pan)
    [true, false, false, 0, 10, true],
    [true, false, false, 0, -10, false],
    [true, false, false, 20, 10, false],
    [false, true, true, 0, -10, true],
    [false, true, false, 0, -10, false],
    [false, true, true, 0, 10, false],
    [true, true, true, 3, -10, true],
    [true, true, false, 0, -10, false],
    [false, false, true, 0, 10, false],
  ])('top %s, end %s, load-more %s, moved %d,%d: %s', (atTop, atEnd, pullsUp, dx, dy, pulls) => {
    expect(movePulls({ atTop, atEnd }, pullsUp, dx, dy)).toBe(pulls);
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

describe('holdPulls', () => {
  /** A scroller standing at `top` of 500 px, 200 px high, taking touch events. */
  function scroller(top: number) {
    const el = Object.assign(new EventTarget(), { scrollTop: top, scrollHeight: 500, clientHeight: 200 });
    const touch = (type: string, ...points: [number, number][]) => {
      const e = new Event(type, { cancelable: true });
      Object.defineProperty(e, 'touches', { value: points.map(([x, y]) => ({ clientX: x, clientY: y })) });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    return { el: el as unknown as HTMLElement, touch };
  }

  it('cancels every move of a touch that pulls at the top, none of one that scrolls, and stops when removed', () => {
    const { el, touch } = scroller(0);
    const remove = holdPulls(el, () => false);
    touch('touchstart', [100, 100]);
    // the finger moves back up within the pull: still the pull's
    expect([touch('touchmove', [100, 130]), touch('touchmove', [100, 90])]).toEqual([true, true]);
    touch('touchstart', [100, 300]);
    expect([touch('touchmove', [100, 250]), touch('touchmove', [100, 320])]).toEqual([false, false]);
    remove();
    touch('touchstart', [100, 100]);
    expect(touch('touchmove', [100, 130])).toBe(false);
  });

  it('holds a pull up at the end only for a list that loads more, read at the touch', () => {
    const { el, touch } = scroller(300);
    let loadsMore = false;
    holdPulls(el, () => loadsMore);
    touch('touchstart', [100, 300]);
    expect(touch('touchmove', [100, 250])).toBe(false);
    loadsMore = true;
    touch('touchstart', [100, 300]);
    expect(touch('touchmove', [100, 250])).toBe(true);
    // a second finger is no pull
    touch('touchstart', [100, 300], [200, 300]);
    expect(touch('touchmove', [100, 250], [200, 250])).toBe(false);
  });
});
