/*
 * Pins down the header's texts and signs for one day summary, an instrument type and a set of
 * forms. Rows of a table go through `fill` once and are then read back as one array, while the
 * later cases keep a single `ChartHeaderTexts` across several fills to exercise its caches.
 * Formatting happens in the getters, so which texts are read, and when, is part of what the cases
 * test.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../cons/trade_type';
import { ChartSummaryModel } from '../chart_summary_model';
import { ChartHeaderTexts, type HeaderForms, type HeaderSummary } from './header_texts';

/** Forms as a worker holds them: what the page last sent, with knobs. */
interface Knobs {
  /**
   * Null stands for a tick not known yet, and prices then keep their own digits: 101.26 stays
   * "101.26" and 103 stays "103".
   */
  decimals: number | null;
  unit: string;
  /**
   * Null counts the volume in contracts. A multiple converts it to coin and also sets the
   * decimals: 2500000 × 0.001 reads "2500.000".
   */
  multiple: string | null;
  renamed: boolean;
}

function forms(over: Partial<Knobs> = {}) {
  const f: Knobs = { decimals: 1, unit: 'Cont', multiple: null, renamed: false, ...over };
  // The port reads `f` at each call, so a case can change a knob after construction and the texts
  // see it, as when the page sends new settings.
  const port: HeaderForms = {
    priceDecimals: () => f.decimals,
    contractUnit: () => f.unit,
    coinMultiple: () => f.multiple,
    renamed: () => f.renamed,
  };
  return { f, port };
}

/**
 * The numbers are chosen to show cutting instead of rounding: 101.26 at one decimal reads "101.2"
 * and 101.19 reads "101.1".
 */
const summary = (over: Partial<HeaderSummary> = {}): HeaderSummary => ({
  instrumentId: 'BTCUSDT',
  lastPrice: 101.26,
  markPrice: 101.19,
  highestPrice: 103,
  lowestPrice: 0,
  changeRate: -0.0123,
  priceChange: -1.2,
  volume: 2_500_000.7,
  quoted: true,
  ...over,
});

/**
 * The order here is the order of every expected array. The renamed mark is joined to the rate,
 * giving "-1.23%." for a renamed contract.
 */
const shown = (t: ChartHeaderTexts) => [
  t.lastPriceText,
  t.markPriceText,
  t.highPriceText,
  t.lowPriceText,
  t.changeRateText + t.changeRateMark,
  t.shownVolumeText,
  t.lastPriceSign,
  t.changeRateSign,
];

describe('header texts from a summary and forms', () => {
  it.each([
    [
      'a contract in contracts',
      TradeType.SwapU,
      {},
      {},
      ['101.2', '101.1', '103.0', '0.0', '-1.23%', '2.50M Cont', -1, -1],
    ],
    [
      'a renamed contract in coin',
      TradeType.SwapU,
      { unit: 'BTC', multiple: '0.001', renamed: true },
      {},
      ['101.2', '101.1', '103.0', '0.0', '-1.23%.', '2500.000 BTC', -1, -1],
    ],
    [
      'a contract before its tick is known, unit-less language',
      TradeType.Swap,
      { decimals: null, unit: '' },
      { priceChange: 0, changeRate: 0 },
      ['101.26', '101.19', '103', '0.0', '+0.0%', '2.50M ', 0, 0],
    ],
    [
      // a fall too small to show reads as no change, in the colour of no change
      'a contract a hair below its open',
      TradeType.SwapU,
      {},
      { priceChange: -0.5, changeRate: -0.00004 },
      ['101.2', '101.1', '103.0', '0.0', '+0.0%', '2.50M Cont', -1, 0],
    ],
    [
      'spot: no mark price, volume shortened from 100,000',
      TradeType.Spot,
      { decimals: 2, renamed: true },
      { instrumentId: 'BTC/USDT', priceChange: 3, changeRate: 0.5 },
      ['101.26', '--', '103.00', '0.0', '+50.00%', '2.50M', 1, 1],
    ],
    [
      'spot of a KEY pair: four decimals below 100,000',
      TradeType.Spot,
      {},
      { instrumentId: 'KEY/USDT', volume: 1234.56789 },
      ['101.2', '--', '103.0', '0.0', '-1.23%', '1234.5678', -1, -1],
    ],
  ])('%s', (_, type, over, data, expected) => {
    const t = new ChartHeaderTexts(forms(over).port);
    t.fill(summary(data), type);
    // Spot rows expect "--" for the mark price although the summary carries 101.19, because `fill`
    // takes the mark for contracts only.
    expect(shown(t)).toEqual(expected);
  });

  it('nothing filled shows dashes', () => {
    const t = new ChartHeaderTexts(forms().port);
    expect([t.lastPriceText, t.changeRateText, t.shownVolumeText]).toEqual(['--', '--', '--']);
  });

  it.each([
    ['a contract', TradeType.SwapU, 'BTCUSDT', ['--', '--', '--', '--', '--', '--Cont', 0, 0]],
    ['spot', TradeType.Spot, 'BTC/USDT', ['--', '--', '--', '--', '--', '--', 0, 0]],
  ])(
    '%s with no quote yet shows dashes, not the empty record zeros, also after another',
    (_, type, id, dashes) => {
      const t = new ChartHeaderTexts(forms().port);
      const record = new ChartSummaryModel(id);
      t.fill(record, type);
      expect(shown(t)).toEqual(dashes);
      // Puts real numbers and signs of -1 in between. If the next unquoted fill did not clear
      // them, they would show under the other instrument.
      t.fill(summary({ instrumentId: 'ETHUSDT' }), TradeType.SwapU);
      t.fill(record, type);
      expect(shown(t)).toEqual(dashes);
      // a push with only the open is still no quote; the first last price is
      record.apply({ O: 100 });
      t.fill(record, type);
      expect(t.lastPriceText).toBe('--');
      record.apply({ N: 101.26, H: 103, L: 99 });
      t.fill(record, type);
      // The rate comes from the open sent earlier: (101.26 - 100) / 100 = 0.0126, shown as
      // "+1.26%".
      expect([t.lastPriceText, t.highPriceText, t.changeRateText]).toEqual(['101.2', '103.0', '+1.26%']);
    },
  );

  it('a new tick re-cuts the prices at the next summary; a new unit shows at once', () => {
    const { f, port } = forms();
    const t = new ChartHeaderTexts(port);
    t.fill(summary(), TradeType.SwapU);
    expect([t.lastPriceText, t.shownVolumeText]).toEqual(['101.2', '2.50M Cont']);
    f.decimals = 2;
    f.unit = 'BTC';
    f.multiple = '0.01';
    // The tick is looked up once per fill, so the price stays "101.2", while unit and multiple are
    // read on each access: 2500000 × 0.01 = "25000.00".
    expect([t.lastPriceText, t.shownVolumeText]).toEqual(['101.2', '25000.00 BTC']);
    // The numbers are unchanged, so only the forgotten price texts make the getters format again
    // with two decimals.
    t.fill(summary(), TradeType.SwapU);
    expect([t.lastPriceText, t.highPriceText]).toEqual(['101.26', '103.00']);
  });

  it('another instrument with the same numbers is formatted for its own form', () => {
    const t = new ChartHeaderTexts(forms().port);
    t.fill(summary({ volume: 150_000 }), TradeType.SwapU);
    expect(t.volumeText).toBe('150000');
    // The volume cache is keyed by the number alone. Without the reset on a new id or type, spot
    // would repeat the contract's "150000".
    t.fill(summary({ instrumentId: 'BTC/USDT', volume: 150_000 }), TradeType.Spot);
    expect([t.volumeText, t.shownVolumeText, t.changeRateMark]).toEqual(['150.00K', '150.00K', '']);
  });
});
