/*
 * Stops the calculation worker under an open price header, starts another, and checks that the
 * header's texts and drawing come from the summaries the page kept. A summary pushed into a
 * worker's center comes out as a `PO` message, which fills the page's hub; the last argument of
 * `panels.open` reads that hub back. Each case pushes, waits for the texts, kills the worker,
 * empties what was recorded, starts again and only then takes its own step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textContext } from '../../../../zx_kline/test_support/text_context';
import { TradeType } from '../../cons/trade_type';
import { ChartSummaryModel } from './chart_summary_model';
import { ChartPanels } from './panels/chart_panels';
import { summariesMessage } from './panels/day_summaries';
import { HEADER_HEIGHT } from './panels/header_drawing';
import { CONTRACT_FRAME, HEADER_COLOURS } from './panels/header_fixtures';
import { HEADER_PANEL, type HeaderPanelConfig, type HeaderPanelTexts } from './panels/header_panel';
import { TEXT_EVERY_MS } from './panels/text_pace';
import { inProcessChartWorker, passMs } from './test_support/chart_worker_in_process';
import { inProcessPaintPage } from './test_support/in_process_paint_page';

let paintPage: ReturnType<typeof inProcessPaintPage> | null = null;
afterEach(() => {
  vi.useRealTimers();
  paintPage?.close();
});

const config = (instrument: string): HeaderPanelConfig => ({
  width: 414,
  height: HEADER_HEIGHT,
  ratio: 2,
  unit: 1,
  colours: HEADER_COLOURS,
  frame: { ...CONTRACT_FRAME, quoteCurrency: 'USDT' },
  instrument,
  type: TradeType.SwapU,
  form: { price: 1, volume: { kind: 'coin', multiple: '0.001' } },
  contractUnit: 'BTC',
  renamed: false,
});

/**
 * The page with both workers in process and the header open on the paint worker's surface; the
 * page's hub keeps the summaries the calculation worker passes, as the hub does.
 */
async function page() {
  // `performance` is faked along with the timeouts, so whatever is paced by the clock moves on
  // with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  const filled: string[] = [];
  paintPage = inProcessPaintPage(() => textContext(filled));
  const { relay, surface } = paintPage;
  const panels = new ChartPanels();
  const hub = new Map<string, ChartSummaryModel>();
  const { calc, workers } = inProcessChartWorker(
    relay,
    panels,
    (m) => {
      // Only summary pushes reach the hub; the worker's other messages are dropped here.
      if (m.a !== 'PO') return;
      for (const item of m.r as { d: { I: string } }[]) {
        const id = item.d.I;
        // One model per instrument, reused by later pushes, so a push of a single field lands on
        // the record already there.
        if (!hub.has(id)) hub.set(id, new ChartSummaryModel(id));
        hub.get(id)!.updateChartSummaryModel(item);
      }
    },
    (run) => setTimeout(run, 16),
  );
  const wait = passMs;
  calc.startIsolate();
  await wait(20);
  const texts: HeaderPanelTexts[] = [];
  // The last argument is a function because the hub is still empty here: it reads the summaries
  // held when it is called, not those at opening.
  const header = panels.open(
    HEADER_PANEL,
    surface.surfaceId,
    config('BTCUSDT'),
    (t) => texts.push(t as HeaderPanelTexts),
    () => summariesMessage(hub.values()),
  );
  /** The running calculation worker's socket brings a summary push (only the fields given). */
  const push = (id: string, d: Record<string, unknown>) =>
    workers.at(-1)!.center.handle({ a: 'PO', r: [{ d: { I: id, ...d } }] });
  return { calc, header, texts, filled, push, wait, workers };
}

/**
 * The header cuts prices to one decimal and does not round: 101.26 reads 101.2 and 101.19 reads
 * 101.1. The change is taken from `O`: (101.26 - 100) / 100 gives +1.26%.
 */
const BTC = { O: 100, N: 101.26, M: 101.19, H: 103, L: 99.04, V: 2_500_000 };
const ETH = { O: 2000, N: 1990, M: 1991.5, H: 2050, L: 1980.25, V: 40_000 };

describe('the price header over a restart of the calculation worker', () => {
  // Each case has a name, a step taken after the restart and the texts expected. The second pushes
  // `N` alone, so its other numbers can only come from the kept summaries.
  it.each([
    [
      'nothing pushed since',
      async () => {},
      { lastPrice: '101.2', markPrice: '101.1', changeRate: '+1.26%', high: '103.0', low: '99.0' },
    ],
    [
      'a push of the last price alone',
      async (p: Awaited<ReturnType<typeof page>>) => p.push('BTCUSDT', { N: 102.5 }),
      { lastPrice: '102.5', markPrice: '101.1', changeRate: '+2.50%', high: '103.0', low: '99.0' },
    ],
    [
      'another instrument shown since',
      async (p: Awaited<ReturnType<typeof page>>) => p.header.set(config('ETHUSDT')),
      { lastPrice: '1990.0', markPrice: '1991.5', changeRate: '-0.50%', high: '2050.0', low: '1980.2' },
    ],
  ])('shows the page’s last summaries, not an empty record: %s', async (_, then, shown) => {
    const p = await page();
    p.push('BTCUSDT', BTC);
    // Pushed while the header shows the other instrument, so the third case finds it in the hub
    // after the restart.
    p.push('ETHUSDT', ETH);
    await p.wait(TEXT_EVERY_MS + 100);
    expect(p.texts.at(-1)).toMatchObject({ lastPrice: '101.2', high: '103.0' });
    p.calc.kill();
    // what follows is the new worker's
    p.filled.length = 0;
    // The first case expects the same numbers as before the kill, so texts left over from the old
    // worker would satisfy it.
    p.texts.length = 0;
    p.calc.startIsolate();
    await p.wait(40);
    expect(p.workers).toHaveLength(2);
    // Runs after the restart, so a push goes to the second worker, the last in `workers`.
    await then(p);
    await p.wait(TEXT_EVERY_MS + 100);
    expect(p.texts.at(-1)).toMatchObject(shown);
    // the new worker's drawing shows the same numbers
    expect(p.filled).toEqual(expect.arrayContaining([shown.lastPrice, shown.changeRate, shown.high]));
  });
});
