import { describe, expect, it } from 'vitest';
import { RowsAhead } from './rows_ahead';

/** Rows ahead over idle turns the test runs by hand; `notified` counts the draws asked for. */
function ahead(screen = 3) {
  const turns: (() => void)[] = [];
  const rows = new RowsAhead(screen, (work) => {
    turns.push(work);
    return () => turns.splice(turns.indexOf(work), 1);
  });
  const seen = { notified: 0 };
  rows.addListener(() => seen.notified++);
  /** The idle turns as the list's effect asks for them after each draw, until none is asked. */
  const idleUntilDone = (count: number) => {
    const drawn: number[] = [];
    for (rows.drawRest(); turns.length > 0; rows.drawRest()) {
      turns.shift()!();
      drawn.push(rows.drawnOf(count));
    }
    return drawn;
  };
  return { rows, turns, seen, idleUntilDone };
}

describe('rows drawn ahead of the finger', () => {
  it('draws a screen of the first page at once and the rest one an idle turn, one turn at a time', () => {
    const { rows, turns, idleUntilDone } = ahead();
    expect(rows.drawnOf(0)).toBe(0);
    rows.drawRest();
    expect(turns).toHaveLength(0);
    expect(rows.drawnOf(10)).toBe(3);
    // drawn again with the same list: the same rows, and no second turn on top of the one asked
    rows.drawRest();
    rows.drawRest();
    expect([rows.drawnOf(10), turns.length]).toEqual([3, 1]);
    expect(idleUntilDone(10)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(rows.behind).toBe(false);
  });

  it.each([
    // a page loaded at the drawn end: a screen of it at once, where the user is looking
    ['all drawn', 0, 13],
    // rows still to draw: the new page waits behind them
    ['rows still to draw', 2, 5],
  ])('a page that comes in with %s', (_, turnsFirst, expected) => {
    const { rows, turns } = ahead();
    rows.drawnOf(10);
    for (let i = 0; i < (turnsFirst === 0 ? 7 : turnsFirst); i++) {
      rows.drawRest();
      turns.shift()!();
      rows.drawnOf(10);
    }
    expect(rows.drawnOf(20)).toBe(expected);
  });

  it('a scroll near the drawn end draws a screen more at once, never past the list', () => {
    const { rows, seen } = ahead();
    rows.drawnOf(8);
    rows.nearEnd();
    expect([rows.drawnOf(8), seen.notified]).toEqual([6, 1]);
    rows.nearEnd();
    rows.nearEnd();
    // nothing left to draw: no further draw asked for
    expect([rows.drawnOf(8), seen.notified]).toEqual([8, 2]);
  });

  it('a list replaced by a shorter one draws it whole, and a stopped list asks nothing of a late turn', () => {
    const { rows, turns, seen } = ahead();
    rows.drawnOf(30);
    expect(rows.drawnOf(10)).toBe(3);
    rows.drawRest();
    rows.stop();
    expect(turns).toHaveLength(0);
    expect(rows.drawnOf(2)).toBe(2);
    expect(seen.notified).toBe(0);
  });
});
