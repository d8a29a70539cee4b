import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import type { DepthLevel } from '../../../global/data_center/chart/worker/depth_book';
import type { BookRowView } from './chart_book_painting';
import { type BookRowSlot, ChartOrderBookWriter } from './chart_book_writer';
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

/** A side whose `screen` is its rows' order on screen, and `bars` the bars drawn last, row by row. */
function side(log: Log, name: string) {
  const screen = Array.from({ length: 20 }, (_, i) => bookSlot(log, `${name}${i}`));
  const bars: number[] = [];
  return {
    screen,
    bars,
    rows: [...screen],
    arrange(order: readonly ReturnType<typeof bookSlot>[], moved: number) {
      screen.splice(0, screen.length, ...order);
      log.push(`${name}.moved ${Math.abs(moved)} ${moved > 0 ? 'down' : 'up'}`);
    },
    drawn(rows: readonly BookRowView[]) {
      const lengths = rows.map((r) => r.bar);
      // the rows whose bar changed, by their place on screen
      const changed = lengths.flatMap((l, i) => (l === bars[i] ? [] : [i]));
      bars.splice(0, bars.length, ...lengths);
      if (changed.length > 0) log.push(`${name}.bars ${changed.join(',')}`);
    },
  };
}

/** The writes to the rows, without the drawings. */
const written = (log: Log) => log.filter((w) => !w.includes('.bars') && w !== 'draw');

function book(shown: { currentSelectedCoinType: string; currentTradeType: TradeType } = swap) {
  const log: Log = [];
  const depth = new ChartOrderDepthViewModel();
  const bidSide = side(log, 'b');
  const askSide = side(log, 'a');
  const clock = frames();
  const drawing = {
    draw(bids: readonly BookRowView[], asks: readonly BookRowView[]) {
      log.push('draw');
      // the drawing shows the rows in the order the screen has them
      expect(bids.map((r) => r.price)).toEqual(bidSide.screen.map((s) => s.price.data));
      bidSide.drawn(bids);
      askSide.drawn(asks);
    },
  };
  const writer = new ChartOrderBookWriter(depth, shown, bidSide, askSide, drawing, clock, clock.now);
  return {
    log,
    depth,
    bidSlots: bidSide.screen,
    askSlots: askSide.screen,
    bidBars: bidSide.bars,
    askBars: askSide.bars,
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

  it('a frame writes only what changed, once, however many messages came', () => {
    const { log, depth, bidBars, clock, writer } = book();
    depth.updateBidsAndAsks(bids(20), bids(20, 200).reverse());
    writer.start();
    settle(clock);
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
    expect(written(log)).toEqual(['b0.amount=9']);
    settle(clock);
    // every bid's bar moved but the last one's (still the side's largest); the asks stood still
    const draws = log.filter((w) => w.includes('.bars'));
    const moved = new Set(draws.flatMap((w) => w.split(' ')[1]!.split(',')));
    expect(moved.size).toBe(19);
    expect(moved.has('19')).toBe(false);
    expect(draws.every((w) => w.startsWith('b.'))).toBe(true);
    expect(bidBars[19]).toBe(1);
    settle(clock);
    log.length = 0;
    depth.updateBidsAndAsks(next, bids(20, 200).reverse());
    clock.run();
    expect(log).toEqual([]);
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
    clock.run();
    depth.updateBidsAndAsks(bids(2), []);
    clock.run();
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
    clock.run();
    expect(before).toBe('100.123456');
    expect(bidSlots[0]!.amount.data).not.toBe('');
    expect(bidSlots[0]!.price.data).toBe('100.123456');
  });

  it.each([
    ['a new best bid: the rows move down one', 101, 'b.moved 1 down', ['b19.price=101', 'b19.amount=2']],
    ['three new levels on top', 103, 'b.moved 3 down', ['b17.price=103', 'b18.price=102', 'b19.price=101']],
    ['the best two bids gone', 98, 'b.moved 2 up', ['b0.price=80', 'b1.price=79']],
  ])('%s: a level keeps its row, only the new levels are written', (_, top, move, texts) => {
    const { log, depth, bidSlots, bidBars, clock, writer } = book();
    depth.updateBidsAndAsks(bids(20), []);
    writer.start();
    settle(clock);
    log.length = 0;
    depth.updateBidsAndAsks(bids(20, top), []);
    clock.run();
    // on screen, from the highest bid down
    expect(bidSlots.map((s) => Number(s.price.data))).toEqual(bids(20, top).map((l) => l.p));
    expect(written(log).filter((w) => !w.includes('amount='))).toEqual([
      move,
      ...texts.filter((w) => w.includes('price=')),
    ]);
    // the bars are drawn where their rows now stand: each level's total of the side's largest
    settle(clock);
    expect(bidBars).toEqual(bids(20, top).map((l) => l.t / 40));
  });

  it('a book with no level in common is written over without moving rows', () => {
    const { log, depth, bidSlots, clock, writer } = book();
    depth.updateBidsAndAsks(bids(20), []);
    writer.start();
    log.length = 0;
    depth.updateBidsAndAsks(bids(20, 500), []);
    clock.run();
    expect(bidSlots[0]!.price.data).toBe('500');
    expect(log.some((w) => w.includes('moved'))).toBe(false);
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
