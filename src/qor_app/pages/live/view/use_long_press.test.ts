/*
 * Drives `LongPresses` directly, without React or a real DOM: small `Box` nodes stand in for
 * elements and fake timers move the clock. The function given by `setUp` answers only for the
 * avatar and what it holds, and each action run adds an entry to `runs`. The tests press, end or
 * disturb the press, let `LONG_PRESS_MS` pass and compare that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPresses } from './use_long_press';

/** A node of a tree of names: `contains` as the DOM's. */
class Box extends EventTarget {
  constructor(
    readonly name: string,
    readonly parent: Box | null = null,
  ) {
    super();
  }
  contains(other: Box): boolean {
    // The walk starts at `other` itself, so a box contains itself, as a DOM node does; a press
    // right on the avatar depends on that.
    for (let b: Box | null = other; b !== null; b = b.parent) if (b === this) return true;
    return false;
  }
}

const list = new Box('list');
const avatar = new Box('avatar', list);
/**
 * Sits below the element that answers, so a press here shows that the target is found through its
 * ancestors.
 */
const letter = new Box('letter', avatar);
const text = new Box('text', list);

function setUp() {
  const runs: string[] = [];
  // the avatar answers presses on itself and what it holds; the rest of the list none
  const presses = new LongPresses((e) => {
    const t = e.target as Box | null;
    return t !== null && avatar.contains(t)
      ? { at: avatar as unknown as Element, run: () => runs.push('avatar') }
      : null;
  });
  // Presses start at (0, 0) by default, so the coordinates of a later move are also its distance
  // on each axis.
  const down = (target: Box, x = 0, y = 0, button = 0) =>
    presses.down({ target, currentTarget: list, clientX: x, clientY: y, button });
  return { presses, runs, down };
}

describe('LongPresses', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the pressed target action once the pointer rested, and only then', () => {
    const { runs, down } = setUp();
    down(letter);
    // At 499 ms nothing may have run; the next millisecond reaches the threshold.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['avatar']);
  });

  // The move to (8, 8) covers about 11.3 px, past the slop of 10 though neither axis is. Going
  // from the letter to the text leaves the avatar.
  it.each([
    ['lifted', (p: LongPresses) => p.cancel()],
    ['moved past the slop', (p: LongPresses) => p.move({ clientX: 8, clientY: 8 })],
    ['left the target', (p: LongPresses) => p.out({ target: letter, relatedTarget: text })],
  ])('ends the press when the pointer %s', (_, end) => {
    const { presses, runs, down } = setUp();
    down(letter);
    end(presses as LongPresses);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(runs).toEqual([]);
  });

  // The move to (6, 7) covers about 9.2 px. From the letter to the avatar stays inside the pressed
  // target, and an `out` event from the text never concerned it.
  it.each([
    ['moved within the slop', (p: LongPresses) => p.move({ clientX: 6, clientY: 7 })],
    [
      'moved between parts of the target',
      (p: LongPresses) => p.out({ target: letter, relatedTarget: avatar }),
    ],
    ['left another element', (p: LongPresses) => p.out({ target: text, relatedTarget: list })],
  ])('keeps the press when the pointer %s', (_, keep) => {
    const { presses, runs, down } = setUp();
    down(letter);
    keep(presses);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(runs).toEqual(['avatar']);
  });

  it('starts no press off a target nor for another button', () => {
    const { runs, down } = setUp();
    down(text);
    // Button 2 returns before a timer is set, even on a valid target.
    down(letter, 0, 0, 2);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(runs).toEqual([]);
  });

  it('takes the context menu as a long press on a target, once with the timer of the same press', () => {
    const { presses, runs, down } = setUp();
    const prevented: string[] = [];
    const menuAt = (target: Box) =>
      presses.contextMenu({ target, currentTarget: list, preventDefault: () => prevented.push(target.name) });
    // a touch: the timer fires, then the browser raises its menu
    down(letter);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The timer has already marked this press as fired, so the menu is suppressed without a second
    // run.
    menuAt(letter);
    expect(runs).toEqual(['avatar']);
    // a mouse's right button
    down(letter, 0, 0, 2);
    // The right button's `down` cleared the fired mark and started no timer, so here the menu
    // itself runs the action.
    menuAt(letter);
    expect(runs).toEqual(['avatar', 'avatar']);
    // the browser's own menu stays off the target only
    menuAt(text);
    // The first entry is the touch's menu, prevented although it ran nothing; the text adds none.
    expect(prevented).toEqual(['letter', 'letter']);
  });
});
