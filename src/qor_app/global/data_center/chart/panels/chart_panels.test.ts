/*
 * Drives the page's side of the worker-drawn panels without a real worker: whatever would be
 * posted lands in plain arrays. `panels()` gives a fresh `ChartPanels`, the list `sent` of the
 * messages to all its workers in order, and `worker()`, which registers a new listener and returns
 * what that one alone received. A restart is played by `workerGone()` followed by another
 * `worker()`, so a test can tell what is replayed from what is sent on a change.
 */
import { describe, expect, it } from 'vitest';
import { chartFontLoaded } from '../../../../../zx_kline/utils/chart_fonts';
import { ChartPanels } from './chart_panels';
import {
  PANEL_CLOSE,
  PANEL_DEPTH_CLEARED,
  PANEL_FONT_LOADED,
  PANEL_LIVE_DEPTH,
  PANEL_OPEN,
  PANEL_SHOWN,
  PANEL_TEXTS,
} from './panel_protocol';

const size = (width: number) => ({ width, height: 10, ratio: 1 });

function panels() {
  const p = new ChartPanels();
  const sent: unknown[] = [];
  const worker = () => {
    const mine: unknown[] = [];
    // Registering replays the kept state at once, so `mine` may already hold messages when it is
    // returned. It stays live and goes on filling with later ones.
    p.workerListening((m) => {
      mine.push(m);
      sent.push(m);
    });
    return mine;
  };
  return { p, sent, worker };
}

describe('the page’s panels drawn by the calculation worker', () => {
  it('sends a panel’s settings only when they changed, and opens every open panel in a new worker', () => {
    const { p, sent, worker } = panels();
    // before any worker listens: kept, sent once one does
    const book = p.open('book', 4, size(100), () => {});
    const first = worker();
    expect(first).toEqual([{ a: PANEL_OPEN, id: 4, kind: 'book', config: size(100) }]);
    // The key of the last settings was stored by `open()` even though no worker listened yet.
    // Neither the same numbers nor a fresh object with them gets past the JSON comparison, so
    // `sent` stays at one message.
    book.set(size(100));
    book.set({ ...size(100) });
    expect(sent).toHaveLength(1);
    book.set(size(120));
    expect(sent.at(-1)).toEqual({ a: PANEL_OPEN, id: 4, kind: 'book', config: size(120) });
    const trades = p.open('trades', 5, size(50), () => {});
    book.close();
    expect(sent.slice(-2)).toEqual([
      { a: PANEL_OPEN, id: 5, kind: 'trades', config: size(50) },
      { a: PANEL_CLOSE, id: 4 },
    ]);
    // the worker restarted: the panels still open are opened in the new one, with their last settings
    p.workerGone();
    // With no worker the message goes nowhere but replaces the kept one, so the next worker is
    // opened straight at width 60 and never hears of 50.
    trades.set(size(60));
    const second = worker();
    expect(second).toEqual([{ a: PANEL_OPEN, id: 5, kind: 'trades', config: size(60) }]);
  });

  it('hands each panel the texts the worker sends for it; a closed one gets none', () => {
    const { p, worker } = panels();
    worker();
    const got: unknown[] = [];
    const a = p.open('book', 1, size(1), (t) => got.push(['a', t]));
    p.open('book', 2, size(1), (t) => got.push(['b', t]));
    p.texts({ a: PANEL_TEXTS, id: 2, r: 'x' });
    // Closing takes id 1 out of the map, so its late texts find no panel. Id 9 was never opened
    // and is passed over the same way, without an error.
    a.close();
    p.texts({ a: PANEL_TEXTS, id: 1, r: 'y' });
    p.texts({ a: PANEL_TEXTS, id: 9, r: 'z' });
    expect(got).toEqual([['b', 'x']]);
  });

  it('tells the worker the page emptied its book only while a panel is open', () => {
    const { p, sent, worker } = panels();
    worker();
    p.depthCleared('BTCUSDT');
    const book = p.open('book', 1, size(1), () => {});
    p.depthCleared('ETHUSDT');
    book.close();
    p.depthCleared('BTCUSDT');
    // `sent` also holds the open and close messages, hence the filter. Both BTCUSDT calls fell
    // while no panel was open, one before the opening and one after the closing.
    expect(sent.filter((m) => (m as { a: unknown }).a === PANEL_DEPTH_CLEARED)).toEqual([
      { a: PANEL_DEPTH_CLEARED, instrument: 'ETHUSDT' },
    ]);
  });
});

describe('the page’s word whether it shows each order book', () => {
  it('is told on a change only, and again to a new worker while the depth chart shows', () => {
    const { p, sent, worker } = panels();
    worker();
    p.liveDepth(true);
    p.liveDepth(true);
    // The flag outlives the worker: of the three words expected, the first is the change to true,
    // the second the replay to the new worker, the third the change to false.
    p.workerGone();
    const second = worker();
    p.liveDepth(false);
    const live = sent.filter((m) => (m as { a: unknown }).a === PANEL_LIVE_DEPTH);
    expect(live).toEqual([
      { a: PANEL_LIVE_DEPTH, on: true },
      { a: PANEL_LIVE_DEPTH, on: true },
      { a: PANEL_LIVE_DEPTH, on: false },
    ]);
    expect(second[0]).toEqual({ a: PANEL_LIVE_DEPTH, on: true });
  });
});

describe('the page’s word whether the panels are seen', () => {
  it('is told on a change only, and to a new worker that starts while they are covered', () => {
    const { p, sent, worker } = panels();
    worker();
    // Panels count as seen from the start, so this first call changes nothing and sends nothing.
    p.shown(true);
    p.shown(false);
    p.shown(false);
    p.workerGone();
    const second = worker();
    p.shown(true);
    p.workerGone();
    const third = worker();
    const words = sent.filter((m) => (m as { a: unknown }).a === PANEL_SHOWN);
    expect(words).toEqual([
      { a: PANEL_SHOWN, on: false },
      { a: PANEL_SHOWN, on: false },
      { a: PANEL_SHOWN, on: true },
    ]);
    expect(second[0]).toEqual({ a: PANEL_SHOWN, on: false });
    // Being seen is the state a worker is taken to start in, so a worker that starts then needs no
    // word of it.
    expect(third).toEqual([]);
  });
});

describe('a face of the chart font loaded on the page or in the paint worker', () => {
  it('has the worker draw the open panels again, one word a load; none while no panel is open', () => {
    const { p, sent, worker } = panels();
    worker();
    const words = () => sent.filter((m) => (m as { a: unknown }).a === PANEL_FONT_LOADED).length;
    chartFontLoaded();
    expect(words()).toBe(0);
    const book = p.open('book', 1, size(1), () => {});
    const trades = p.open('trades', 2, size(1), () => {});
    // Both panels share the one font subscription made when the first opened, so a load gives one
    // message, not two.
    chartFontLoaded();
    expect(words()).toBe(1);
    book.close();
    chartFontLoaded();
    expect(words()).toBe(2);
    trades.close();
    // Closing the last panel ended the subscription, so the count stays at 2. Closing `book` alone
    // had to leave it running for `trades`.
    chartFontLoaded();
    expect(words()).toBe(2);
  });
});
