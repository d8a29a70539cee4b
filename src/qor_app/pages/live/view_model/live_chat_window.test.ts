import { describe, expect, it } from 'vitest';
import { LiveChatWindow } from './live_chat_window';

/** Row names newest first: `rows(3)` is r2, r1, r0 (r0 the oldest). */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + n - 1 - i}`);

/** A window of `n` rows of `h` each, all measured, on a screen 500 high drawing 100 past each edge. */
function windowOf(n: number, h = 50): LiveChatWindow<string> {
  const w = new LiveChatWindow<string>(500, 100, 80);
  const keys = rows(n);
  w.setRows(keys);
  w.measure(keys.map((k) => [k, h] as const));
  return w;
}

/** Where a row's top stands above the screen's bottom edge. */
function onScreen(
  w: LiveChatWindow<string>,
  key: string,
  keys: readonly string[],
  heights: Map<string, number>,
) {
  let top = 0;
  for (const k of keys) {
    top += heights.get(k)!;
    if (k === key) return top - w.distance;
  }
  throw new Error(`${key} is not a row`);
}

describe('LiveChatWindow', () => {
  it.each([
    // distance, first, last, below, above (100 rows of 50 on a screen of 500, 100 drawn past each edge)
    [0, 0, 12, 0, 4350],
    [1000, 18, 32, 900, 3350],
    [4500, 88, 99, 4400, 0],
    [60, 0, 13, 0, 4300],
  ])('at %d from the newest end draws rows %d to %d', (distance, first, last, below, above) => {
    const w = windowOf(100);
    w.scrolled(distance);
    const r = w.range();
    expect(r).toEqual({ first, last, below, above });
    // what is drawn and the room left for the rest make up the whole list
    expect(r.below + (r.last - r.first + 1) * 50 + r.above).toBe(w.total);
  });

  it('draws nothing of an empty chat', () => {
    const w = new LiveChatWindow<string>(500, 100, 80);
    w.setRows([]);
    w.scrolled(0);
    expect(w.range()).toEqual({ first: 0, last: -1, below: 0, above: 0 });
    expect(w.total).toBe(0);
  });

  it('counts rows not measured with the mean height of the first rows measured, or its fallback before any', () => {
    const w = new LiveChatWindow<string>(500, 100, 80);
    w.setRows(rows(4));
    expect(w.total).toBe(320);
    w.measure([
      ['r3', 40],
      ['r2', 60],
    ]);
    expect(w.total).toBe(40 + 60 + 2 * 50);
  });

  it('leaves the room of the rows not drawn as it was when a row drawn takes its height', () => {
    const w = new LiveChatWindow<string>(100, 0, 80);
    w.setRows(rows(10));
    w.measure([
      ['r9', 40],
      ['r8', 60],
    ]);
    w.scrolled(200);
    const before = w.range();
    expect([before.first, before.last]).toEqual([4, 6]);
    w.measure([['r4', 70]]);
    const after = w.range();
    expect([after.first, after.last, after.below, after.above]).toEqual([4, 6, before.below, before.above]);
  });

  it('keeps the row a scrolled-up reader reads where it is while messages come in at the newest end', () => {
    const w = windowOf(100);
    w.scrolled(1000);
    const read = w.anchorKey!;
    const before = w.range();
    w.setRows([...rows(3, 100), ...rows(100)]);
    // three rows of the mean height came in under the screen
    expect(w.distance).toBe(1150);
    expect(w.anchorKey).toBe(read);
    // the same rows are drawn, three places further from the newest end
    const after = w.range();
    expect([after.first, after.last]).toEqual([before.first + 3, before.last + 3]);
  });

  it('asks the list to follow once for each move of the rows under a scrolled-up reader, and never at the newest end', () => {
    const w = windowOf(100);
    w.scrolled(1000);
    w.setRows([...rows(2, 100), ...rows(100)]);
    expect([w.takeMove(), w.takeMove()]).toEqual([true, false]);
    // the list's move comes back as a scroll, rounded by the browser: the place stays exact
    w.scrolled(1100.33);
    w.setRows([...rows(3, 100), ...rows(100)]);
    expect(w.distance).toBe(1150);
    w.takeMove();
    w.scrolled(0);
    w.setRows([...rows(4, 100), ...rows(100)]);
    expect(w.takeMove()).toBe(false);
  });

  it("keeps the read row put through many messages of half-pixel rows, the list's moves coming back rounded", () => {
    const h = 120.5;
    const w = windowOf(100, h);
    w.scrolled(1000);
    const read = w.anchorKey!;
    const heights = new Map(rows(160).map((k) => [k, h]));
    const at = onScreen(w, read, rows(100), heights);
    for (let n = 1; n <= 60; n++) {
      const keys = [...rows(n, 100), ...rows(100)];
      w.setRows(keys);
      if (w.takeMove()) w.scrolled(Math.round(w.distance));
      expect(Math.abs(onScreen(w, read, keys, heights) - at)).toBeLessThanOrEqual(0.5);
    }
  });

  it('leaves the newest end where it is: a message coming in shows at the bottom', () => {
    const w = windowOf(100);
    w.scrolled(0);
    w.setRows([...rows(1, 100), ...rows(100)]);
    expect(w.distance).toBe(0);
    expect(w.anchorKey).toBeNull();
    expect(w.range().first).toBe(0);
  });

  it('moves by what a row under the screen grew when measured, not by a row above it', () => {
    const w = windowOf(100);
    w.scrolled(1000);
    w.measure([['r95', 90]]);
    expect(w.distance).toBe(1040);
    w.measure([['r10', 200]]);
    expect(w.distance).toBe(1040);
    // the row read grows down the screen: its top stays
    w.measure([[w.anchorKey!, 80]]);
    expect(w.distance).toBe(1070);
    // oldest rows trimmed above the screen move nothing either
    w.setRows(rows(100).slice(0, 60));
    expect(w.distance).toBe(1070);
  });

  it('stays where it is when the row read goes, and keeps the next row noted on a scroll', () => {
    const w = windowOf(100);
    w.scrolled(1000);
    const read = w.anchorKey!;
    w.setRows(rows(100).filter((k) => k !== read));
    expect(w.anchorKey).toBeNull();
    expect(w.distance).toBe(1000);
    w.scrolled(1000);
    w.setRows([...rows(1, 100), ...rows(100).filter((k) => k !== read)]);
    expect(w.distance).toBe(1050);
  });

  it('follows no row while gliding to the newest end, until it arrives or the reader takes over', () => {
    const w = windowOf(100);
    w.scrolled(2000);
    expect(w.glide()).toBe('now');
    w.scrolled(1500);
    w.setRows([...rows(2, 100), ...rows(100)]);
    expect(w.distance).toBe(1500);
    w.scrolled(0);
    expect(w.gliding).toBe(false);
    // a scroll away from the newest end (the keys, a scroll bar) takes over as well
    w.scrolled(800);
    w.glide();
    w.scrolled(700);
    w.scrolled(900);
    expect(w.gliding).toBe(false);
    w.scrolled(800);
    w.glide();
    w.takeOver();
    w.scrolled(800);
    w.setRows([...rows(3, 102), ...rows(2, 100), ...rows(100)]);
    expect(w.distance).toBe(950);
  });

  it('keeps gliding when a row under the screen grows and the browser moves the list by it', () => {
    const w = windowOf(100);
    w.scrolled(2000);
    w.glide();
    w.scrolled(1500);
    // a picture under the screen takes its height: the list grows by 250 and moves as much
    w.measure([['r95', 300]]);
    w.scrolled(1700);
    expect(w.gliding).toBe(true);
    w.scrolled(1200);
    // a move away by more than the list grew is the reader's
    w.scrolled(1300);
    expect(w.gliding).toBe(false);
  });

  it('has no glide to make at the newest end: a push there is in view as it comes', () => {
    const w = windowOf(100);
    w.scrolled(0.5);
    expect([w.glide(), w.gliding]).toEqual(['there', false]);
    w.setRows([...rows(1, 100), ...rows(100)]);
    expect([w.distance, w.takeMove()]).toEqual([0.5, false]);
  });

  it('keeps the row read in place through any mix of pushes, trims and measurements', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const w = new LiveChatWindow<string>(600, 200, 80);
    let keys = rows(150);
    const heights = new Map<string, number>();
    let next = 150;
    w.setRows(keys);
    w.scrolled(3000);
    const read = w.anchorKey!;
    const where = () => {
      // rows never measured stand at the window's own guess: measure them all at the real heights
      for (const k of keys) if (!heights.has(k)) heights.set(k, 40 + Math.floor(random() * 120));
      w.measure(keys.map((k) => [k, heights.get(k)!] as const));
      return onScreen(w, read, keys, heights);
    };
    const start = where();
    for (let step = 0; step < 200; step++) {
      const roll = random();
      if (roll < 0.4) keys = [`r${next++}`, ...keys];
      else if (roll < 0.6) keys = keys.slice(0, Math.max(keys.indexOf(read) + 1, keys.length - 3));
      else {
        const k = keys[Math.floor(random() * keys.length)]!;
        heights.set(k, 40 + Math.floor(random() * 120));
      }
      w.setRows(keys);
      expect(where()).toBeCloseTo(start, 6);
    }
  });
});

describe('LiveChatWindow holding the newest rows', () => {
  /** A holding window of `n` rows of `h` each, all measured, on a screen 500 high drawing 100 past each edge. */
  function holding(n: number, h = 50): LiveChatWindow<string> {
    const w = new LiveChatWindow<string>(500, 100, 80, true);
    const keys = rows(n);
    w.setRows(keys);
    w.measure(keys.map((k) => [k, h] as const));
    return w;
  }

  /** Where a row's top stands above the screen's bottom edge, in the list as laid out (the held rows left out). */
  function laidOnScreen(
    w: LiveChatWindow<string>,
    key: string,
    keys: readonly string[],
    heights: Map<string, number>,
  ) {
    const at = keys.indexOf(key);
    if (at < w.heldRows) throw new Error(`${key} is not a row laid out`);
    const top = keys.slice(w.heldRows, at + 1).reduce((sum, k) => sum + heights.get(k)!, 0);
    return top - w.distance;
  }

  it('lays out nothing again for rows that come in under a reader a screen or more up, drawing the same rows', () => {
    const w = holding(100);
    w.scrolled(1000);
    const before = w.range();
    const total = w.total;
    w.setRows([...rows(3, 100), ...rows(100)]);
    expect([w.distance, w.total, w.takeMove()]).toEqual([1000, total, false]);
    // the same messages, each three places further from the newest end, in the same room
    expect(w.range()).toEqual({ ...before, first: before.first + 3, last: before.last + 3 });
    w.setRows([...rows(5, 100), ...rows(100)]);
    expect(w.range()).toEqual({ ...before, first: before.first + 5, last: before.last + 5 });
  });

  it("counts the rows held in at the reader's next scroll, his row kept where it is", () => {
    const w = holding(100);
    w.scrolled(1000);
    const read = w.anchorKey!;
    w.setRows([...rows(4, 100), ...rows(100)]);
    // the reader moves 30 px towards the newest end
    w.scrolled(970);
    expect(w.total).toBe(104 * 50);
    expect(w.distance).toBe(970 + 4 * 50);
    expect([w.takeMove(), w.takeMove()]).toEqual([true, false]);
    expect(w.range().below).toBeGreaterThanOrEqual(4 * 50);
    // the list's move echoes back: nothing more moves, and new rows are held again
    w.scrolled(1170);
    expect(w.anchorKey).not.toBe(read);
    w.setRows([...rows(6, 100), ...rows(100)]);
    expect([w.distance, w.total, w.takeMove()]).toEqual([1170, 104 * 50, false]);
  });

  it.each([
    // distance, the row at the screen's bottom edge (rows of 50, newest first)
    [0, 0],
    [49, 0],
    [50, 1],
    [1020, 20],
  ])('at %d from the newest end sees row %d at the bottom edge', (distance, row) => {
    const w = windowOf(100);
    w.scrolled(distance);
    expect(w.rowAtBottom()).toBe(row);
  });

  it('names the row at the bottom edge in the whole chat while newer rows are held, and none in an empty one', () => {
    const w = holding(100);
    w.scrolled(1000);
    w.setRows([...rows(3, 100), ...rows(100)]);
    // the same message as before the three came, three places on
    expect(w.rowAtBottom()).toBe(23);
    w.setRows([]);
    expect(w.rowAtBottom()).toBe(-1);
  });

  it('holds nothing within a screen of the newest end, nor at it', () => {
    for (const distance of [0, 499]) {
      const w = holding(100);
      w.scrolled(distance);
      w.setRows([...rows(2, 100), ...rows(100)]);
      expect(w.total).toBe(102 * 50);
    }
  });

  it('counts the rows held in before a glide to the newest end, from where the reader was', () => {
    const w = holding(100);
    w.scrolled(2000);
    w.setRows([...rows(3, 100), ...rows(100)]);
    expect(w.glide()).toBe('draw first');
    expect([w.distance, w.total, w.takeMove(), w.gliding]).toEqual([2150, 103 * 50, true, true]);
    // gliding, rows come in laid out at once
    w.setRows([...rows(4, 100), ...rows(100)]);
    expect(w.total).toBe(104 * 50);
    w.scrolled(0);
    expect(w.glide()).toBe('there');
  });

  it('keeps holding when the row read is trimmed away, and lays the rows in at the next scroll without a jump', () => {
    const w = holding(100);
    w.scrolled(1000);
    const read = w.anchorKey!;
    const keys = [...rows(3, 100), ...rows(100)];
    w.setRows(keys);
    const heights = new Map(rows(110).map((k) => [k, 50]));
    const seen = keys[keys.indexOf(read) - 2]!;
    const at = laidOnScreen(w, seen, keys, heights);
    // the oldest rows go, the row read among them
    const trimmed = [...rows(5, 100), ...rows(100)].slice(0, rows(100).indexOf(read) + 5);
    w.setRows(trimmed);
    expect(w.anchorKey).toBeNull();
    expect(laidOnScreen(w, seen, trimmed, heights)).toBe(at);
    w.scrolled(1000.5 + 1);
    if (w.takeMove()) w.scrolled(w.distance);
    expect(laidOnScreen(w, seen, trimmed, heights)).toBeCloseTo(at - 1.5, 6);
  });

  it("leaves the room of the oldest rows trimmed while rows are held until they come in, the reader's row put", () => {
    const w = holding(100);
    w.scrolled(1000);
    const keys = [...rows(4, 100), ...rows(100).slice(0, 96)];
    w.setRows(keys);
    // four in at the newest end, the four oldest out: the list is as high as it was
    expect([w.heldRows, w.total, w.distance]).toEqual([4, 100 * 50, 1000]);
    expect(w.range().above + w.range().below).toBe(100 * 50 - (w.range().last - w.range().first + 1) * 50);
    const heights = new Map(rows(104).map((k) => [k, 50]));
    const read = w.anchorKey!;
    const at = laidOnScreen(w, read, keys, heights);
    // at the reader's move both come true at once: four rows more under him, four less above
    w.scrolled(1000 - 5);
    expect([w.heldRows, w.total, w.distance]).toEqual([0, 100 * 50, 995 + 200]);
    expect(laidOnScreen(w, read, keys, heights)).toBe(at + 5);
    // a display switch to other rows holds nothing and leaves no room behind
    w.scrolled(1195);
    w.setRows(rows(30, 500));
    expect([w.heldRows, w.total]).toEqual([0, 30 * 50]);
  });

  it('keeps the row read in place through any mix of pushes, trims, measurements and small scrolls', () => {
    let seed = 11;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const w = new LiveChatWindow<string>(600, 200, 80, true);
    let keys = rows(150);
    const heights = new Map<string, number>();
    let next = 150;
    w.setRows(keys);
    w.scrolled(3000);
    const read = w.anchorKey!;
    const where = () => {
      // rows drawn are measured at their real heights (held ones never are, nor need be)
      for (const k of keys) if (!heights.has(k)) heights.set(k, 40 + Math.floor(random() * 120));
      w.measure(keys.map((k) => [k, heights.get(k)!] as const));
      if (w.takeMove()) w.scrolled(Math.round(w.distance));
      return laidOnScreen(w, read, keys, heights);
    };
    let expected = where();
    let heldSteps = 0;
    for (let step = 0; step < 300; step++) {
      const roll = random();
      if (roll < 0.5) keys = [`r${next++}`, ...keys];
      else if (roll < 0.6) keys = keys.slice(0, Math.max(keys.indexOf(read) + 1, keys.length - 3));
      else if (roll < 0.7) {
        // the reader moves a few pixels either way: the row read moves by as much, no more
        const by = Math.round(random() * 6) - 3 || 2;
        w.scrolled(w.distance + by);
        expected -= by;
      } else {
        const k = keys[Math.floor(random() * keys.length)]!;
        heights.set(k, 40 + Math.floor(random() * 120));
      }
      w.setRows(keys);
      expect(Math.abs(where() - expected)).toBeLessThanOrEqual(0.5);
      if (w.total < keys.reduce((sum, k) => sum + heights.get(k)!, 0)) heldSteps++;
    }
    // most steps ran with rows held
    expect(heldSteps).toBeGreaterThan(100);
  });
});
