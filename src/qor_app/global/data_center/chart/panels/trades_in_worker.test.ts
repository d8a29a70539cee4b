/*
 * Runs the chart's calculation worker by hand, with page messages going in and the drawn texts and
 * posted messages read back. Trades arrive as socket text, before or after a trades panel is
 * opened, and must end up both on the panel's surface and, where checked, with the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { TradeType } from '../../../cons/trade_type';
import { handRunChartWorker } from '../test_support/chart_worker_hand_run';
import { knownFigures } from '../test_support/panel_fixtures';
import { numberFormOf } from './number_form_of';
import { PANEL_OPEN, PANEL_TRADES_CLEARED } from './panel_protocol';
import { TRADES_PANEL, type TradesPanelConfig, type TradesPanelTexts } from './trades_panel';

afterEach(() => {
  TradeDataLinks.reset();
  vi.restoreAllMocks();
});

const ID = 'BTCUSDT';

/** The calculation worker with a trades panel to open on surface 3. */
function chartWorker() {
  // The figures are set before the config is built, because the number form is worked out there
  // and then copied into it.
  knownFigures({ tick: 0.1, volumeTick: 1, multiple: 0.001 }, 0);
  const config: TradesPanelConfig = {
    width: 382,
    height: 490,
    ratio: 2,
    type: TradeType.SwapU,
    form: structuredClone(numberFormOf(ID, TradeType.SwapU)),
    labels: { buy: 'Buy', sell: 'Sell' },
    look: { rise: 0xff2eaf70, fall: 0xffe34949, content: 0xff000000 },
    zone: 'UTC',
  };
  const c = handRunChartWorker(382, 490);
  return {
    ...c,
    texts: () => c.texts<TradesPanelTexts>(),
    open: { a: PANEL_OPEN, id: 3, kind: TRADES_PANEL, config },
  };
}

/**
 * The first price gets the earliest second and sides alternate from buy; rows follow the list's
 * order, not these times.
 */
const trades = (...prices: number[]) =>
  JSON.stringify({
    a: 'PMT',
    r: prices.map((P, i) => ({ d: { I: ID, P, V: 1000, T: 1_700_000_000 + i, D: i % 2 === 0 ? '0' : '1' } })),
  });

describe('recent trades drawn by the calculation worker', () => {
  it('trades off the socket are drawn on the page’s surface, and still reach the page as they came', () => {
    const c = chartWorker();
    c.page(c.open, trades(64000.25, 63999.9));
    // Four texts a row, in drawing order. With a tick of 0.1 the price 64000.25 shows as 64000.2,
    // not rounded up.
    expect(c.drawn()).toEqual(['22:13:20', 'Buy', '64000.2', '1000', '22:13:21', 'Sell', '63999.9', '1000']);
    expect(c.outputs().filter((m) => m.a === 'PMT')).toEqual([JSON.parse(trades(64000.25, 63999.9))]);
    expect(c.texts().at(-1)?.slice(0, 3)).toEqual([
      ['22:13:20', 'Buy', '64000.2', '1000'],
      ['22:13:21', 'Sell', '63999.9', '1000'],
      null,
    ]);
  });

  it('a panel opened later shows the trades the page holds; the page’s fresh list empties it', () => {
    const c = chartWorker();
    // These trades come before any panel exists, so the worker has to keep them for the one opened
    // next.
    c.page(trades(101, 100));
    c.page(c.open);
    // Index 2 of every four texts is the price.
    expect(c.drawn().filter((_, i) => i % 4 === 2)).toEqual(['101.0', '100.0']);
    c.page({ a: PANEL_TRADES_CLEARED });
    expect(c.drawn()).toEqual([]);
    c.page(trades(102));
    expect(c.drawn().filter((_, i) => i % 4 === 2)).toEqual(['102.0']);
  });
});
