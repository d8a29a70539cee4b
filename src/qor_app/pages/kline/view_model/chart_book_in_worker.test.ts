/*
 * Checks the order book drawn in the worker from both ends. The first block feeds the same depth
 * messages to a worker fixture and to a ChartOrderBookWriter painting on a recording canvas, then
 * compares their drawing commands after each hand-run frame. The second block runs no worker: fake
 * panels keep the callback that ChartBookInWorker passes to open, so a test sends the texts itself
 * and reads back the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingKLineCanvas } from '../../../../zx_kline/test_support/recording_canvas';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import {
  BOOK_ID,
  bookConfig,
  bookWorker,
  knownInstrument,
  replayed,
  sideLevels,
  testBookLook,
} from '../../../global/data_center/chart/test_support/panel_fixtures';
import type { DepthBookMessage } from '../../../global/data_center/chart/worker/depth_book';
import { ChartBookPainter } from './chart_book_painting';
import {
  type BookPanels,
  type BookRowSlot,
  ChartBookInWorker,
  ChartOrderBookWriter,
} from './chart_book_writer';
import { type Log, shownCount, text } from './live_writer_fakes';

afterEach(() => {
  TradeDataLinks.reset();
  vi.restoreAllMocks();
});

describe('the book drawn in the calculation worker', () => {
  it('draws what the page’s writer draws, frame for frame, while the bars move', () => {
    knownInstrument(1);
    const w = bookWorker();
    w.host.linked(w.link);
    w.open();
    // the page's writer, on the same books at the same frame times
    const depth = new ChartOrderDepthViewModel();
    const page = new RecordingKLineCanvas(360, 500);
    const painter = new ChartBookPainter(
      { canvas: page, commit() {} },
      () => ({ width: 360, fontSize: 13 }),
      () => testBookLook,
      () => {},
    );
    const pageFrames: ((now: number) => void)[] = [];
    // Without text slots the writer has only its drawing to do, which is all this test compares.
    const writer = new ChartOrderBookWriter(
      depth,
      { currentSelectedCoinType: BOOK_ID, currentTradeType: TradeType.SwapU },
      [],
      [],
      painter,
      {
        // Frames wait here until the loop runs them with its own time; push returns the new queue
        // length, which stands in for a frame handle.
        request: (run) => pageFrames.push(run as (now: number) => void),
        cancel: () => {},
      },
    );
    writer.start();
    const both = (m: DepthBookMessage | null) => {
      // A null message leaves the page's book as it was.
      if (m) depth.updateBidsAndAsks(sideLevels(m.r.bids), sideLevels(m.r.asks));
    };
    // The second book moves the top by one with equal amounts, the third keeps the top and drops
    // from four amounts to two.
    const books: [number, number[]][] = [
      [100, [5, 1, 2, 30_000_000]],
      [101, [5, 1, 2, 30_000_000]],
      [101, [9, 1]],
    ];
    let time = 1000;
    for (const [top, amounts] of books) {
      both(w.book(top, amounts));
      for (let i = 0; i < 3; i++) {
        // A bar needs 300 ms to reach its length, so steps of 120 ms also compare bars that are
        // still on their way.
        time += 120;
        w.frame(120);
        // splice empties the queue first, so a frame requested during a run waits for the next
        // step.
        for (const run of pageFrames.splice(0)) run(time);
        if (w.frames.length > 0) w.drawn();
        expect(replayed(w.frames.at(-1)!.layer.frame!).commands).toEqual(page.commands);
      }
    }
    // the rows moved, the prices are cut to the tick and the amounts are in coin
    expect(page.texts()).toContain('0.009');
    expect(page.texts()).toContain('101.0');
  });
});

function slots(log: Log, name: string): (BookRowSlot & { shown: boolean | null })[] {
  return Array.from({ length: 20 }, (_, i) => {
    const slot = {
      shown: null as boolean | null,
      price: text(log, `${name}${i}.price`),
      amount: text(log, `${name}${i}.amount`),
      // Showing or hiding is kept on the slot and not logged, so the log holds text writes alone.
      show(shown: boolean) {
        slot.shown = shown;
      },
    };
    return slot;
  });
}

describe('the page’s side of the book drawn in the worker', () => {
  function page() {
    knownInstrument();
    const log: Log = [];
    const sent: unknown[] = [];
    const cleared: string[] = [];
    let onTexts: (t: unknown) => void = () => {};
    const panels: BookPanels = {
      open(kind, id, _config, texts) {
        onTexts = texts;
        sent.push(['open', kind, id]);
        return { set: (c) => sent.push(['set', c]), close: () => sent.push(['close']) };
      },
      depthCleared: (instrument) => cleared.push(instrument),
    };
    const rows: number[] = [];
    const depth = new ChartOrderDepthViewModel();
    let config = bookConfig();
    const bids = slots(log, 'b');
    const asks = slots(log, 'a');
    const book = new ChartBookInWorker(
      panels,
      3,
      () => config,
      bids,
      asks,
      (n) => rows.push(n),
      depth,
    );
    return {
      log,
      sent,
      cleared,
      rows,
      depth,
      bids,
      asks,
      book,
      texts: (t: { bids: string[]; asks: string[] }) => onTexts(t),
      // The book reads its settings through a closure, so a replaced config is seen at its next
      // look.
      setConfig: (c: typeof config) => {
        config = c;
      },
    };
  }

  it('writes the worker’s texts into the rows, hides the rows past them, and sizes the box by the longer side', () => {
    const p = page();
    expect(p.sent[0]).toEqual(['open', 'book', 3]);
    // Each side is a flat list of price and amount pairs: four strings make two bid rows, two make
    // one ask row.
    p.texts({ bids: ['100.0', '1', '99.0', '2'], asks: ['101.0', '3'] });
    expect(p.bids.slice(0, 2).map((s) => [s.price.data, s.amount.data])).toEqual([
      ['100.0', '1'],
      ['99.0', '2'],
    ]);
    expect([shownCount(p.bids), shownCount(p.asks)]).toEqual([2, 1]);
    p.log.length = 0;
    // the next texts: only what changed is written
    p.texts({ bids: ['100.0', '5'], asks: ['101.0', '3'] });
    // The second bid row hides without a text write, and the unchanged prices are held back by
    // their cells.
    expect(p.log).toEqual(['b0.amount=5']);
    expect(shownCount(p.bids)).toBe(1);
    // The constructor reports 0, then the longer sides give 4 / 2 = 2 and 2 / 2 = 1.
    expect(p.rows).toEqual([0, 2, 1]);
  });

  it('looks at its settings again with each texts message: a number form known later reaches the worker', () => {
    const p = page();
    const later = bookConfig({ form: { price: 2, volume: { kind: 'contracts' } } });
    p.setConfig(later);
    // Even empty texts end in a refresh, which is what passes the new settings on.
    p.texts({ bids: [], asks: [] });
    expect(p.sent.at(-1)).toEqual(['set', later]);
  });

  it('tells the worker when the page emptied its book, not of a book that came empty; and stops listening once closed', () => {
    const p = page();
    p.depth.updateBidsAndAsks([], []);
    p.depth.updateBidsAndAsks([{ p: 1, a: 1, t: 1 }], []);
    p.depth.clearBidsAndAsks();
    p.book.close();
    p.depth.clearBidsAndAsks();
    // One entry: the empty update does not raise the clear count, and the second clear comes after
    // close removed the listener.
    expect(p.cleared).toEqual([BOOK_ID]);
    expect(p.sent.at(-1)).toEqual(['close']);
  });
});
