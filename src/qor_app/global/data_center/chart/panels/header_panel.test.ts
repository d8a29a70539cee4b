/*
 * Checks that the worker's header panel draws what the page's own drawing code would, and that the
 * summary store feeding it notifies its listeners correctly. Pushes go into a DaySummaries, which
 * wakes the panel; a later paint call then draws on a recording canvas, whose command list stands
 * in for pixels. Paint results separate a drawn frame from a skipped one, so waking and drawing
 * are tested apart. The last group uses the store alone, without a panel.
 */
import { describe, expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../../../../../zx_kline/test_support/recording_canvas';
import { TradeType } from '../../../cons/trade_type';
import { DaySummaries } from './day_summaries';
import { drawChartHeader, HEADER_HEIGHT } from './header_drawing';
import { CONTRACT_FRAME, HEADER_COLOURS } from './header_fixtures';
import { HeaderPanel, type HeaderPanelConfig } from './header_panel';
import { PANEL_DRAWN } from './panel_host';

const COLOURS = HEADER_COLOURS;

/**
 * With unit 1 a design unit is one logical pixel, and the height comes to ceil(8 + 31.2 + 15.6 +
 * 8) = 63. Overrides merge only at the top level, so a test changing one frame field must spread
 * config().frame or lose the rest.
 */
const config = (over: Partial<HeaderPanelConfig> = {}): HeaderPanelConfig => ({
  width: 414,
  height: HEADER_HEIGHT,
  ratio: 2,
  unit: 1,
  colours: COLOURS,
  frame: { ...CONTRACT_FRAME, quoteCurrency: 'USDT' },
  instrument: 'BTCUSDT',
  type: TradeType.SwapU,
  form: { price: 1, volume: { kind: 'coin', multiple: '0.001' } },
  contractUnit: 'BTC',
  renamed: false,
  ...over,
});

/** A summary push as the market socket sends it. */
const push = (id: string, d: Record<string, unknown>) => [{ d: { I: id, ...d } }];

function panel(c = config()) {
  const summaries = new DaySummaries();
  let wakes = 0;
  const p = new HeaderPanel(c, () => wakes++, summaries);
  const canvas = new RecordingKLineCanvas(c.width, c.height);
  const paint = () => {
    // Copied before painting, so new commands cannot alter the list compared against; an empty
    // recording becomes null, which makes a first paint count as changed.
    const before = canvas.commands.length === 0 ? null : [...canvas.commands];
    const done = p.paint(canvas);
    return { done, changed: before === null || JSON.stringify(before) !== JSON.stringify(canvas.commands) };
  };
  return { p, summaries, canvas, paint, wakes: () => wakes };
}

describe('header panel drawn in the worker', () => {
  it('draws the shown instrument’s summary as the page draws the same texts', () => {
    const { summaries, canvas, paint } = panel();
    // Prices are cut to one decimal, not rounded: 101.26 gives 101.2 and 101.19 gives 101.1. The
    // volume is scaled by the multiple, 2,500,000 × 0.001 = 2500.000 BTC.
    summaries.take(push('BTCUSDT', { O: 100, N: 101.26, M: 101.19, H: 103, L: 99.04, V: 2_500_000 }));
    expect(paint().done).toBe(PANEL_DRAWN);
    const page = new RecordingKLineCanvas(414, HEADER_HEIGHT);
    drawChartHeader(
      page,
      { width: 414, unit: 1, colours: COLOURS, ...config().frame },
      {
        lastPriceText: '101.2',
        markPriceText: '101.1',
        changeRateText: '+1.26%',
        changeRateMark: '',
        highPriceText: '103.0',
        lowPriceText: '99.0',
        shownVolumeText: '2500.000 BTC',
        lastPriceSign: 1,
        changeRateSign: 1,
      },
    );
    expect(canvas.commands).toEqual(page.commands);
  });

  it('wakes for its own instrument’s summaries only and draws nothing when nothing it shows changed', () => {
    const { summaries, paint, wakes } = panel();
    summaries.take(push('BTCUSDT', { O: 100, N: 101 }));
    paint();
    const woken = wakes();
    summaries.take(push('ETHUSDT', { O: 100, N: 3000 }));
    expect(wakes()).toBe(woken);
    expect(paint().done).toBe(0);
    // a change the header does not show: no frame
    summaries.take(push('BTCUSDT', { E: 0.0001 }));
    // The panel is woken by any change to its own record; it is the paint that finds no shown text
    // differs and returns 0.
    expect(wakes()).toBe(woken + 1);
    expect(paint().done).toBe(0);
    summaries.take(push('BTCUSDT', { N: 101.5 }));
    expect(paint()).toEqual({ done: PANEL_DRAWN, changed: true });
  });

  it('a new form from the page cuts the texts again; a new instrument shows its own record', () => {
    const { p, summaries, paint } = panel();
    summaries.take(push('BTCUSDT', { O: 100, N: 101.26, V: 1500 }));
    summaries.take(push('ETHUSDT', { O: 2000, N: 2100.5, V: 42 }));
    paint();
    expect([p.texts().lastPrice, p.texts().volume]).toEqual(['101.2', '1.500 BTC']);
    // No push comes in between, so the texts must be cut again from the stored record: two
    // decimals now keep 101.26, and 1500 counts as contracts without the 0.001 multiple.
    p.configure(config({ form: { price: 2, volume: { kind: 'contracts' } }, contractUnit: 'Cont' }));
    expect(paint().done).toBe(PANEL_DRAWN);
    expect([p.texts().lastPrice, p.texts().volume]).toEqual(['101.26', '1.50K Cont']);
    p.configure(config({ instrument: 'ETHUSDT', renamed: true }));
    paint();
    // The rate is 100.5 / 2000, shown as +5.02%, and the closing dot comes with the renamed flag.
    expect(p.texts()).toMatchObject({ lastPrice: '2100.5', changeRate: '+5.02%.', volume: '0.042 BTC' });
  });

  it('under the page’s account block the worker leaves the right column and the day label out', () => {
    const { p, canvas, paint } = panel(config({ frame: { ...config().frame, accountBlock: true } }));
    paint();
    expect(canvas.texts()).not.toContain('High');
    expect(p.texts().dayTip).toBeNull();
    p.configure(config());
    paint();
    expect(canvas.texts()).toContain('High');
    expect(p.texts().dayTip).not.toBeNull();
  });

  it('tells the page at once where the contract’s day label went, and nothing for spot', () => {
    const contract = panel();
    expect(contract.p.textsUrgent()).toBe(false);
    contract.paint();
    expect(contract.p.textsUrgent()).toBe(true);
    const tip = contract.p.texts().dayTip;
    expect(tip?.width).toBeGreaterThan(0);
    // Reading texts() above delivered the new place, which clears the urgency until the label
    // moves again.
    expect(contract.p.textsUrgent()).toBe(false);
    const spot = panel(config({ type: TradeType.Spot, frame: { ...config().frame, spot: true } }));
    spot.paint();
    // Spot's day label place is null from the start, so painting moves nothing and there is
    // nothing to report.
    expect([spot.p.textsUrgent(), spot.p.texts().dayTip]).toEqual([false, null]);
  });
});

describe('day summaries in the worker', () => {
  it('the followed instrument’s last price follows its newest candle as the hub’s does', () => {
    const s = new DaySummaries();
    const seen: string[] = [];
    s.listen((m) => seen.push(`${m.instrumentId} ${m.lastPrice} ${m.priceChange}`));
    s.followed = 'BTCUSDT';
    s.take(push('BTCUSDT', { O: 100, N: 101 }));
    s.candleClose('BTCUSDT', 100.5);
    s.candleClose('BTCUSDT', 100.5);
    s.candleClose('ETHUSDT', 7);
    s.candleClose('BTCUSDT', 'junk');
    // The second change is 100.5 less the previous 101, not less the open of 100. The repeated
    // close, the instrument not followed and the unreadable price tell listeners nothing.
    expect(seen).toEqual(['BTCUSDT 101 1', 'BTCUSDT 100.5 -0.5']);
    expect(s.of('ETHUSDT').lastPrice).toBe(0);
  });

  it.each([
    ['not a list', { d: { I: 'X', N: 1 } }],
    ['items without a summary or an id', [null, 3, { d: null }, { d: { N: 5 } }, { data: { I: 7 } }]],
  ])('a push that is %s changes nothing', (_, items) => {
    const s = new DaySummaries();
    let told = 0;
    s.listen(() => told++);
    s.take(items);
    expect(told).toBe(0);
  });
});
