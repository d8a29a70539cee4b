import { setImmediate } from 'node:timers/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWordRelay } from '../../../../zx_kline/painter/frame_word_relay';
import { KLinePaintClient } from '../../../../zx_kline/painter/kline_paint_client';
import { textContext } from '../../../../zx_kline/test_support/text_context';
import { TradeDataLinks } from '../../cons/trade_data_links';
import { ChartDataCalculator } from './chart_data_calculator';
import { BOOK_ID, bookConfig, depthEntries, knownInstrument } from './panels/book_fixtures';
import { BOOK_PANEL, type BookPanelTexts } from './panels/book_panel';
import { ChartPanels } from './panels/chart_panels';
import { InProcessPaintWorker } from './test_support/in_process_paint_worker';
import { InProcessWorker } from './test_support/in_process_worker';

const channels: MessageChannel[] = [];
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TradeDataLinks.reset();
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** The page with both workers in process, a book surface attached to the paint worker, the page's panels. */
async function page() {
  // the panels' frames and texts go by the worker's clock: it moves with the timers
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  knownInstrument();
  const relay = new FrameWordRelay(() => {
    const c = new MessageChannel();
    channels.push(c);
    return c;
  });
  const paint = new InProcessPaintWorker();
  const client = new KLinePaintClient(
    paint,
    (t, s) => t.length * s,
    () => {},
  );
  relay.paintStarted(client);
  const filled: string[] = [];
  const canvas = { width: 0, height: 0, getContext: () => textContext(filled) } as unknown as OffscreenCanvas;
  const surface = client.attachLayers([canvas], [false], () => {});
  const panels = new ChartPanels();
  const workers: InProcessWorker[] = [];
  const books: unknown[] = [];
  const calc = new ChartDataCalculator(
    () => {
      const w = new InProcessWorker();
      workers.push(w);
      return w;
    },
    {
      calculatorReady: () => {},
      calculatorMessage: (m) => {
        if (m.a === 'PMO') books.push(m);
      },
      calculatorBatchStart: () => {},
      calculatorBatchEnd: () => {},
      calculatorError: () => {},
    },
    (_, run) => run(),
    () => 0,
    (run) => setTimeout(run, 16),
    relay,
    panels,
  );
  /** Lets `ms` pass, a millisecond at a time, every message in flight arriving. */
  const wait = async (ms: number) => {
    for (let i = 0; i < ms; i++) {
      await vi.advanceTimersByTimeAsync(1);
      await setImmediate();
    }
  };
  calc.startIsolate();
  await wait(20);
  /** The calculation worker's socket brings a book snapshot. */
  const book = (top: number, amounts: readonly number[]) =>
    workers.at(-1)!.center.handle({ a: 'PMO', m: 1, r: depthEntries(top, amounts) });
  return { calc, panels, surface, filled, books, book, wait, workers };
}

describe('the book drawn by the calculation worker on the page’s surface', () => {
  it('reaches the paint worker’s canvas over the workers’ own link, and its texts the page, while few books cross to the page', async () => {
    const p = await page();
    const texts: BookPanelTexts[] = [];
    p.panels.open(BOOK_PANEL, p.surface.surfaceId, bookConfig(), (t) => texts.push(t as BookPanelTexts));
    await p.wait(20);
    for (let i = 0; i < 30; i++) {
      p.book(100, [1 + i, 2]);
      await p.wait(16);
    }
    await p.wait(300);
    // drawn in the paint worker: the last book's numbers, cut to the instrument's tick
    expect(p.filled).toContain('100.0');
    expect(p.filled).toContain('30');
    expect(texts.at(-1)).toEqual({ bids: ['100.0', '30', '99.0', '2'], asks: ['101.0', '30', '102.0', '2'] });
    // the page still gets the books, a few a second, the last one among them
    expect(p.books.length).toBeGreaterThan(0);
    expect(p.books.length).toBeLessThan(10);
    expect((p.books.at(-1) as { r: { contractId: string } }).r.contractId).toBe(BOOK_ID);
  });

  it('a restarted calculation worker draws the book again, on the same surface', async () => {
    const p = await page();
    const texts: BookPanelTexts[] = [];
    p.panels.open(BOOK_PANEL, p.surface.surfaceId, bookConfig(), (t) => texts.push(t as BookPanelTexts));
    p.calc.kill();
    p.calc.startIsolate();
    await p.wait(40);
    expect(p.workers).toHaveLength(2);
    p.filled.length = 0;
    p.book(200, [7]);
    await p.wait(100);
    expect(p.filled).toContain('200.0');
    expect(texts.at(-1)!.bids).toEqual(['200.0', '7']);
  });
});
