import { afterEach, describe, expect, it, vi } from 'vitest';
import { textContext } from '../../../../zx_kline/test_support/text_context';
import { TradeDataLinks } from '../../cons/trade_data_links';
import { BOOK_PANEL, type BookPanelTexts } from './panels/book_panel';
import { ChartPanels } from './panels/chart_panels';
import { TEXT_EVERY_MS } from './panels/text_pace';
import { inProcessChartWorker, passMs } from './test_support/chart_worker_in_process';
import { inProcessPaintPage } from './test_support/in_process_paint_page';
import { BOOK_ID, bookConfig, depthEntries, knownInstrument } from './test_support/panel_fixtures';

let paintPage: ReturnType<typeof inProcessPaintPage> | null = null;
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TradeDataLinks.reset();
  paintPage?.close();
});

/** The page with both workers in process, a book surface attached to the paint worker, the page's panels. */
async function page() {
  // the panels' frames and texts go by the worker's clock: it moves with the timers
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  knownInstrument();
  const filled: string[] = [];
  paintPage = inProcessPaintPage(() => textContext(filled));
  const { relay, surface } = paintPage;
  const panels = new ChartPanels();
  const books: unknown[] = [];
  const { calc, workers } = inProcessChartWorker(
    relay,
    panels,
    (m) => {
      if (m.a === 'PMO') books.push(m);
    },
    // the page's frames: none while it is hidden, the one asked for drawn when it shows again
    (run) => {
      if (shown) setTimeout(run, 16);
      else held.push(run);
    },
  );
  let shown = true;
  const held: (() => void)[] = [];
  const show = (on: boolean) => {
    shown = on;
    if (on) for (const run of held.splice(0)) setTimeout(run, 16);
  };
  const wait = passMs;
  calc.startIsolate();
  await wait(20);
  /** The calculation worker's socket brings a book snapshot. */
  const book = (top: number, amounts: readonly number[]) =>
    workers.at(-1)!.center.handle({ a: 'PMO', m: 1, r: depthEntries(top, amounts) });
  return { calc, panels, surface, filled, books, book, wait, workers, show };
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
    await p.wait(TEXT_EVERY_MS + 100);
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

  it('draws nothing while the page draws no frames (hidden), and the last book once it shows again', async () => {
    const p = await page();
    const texts: BookPanelTexts[] = [];
    p.panels.open(BOOK_PANEL, p.surface.surfaceId, bookConfig(), (t) => texts.push(t as BookPanelTexts));
    p.book(100, [1, 2]);
    await p.wait(300);
    expect(p.filled).toContain('100.0');
    p.show(false);
    for (let i = 0; i < 40; i++) {
      p.book(200 + i, [3, 2]);
      await p.wait(25);
    }
    // what the paint worker drew after the page's last frame: a wait's worth at most
    const drawn = p.filled.splice(0);
    expect(drawn).not.toContain('239.0');
    await p.wait(500);
    expect(p.filled).toEqual([]);
    p.show(true);
    await p.wait(300);
    expect(p.filled).toContain('239.0');
    expect(texts.at(-1)!.bids).toEqual(['239.0', '3', '238.0', '2']);
  });
});
