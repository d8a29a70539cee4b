/*
 * Runs `DepthOutlet` on a clock and timers moved by hand, so its pacing is tested to the
 * millisecond without waiting. `book(n)` pushes a numbered order book, `wait(ms)` moves the time
 * and fires what is due, and `posted` lists what reached the page in order.
 */
import { describe, expect, it } from 'vitest';
import { DepthOutlet, FEW_BOOKS_EVERY_MS } from './depth_outlet';

/** An outlet on a clock run by hand; `few` says whether the page reads few books. */
function outlet(few: { now: boolean }) {
  let time = 0;
  const timers: { at: number; run: () => void }[] = [];
  const posted: unknown[] = [];
  const o = new DepthOutlet(
    (m) => posted.push(m.n ?? m.a),
    () => few.now,
    {
      set: (run, ms) => {
        const t = { at: time + ms, run };
        timers.push(t);
        return t;
      },
      clear: (t) => timers.splice(timers.indexOf(t as (typeof timers)[number]), 1),
    },
    () => time,
  );
  const wait = (ms: number) => {
    time += ms;
    // `filter` makes a copy, so a timer can be taken out of the list while the due ones are run.
    for (const t of timers.filter((t) => t.at <= time)) {
      timers.splice(timers.indexOf(t), 1);
      t.run();
    }
  };
  return { o, posted, wait, book: (n: number) => o.push({ a: 'PMO', n }) };
}

describe('the order books posted to the page', () => {
  it('go one a frame while the page reads each of them', () => {
    const { posted, wait, book } = outlet({ now: false });
    for (let n = 1; n <= 5; n++) {
      book(n);
      wait(16);
    }
    expect(posted).toEqual([1, 2, 3, 4, 5]);
  });

  it('go a few a second while the worker draws the book, the newest when due and the last always', () => {
    const { o, posted, wait, book } = outlet({ now: true });
    // a book a frame for half a second, then quiet
    for (let n = 1; n <= 30; n++) {
      book(n);
      // other outputs are never held
      if (n === 2) o.push({ a: 'PK', n: 'candle' });
      wait(16);
    }
    wait(FEW_BOOKS_EVERY_MS);
    // Book n comes at (n - 1) x 16 ms. Book 1 goes at 0 and book 2 sets a timer for 200, which
    // fires at 208 holding book 13; the next, due at 408, fires at 416 with book 26. Book 30 goes
    // in the closing wait.
    expect(posted).toEqual([1, 'candle', 13, 26, 30]);
  });

  it('the page reading each book again: the next goes at once, the one held is not sent after it', () => {
    const few = { now: true };
    const { posted, wait, book } = outlet(few);
    book(1);
    book(2);
    // Book 2 is held with its timer running. Sending book 3 must drop both, or the older book
    // would reach the page last.
    few.now = false;
    book(3);
    wait(FEW_BOOKS_EVERY_MS);
    expect(posted).toEqual([1, 3]);
  });
});
