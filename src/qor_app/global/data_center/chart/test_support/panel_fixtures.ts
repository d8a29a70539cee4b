import { vi } from 'vitest';
import { type KLineFrame, replayKLineFrame } from '../../../../../zx_kline/painter/kline_frame_record';
import type { KLinePanelFrame } from '../../../../../zx_kline/painter/kline_paint_protocol';
import { RecordingKLineCanvas } from '../../../../../zx_kline/test_support/recording_canvas';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { TradeType } from '../../../cons/trade_type';
import { SPTrade } from '../../../sp/sp_trade';
import type { BookLook } from '../panels/book_painting';
import { BOOK_PANEL, type BookPanelConfig, type BookPanelTexts, makeBookPanel } from '../panels/book_panel';
import type { BookRowView } from '../panels/book_rows';
import { DaySummaries } from '../panels/day_summaries';
import { numberFormOf } from '../panels/number_form_of';
import { PanelHost } from '../panels/panel_host';
import { PANEL_OPEN, PANEL_TEXTS } from '../panels/panel_protocol';
import { RecentTrades } from '../panels/recent_trades';
import { DepthBook, LEVEL_SIZE } from '../worker/depth_book';

/** A book's colours for tests: every colour told apart. */
export const testBookLook: BookLook = {
  rise: 0xff00aa00,
  fall: 0xffdd0000,
  riseBar: 0x1a00aa00,
  fallBar: 0x1add0000,
  content: 0xff111111,
};

export const testBookRow = (price: string, amount: string, bar: number, shown = true): BookRowView => ({
  price,
  amount,
  bar,
  shown,
});

/** The instrument of the book fixtures. */
export const BOOK_ID = 'BTCUSDT';
const measure = (t: string, size: number) => t.length * size * 0.6;

/** A depth message of the socket: bids from `top` down, asks from `top + 1` up, amounts as given. */
export function depthEntries(top: number, amounts: readonly number[], instrument = BOOK_ID) {
  return amounts.flatMap((v, i) => [
    { d: { I: instrument, D: '0', P: top - i, V: v } },
    { d: { I: instrument, D: '1', P: top + 1 + i, V: v } },
  ]);
}

export function bookConfig(over: Partial<BookPanelConfig> = {}): BookPanelConfig {
  return {
    width: 360,
    height: 500,
    ratio: 2,
    fontSize: 13,
    look: testBookLook,
    form: numberFormOf(BOOK_ID, TradeType.SwapU),
    instrument: BOOK_ID,
    ...over,
  };
}

/** The worker's panel host with a book panel on surface 7, a link to a paint worker kept by hand. */
export function bookWorker() {
  let time = 1000;
  const depth = new DepthBook();
  const posted: { a: unknown; id: unknown; r: unknown }[] = [];
  const frames: KLinePanelFrame[] = [];
  const transfers: Transferable[][] = [];
  const logs: string[] = [];
  let next: (() => void) | null = null;
  const host = new PanelHost(
    (m) => posted.push(m as (typeof posted)[number]),
    measure,
    { depth, summaries: new DaySummaries(), trades: new RecentTrades() },
    (run) => {
      next = run;
    },
    () => time,
    (text) => logs.push(text),
  );
  host.kind(BOOK_PANEL, makeBookPanel);
  const link = {
    postMessage(m: KLinePanelFrame, transfer: Transferable[]) {
      frames.push(m);
      transfers.push(transfer);
    },
  };
  return {
    depth,
    host,
    logs,
    frames,
    transfers,
    link,
    book: (top: number, amounts: readonly number[], snapshot = true, instrument = BOOK_ID) =>
      depth.updateLimitOrders(depthEntries(top, amounts, instrument), !snapshot),
    /** Lets `ms` pass and runs the frame asked for. */
    frame(ms = 16) {
      time += ms;
      const run = next;
      next = null;
      run?.();
    },
    waiting: () => next !== null,
    /** A frame, and the paint worker's answer to what it sent. */
    settle(ms = 16) {
      const sent = frames.length;
      this.frame(ms);
      if (frames.length > sent) this.drawn();
    },
    /** The paint worker drew the last frame: its buffer comes back. */
    drawn() {
      const f = frames.at(-1)!;
      host.message({ t: 'drawn', id: f.id, buffer: f.layer.frame!.ops.buffer });
    },
    texts: () => posted.filter((m) => m.a === PANEL_TEXTS).map((m) => m.r as BookPanelTexts),
    open: (c: BookPanelConfig = bookConfig()) =>
      host.handle({ a: PANEL_OPEN, id: 7, kind: BOOK_PANEL, config: c }),
  };
}

/** An instrument's figures as the page's registry holds them. */
export interface KnownFigures {
  readonly tick: number;
  readonly volumeTick: number;
  readonly multiple: number;
}

/**
 * Instruments of every number form, with the figures and the user's volume unit (0 contracts,
 * 1 coin, 2 margin) they are formatted with.
 */
export const INSTRUMENT_FORMS: readonly (readonly [string, string, TradeType, KnownFigures, number])[] = [
  [
    'spot, tick 0.01, volume tick 0.0001',
    'BTC/USDT',
    TradeType.Spot,
    { tick: 0.01, volumeTick: 0.0001, multiple: 0 },
    0,
  ],
  ['spot, tiny volume tick', 'SHIB/USDT', TradeType.Spot, { tick: 1e-8, volumeTick: 1e-7, multiple: 0 }, 0],
  ['spot before its configuration', 'NEW/USDT', TradeType.Spot, { tick: 0, volumeTick: 0, multiple: 0 }, 0],
  [
    'USDT contracts counted as contracts',
    'BTCUSDT',
    TradeType.SwapU,
    { tick: 0.1, volumeTick: 1, multiple: 0.001 },
    0,
  ],
  ['USDT contracts in coin', 'BTCUSDT', TradeType.SwapU, { tick: 0.5, volumeTick: 1, multiple: 0.001 }, 1],
  ['USDT contracts in margin', 'ETHUSDT', TradeType.SwapU, { tick: 0.01, volumeTick: 1, multiple: 0.1 }, 2],
  [
    'coin contracts before their multiple',
    'XUSDT',
    TradeType.SwapU,
    { tick: 1, volumeTick: 1, multiple: 0 },
    1,
  ],
  [
    'inverse contracts, never in coin',
    'BTCUSD',
    TradeType.Swap,
    { tick: 0.5, volumeTick: 1, multiple: 100 },
    1,
  ],
];

/** The instrument's figures the page's formatters read, and the user's volume unit. */
export function knownFigures(figures: KnownFigures, unit: number) {
  TradeDataLinks.register({
    ...TradeDataLinks.source,
    getPriceTick: () => figures.tick,
    getInstrumentShowVolumeTick: () => figures.volumeTick,
    getVolumeMultiple: () => figures.multiple,
  });
  vi.spyOn(SPTrade, 'getPCUnitIndex', 'get').mockReturnValue(unit);
}

/** The fixtures' instrument known: a price tick of 0.1, a multiple of 0.001. */
export const knownInstrument = (unit = 0) =>
  knownFigures({ tick: 0.1, volumeTick: 1, multiple: 0.001 }, unit);

/** A linked book worker with the fixtures' instrument known, its panel opened on `book`'s levels and drawn once. */
export function openedBookWorker(amounts: readonly number[] = [1, 2]) {
  knownInstrument();
  const w = bookWorker();
  w.host.linked(w.link);
  w.book(100, amounts);
  w.open();
  w.frame();
  return w;
}

export const replayed = (frame: KLineFrame) => {
  const canvas = new RecordingKLineCanvas(360, 500);
  replayKLineFrame(frame, canvas);
  return canvas;
};

/** A posted side's levels as the page's depth view model takes them. */
export const sideLevels = (side: Float64Array) =>
  Array.from({ length: side.length / LEVEL_SIZE }, (_, i) => ({
    p: side[i * LEVEL_SIZE]!,
    a: side[i * LEVEL_SIZE + 1]!,
    t: side[i * LEVEL_SIZE + 2]!,
  }));
