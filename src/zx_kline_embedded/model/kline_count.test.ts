/*
 * Checks the indicator counts against values worked out by hand, then checks the live update
 * against the full count. Candle lists come from closes, a config switches on the indicators under
 * test, and countMain or countSub turns both into lines whose points are read back. The live tests
 * change the newest candle first, then pass the same lines or groups to the update functions,
 * which alter them in place. A few cases also pin the number formats that the legends rely on.
 */
import { describe, expect, it } from 'vitest';
import { KLineConfig } from '../controller/kline_config';
import { fixedEnvironment, memorySettingsStore } from '../controller/kline_environment';
import { candlesOf, walk } from '../test_support/candles';
import { autoFixedString, bigNumberToString } from '../utils/number_format';
import type { KLineCountModel, KLineCountModelGroup } from './kline_count_model';
import type { KColumnZeroDataModel, KDirectLineDataModel } from './kline_data_model';
import { countMain, updateCountMain } from './kline_main_indicators';
import {
  KLineBOLL,
  KLineEMA,
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
  MAType,
} from './kline_settings';
import { countSub, updateCountSub } from './kline_sub_indicators';

/**
 * Starts from a fresh in-memory config and overwrites just the given fields. Tests that take
 * element 0 of a result rely on the indicators they don't set being off.
 */
function config(
  set: Partial<
    Pick<KLineConfig, 'maList' | 'emaList' | 'volMaList' | 'rsiList' | 'wrList' | 'macd' | 'boll' | 'kdj'>
  >,
): KLineConfig {
  const c = new KLineConfig(memorySettingsStore(), fixedEnvironment());
  Object.assign(c, set);
  return c;
}

/**
 * Gives neighbouring lines different colours, so a point that landed in the wrong line would show
 * up in a comparison of colours.
 */
const MA = (...periods: number[]) =>
  periods.map((p, i) => new KLineMA(i + 1, MAType.close, p, 0xff000000 + i));
/**
 * A function rather than a constant, so a test that calls it gets its own config and setting
 * objects.
 */
const ALL = () =>
  config({
    maList: MA(5, 10, 30),
    emaList: [new KLineEMA(1, MAType.close, 7, 1), new KLineEMA(2, MAType.close, 30, 2)],
    boll: new KLineBOLL(20, 2, 1, 2, 3),
    volMaList: [new KLineMA(1, MAType.volume, 5, 1), new KLineMA(2, MAType.volume, 10, 2)],
    macd: new KLineMACD(9, 12, 26, 2, 1),
    kdj: new KLineKDJ(9, 3, 3, 1, 2, 3),
    rsiList: [new KLineRSI(1, 6, 1), new KLineRSI(2, 12, 2), new KLineRSI(3, 24, 3)],
    wrList: [new KLineWR(1, 14, 1)],
  });

const values = (line: KLineCountModel) =>
  line.models.map((p) => (p as KDirectLineDataModel | KColumnZeroDataModel).value);

describe('full count', () => {
  // The first window closes on index 4: (1 + 2 + 3 + 4 + 5) / 5 = 3. Its legend has no trailing
  // break because MA 5 is the first of three lines and the break belongs to the last. Lines
  // without enough candles are still returned, empty.
  it('MA 5 has its first point on candle 4; four candles give empty lines', () => {
    const c = config({ maList: MA(5, 10, 30) });
    expect(countMain(candlesOf([1, 2, 3, 4]), c, 2).map((l) => l.models.length)).toEqual([0, 0, 0]);
    const five = countMain(candlesOf([1, 2, 3, 4, 5]), c, 2);
    expect(values(five[0]!)).toEqual([3]);
    expect(five[0]!.models[0]!.legendText).toBe('MA-5: 3.00');
    expect(five[2]!.models).toEqual([]);
  });

  // The seed weights run from 1 for the oldest close to 7 for the newest and add up to 28. The
  // next point is (2 * close + 6 * seed) / 8.
  it('EMA 7 seeds with the weighted average of seven closes, then runs', () => {
    const closes = walk(9);
    const line = countMain(
      candlesOf(closes),
      config({ emaList: [new KLineEMA(1, MAType.close, 7, 1)] }),
      2,
    )[0]!;
    let seed = 0;
    for (let j = 0; j < 7; j++) seed += closes[j]! * (j + 1);
    seed /= 28;
    expect(values(line)[0]).toBeCloseTo(seed, 10);
    expect(values(line)[1]).toBeCloseTo((2 * closes[7]! + 6 * seed) / 8, 10);
  });

  // Equal closes have zero deviation, so the upper and lower bands fall on the mean of 50. The
  // lower band's legend ends the BOLL group and so carries the break.
  it('BOLL 20/2 over equal closes collapses onto the close', () => {
    const lines = countMain(
      candlesOf(Array(20).fill(50)),
      config({ boll: new KLineBOLL(20, 2, 1, 2, 3) }),
      2,
    );
    expect(lines.map((l) => values(l))).toEqual([[50], [50], [50]]);
    expect(lines[2]!.models[0]!.legendText).toBe('LB: 50.00 \n');
  });

  // The long average needs 26 closes, hence index 25. The ninth DIF, at index 33, merely seeds DEA
  // without a point, so DEA and the bars begin at index 34.
  it('MACD 12/26/9: first DIF on candle 25, first DEA and bar on candle 34', () => {
    const list = candlesOf(walk(40));
    const [dif, dea, bars] = countSub(list, config({ macd: new KLineMACD(9, 12, 26, 2, 1) }), 2)[0]!
      .countModels;
    expect(dif!.models[0]!.beginTime).toBe(list[25]!.beginTime);
    expect(dea!.models[0]!.beginTime).toBe(list[34]!.beginTime);
    expect(bars!.models[0]!.beginTime).toBe(list[34]!.beginTime);
  });

  // The drop grows from candle to candle, which keeps DIF falling ahead of its own average and the
  // bars below zero.
  it('MACD in a falling market keeps bars, all negative, coloured by sign', () => {
    const list = candlesOf(Array.from({ length: 60 }, (_, i) => 200 - i * (1 + i / 20)));
    const bars = countSub(list, config({ macd: new KLineMACD(9, 12, 26, 2, 1) }), 2)[0]!.countModels[2]!;
    expect(bars.models.length).toBeGreaterThan(10);
    for (const bar of bars.models as KColumnZeroDataModel[]) {
      expect(bar.value).toBeLessThan(0);
      expect(bar.color).toBe(0xfff0475a);
    }
  });

  // With K and D starting at 0, K = RSV / 3, D = K / 3 = RSV / 9 and J = 3K - 2D = RSV - 2 * RSV /
  // 9.
  it('KDJ 9/3/3 starts from zero: the first K is RSV/3 and the first D is K/3', () => {
    const list = candlesOf(walk(9));
    const [k, d, j] = countSub(list, config({ kdj: new KLineKDJ(9, 3, 3, 1, 2, 3) }), 2)[0]!.countModels;
    // Nine candles make exactly one window, so the high and low of the whole list are those of the
    // first RSV.
    let hh = -Infinity;
    let ll = Infinity;
    for (const c of list) {
      hh = Math.max(hh, c.high);
      ll = Math.min(ll, c.low);
    }
    const rsv = ((list[8]!.close - ll) / (hh - ll)) * 100;
    expect(values(k!)[0]).toBeCloseTo(rsv / 3, 10);
    expect(values(d!)[0]).toBeCloseTo(rsv / 9, 10);
    expect(values(j!)[0]).toBeCloseTo(rsv - (2 * rsv) / 9, 10);
  });

  // Six changes need seven candles, so the first point is at index 6. Without losses the ratio is
  // 100; without any change it would be 0 / 0, which the count turns into 0.
  it.each([
    ['rising', [1, 2, 3, 4, 5, 6, 7, 8], 100],
    ['flat', [5, 5, 5, 5, 5, 5, 5, 5], 0],
  ])('RSI 6 over a %s series gives %s', (_, closes, expected) => {
    const line = countSub(candlesOf(closes), config({ rsiList: [new KLineRSI(1, 6, 1)] }), 2)[0]!
      .countModels[0]!;
    expect(line.models[0]!.beginTime).toBe(candlesOf(closes)[6]!.beginTime);
    expect(values(line).every((v) => v === expected)).toBe(true);
  });

  it('WR: a close at the window high gives 0, at its low -100, a flat window 0', () => {
    const c = config({ wrList: [new KLineWR(1, 3, 1)] });
    const wr = (list: ReturnType<typeof candlesOf>) => values(countSub(list, c, 2)[0]!.countModels[0]!);
    const up = candlesOf([1, 2, 3]);
    // Sets the high to the close, so that the numerator close - high is exactly 0.
    up[2]!.high = 3;
    expect(wr(up)).toEqual([0]);
    const down = candlesOf([3, 2, 1]);
    down[2]!.low = 1;
    expect(wr(down)).toEqual([-100]);
    const flat = candlesOf([2, 2, 2]);
    for (const x of flat) {
      x.high = 2;
      x.low = 2;
    }
    expect(wr(flat)).toEqual([0]);
  });

  // The bars live in the same group as the volume averages, and that group is built when the
  // volume average list isn't empty.
  it('without a volume average there is no volume pane, not even bars', () => {
    expect(
      countSub(candlesOf(walk(30)), config({ macd: new KLineMACD(9, 12, 26, 2, 1) }), 2).map((g) => g.name),
    ).toEqual(['MACD']);
  });

  // The number after the type is the line's position in its settings list, counted from 0, not the
  // one-based index given to the setting.
  it('the default main types give BOLL first, then MA, then EMA', () => {
    const lines = countMain(candlesOf(walk(40)), ALL(), 2);
    expect(lines.map((l) => `${l.type}${l.index}`)).toEqual([
      'boll0',
      'boll1',
      'boll2',
      'ma0',
      'ma1',
      'ma2',
      'ema0',
      'ema1',
    ]);
    expect(countSub(candlesOf(walk(40)), ALL(), 2).map((g) => g.name)).toEqual([
      'VOLUME',
      'MACD',
      'KDJ',
      'RSI',
      'WR',
    ]);
  });
});

// These cases hold the edges: 10000 itself is written out while 15000 is shortened, 1.005 rounds
// up where a plain toFixed(2) gives 1.00, and a tiny negative loses its minus sign.
describe('formatting', () => {
  it.each([
    [10000, '10000.00'],
    [15000, '15.00K'],
    [999999, '999999.00'],
    [1000000, '1000000.00'],
    [3000000, '3.00M'],
  ])('bigNumberToString(%s) is %s', (x, text) => expect(bigNumberToString(x)).toBe(text));

  it.each([
    [123.456, undefined, '123.46'],
    [12.3456, undefined, '12.3456'],
    [12.3456, 2, '12.35'],
    [1.005, 2, '1.01'],
    [-0.001, 2, '0.00'],
  ])('autoFixedString(%s, %s) is %s', (x, p, text) => expect(autoFixedString(x, p)).toBe(text));
});

/** Every point of every line, as comparable numbers. */
function snapshot(main: KLineCountModel[], groups: KLineCountModelGroup[]) {
  const line = (l: KLineCountModel) =>
    l.models.map((p) => [p.beginTime, (p as KDirectLineDataModel).value, p.legendText, p.color]);
  return { main: main.map(line), sub: groups.map((g) => g.countModels.map(line)) };
}

describe('live update of the newest candle', () => {
  // The sizes sit on the starting edges: at 27 MACD has DIF but no DEA, at 35 it has its first
  // DEA, at 36 it can first continue from an earlier one. Ten candles just fill MA 10, and two
  // give no point but volume bars.
  it.each([40, 27, 35, 36, 10, 2])('matches a full recount over %s candles for every indicator', (n) => {
    const c = ALL();
    const list = candlesOf(walk(n, 100, n));
    const main = countMain(list, c, 2);
    const sub = countSub(list, c, 2);
    // Both prices are taken from the original close before the loop runs, one above and one below.
    // Volumes add up, so the second pass has 7 more than the start.
    for (const [price, volume] of [
      [list[n - 1]!.close + 3.3, 5],
      [list[n - 1]!.close - 7.1, 2],
    ] as const) {
      // The second pass updates the same candle again. It matches only if the update continues
      // from the candle before, not from the result of the first pass.
      list[n - 1]!.updateClose(price, volume);
      updateCountMain(list, c, main, 2);
      updateCountSub(list, c, sub, 2);
      const fresh = snapshot(countMain(list, c, 2), countSub(list, c, 2));
      const live = snapshot(main, sub);
      // Comparing the printed numbers demands equal doubles, so the update has to do its
      // arithmetic in the same order as the full count.
      expect(JSON.stringify(live)).toBe(JSON.stringify(fresh));
    }
  });

  it('refreshes K, D and J of KDJ and the value of each RSI line', () => {
    const c = config({
      kdj: new KLineKDJ(9, 3, 3, 1, 2, 3),
      rsiList: [new KLineRSI(1, 6, 1), new KLineRSI(2, 12, 2), new KLineRSI(3, 24, 3)],
    });
    const list = candlesOf(walk(40));
    const [kdj, rsi] = countSub(list, c, 2);
    // Copies the numbers out first, because the update changes the point objects themselves.
    const before = [...kdj!.countModels, ...rsi!.countModels].map(
      (l) => (l.last as KDirectLineDataModel).value,
    );
    list[39]!.updateClose(list[39]!.close * 1.2, 0);
    updateCountSub(list, c, [kdj!, rsi!], 2);
    const after = [...kdj!.countModels, ...rsi!.countModels].map(
      (l) => (l.last as KDirectLineDataModel).value,
    );
    for (const [i, v] of after.entries()) expect(v).not.toBe(before[i]);
  });

  // After the update the window is 1, 2, 3, 4, 10 with mean 4. A guard that skipped period >=
  // length would leave the old 3.
  it('with exactly P candles the MA P line is refreshed too', () => {
    const c = config({ maList: MA(5) });
    const list = candlesOf([1, 2, 3, 4, 5]);
    const [line] = countMain(list, c, 2);
    list[4]!.updateClose(10, 0);
    updateCountMain(list, c, [line!], 2);
    expect(values(line!)).toEqual([4]);
  });
});
