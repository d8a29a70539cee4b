import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import type { BookRowView } from '../../../global/data_center/chart/panels/book_rows';
import type { DepthLevel } from '../../../global/data_center/chart/worker/depth_book';
import { type BookRowSlot, ChartOrderBookWriter } from './chart_book_writer';
import { TEXT_EVERY_MS } from './chart_live_writers';
import { frames, type Log, shownCount, swap, text } from './live_writer_fakes';

beforeAll(loadEnglish);

function bookSlot(log: Log, name: string) {
  const slot = {
    shown: null as boolean | null,
    price: text(log, `${name}.price`),
    amount: text(log, `${name}.amount`),
    show(shown: boolean) {
      slot.shown = shown;
      log.push(`${name}.shown=${shown}`);
    },
  };
  return slot satisfies BookRowSlot;
}

const level = (p: number, a: number, t: number): DepthLevel => ({ p, a, t });
/** n bids from 100 down, each of amount 2, running totals 2, 4, 6, ... */
const bids = (n: number, top = 100) => Array.from({ length: n }, (_, i) => level(top - i, 2, 2 * (i + 1)));

/** A side's text rows, and `bars` the bars drawn last, row by row; `drawnRows` the rows drawn last. */
function side(log: Log, name: string) {
  const slots = Array.from({ length: 20 }, (_, i) => bookSlot(log, `${name}${i}`));
  const bars: number[] = [];
  const drawnRows: BookRowView[] = [];
  return {
    slots,
    bars,
    drawnRows,
    drawn(rows: readonly BookRowView[]) {
      const lengths = rows.map((r) => r.bar);
      // the rows whose bar changed, by their place on screen
      const changed = lengths.flatMap((l, i) => (l === bars[i] ? [] : [i]));
      bars.splice(0, bars.length, ...lengths);
      drawnRows.splice(0, drawnRows.length, ...rows);
      if (changed.length > 0) log.push(`${name}.bars ${changed.join(',')}`);
    },
  };
}

/** The writes to the rows, without the drawings. */
const written = (log: Log) => log.filter((w) => !w.includes('.bars') && w !== 'draw');
const draws = (log: Log) => log.filter((w) => w === 'draw').length;

function book(shown: { currentSelectedCoinType: string; currentTradeType: TradeType } = swap) {
  const log: Log = [];
  const depth = new ChartOrderDepthViewModel();
  const bidSide = side(log, 'b');
  const askSide = side(log, 'a');
  const clock = frames();
  const drawing = {
    draw(bids: readonly BookRowView[], asks: readonly BookRowView[]) {
      log.push('draw');
      bidSide.drawn(bids);
      askSide.drawn(asks);
    },
  };
  const writer = new ChartOrderBookWriter(
    depth,
    shown,
    bidSide.slots,
    askSide.slots,
    drawing,
    clock,
    clock.now,
  );
  return {
    log,
    depth,
    bidSlots: bidSide.slots,
    askSlots: askSide.slots,
    bidBars: bidSide.bars,
    askBars: askSide.bars,
    drawnBids: bidSide.drawnRows,
    clock,
    writer,
  };
}

/** Runs frames until the bars stand still. */
function settle(clock: ReturnType<typeof frames>): void {
  while (clock.waiting()) clock.run(100);
}

describe('order-book writer', () => {
  it('the first fill writes each shown row and hides the rest before the first frame', () => {
    const { log, depth, bidSlots, askSlots, bidBars, askBars, writer } = book();
    depth.updateBidsAndAsks(bids(2), [level(102, 5, 5), level(101, 1, 1)]);
    writer.start();
    expect([shownCount(bidSlots), shownCount(askSlots)]).toEqual([2, 2]);
    expect(log.filter((w) => w.startsWith('b0.') || w.startsWith('a0.'))).toEqual([
      'b0.price=100',
      'b0.amount=2',
      'b0.shown=true',
      // asks from the lowest up: the best ask faces the best bid
      'a0.price=101',
      'a0.amount=1',
      'a0.shown=true',
    ]);
    // the bars grow from nothing, the book drawn once
    expect([bidBars, askBars]).toEqual([Array(20).fill(0), Array(20).fill(0)]);
    expect(log.filter((w) => w === 'draw')).toHaveLength(1);
    expect(log.filter((w) => w.startsWith('b2.'))).toEqual(['b2.shown=false']);
  });

  it('a bar moves linearly to its new length in 300 ms, from where it stands when the length changes again', () => {
    const { depth, bidBars, clock, writer } = book();
    const bar = () => bidBars[0];
    depth.updateBidsAndAsks([level(100, 1, 1), level(99, 1, 4)], []);
    writer.start();
    const seen = [bar()];
    clock.run(150);
    seen.push(bar());
    clock.run(150);
    seen.push(bar());
    expect(seen).toEqual([0, 0.125, 0.25]);
    // at rest: no more frames are asked for
    expect(clock.waiting()).toBe(false);
    depth.updateBidsAndAsks([level(100, 3, 3), level(99, 1, 4)], []);
    clock.run(0);
    clock.run(150);
    expect(bar()).toBe(0.5);
    // changed again half-way: on from 0.5 towards 0
    depth.updateBidsAndAsks([level(100, 0, 0), level(99, 1, 4)], []);
    clock.run(0);
    expect(bar()).toBe(0.5);
    clock.run(150);
    expect(bar()).toBe(0.25);
    settle(clock);
    expect(bar()).toBe(0);
  });

  it("a frame's bars stand at the frame's own time, however late in it the book is written", () => {
    const log: Log = [];
    const depth = new ChartOrderDepthViewModel();
    const bidSide = side(log, 'b');
    const askSide = side(log, 'a');
    // frames that hand their time; the clock read within them is a whole bar's motion later
    let frame: ((now: number) => void) | null = null;
    const timed = {
      request(run: () => void) {
        frame = run as (now: number) => void;
        return 1;
      },
      cancel() {
        frame = null;
      },
    };
    let clock = 0;
    const drawing = { draw: (b: readonly BookRowView[]) => bidSide.drawn(b) };
    const writer = new ChartOrderBookWriter(
      depth,
      swap,
      bidSide.slots,
      askSide.slots,
      drawing,
      timed,
      () => clock,
    );
    depth.updateBidsAndAsks([level(100, 1, 1), level(99, 1, 4)], []);
    writer.start();
    clock = 10_000;
    frame!(150);
    expect(bidSide.bars[0]).toBe(0.125);
    frame!(300);
    expect(bidSide.bars[0]).toBe(0.25);
  });

  it('a frame draws once however many messages came, and writes only the texts that changed', () => {
    const { log, depth, bidBars, clock, writer } = book();
    depth.updateBidsAndAsks(bids(20), bids(20, 200).reverse());
    writer.start();
    settle(clock);
    clock.run(TEXT_EVERY_MS);
    log.length = 0;
    // the top bid's amount grows twice within the frame: totals and bars move on every row
    const next = bids(20).map((l, i) => (i === 0 ? level(100, 9, 9) : level(l.p, l.a, l.t + 7)));
    depth.updateBidsAndAsks(
      bids(20).map((l, i) => (i === 0 ? level(100, 5, 5) : l)),
      bids(20, 200).reverse(),
    );
    depth.updateBidsAndAsks(next, bids(20, 200).reverse());
    expect(log).toEqual([]);
    clock.run();
    expect(draws(log)).toBe(1);
    expect(written(log)).toEqual(['b0.amount=9']);
    settle(clock);
    // every bid's bar moved but the last one's (still the side's largest); the asks stood still
    const bars = log.filter((w) => w.includes('.bars'));
    const moved = new Set(bars.flatMap((w) => w.split(' ')[1]!.split(',')));
    expect(moved.size).toBe(19);
    expect(moved.has('19')).toBe(false);
    expect(bars.every((w) => w.startsWith('b.'))).toBe(true);
    expect(bidBars[19]).toBe(1);
    settle(clock);
    log.length = 0;
    // the same book again: nothing drawn, nothing written, no frame asked for
    depth.updateBidsAndAsks(next, bids(20, 200).reverse());
    clock.run();
    expect(log).toEqual([]);
    expect(clock.waiting()).toBe(false);
  });

  it('the texts follow the drawing at most once a second, and the last state always reaches them', () => {
    const { log, depth, bidSlots, clock, writer } = book();
    depth.updateBidsAndAsks(bids(3), []);
    writer.start();
    settle(clock);
    clock.run(TEXT_EVERY_MS);
    log.length = 0;
    // changes in three frames in a row: each drawn at once, the texts written in the first only
    for (const top of [101, 102, 103]) {
      depth.updateBidsAndAsks(bids(3, top), []);
      clock.run();
    }
    expect(draws(log)).toBe(3);
    expect(bidSlots.map((s) => s.price.data).slice(0, 3)).toEqual(['101', '100', '99']);
    // then the book stands still: the texts catch up within the interval
    while (clock.waiting()) clock.run();
    expect(bidSlots.map((s) => s.price.data).slice(0, 3)).toEqual(['103', '102', '101']);
    expect(draws(log)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['fewer levels hide the rows beyond them', 20, 5, 5],
    ['more levels show the hidden rows again', 3, 20, 20],
    ['25 bids give 20 rows', 0, 25, 20],
    ['a cleared book hides every row', 20, 0, 0],
  ])('%s', (_, first, then, rows) => {
    const { depth, bidSlots, bidBars, clock, writer } = book();
    depth.updateBidsAndAsks(bids(first), []);
    writer.start();
    if (then === 0) depth.clearBidsAndAsks();
    else depth.updateBidsAndAsks(bids(then), []);
    clock.run();
    settle(clock);
    expect(shownCount(bidSlots)).toBe(rows);
    expect(bidSlots.slice(rows).every((s) => s.shown === false)).toBe(true);
    // a hidden row has no bar
    expect(bidBars.slice(rows).every((b) => b === 0)).toBe(true);
    if (rows > 0) {
      // the nearest levels, from the highest bid down, and the last shown has the full bar
      expect(bidSlots[rows - 1]!.price.data).toBe(String(100 - rows + 1));
      expect(bidBars[rows - 1]).toBe(1);
    }
  });

  it('a row that comes back shows its level even when the numbers are those it had', () => {
    const { depth, bidSlots, clock, writer } = book();
    depth.updateBidsAndAsks(bids(2), []);
    writer.start();
    depth.updateBidsAndAsks(bids(1), []);
    clock.run(TEXT_EVERY_MS);
    expect(bidSlots[1]!.shown).toBe(false);
    depth.updateBidsAndAsks(bids(2), []);
    clock.run(TEXT_EVERY_MS);
    expect([bidSlots[1]!.shown, bidSlots[1]!.price.data, bidSlots[1]!.amount.data]).toEqual([
      true,
      '99',
      '2',
    ]);
  });

  it('the same level is written again in the form of another instrument', () => {
    const shown = { ...swap };
    const { depth, bidSlots, clock, writer } = book(shown);
    depth.updateBidsAndAsks([level(100.123456, 2, 2)], []);
    writer.start();
    const before = bidSlots[0]!.price.data;
    shown.currentSelectedCoinType = 'ETH/USDT';
    shown.currentTradeType = TradeType.Spot;
    depth.updateBidsAndAsks([level(100.123456, 2, 2)], []);
    clock.run(TEXT_EVERY_MS);
    expect(before).toBe('100.123456');
    expect(bidSlots[0]!.amount.data).not.toBe('');
    expect(bidSlots[0]!.price.data).toBe('100.123456');
  });

  it.each([
    ['a new best bid: the levels move down one', 101, 1],
    ['three new levels on top', 103, 3],
    ['the best two bids gone', 98, -2],
  ])('%s: a level keeps its cells, drawn where it now stands', (_, top, shift) => {
    const { log, depth, bidSlots, bidBars, drawnBids, clock, writer } = book();
    depth.updateBidsAndAsks(bids(20), []);
    writer.start();
    settle(clock);
    clock.run(TEXT_EVERY_MS);
    const before = [...drawnBids];
    log.length = 0;
    depth.updateBidsAndAsks(bids(20, top), []);
    clock.run();
    // each level that stayed is drawn by the cells that drew it, not formatted again
    const kept = bids(20, top).flatMap((l, i) => (l.p <= 100 && l.p > 80 ? [i] : []));
    expect(kept).toHaveLength(20 - Math.abs(shift));
    for (const i of kept) expect(drawnBids[i]).toBe(before[i - shift]);
    // the texts, from the highest bid down, in the rows' fixed order
    expect(bidSlots.map((s) => Number(s.price.data))).toEqual(bids(20, top).map((l) => l.p));
    // the bars are drawn where their levels now stand: each level's total of the side's largest
    settle(clock);
    expect(bidBars).toEqual(bids(20, top).map((l) => l.t / 40));
  });

  it('a book with no level in common is written over', () => {
    const { log, depth, bidSlots, clock, writer } = book();
    depth.updateBidsAndAsks(bids(20), []);
    writer.start();
    log.length = 0;
    depth.updateBidsAndAsks(bids(20, 500), []);
    clock.run(TEXT_EVERY_MS);
    expect(bidSlots[0]!.price.data).toBe('500');
    expect(log.filter((w) => w.includes('price='))).toHaveLength(20);
  });

  it('after stop nothing is written; the pending frame is dropped', () => {
    const { log, depth, clock, writer } = book();
    writer.start();
    log.length = 0;
    depth.updateBidsAndAsks(bids(3), []);
    writer.stop();
    clock.run();
    depth.updateBidsAndAsks(bids(4), []);
    clock.run();
    expect(log).toEqual([]);
  });
});
