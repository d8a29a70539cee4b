/*
 * Drives the pattern pad's state without a widget or a real clock: strokes are fed in as
 * coordinates or key names, and timers wait in a queue until a test flushes it. That lets a test
 * stop between the end of a stroke and the clearing of the pad, where touches must be ignored. The
 * cases cover hit testing, points filled in by a jump, the success rule, ownership of a stroke by
 * one pointer or the keyboard, and removal while a result is pending.
 */
import { describe, expect, it } from 'vitest';
import { type GesturePasswordOptions, GesturePasswordWidgetState } from './gesture_password_state';

/**
 * Follows the default geometry: three 80-unit points in 300 leave gaps of 30, so centres are 110
 * apart from 40. Index 5 gives x 260, y 150.
 */
const centre = (i: number) => ({ x: 40 + (i % 3) * 110, y: 40 + Math.floor(i / 3) * 110 });

/**
 * Builds a pad that records its callbacks; `options` is spread last, so a test can replace a
 * recorder as well as a setting.
 */
function pad(options: GesturePasswordOptions = {}) {
  const timers: (() => void)[] = [];
  const hits: number[] = [];
  const completed: [number[], boolean][] = [];
  const state = new GesturePasswordWidgetState(
    {
      onPointHit: (i) => hits.push(i),
      onComplete: (r, ok) => completed.push([r, ok]),
      ...options,
    },
    (run) => timers.push(run),
  );
  // Runs the queued callbacks in order, whatever their delay. The extra microtask turn lets
  // `handPanEnd` resume after its result timer and report, which the keyboard tests need because
  // they hold no promise to await.
  const flush = async () => {
    while (timers.length > 0) (timers.shift() as () => void)();
    await Promise.resolve();
  };
  const stroke = async (indices: number[]) => {
    state.handlePanDown(centre(indices[0] as number));
    for (const i of indices.slice(1)) state.handlePanUpdate(centre(i));
    // The promise is kept, not awaited, until after the flush: it settles only when the queued
    // result timer runs, so awaiting it first would hang.
    const end = state.handPanEnd();
    await flush();
    await end;
  };
  return { state, hits, completed, flush, stroke };
}

describe('GesturePasswordWidgetState', () => {
  it('places the nine centres at 40, 150 and 260', () => {
    const { state } = pad();
    expect(state.points.map((p) => [p.x, p.y])).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [centre(i).x, centre(i).y]),
    );
  });

  // The reach is strict: 39 + 0.5 is under the radius of 40, while 39.5 + 0.5 equals it and
  // misses.
  it.each([
    [39, 0],
    [39.5, null],
  ])('a touch %s units from a centre reaches: %s', (d, expected) => {
    const { state } = pad();
    expect(state.calculateHintPoint({ x: 40 + d, y: 40 })?.index ?? null).toBe(expected);
  });

  it('starts the line only at the first chosen point', () => {
    const { state } = pad();
    // (95, 95) is the middle of four centres, about 78 from each, so the stroke is accepted but no
    // point is chosen.
    state.handlePanDown({ x: 95, y: 95 });
    state.handlePanUpdate({ x: 100, y: 100 });
    expect(state.linePoints).toEqual([]);
    state.handlePanUpdate(centre(3));
    expect(state.result).toEqual([3]);
    state.handlePanUpdate({ x: 60, y: 200 });
    // The last entry is the loose end that follows the finger; it is never part of `result`.
    expect(state.linePoints).toEqual([centre(3), { x: 60, y: 200 }]);
  });

  // Filled-in points come in the stroke's direction, so 8 to 0 gives 4 in between. From 0 to 5 the
  // line passes between points 1 and 4 without touching a centre, so neither is added.
  it.each([
    [
      [0, 8],
      [0, 4, 8],
    ],
    [
      [8, 0],
      [8, 4, 0],
    ],
    [
      [2, 6],
      [2, 4, 6],
    ],
    [
      [0, 5],
      [0, 5],
    ],
  ])('fills in the points a jump %j passes over: %j', (jump, expected) => {
    const { state, hits } = pad();
    state.handlePanDown(centre(jump[0] as number));
    state.handlePanUpdate(centre(jump[1] as number));
    expect(state.result).toEqual(expected);
    expect(hits).toEqual(expected);
  });

  it('adds no point twice: a jump over a chosen point, or a move back onto one', () => {
    const { state } = pad();
    state.handlePanDown(centre(1));
    state.handlePanUpdate(centre(0));
    state.handlePanUpdate(centre(2));
    // Point 0 is already chosen, so the hit test returns null and the move only draws a loose end.
    state.handlePanUpdate(centre(0));
    expect(state.result).toEqual([1, 0, 2]);
  });

  // Success needs at least six points and, when a test is given, its approval; order counts
  // because the indices are compared as a joined string.
  it.each([
    ['five points without a test', [0, 1, 2, 5, 8], undefined, false],
    ['six points without a test', [0, 1, 2, 5, 8, 7], undefined, true],
    ['the expected pattern', [0, 1, 2, 5, 8, 7], '0,1,2,5,8,7', true],
    ['the same points in another order', [0, 1, 2, 5, 7, 8], '0,1,2,5,8,7', false],
  ])('%s reports success %s', async (_name, stroke, expected, ok) => {
    const test = expected === undefined ? null : (r: number[]) => r.join(',') === expected;
    const p = pad({ patternTest: test });
    await p.stroke(stroke);
    expect(p.completed).toEqual([[stroke, ok]]);
  });

  it('shows a wrong pattern in error colours, ignores touches meanwhile, then clears itself', async () => {
    const p = pad();
    p.state.handlePanDown(centre(0));
    p.state.handlePanUpdate(centre(1));
    const end = p.state.handPanEnd();
    // The pad is busy as soon as `handPanEnd` returns its promise, since everything before its
    // first await runs synchronously.
    expect(p.state.busy).toBe(true);
    expect(p.state.lineColor).toBe('#E34949');
    expect(p.state.points[1]?.isError).toBe(true);
    p.state.handlePanDown(centre(5));
    expect(p.state.result).toEqual([0, 1]);
    await p.flush();
    await end;
    expect(p.completed[0]).toEqual([[0, 1], false]);
    expect([p.state.result, p.state.linePoints, p.state.busy]).toEqual([[], [], false]);
    expect(p.state.points.every((pt) => !pt.isSelected && !pt.isError)).toBe(true);
  });

  it('does not count a stroke begun while the result was shown, when it goes on after the pad cleared', async () => {
    const p = pad();
    p.state.handlePanDown(centre(0));
    const end = p.state.handPanEnd();
    // Ignored because the pad is busy, so no pointer owns a stroke and the later moves and lift
    // match nothing.
    p.state.handlePanDown(centre(3));
    await p.flush();
    await end;
    // the same finger carries on over the cleared pad and lifts
    p.state.handlePanUpdate(centre(4));
    p.state.handlePanUpdate(centre(5));
    await p.state.handPanEnd();
    await p.flush();
    expect(p.completed).toEqual([[[0], false]]);
    expect(p.state.result).toEqual([]);
    await p.stroke([0, 1, 2, 5, 8, 7]);
    expect(p.completed[1]).toEqual([[0, 1, 2, 5, 8, 7], true]);
  });

  it('follows the pointer that began the stroke and ignores a second one', async () => {
    const p = pad();
    p.state.handlePanDown(centre(0), 1);
    p.state.handlePanDown(centre(8), 2);
    p.state.handlePanUpdate(centre(1), 1);
    p.state.handlePanUpdate(centre(6), 2);
    // Returns at once, as pointer 2 does not own the stroke; the pad must stay open for pointer 1.
    void p.state.handPanEnd(2);
    expect([p.state.result, p.state.busy]).toEqual([[0, 1], false]);
    const end = p.state.handPanEnd(1);
    await p.flush();
    await end;
    expect(p.completed).toEqual([[[0, 1], false]]);
  });

  it('hands onComplete a list of its own that survives the clearing', async () => {
    const p = pad();
    await p.stroke([0, 1, 2, 5, 8, 7]);
    const [indices] = p.completed[0] as [number[], boolean];
    p.state.handlePanDown(centre(4));
    expect(indices).toEqual([0, 1, 2, 5, 8, 7]);
  });

  // `mounted` is checked after `onComplete` is called, so the report goes out but the chosen point
  // stays.
  it('still reports when removed before the result is shown, without clearing', async () => {
    const p = pad();
    p.state.handlePanDown(centre(0));
    const end = p.state.handPanEnd();
    p.state.detach();
    await p.flush();
    await end;
    expect(p.completed).toEqual([[[0], false]]);
    expect(p.state.result).toEqual([0]);
  });

  // Space chooses the point under the keyboard focus, Enter chooses it too and ends the stroke.
  it.each([
    [
      'a pattern of six points',
      'Space Right Space Right Space Down Space Down Space Left Enter',
      [[0, 1, 2, 5, 8, 7], true],
    ],
    [
      'a jump over a point, as a finger makes it',
      'Space Right Right Space Down Down Enter',
      [[0, 1, 2, 5, 8], false],
    ],
    ['the focus kept at the edges', 'Left Up Space Down Down Down Left Enter', [[0, 3, 6], false]],
    ['a point chosen twice, counted once', 'Space Space Right Enter Enter', [[0, 1], false]],
    ['Enter alone on a point', 'Down Right Enter', [[4], false]],
  ])('draws %s by keyboard', async (_name, keys, expected) => {
    // In the jump case, Space on 0 and then on 2 fills in 1, and Enter on 8 fills in 5: five
    // points, one too few.
    const p = pad();
    for (const key of keys.split(' ')) {
      const name = key === 'Space' ? ' ' : key === 'Enter' ? key : `Arrow${key}`;
      // Keys count as taken even when they change nothing, such as an arrow at the edge or Space
      // on a chosen point.
      expect(p.state.handleKey(name)).toBe(true);
    }
    await p.flush();
    expect(p.completed).toEqual([expected]);
  });

  it('tells which keys it took, and keeps keys and pointer strokes apart', async () => {
    const p = pad();
    expect(p.state.handleKey('Tab')).toBe(false);
    p.state.handlePanDown(centre(3));
    // Pointer 0 owns the stroke, so neither Space nor Enter can add to it or end it.
    p.state.handleKey(' ');
    p.state.handleKey('Enter');
    expect(p.state.result).toEqual([3]);
    expect(p.completed).toEqual([]);
    const end = p.state.handPanEnd();
    // while the result shows, a key chooses nothing
    p.state.handleKey(' ');
    await p.flush();
    await end;
    expect(p.completed).toEqual([[[3], false]]);
    // Now the keyboard owns the stroke, starting at point 0; the pointer's moves are dropped, and
    // Enter adds point 1 before ending it.
    p.state.handleKey(' ');
    p.state.handlePanDown(centre(4));
    p.state.handlePanUpdate(centre(5));
    p.state.handleKey('ArrowRight');
    p.state.handleKey('Enter');
    await p.flush();
    expect(p.completed[1]).toEqual([[0, 1], false]);
  });

  it('reports nothing for a stroke that reached no point', async () => {
    const p = pad();
    p.state.handlePanDown({ x: 95, y: 95 });
    // Needs no flush: with an empty result `handPanEnd` returns before it starts the display
    // timer.
    await p.state.handPanEnd();
    expect(p.completed).toEqual([]);
  });
});
