/*
 * Drives a DepthRowsWriter from a real ContractDepthViewModel and records what comes out on its
 * two paths: the drawing of the side, and the slower texts for screen readers. One ManualClock
 * serves the view model's notices, the writer's frames and its time, so nothing happens until a
 * test calls `frame`. Books go in through `updateBidsAndAsks`, the next frame tells the writer,
 * and the recorders then hold the drawn rows and the slot writes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { TradeType } from '../../../../global/cons/trade_type';
import type { DepthLevel } from '../../../../global/data_center/chart/worker/depth_book';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ManualClock } from '../../../../zx_ui/widget/chart/test_support/chart_fixtures';
import { ContractDepthViewModel } from './contract_depth_view_model';
import type { DepthHub } from './depth_hub';
import {
  type DepthRowContext,
  type DepthRowSlot,
  DepthRowsWriter,
  type DepthSideDrawing,
} from './depth_rows_writer';
import type { DepthRowDrawn } from './depth_side_painting';

beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));
beforeEach(() => {
  TradeDataLinks.register({ ...TradeDataLinks.source, getPriceTick: () => 0.1, getVolumeMultiple: () => 1 });
});
afterEach(() => TradeDataLinks.reset());

/** A row that keeps what was written into it, and every write. */
class RecordedRow implements DepthRowSlot {
  readonly writes: string[] = [];
  /**
   * Starts as a text no book gives, so a null written for an empty level can be told from no write
   * at all.
   */
  price: string | null = 'unset';
  pressed = false;
  /**
   * An accessor pair stands in for a text node's `data`, so an assignment is logged even when the
   * text stays the same. The log is captured as a constant because `this` inside the accessors is
   * the returned cell, not the row.
   */
  private readonly cell = (name: string) => {
    const writes = this.writes;
    let data = '';
    return {
      get data() {
        return data;
      },
      set data(text: string) {
        writes.push(name);
        data = text;
      },
    };
  };
  readonly priceText = this.cell('priceText');
  readonly amountText = this.cell('amountText');
  setPrice(price: string | null) {
    this.writes.push('price');
    this.price = price;
  }
  setPressed(pressed: boolean) {
    this.pressed = pressed;
  }
}

/** Each drawing as its rows stood: texts, bar, own-order dot. */
class RecordedDrawing implements DepthSideDrawing {
  readonly frames: string[][] = [];
  draw(rows: readonly DepthRowDrawn[]) {
    // Turned into strings at once: the writer passes the same row objects to each drawing and
    // changes them in place, so kept references would show later states.
    this.frames.push(
      rows.map((r) => `${r.text.priceText} ${r.text.amountText} ${r.bar}${r.text.ownOrder ? ' own' : ''}`),
    );
  }
  get last() {
    return this.frames.at(-1);
  }
}

/** Bids from 100 down by 1, with these amounts; totals cumulate from the best. */
const bids = (...amounts: number[]): DepthLevel[] => {
  // Amounts 2, 2 give totals 2, 4; the view model takes the last shown total, 4, as the scale, so
  // the bars are 0.5 and 1.
  let t = 0;
  return amounts.map((a, i) => {
    t += a;
    return { p: 100 - i, a, t };
  });
};

function column(rowCount = 3, context: () => DepthRowContext | null = () => perpetual) {
  const frames = new ManualClock();
  // An empty hub will do, because taking a book never reads it; only the depth unit members do.
  const depth = new ContractDepthViewModel(TradeType.SwapU, rowCount, 0, {} as DepthHub, frames);
  const rows = Array.from({ length: rowCount }, () => new RecordedRow());
  const drawing = new RecordedDrawing();
  const writer = new DepthRowsWriter(depth, true, rows, drawing, context, frames, () => frames.now);
  // Starting draws the empty rows, so the first book of a test moves its bars from 0 instead of
  // placing them at once.
  writer.start();
  // Emptied in place, since the text cells hold on to this same array.
  for (const row of rows) row.writes.length = 0;
  drawing.frames.length = 0;
  return { frames, depth, rows, drawing, writer };
}

/**
 * The own order at 99 falls on the second row of a book made by `bids`.
 */
const perpetual: DepthRowContext = {
  tradeType: TradeType.SwapU,
  instrumentId: 'BTCUSDT',
  ownPrices: new Set([99]),
  volumeDecimals: 0,
};
const shown = (rows: readonly RecordedRow[]) => rows.map((r) => `${r.priceText.data} ${r.amountText.data}`);

describe("the order-book side's writer", () => {
  it('draws the last book of a burst in the next frame, and nothing before it', () => {
    const { frames, depth, drawing, writer } = column();
    frames.frame(1000);
    depth.updateBidsAndAsks(bids(1, 2, 3), []);
    depth.updateBidsAndAsks(bids(4, 5, 6), []);
    depth.updateBidsAndAsks(bids(2, 2), []);
    expect(drawing.frames).toEqual([]);
    frames.frame();
    // the bars move from the empty book's: their first frame
    expect(drawing.frames[0]!.map((r) => r.split(' ').slice(0, 2).join(' '))).toEqual([
      '100.0 2',
      '99.0 2',
      // a level the book does not have: nothing drawn, nothing to tap
      ' ',
    ]);
    expect(drawing.last![1]).toMatch(/ own$/);
    // The price to tap is the exact one, "100", not the "100.0" cut to the tick that the row
    // shows.
    expect([writer.priceAt(0), writer.priceAt(1), writer.priceAt(2)]).toEqual(['100', '99', null]);
  });

  it("draws the first book's bars at once; a new share is reached in 300 ms, frame by frame, and then no frame is asked for", () => {
    const { frames, depth, drawing } = (() => {
      const frames = new ManualClock();
      const depth = new ContractDepthViewModel(TradeType.SwapU, 2, 0, {} as DepthHub, frames);
      // The book is there before `start`, so the writer has drawn nothing yet and jumps to the
      // shares 1/2 and 2/2.
      depth.updateBidsAndAsks(bids(1, 1), []);
      const drawing = new RecordedDrawing();
      new DepthRowsWriter(
        depth,
        true,
        [new RecordedRow(), new RecordedRow()],
        drawing,
        () => perpetual,
        frames,
        () => frames.now,
      ).start();
      return { frames, depth, drawing };
    })();
    const bars = () => drawing.last!.map((r) => Number(r.split(' ')[2]));
    expect(bars()).toEqual([0.5, 1]);
    // The notice of that first book is still due here; it brings the same texts and shares, so
    // nothing is drawn again.
    frames.frame();
    expect(drawing.frames).toHaveLength(1);
    // the best level grows to 3 of 4
    depth.updateBidsAndAsks(bids(3, 1), []);
    frames.frame();
    // Half of the 300 ms takes the bar halfway from 0.5 to 0.75, to 0.625; the tolerance leaves
    // room for rounding to bar steps.
    frames.frame(150);
    expect(bars()[0]).toBeCloseTo(0.625, 2);
    // The cap ends the loop even if the writer kept asking for frames; the check of `pending`
    // below would then fail instead of the test hanging.
    for (let i = 0; i < 100 && frames.pending > 0; i++) frames.frame();
    expect(bars()).toEqual([0.75, 1]);
    expect(frames.pending).toBe(0);
  });

  it('draws a side once in a frame of moving bars that brings a book, with that book', () => {
    const { frames, depth, drawing } = column(2);
    depth.updateBidsAndAsks(bids(1, 1), []);
    frames.frame();
    // the bars are moving: a frame each
    frames.frame();
    expect(frames.pending).toBeGreaterThan(0);
    const before = drawing.frames.length;
    depth.updateBidsAndAsks(bids(3, 1), []);
    frames.frame();
    // A frame of moving bars that finds `notifying` true puts itself off and leaves the drawing to
    // the book; otherwise the side could be drawn twice here.
    expect(drawing.frames).toHaveLength(before + 1);
    expect(drawing.last!.map((r) => r.split(' ').slice(0, 2).join(' '))).toEqual(['100.0 3', '99.0 1']);
    // and the bars go on moving to the new shares
    for (let i = 0; i < 100 && frames.pending > 0; i++) frames.frame();
    expect(drawing.last!.map((r) => Number(r.split(' ')[2]))).toEqual([0.75, 1]);
  });

  it('writes the texts for screen readers at once, then at most once a second: the latest, only where they changed', () => {
    const { frames, depth, rows } = column();
    depth.updateBidsAndAsks(bids(1, 1, 2), []);
    // The rows were empty until now, so the pace is released and these texts do not wait out the
    // second.
    frames.frame();
    expect(shown(rows)).toEqual(['100.0 1', '99.0 1', '98.0 2']);
    expect(rows.map((r) => r.price)).toEqual(['100', '99', '98']);
    for (const row of rows) row.writes.length = 0;
    depth.updateBidsAndAsks(bids(2, 1, 2), []);
    frames.frame();
    depth.updateBidsAndAsks(bids(3, 1, 2), []);
    frames.frame();
    expect(shown(rows)).toEqual(['100.0 1', '99.0 1', '98.0 2']);
    // The writer goes on asking for frames while texts wait their turn, even after the bars have
    // come to rest.
    for (let i = 0; i < 100 && frames.pending > 0; i++) frames.frame();
    expect(shown(rows)).toEqual(['100.0 3', '99.0 1', '98.0 2']);
    // One write in all: the amount 2 of the book in between was replaced by 3 before its turn, and
    // the other texts never changed.
    expect(rows.map((r) => r.writes)).toEqual([['amountText'], [], []]);
    expect(frames.now).toBeGreaterThanOrEqual(1000);
  });

  it('marks a touched row with the next book, unmarks it with the one after the release', () => {
    const { frames, depth, rows, writer } = column();
    depth.updateBidsAndAsks(bids(1, 1, 1), []);
    frames.frame();
    // This only stores the mark; the slot hears of it when the writer takes a book.
    writer.press(1, true);
    // frames of moving bars leave the mark to the next book
    for (let i = 0; i < 30 && frames.pending > 0; i++) frames.frame();
    expect(rows[1]!.pressed).toBe(false);
    // The same levels again: marks are compared apart from the texts, so the row is marked
    // although no text differs.
    depth.updateBidsAndAsks(bids(1, 1, 1), []);
    frames.frame();
    expect([rows[1]!.pressed, writer.priceAt(1)]).toEqual([true, '99']);
    writer.press(1, false);
    depth.updateBidsAndAsks(bids(1, 1, 1), []);
    frames.frame();
    expect(rows.map((r) => r.pressed)).toEqual([false, false, false]);
  });

  it('draws every row empty while the book is not the column’s, and stops with the rows', () => {
    // The writer asks for the context anew with each book, so changing this variable is enough.
    let context: DepthRowContext | null = null;
    const { frames, depth, rows, drawing, writer } = column(2, () => context);
    depth.updateBidsAndAsks(bids(1, 1), []);
    frames.frame();
    // No drawing is recorded, because the empty rows drawn by `start` have not changed.
    expect([shown(rows), writer.priceAt(0), drawing.frames]).toEqual([[' ', ' '], null, []]);
    // With a usable context back, only `stop` can be the reason that the next book leaves the rows
    // empty.
    context = perpetual;
    writer.stop();
    depth.updateBidsAndAsks(bids(1, 1), []);
    frames.frame();
    expect([shown(rows), drawing.frames]).toEqual([[' ', ' '], []]);
  });
});
