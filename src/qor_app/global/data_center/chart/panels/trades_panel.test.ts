/*
 * Paints a trades panel onto a recording canvas and compares the result with a drawing made from
 * the page's own formatters. Both sides share the row view and the painter, so a difference points
 * to the number texts: the panel formats from a copied number form, the page from the live
 * instrument data. The later cases follow a panel through its life: trades arriving and waking it,
 * settings changing, the list being cleared, and disposal. Figures have to be set before a panel
 * is made, since its form is taken at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingKLineCanvas } from '../../../../../zx_kline/test_support/recording_canvas';
import { ConsTrade } from '../../../cons/cons_trade';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { TradeType } from '../../../cons/trade_type';
import { fractionDigits, plainText } from '../../../utils/decimal_text';
import { cutShown } from '../../../utils/number_texts';
import { TradeFormatUtil } from '../../market/trade_format_util';
import { INSTRUMENT_FORMS, knownFigures } from '../test_support/panel_fixtures';
import { numberFormOf } from './number_form_of';
import { PANEL_DRAWN } from './panel_host';
import { RecentTrades } from './recent_trades';
import { paintTradeRows, TradeRowPaint } from './trade_painting';
import { localTimeZone, TradeClock, tradeRowView } from './trade_rows';
import { TradesPanel, type TradesPanelConfig } from './trades_panel';

// The instrument figures sit in state shared by the cases, so one case's ticks must not reach the
// next.
afterEach(() => {
  TradeDataLinks.reset();
  vi.restoreAllMocks();
});

// the page's rows' numbers: the price as the trade screens show it, the volume plain (never shortened)
const pageTexts = {
  // A missing price is shown as zero, as the panel does, while a missing volume below stays blank.
  price: (price: unknown, id: string, type: TradeType) =>
    TradeFormatUtil.formatePriceShow((price as number | undefined) ?? 0, id, type),
  amount: (amount: unknown, id: string, type: TradeType) => {
    if (amount === undefined || amount === null || amount === '') return '';
    const n = typeof amount === 'number' ? amount : Number(amount);
    // Text that is no number counts as zero, so 'not a number' still gives a volume text instead
    // of NaN.
    const value = Number.isFinite(n) ? n : 0;
    if (type !== TradeType.Spot) return ConsTrade.contractVolume(type, id, value);
    const tick = plainText(TradeDataLinks.source.getInstrumentShowVolumeTick(id)) ?? '0';
    // The volume is fitted to the decimals of the tick: '0.5' with a tick of 0.01 reads '0.50'.
    return cutShown(plainText(value), fractionDigits(tick));
  },
};

const GREEN = 0xff2eaf70;
const RED = 0xffe34949;
const LOOK = { rise: GREEN, fall: RED, content: 0xff000000 };
const LABELS = { buy: 'Buy', sell: 'Sell' };

const trade = (I: string, P: unknown, V: unknown, D: string, T = 1_700_000_000) => ({ d: { I, P, V, T, D } });

/**
 * Passing in a RecentTrades lets two panels share one list, as when one closes and another opens
 * later.
 */
function panelOf(id: string, type: TradeType, trades = new RecentTrades()) {
  const config: TradesPanelConfig = {
    width: 382,
    height: 490,
    ratio: 2,
    type,
    // the settings cross to the worker as a copy
    form: structuredClone(numberFormOf(id, type)),
    labels: LABELS,
    look: LOOK,
    zone: localTimeZone(),
  };
  let wakes = 0;
  const panel = new TradesPanel(config, () => wakes++, trades);
  const canvas = new RecordingKLineCanvas(382, 490);
  const measured: string[] = [];
  // Bound before the method is replaced, so the wrapper reaches the real measuring with its canvas
  // and does not call itself.
  const measure = canvas.measure.bind(canvas);
  canvas.measure = (text, size) => {
    measured.push(text);
    return measure(text, size);
  };
  // The count is handed out through a function; a plain number would stay at its value from this
  // moment.
  return { panel, trades, canvas, config, measured, wakes: () => wakes };
}

/** What the page's own writer draws for `list`. */
function pageDrawing(list: readonly unknown[], type: TradeType) {
  const canvas = new RecordingKLineCanvas(382, 490);
  const clock = new TradeClock();
  // Empty places are filled with null up to 20, because the painter divides the height by the
  // number of rows: 490 / 20 gives 24.5 a row and a font size of 12. A shorter array would make
  // the rows taller.
  const rows = Array.from({ length: 20 }, (_, i) => {
    const view = i < list.length ? tradeRowView(list[i], type, pageTexts, clock) : null;
    return view === null ? null : new TradeRowPaint(view);
  });
  paintTradeRows(canvas, rows, LABELS, LOOK);
  return canvas.commands;
}

/**
 * Pairs of price and volume, as numbers and as text, with zero, very small and very large values,
 * and volumes that are missing, empty or not numeric.
 */
const VALUES: readonly (readonly [unknown, unknown])[] = [
  [100.25, 4],
  ['64000.123456', '0.0000123'],
  [0, 1e9 + 1],
  [99_999.99, 2.5e12],
  [undefined, undefined],
  ['1.5', ''],
  [7, 'not a number'],
];

describe('recent trades drawn in the worker', () => {
  it.each(INSTRUMENT_FORMS)(
    '%s: the rows drawn and their texts are the page’s',
    (_, id, type, figures, unit) => {
      knownFigures(figures, unit);
      const { panel, trades, canvas } = panelOf(id, type);
      const list = VALUES.map(([p, v], i) => trade(id, p, v, i % 2 === 0 ? '0' : '1', 1_700_000_000 + i));
      trades.take(list);
      expect(panel.paint(canvas)).toBe(PANEL_DRAWN);
      expect(canvas.commands).toEqual(pageDrawing(list, type));
      const clock = new TradeClock();
      expect(panel.texts()).toEqual(
        Array.from({ length: 20 }, (_, i) => {
          if (i >= list.length) return null;
          const view = tradeRowView(list[i], type, pageTexts, clock)!;
          return [view.time, view.isBuy ? 'Buy' : 'Sell', view.price, view.amount];
        }),
      );
    },
  );

  it('new trades come in on top: drawn at once, only they measured; nothing changed, nothing drawn', () => {
    knownFigures({ tick: 1, volumeTick: 1, multiple: 0 }, 0);
    const { panel, trades, canvas, measured, wakes } = panelOf('BTC/USDT', TradeType.Spot);
    trades.take(Array.from({ length: 20 }, (_, i) => trade('BTC/USDT', 100 - i, 1, '1')));
    panel.paint(canvas);
    expect(wakes()).toBe(1);
    // Emptied in place, since the wrapper keeps pushing into this same array.
    measured.length = 0;
    // The former top trade now stands at index 2, so the panel finds a shift of 2 and moves 18
    // finished rows down; the two oldest trades drop off the end.
    trades.take([trade('BTC/USDT', 200, 2, '0'), trade('BTC/USDT', 199, 2, '0')]);
    expect(wakes()).toBe(2);
    expect(panel.paint(canvas)).toBe(PANEL_DRAWN);
    // Three texts a new row: the time starts at the left edge and needs no width.
    expect(measured).toEqual(['Buy', '200', '2', 'Buy', '199', '2']);
    expect(panel.texts().map((row) => row?.[2])).toEqual([
      '200',
      '199',
      ...Array.from({ length: 18 }, (_, i) => String(100 - i)),
    ]);
    // No row changed and no settings came, so the panel reports 0 and leaves the canvas alone.
    expect(panel.paint(canvas)).toBe(0);
  });

  it('new settings (size, look, labels) draw the same trades again in them', () => {
    knownFigures({ tick: 1, volumeTick: 1, multiple: 0 }, 0);
    const { panel, trades, canvas, config, wakes } = panelOf('BTC/USDT', TradeType.Spot);
    trades.take([trade('BTC/USDT', 101, 4, '0'), trade('BTC/USDT', 100, 2, '1')]);
    panel.paint(canvas);
    const before = wakes();
    // the user makes red the rising colour, in another language
    panel.configure({
      ...config,
      look: { ...LOOK, rise: RED, fall: GREEN },
      labels: { buy: 'Kaufen', sell: 'Verkaufen' },
    });
    expect(wakes()).toBe(before + 1);
    expect(panel.paint(canvas)).toBe(PANEL_DRAWN);
    // Each row writes time, side, price and amount, so index 1 of every four is the side.
    const sides = canvas.ops('text').filter((_, i) => i % 4 === 1);
    expect(sides.map((c) => [c.text, c.color])).toEqual([
      ['Kaufen', RED],
      ['Verkaufen', GREEN],
    ]);
    expect(panel.texts()[1]?.[1]).toBe('Verkaufen');
  });

  it('a fresh list empties the rows; a panel opened later shows the trades kept; a closed one hears no more', () => {
    knownFigures({ tick: 1, volumeTick: 1, multiple: 0 }, 0);
    const trades = new RecentTrades();
    trades.take(Array.from({ length: 25 }, (_, i) => trade('BTC/USDT', 300 - i, 1, '0')));
    // Of the 25 trades given, the list holds on to the first 20, one for each row.
    expect(trades.list).toHaveLength(20);
    const first = panelOf('BTC/USDT', TradeType.Spot, trades);
    first.panel.paint(first.canvas);
    expect(first.panel.texts().filter((r) => r !== null)).toHaveLength(20);
    trades.clear();
    // The list is empty but the rows were not, so this counts as a change and the surface is drawn
    // blank.
    expect(first.panel.paint(first.canvas)).toBe(PANEL_DRAWN);
    expect(first.canvas.ops('text')).toEqual([]);
    expect(first.panel.texts().every((r) => r === null)).toBe(true);
    trades.take([trade('BTC/USDT', 5, 1, '1')]);
    first.panel.dispose();
    // Read after disposal, so that the wake caused by the trade of 5 is already counted.
    const woken = first.wakes();
    trades.take([trade('BTC/USDT', 6, 1, '1')]);
    expect(first.wakes()).toBe(woken);
    const second = panelOf('BTC/USDT', TradeType.Spot, trades);
    second.panel.paint(second.canvas);
    expect(
      second.panel
        .texts()
        .slice(0, 3)
        .map((r) => r?.[2] ?? null),
    ).toEqual(['6', '5', null]);
  });

  it('the clock reads in the page’s zone', () => {
    knownFigures({ tick: 1, volumeTick: 1, multiple: 0 }, 0);
    const { panel, trades, canvas, config } = panelOf('BTC/USDT', TradeType.Spot);
    // Another zone replaces the rows and their clock: 22:13:20 UTC is 07:13:20 in Tokyo, nine
    // hours ahead.
    panel.configure({ ...config, zone: 'Asia/Tokyo' });
    trades.take([trade('BTC/USDT', 1, 1, '0', 1_700_000_000)]);
    panel.paint(canvas);
    expect(panel.texts()[0]?.[0]).toBe('07:13:20');
  });

  it('a new number form (the configuration came, another unit) formats the rows shown again', () => {
    knownFigures({ tick: 0, volumeTick: 0, multiple: 0 }, 0);
    const { panel, trades, canvas, config } = panelOf('BTC/USDT', TradeType.Spot);
    const list = [trade('BTC/USDT', '100.123', '0.5', '0'), trade('BTC/USDT', 99, 2, '1')];
    trades.take(list);
    panel.paint(canvas);
    knownFigures({ tick: 0.1, volumeTick: 0.01, multiple: 0 }, 0);
    // The trades are the same elements, which would otherwise keep their rows. The panel holds a
    // copy of the old form, so the new figures reach it through this call, where the changed form
    // makes it build new rows.
    panel.configure({ ...config, form: structuredClone(numberFormOf('BTC/USDT', TradeType.Spot)) });
    expect(panel.paint(canvas)).toBe(PANEL_DRAWN);
    expect(canvas.commands).toEqual(pageDrawing(list, TradeType.Spot));
    expect(panel.texts()[0]?.slice(2)).toEqual(['100.1', '0.50']);
  });
});
