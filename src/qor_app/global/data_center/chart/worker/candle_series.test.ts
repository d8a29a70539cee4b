/*
 * Checks the indicator pass on generated candles, by comparing a tail recount with a full one and
 * by working out single values by hand. `walk` makes the candles, `config` the settings, and
 * `selectionOf` turns the settings into what `CandleSeries.compute` is asked for. The pass writes
 * its results into the candles' own data maps, so the tests read them from there. Lists are cloned
 * before a pass wherever the same candles are needed again or compared.
 */
import { describe, expect, it } from 'vitest';
import { type CandleMap, CandleSeries, selectionOf } from './candle_series';
import { ChartIndicatorConfig } from './chart_indicator_config';

/**
 * A repeatable random walk: the same count and seed give the same candles, 60 seconds apart. The
 * close never falls below 1, and the high and low lie at or outside the range of open and close.
 */
function walk(count: number, seed = 3): CandleMap[] {
  let state = seed;
  const random = () => {
    // The product stays below 2^53 for a 32-bit state, so it is exact before `>>> 0` cuts it back
    // to 32 bits; a much larger multiplier would lose low digits.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
  let close = 100;
  const out: CandleMap[] = [];
  for (let i = 0; i < count; i++) {
    const open = close;
    close = Math.max(1, open + (random() - 0.5) * 4);
    out.push({
      d: {
        I: 'BTCUSDT',
        P: '1m',
        B: 1_700_000_000 + i * 60,
        O: open,
        C: close,
        H: Math.max(open, close) + random(),
        L: Math.min(open, close) - random(),
        V: Math.round(random() * 1000),
      },
    });
  }
  return out;
}

/**
 * Each data map is copied one level deep, which is enough because a pass replaces the indicator
 * lists and does not edit them.
 */
const clone = (items: CandleMap[]): CandleMap[] => items.map((c) => ({ d: { ...c.d } }));

/**
 * Only the selection is set here, so the periods are the configuration's defaults; `panes`
 * switches the five indicators outside the main chart together.
 */
function config(mainIndex: number, panes = true): ChartIndicatorConfig {
  return ChartIndicatorConfig.fromJson(
    {
      main: {
        kUserSettingSelectedMainIndicator: mainIndex,
        KUserSettingChartMACDSelected: panes,
        KUserSettingChartVolumeMASelected: panes,
        KUserSettingChartKDJSelected: panes,
        KUserSettingChartRSISelected: panes,
        KUserSettingChartWRSelected: panes,
      },
      sub: null,
      common: {},
    },
    false,
  );
}

const KEYS = ['ma', 'boll', 'ema', 'volma', 'macd', 'macdDisplay', 'kdj', 'kdjDisplay', 'rsi', 'wr'];
const indicatorsOf = (items: CandleMap[]) =>
  items.map((c) => Object.fromEntries(KEYS.filter((k) => k in c.d).map((k) => [k, c.d[k]])));

/**
 * Works on a clone: a recount on the same maps would overwrite the tail results, and the test
 * would compare the list with itself.
 */
function fullRecount(items: CandleMap[], cfg: ChartIndicatorConfig): CandleMap[] {
  const s = new CandleSeries();
  s.items = clone(items);
  s.compute(selectionOf(cfg, null), 0);
  return s.items;
}

describe('indicator pass', () => {
  it.each([
    ['MA', 0],
    ['BOLL', 1],
    ['EMA', 2],
  ])('live ticks and appends with %s recompute only the tail and equal a full recount', (_name, main) => {
    const cfg = config(main);
    const data = walk(160);
    const s = new CandleSeries();
    s.items = clone(data.slice(0, 100));
    expect(s.compute(selectionOf(cfg, null), 0)).toBe(true);
    for (let i = 100; i < 160; i++) {
      // a live tick changes the newest candle, then the next candle opens
      const last = s.items[s.items.length - 1]!.d;
      // The high follows the raised close, so the changed candle also moves the window extremes
      // that KDJ and WR use.
      last.C = (last.C as number) + 0.5;
      last.H = Math.max(last.H as number, last.C as number);
      // False says that candles before the given index were left alone; the second pass, after the
      // push, starts at the new candle.
      expect(s.compute(selectionOf(cfg, null), s.items.length - 1)).toBe(false);
      data[i - 1] = { d: { ...last } };
      s.items.push({ d: { ...data[i]!.d } });
      expect(s.compute(selectionOf(cfg, null), s.items.length - 1)).toBe(false);
    }
    // `toEqual` allows no rounding difference, so the state kept between passes has to lead to
    // exactly the numbers of a full pass.
    expect(indicatorsOf(s.items)).toEqual(indicatorsOf(fullRecount(s.items, cfg)));
  });

  it('places the first values where the default parameters allow them', () => {
    const s = new CandleSeries();
    s.items = clone(walk(60));
    s.compute(selectionOf(config(0), null), 0);
    // Index of the first candle with a real value in the given line, or -1. Empty lists and `{}`
    // points do not count, as they have no `v`.
    const at = (key: string, line = 0) =>
      s.items.findIndex((c) => {
        const list = c.d[key] as Array<Record<string, unknown>> | undefined;
        return Array.isArray(list) && list[line] !== undefined && 'v' in list[line]!;
      });
    // A window of 5 closes is first full at index 4, and likewise 9 candles at 8 and 14 at 13. RSI
    // over 6 needs six changes, the first of which is at index 1, so it starts at 6.
    expect(at('ma')).toBe(4);
    expect(at('kdj')).toBe(8);
    expect(at('rsi')).toBe(6);
    expect(at('wr')).toBe(13);
    expect(at('macd')).toBe(34);
    // The first histogram value has no earlier one to compare with, so its `l` is false.
    expect((s.items[34]!.d.macd as Array<{ l?: boolean }>)[2]!.l).toBe(false);
    expect(s.items[34]!.d.macdDisplay).toBe('MACD(12, 26, 9) ');
    const e = new CandleSeries();
    e.items = clone(walk(60));
    e.compute(selectionOf(config(2), null), 0);
    expect(e.items.findIndex((c) => 'v' in ((c.d.ema as object[])[0] ?? {}))).toBe(6);
    const b = new CandleSeries();
    b.items = clone(walk(60));
    b.compute(selectionOf(config(1), null), 0);
    // BOLL marks its warm-up in its own way: an empty list on candle 0, no key at all up to candle
    // 18, then three lines from candle 19.
    expect(b.items[0]!.d.boll).toEqual([]);
    expect(b.items[18]!.d.boll).toBeUndefined();
    expect(b.items[19]!.d.boll).toHaveLength(3);
  });

  it('seeds EMA with the weighted mean, BOLL with the population deviation, KDJ from 50/50', () => {
    const s = new CandleSeries();
    const items = clone(walk(40));
    s.items = items;
    s.compute(selectionOf(config(2), null), 0);
    const c = (i: number) => items[i]!.d.C as number;
    const ema7 = (i: number) => (items[i]!.d.ema as Array<{ v: number }>)[0]!.v;
    // The newest close weighs 7 and the oldest 1, and the weights add up to 28. Later values
    // follow the usual 2 / (7 + 1) smoothing, written below as (2 * close + 6 * previous) / 8.
    const seed = (7 * c(6) + 6 * c(5) + 5 * c(4) + 4 * c(3) + 3 * c(2) + 2 * c(1) + c(0)) / 28;
    expect(ema7(6)).toBeCloseTo(seed, 10);
    expect(ema7(7)).toBeCloseTo((2 * c(7) + 6 * seed) / 8, 10);
    const [k, d, j] = (items[8]!.d.kdj as Array<{ v: number }>).map((x) => x.v);
    const w = items.slice(0, 9);
    const hi = Math.max(...w.map((x) => x.d.H as number));
    const lo = Math.min(...w.map((x) => x.d.L as number));
    const rsv = ((c(8) - lo) / (hi - lo)) * 100;
    // With 50 as the value before the first, K = (RSV + 2 * 50) / 3, and D is smoothed from K in
    // the same way.
    expect(k).toBeCloseTo((rsv + 100) / 3, 10);
    expect(d).toBeCloseTo((k! + 100) / 3, 10);
    expect(j).toBeCloseTo(3 * k! - 2 * d!, 10);
    const b = new CandleSeries();
    b.items = clone(walk(40));
    b.compute(selectionOf(config(1), null), 0);
    const closes = b.items.slice(0, 20).map((x) => x.d.C as number);
    const mean = closes.reduce((a, x) => a + x, 0) / 20;
    // Divided by 20, not 19. `bw` is the distance from the middle line to one band, two
    // deviations, not the full width between the bands.
    const sd = Math.sqrt(closes.reduce((a, x) => a + (x - mean) ** 2, 0) / 20);
    const [mb, ub, lb] = b.items[19]!.d.boll as Array<{ v: number; bw: number }>;
    expect(mb!.v).toBeCloseTo(mean, 10);
    expect(ub!.v).toBeCloseTo(mean + 2 * sd, 10);
    expect(lb!.bw).toBeCloseTo(2 * sd, 10);
  });

  it('gives RSV and WR 0 on a flat window, and {} for a line of period 0', () => {
    const flat = walk(20).map((c) => ({ d: { ...c.d, C: 5, H: 5, L: 5 } }));
    const cfg = ChartIndicatorConfig.fromJson(
      {
        main: {
          kUserSettingSelectedMainIndicator: 0,
          KUserSettingChartKDJSelected: true,
          KUserSettingChartWRSelected: true,
        },
        common: { KUserSettingChartPriceMA: ['0', '5'] },
      },
      false,
    );
    const s = new CandleSeries();
    s.items = flat;
    s.compute(selectionOf(cfg, null), 0);
    expect((s.items[15]!.d.wr as Array<{ v: number }>)[0]!.v).toBe(0);
    // RSV is 0 throughout, so K keeps two thirds of itself at each step. Its first step is at
    // index 8, which makes index 15 the eighth: 50 * (2/3)^8, about 1.95.
    expect((s.items[15]!.d.kdj as Array<{ v: number }>)[0]!.v).toBeCloseTo(50 * (2 / 3) ** 8, 10);
    // The line of period 0 still takes its place in the list, so the MA of 5 stays at index 1.
    expect((s.items[15]!.d.ma as object[])[0]).toEqual({});
    expect((s.items[15]!.d.ma as Array<{ v: number }>)[1]!.v).toBe(5);
  });

  it('a new selection recomputes from the first candle even when asked for the last one', () => {
    const s = new CandleSeries();
    s.items = clone(walk(50));
    s.compute(selectionOf(config(0, false), null), 0);
    // Only the panes differ between the two selections. Starting at 49 would leave RSI missing on
    // the older candles, which the check on candle 10 would show.
    expect(s.compute(selectionOf(config(0, true), null), 49)).toBe(true);
    expect(s.items[10]!.d.rsi).toBeDefined();
    s.invalidate();
    expect(s.compute(selectionOf(config(0, true), null), 49)).toBe(true);
  });

  it('a shared list carries what both charts show', () => {
    const s = new CandleSeries();
    s.items = clone(walk(40));
    // BOLL comes from the first configuration and EMA from the second; one pass has to write both.
    s.compute(selectionOf(config(1, false), config(2, false)), 0);
    expect(s.items[30]!.d.boll).toBeDefined();
    expect(s.items[30]!.d.ema).toBeDefined();
  });
});
