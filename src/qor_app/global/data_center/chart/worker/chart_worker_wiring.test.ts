import { afterEach, describe, expect, it, vi } from 'vitest';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { BOOK_PANEL } from '../panels/book_panel';
import { FEW_BOOKS_EVERY_MS } from '../panels/depth_outlet';
import { HEADER_PANEL } from '../panels/header_panel';
import { PANEL_CLOSE, PANEL_LIVE_DEPTH, PANEL_OPEN } from '../panels/panel_protocol';
import { TRADES_PANEL } from '../panels/trades_panel';
import { BOOK_ID, bookConfig, depthEntries, knownInstrument } from '../test_support/panel_fixtures';
import { wireChartWorker } from './chart_worker_wiring';
import { CHART_WORKER_BATCH, CHART_WORKER_FRAME, PANEL_FRAMES_PER_BATCH } from './worker_output_batch';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TradeDataLinks.reset();
});

const open = () => ({ a: PANEL_OPEN, id: 3, kind: BOOK_PANEL, config: bookConfig() });
const trade = (n: number) =>
  JSON.stringify({ a: 'PMT', r: [{ d: { I: BOOK_ID, P: n, V: 1, T: n, D: '0' } }] });

/**
 * The worker as its entry wires it, its frames run by hand. Each page frame a trade comes and the
 * worker's frame runs; a batch that reached the page is drawn in the page's next frame, at whose
 * end the page gives its word.
 */
/** The worker as its entry wires it, on fake timers; its frames (and the batch's) wait in `frames`. */
function wired() {
  vi.useFakeTimers();
  knownInstrument();
  const posted: Record<string, unknown>[] = [];
  const frames: Array<() => void> = [];
  const w = wireChartWorker({
    post: (m) => posted.push(m),
    frame: (run) => frames.push(run),
    later: (run) => frames.push(run),
    timers: { set: (run, ms) => setTimeout(run, ms), clear: (t) => clearTimeout(t as number) },
    log: () => {},
    measure: (text, size) => text.length * size * 0.6,
  });
  return { w, posted, frames };
}

function worker(setup: () => readonly unknown[]) {
  const { w, posted, frames } = wired();
  for (const m of setup()) w.handle(m);
  let next = 0;
  let drawing = false;
  /** `n` page frames; the trades of each batch that reached the page. */
  return (n: number) => {
    const batches: number[][] = [];
    for (let i = 0; i < n; i++) {
      w.handle(trade(next++));
      for (const run of frames.splice(0)) run();
      if (drawing) w.handle({ a: CHART_WORKER_FRAME });
      drawing = posted.length > 0;
      const got = posted
        .splice(0)
        .flatMap((m) => (m.a === CHART_WORKER_BATCH ? (m.r as typeof posted) : [m]));
      const trades = got.filter((m) => m.a === 'PMT');
      if (trades.length > 0) batches.push(trades.map((m) => (m.r as Array<{ d: { P: number } }>)[0]!.d.P));
    }
    return batches;
  };
}

describe('the calculation worker spreads its batches over page frames while it draws the panels', () => {
  const every = (pace: number, n: number) =>
    Array.from({ length: n / pace }, (_, b) => Array.from({ length: pace }, (_, i) => b * pace + i));

  it.each([
    ['no panel is open', 1, () => []],
    ['the book panel is open', PANEL_FRAMES_PER_BATCH, () => [open()]],
    ['the depth chart shows every book', 1, () => [open(), { a: PANEL_LIVE_DEPTH, on: true }]],
    ['the panel was closed again', 1, () => [open(), { a: PANEL_CLOSE, id: 3 }]],
  ])('%s: a batch every %s frames, each trade in one of them, in order', (_name, pace, setup) => {
    const frames = worker(setup);
    // the first batch goes at the first frame; the rest follow the pace
    expect(frames(1)).toEqual([[0]]);
    const n = pace * 4;
    const got = frames(n);
    expect(got.flat()).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(got).toEqual(every(pace, n).map((b) => b.map((i) => i + 1)));
  });
});

describe('the order books the worker posts to the page', () => {
  /** Opens a panel of `kind` (one that draws nothing: only which are open matters here). */
  const panel = (kind: string, id: number) => ({
    a: PANEL_OPEN,
    id,
    kind,
    config: { width: 10, height: 10, ratio: 1 },
  });
  const depthChart = (on: boolean) => ({ a: PANEL_LIVE_DEPTH, on });

  it.each([
    ['no panel (the page draws its own book)', 'every book', [] as unknown[]],
    ['the book panel', 'at most five books a second', [panel(BOOK_PANEL, 1)]],
    [
      'the trades tab: the trades panel and the header',
      'few',
      [panel(TRADES_PANEL, 2), panel(HEADER_PANEL, 3)],
    ],
    ['the details tab: the header alone', 'at most five books a second', [panel(HEADER_PANEL, 3)]],
    ['the trades tab under the depth chart', 'every book', [panel(TRADES_PANEL, 2), depthChart(true)]],
    ['the book under the depth chart', 'every book', [panel(BOOK_PANEL, 1), depthChart(true)]],
    [
      'the trades tab, the depth chart closed again',
      'few',
      [panel(TRADES_PANEL, 2), depthChart(true), depthChart(false)],
    ],
  ])('%s: %s, the last one always', (_, pace, setup) => {
    const { w, posted, frames } = wired();
    for (const kind of [BOOK_PANEL, TRADES_PANEL, HEADER_PANEL])
      w.panels.kind(kind, () => ({
        configure() {},
        paint: () => 0,
        texts: () => null,
        redraw() {},
        dispose() {},
      }));
    for (const m of setup) w.handle(m);
    const page = () => {
      for (const run of frames.splice(0)) run();
      w.handle({ a: CHART_WORKER_FRAME });
      vi.advanceTimersByTime(16);
    };
    // a new book each page frame for a second, then quiet
    const count = 62;
    for (let n = 1; n <= count; n++) {
      w.handle(JSON.stringify({ a: 'PMO', m: 1, r: depthEntries(n, [1]) }));
      page();
    }
    for (let i = 0; i < 20; i++) page();
    const tops = posted
      .flatMap((m) => (m.a === CHART_WORKER_BATCH ? (m.r as typeof posted) : [m]))
      .filter((m) => m.a === 'PMO')
      .map((m) => (m.r as { bids: Float64Array }).bids[0]);
    expect(tops.at(-1)).toBe(count);
    if (pace === 'every book') expect(tops).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    // one at once, then one each FEW_BOOKS_EVERY_MS
    else expect(tops.length).toBeLessThanOrEqual(Math.ceil((count * 16) / FEW_BOOKS_EVERY_MS) + 2);
  });
});
