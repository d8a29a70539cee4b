/*
 * Runs the order-book, recent-trades and header writers against plain objects that take the place
 * of DOM nodes and log each write. A test changes the source view model, lets a frame run by hand
 * and then compares the log and the slots with what should be on screen. The log is usually
 * emptied after the first fill, so that what follows holds the later writes alone. Time moves just
 * when a frame is run, which makes the bar lengths exact at any moment of their animation.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import type { DepthLevel } from '../../../global/data_center/chart/worker/depth_book';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import type { PriceSign } from './chart_header_view_model';
import {
  type BookRowSlot,
  ChartHeaderWriter,
  ChartOrderBookWriter,
  ChartRecentTradesWriter,
  type HeaderTexts,
  type TradeRowSlot,
} from './chart_live_writers';
import { ChartRecentMatchOrderViewModel } from './chart_tab_rows';
import type { FrameScheduler } from './frame_listenable';

beforeAll(loadEnglish);

/** Every write to the fake DOM, as "what=value". */
type Log = string[];

/**
 * The setter logs a write even when the value is the one already there, so needless writes show up
 * in the log too.
 */
function text(log: Log, name: string) {
  let data = '';
  return {
    get data() {
      return data;
    },
    set data(v: string) {
      data = v;
      log.push(`${name}=${v}`);
    },
  };
}

/**
 * shown starts as null, so a row that was explicitly hidden (false) can be told from one that was
 * never touched.
 */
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
  // satisfies checks the slot against the writer's interface but keeps the wider type, so tests
  // can still read shown.
  return slot satisfies BookRowSlot;
}

/** Animation frames run by hand, on a clock of their own. */
function frames(): FrameScheduler & { run(ms?: number): void; waiting(): boolean; now(): number } {
  // There is room for one callback: a second request before the frame runs replaces the first, and
  // cancel drops whatever is waiting, whatever its handle.
  let queued: (() => void) | null = null;
  let time = 1000;
  return {
    request(run) {
      queued = run;
      return 1;
    },
    cancel() {
      queued = null;
    },
    /** Lets `ms` pass, then runs the frame asked for, if any. */
    run(ms = 16) {
      time += ms;
      // The callback is taken out before it runs, because it may ask for the next frame. Clearing
      // afterwards would wipe that request and stop an animation after one step.
      const run = queued;
      queued = null;
      run?.();
    },
    waiting: () => queued !== null,
    now: () => time,
  };
}

const swap = { currentSelectedCoinType: 'BTCUSD', currentTradeType: TradeType.Swap };
/**
 * The three numbers are price, amount and running total. The bars are drawn from the total, not
 * from the amount.
 */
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
    // The array is refilled in place, so the screen order a test has already picked up stays
    // current. A positive move means the rows went down. The slots keep the names they were made
    // with, which is how the log shows a row that travelled.
    arrange(order: readonly ReturnType<typeof bookSlot>[], moved: number) {
      screen.splice(0, screen.length, ...order);
      log.push(`${name}.moved ${Math.abs(moved)} ${moved > 0 ? 'down' : 'up'}`);
    },
    drawBars(lengths: readonly number[]) {
      // the rows whose bar changed, by their place on screen
      const changed = lengths.flatMap((l, i) => (l === bars[i] ? [] : [i]));
      // The changed places have been worked out against the old lengths by now. Overwriting them
      // any earlier would make every bar look unmoved.
      bars.splice(0, bars.length, ...lengths);
      log.push(`${name}.bars ${changed.join(',')}`);
    },
  };
}

function book(shown: { currentSelectedCoinType: string; currentTradeType: TradeType } = swap) {
  const log: Log = [];
  const depth = new ChartOrderDepthViewModel();
  const bidSide = side(log, 'b');
  const askSide = side(log, 'a');
  const clock = frames();
  // The clock serves as both frame scheduler and time source, so run(150) delivers a frame at
  // which exactly 150 ms have passed for the animation.
  const writer = new ChartOrderBookWriter(depth, shown, bidSide, askSide, clock, clock.now);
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
  // This ends because the writer stops asking for frames once the bars have arrived. A writer that
  // asked for ever would hang the test here.
  while (clock.waiting()) clock.run(100);
}

const shownCount = (slots: readonly { shown: boolean | null }[]) => slots.filter((s) => s.shown).length;

describe('order-book writer', () => {
  it('the first fill writes each shown row and hides the rest before the first frame', () => {
    const { log, depth, bidSlots, askSlots, bidBars, askBars, writer } = book();
    // The asks come in with the higher price first, while row a0 is expected to show 101, the
    // lower one.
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
    // the bars grow from nothing, each side drawn once
    expect([bidBars, askBars]).toEqual([Array(20).fill(0), Array(20).fill(0)]);
    expect(log.filter((w) => w.includes('.bars'))).toHaveLength(2);
    // A row without a level is just hidden: no empty price or amount is written into it.
    expect(log.filter((w) => w.startsWith('b2.'))).toEqual(['b2.shown=false']);
  });

  it('a bar moves linearly to its new length in 300 ms, from where it stands when the length changes again', () => {
    const { depth, bidBars, clock, writer } = book();
    const bar = () => bidBars[0];
    // The bar's full length is its total divided by the side's largest: 1 / 4 = 0.25. Half of the
    // 300 ms brings it to 0.125.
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
    // The new length is 3 / 4 = 0.75. Starting from 0.25, half the time covers half of the
    // remaining 0.5 and gives 0.5.
    depth.updateBidsAndAsks([level(100, 3, 3), level(99, 1, 4)], []);
    clock.run(0);
    clock.run(150);
    expect(bar()).toBe(0.5);
    // changed again half-way: on from 0.5 towards 0
    depth.updateBidsAndAsks([level(100, 0, 0), level(99, 1, 4)], []);
    // This frame of no duration takes up the new length without moving the bar, so the following
    // 150 ms are again half of a full animation, from 0.5 to 0.25.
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
    // Setting the length empties the same array the slots write into. A new array would leave them
    // logging to the old one.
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
    // The amount 5 from the first message never reaches the screen, since both messages fall
    // before the same frame. The prices are unchanged and are not written again.
    expect(log.filter((w) => !w.includes('.bars'))).toEqual(['b0.amount=9']);
    settle(clock);
    // every bid's bar moved but the last one's (still the side's largest); the asks stood still
    const draws = log.filter((w) => w.includes('.bars'));
    // A bar entry looks like 'b.bars 0,1,2', so the part after the space lists the places that
    // moved. The set gathers them over all frames of the animation.
    const moved = new Set(draws.flatMap((w) => w.split(' ')[1]!.split(',')));
    // The top bar goes from 2 / 40 to 9 / 47 and the others shift likewise, but the last one is 40
    // / 40 before and 47 / 47 after.
    expect(moved.size).toBe(19);
    expect(moved.has('19')).toBe(false);
    expect(draws.every((w) => w.startsWith('b.'))).toBe(true);
    expect(bidBars[19]).toBe(1);
    settle(clock);
    log.length = 0;
    // The same levels sent once more must cost nothing: no text, no visibility change and no bar
    // drawing.
    depth.updateBidsAndAsks(next, bids(20, 200).reverse());
    clock.run();
    expect(log).toEqual([]);
  });

  // The numbers are the levels of the first book, the levels of the second and the rows that
  // should then be visible.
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
    // The strict comparison with false asks that the rows beyond the levels were really hidden,
    // not just left at null.
    expect(bidSlots.slice(rows).every((s) => s.shown === false)).toBe(true);
    // a hidden row has no bar
    expect(bidBars.slice(rows).every((b) => b === 0)).toBe(true);
    if (rows > 0) {
      // the nearest levels, from the highest bid down, and the last shown has the full bar
      expect(bidSlots[rows - 1]!.price.data).toBe(String(100 - rows + 1));
      // With 25 bids the scale is the twentieth level's total of 40, not the 50 of the last level
      // received. Measured against 50, this bar would stop at 0.8.
      expect(bidBars[rows - 1]).toBe(1);
    }
  });

  it('a row that comes back shows its level even when the numbers are those it had', () => {
    const { depth, bidSlots, clock, writer } = book();
    depth.updateBidsAndAsks(bids(2), []);
    writer.start();
    // This hides the second row while its slot still holds 99 and 2. If the writer skipped a row
    // because its numbers match, the next update would leave it hidden.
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
    // A copy, because the test changes the instrument in place and the swap object is shared with
    // the other tests.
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

  // After the case name come the top price of the second book, the expected move and the texts
  // written. In the second case the slots b17, b18 and b19 travel from the bottom to the top and
  // take 103, 102 and 101. In the last, b0 and b1 drop to the bottom and take 80 and 79.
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
    // The move has to come first in the log and the prices after it. Amounts are left out on both
    // sides of the comparison.
    expect(log.filter((w) => !w.includes('.bars') && !w.includes('amount='))).toEqual([
      move,
      ...texts.filter((w) => w.includes('price=')),
    ]);
    // the bars are drawn where their rows now stand: each level's total of the side's largest
    settle(clock);
    // Twenty bids of amount 2 add up to 40, so the lengths run from 2 / 40 = 0.05 at the top to 1
    // at the bottom, whichever slots now hold them.
    expect(bidBars).toEqual(bids(20, top).map((l) => l.t / 40));
  });

  it('a book with no level in common is written over without moving rows', () => {
    const { log, depth, bidSlots, clock, writer } = book();
    depth.updateBidsAndAsks(bids(20), []);
    writer.start();
    log.length = 0;
    // The first book covers 100 down to 81 and this one 500 down to 481, so there is no row worth
    // keeping and all 20 prices are written.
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
    // This update leaves a frame waiting when stop is called. The update after stop checks the
    // other path, that the writer no longer reacts to the book.
    depth.updateBidsAndAsks(bids(3), []);
    writer.stop();
    clock.run();
    depth.updateBidsAndAsks(bids(4), []);
    clock.run();
    expect(log).toEqual([]);
  });
});

function tradeSlot(log: Log, name: string) {
  const slot = {
    shown: null as boolean | null,
    buy: null as boolean | null,
    time: text(log, `${name}.time`),
    side: text(log, `${name}.side`),
    price: text(log, `${name}.price`),
    amount: text(log, `${name}.amount`),
    setBuy(isBuy: boolean) {
      slot.buy = isBuy;
      log.push(`${name}.buy=${isBuy}`);
    },
    show(shown: boolean) {
      slot.shown = shown;
      log.push(`${name}.shown=${shown}`);
    },
  };
  return slot satisfies TradeRowSlot;
}

describe('recent-trades writer', () => {
  // The tests expect direction '0' to show as Buy and '1' as Sell. Leaving out the volume gives an
  // empty amount, and the fixed time stamp keeps the time text equal in all trades.
  const trade = (price: number, direction: string, volume?: number) => ({
    d: { I: 'BTCUSD', P: price, V: volume, T: 1_700_000_000, D: direction },
  });

  function trades() {
    const log: Log = [];
    const vm = new ChartRecentMatchOrderViewModel();
    const slots = Array.from({ length: 20 }, (_, i) => tradeSlot(log, `t${i}`));
    const rows = {
      rows: [...slots],
      arrange(order: readonly ReturnType<typeof tradeSlot>[], moved: number) {
        slots.splice(0, slots.length, ...order);
        log.push(`moved ${moved} down`);
      },
    };
    const clock = frames();
    // The writer starts on an empty list, so the first call of show already goes through a frame
    // and not through the start fill.
    new ChartRecentTradesWriter(vm, swap, rows, { buy: 'Buy', sell: 'Sell' }, clock).start();
    const show = (list: readonly unknown[]) => {
      vm.updateRecentOrderList(list);
      clock.run();
    };
    return { log, show, slots };
  }

  it('shows one row per trade, newest first, with its side in its colour; the rest hidden', () => {
    const { show, slots } = trades();
    show([trade(101, '0', 4), trade(100, '1')]);
    expect(slots.map((s) => s.shown).slice(0, 3)).toEqual([true, true, false]);
    expect(shownCount(slots)).toBe(2);
    expect([slots[0]!.side.data, slots[0]!.buy, slots[0]!.price.data, slots[0]!.amount.data]).toEqual([
      'Buy',
      true,
      '101',
      '4',
    ]);
    expect([slots[1]!.side.data, slots[1]!.buy, slots[1]!.amount.data]).toEqual(['Sell', false, '']);
    // Checking the pattern alone keeps the test free of the time zone it runs in.
    expect(slots[0]!.time.data).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it.each([
    ['one new trade', 1],
    ['three new trades in one message', 3],
  ])('%s: the bottom rows move to the top and take them, the others keep theirs', (_, fresh) => {
    const { log, show, slots } = trades();
    const list: unknown[] = Array.from({ length: 20 }, (_, i) => trade(100 - i, '1', 1));
    show(list);
    // slice copies the upper rows before the move. It has to, because arrange refills the slots
    // array in place.
    const kept = slots.slice(0, 20 - fresh);
    list.unshift(...Array.from({ length: fresh }, (_, i) => trade(200 - i, '0', 2)));
    // The list stays at 20 trades: as many old ones fall off the end as new ones came in at the
    // front.
    list.length = 20;
    log.length = 0;
    show(list);
    expect(slots.map((s) => Number(s.price.data))).toEqual([
      ...Array.from({ length: fresh }, (_, i) => 200 - i),
      ...Array.from({ length: 20 - fresh }, (_, i) => 100 - i),
    ]);
    expect(slots.slice(fresh)).toEqual(kept);
    // only the moved rows are written: side, colour, price and amount (the time is the same)
    expect(log[0]).toBe(`moved ${fresh} down`);
    // With three new trades these are t17, t18 and t19, the slots that stood at the bottom before
    // the move.
    const moved = Array.from({ length: fresh }, (_, i) => `t${20 - fresh + i}`);
    expect(new Set(log.slice(1).map((w) => w.split('.')[0]))).toEqual(new Set(moved));
    log.length = 0;
    show(list);
    expect(log).toEqual([]);
  });

  it('a fresh list (the topic subscribed again) is written over without moving rows', () => {
    const { log, show, slots } = trades();
    show([trade(100, '1', 1)]);
    log.length = 0;
    // Neither of these trades was in the previous list, so there is nothing to line the old row up
    // with.
    show([trade(300, '0', 1), trade(299, '0', 1)]);
    expect(slots.slice(0, 2).map((s) => s.price.data)).toEqual(['300', '299']);
    expect(log.some((w) => w.startsWith('moved'))).toBe(false);
  });

  it('20 trades fill the 20 rows; a 21st element is not shown', () => {
    const { show, slots } = trades();
    show(Array.from({ length: 21 }, (_, i) => trade(200 - i, '0', 1)));
    expect(shownCount(slots)).toBe(20);
    // The prices run from 200 down, so the twentieth row holds 200 - 19 = 181, and the trade at
    // 180 is dropped.
    expect(slots[19]!.price.data).toBe('181');
  });
});

class Header extends ChangeNotifier implements HeaderTexts {
  lastPriceText = '--';
  markPriceText = '--';
  changeRateText = '--';
  highPriceText = '--';
  lowPriceText = '--';
  volumeText = '--';
  lastPriceSign: PriceSign = 0;
  changeRateSign: PriceSign = 0;
}

describe('header writer', () => {
  function header(withMark: boolean) {
    // The mark price slot may be null, and the writer has to leave that number out altogether.
    const log: Log = [];
    const h = new Header();
    const clock = frames();
    const writer = new ChartHeaderWriter(
      h,
      {
        lastPrice: text(log, 'last'),
        markPrice: withMark ? text(log, 'mark') : null,
        changeRate: text(log, 'change'),
        high: text(log, 'high'),
        low: text(log, 'low'),
        volume: text(log, 'volume'),
        setLastPriceSign: (s) => log.push(`lastSign=${s}`),
        setChangeRateSign: (s) => log.push(`changeSign=${s}`),
      },
      clock,
    );
    writer.start();
    return { log, h, notify: () => h.notifyListeners(), frame: () => clock.run() };
  }

  it('fills every number at start and afterwards writes only the changed ones', () => {
    const { log, h, notify, frame } = header(true);
    // The start fill is complete without running a frame: the six texts and then the two signs.
    expect(log).toEqual([
      'last=--',
      'mark=--',
      'change=--',
      'high=--',
      'low=--',
      'volume=--',
      'lastSign=0',
      'changeSign=0',
    ]);
    log.length = 0;
    h.lastPriceText = '101.5';
    h.lastPriceSign = 1;
    notify();
    h.highPriceText = '102';
    notify();
    // Two notifications have come in by now, yet nothing is written until the frame, which then
    // covers both.
    expect(log).toEqual([]);
    frame();
    notify();
    frame();
    // The writes follow the order of the start fill, not that of the changes: the sign was set
    // before the high price but comes last. The second notification and frame add nothing, as no
    // value had changed.
    expect(log).toEqual(['last=101.5', 'high=102', 'lastSign=1']);
  });

  it('spot has no mark price to write', () => {
    const { log, h, notify, frame } = header(false);
    h.markPriceText = '5';
    notify();
    frame();
    expect(log.some((w) => w.startsWith('mark'))).toBe(false);
  });
});
