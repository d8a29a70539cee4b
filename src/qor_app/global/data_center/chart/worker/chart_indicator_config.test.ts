/*
 * Checks how stored indicator settings turn into the record the worker computes from. Two cases
 * run the whole path, from an in-memory store through getChartIndicatorConfigMapData to
 * ChartIndicatorConfig.fromJson; the others hand fromJson a literal map, so only list parsing and
 * the fallback to defaults are in play.
 */
import { describe, expect, it } from 'vitest';
import {
  ChartIndicatorConfig,
  getChartIndicatorConfigMapData,
  type StoredIndicatorSettings,
} from './chart_indicator_config';

/**
 * A value of the wrong type reads as null, just like an absent key, so both end in the defaults.
 */
const store = (values: Record<string, unknown>): StoredIndicatorSettings => ({
  getInt: (k) => (typeof values[k] === 'number' ? (values[k] as number) : null),
  getBool: (k) => (typeof values[k] === 'boolean' ? (values[k] as boolean) : null),
  getStringList: (k) => (Array.isArray(values[k]) ? (values[k] as string[]) : null),
});

describe('indicator configuration', () => {
  it('with nothing stored computes BOLL 20/2 and volume MA 5/10/30 only', () => {
    const map = getChartIndicatorConfigMapData(store({}), false);
    expect(map.sub).toBeNull();
    // Unset parameters travel as null; the numbers checked below come from the getters of the
    // config record.
    expect(Object.values(map.common).every((v) => v === null)).toBe(true);
    const c = ChartIndicatorConfig.fromJson(map as unknown as Record<string, unknown>, false);
    expect(c.selectedMainIndicatorIndex).toBe(1);
    expect(c.boll).toEqual({ n: 20, k: 2 });
    expect(c.volumeMASelected).toBe(true);
    expect([c.macdSelected, c.kdjSelected, c.rsiSelected, c.wrSelected]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(c.volumeMAs.map((l) => l.period)).toEqual([5, 10, 30]);
  });

  // In "5-3" the period stands before the dash and the line index after it. Both halves of "x-y"
  // parse to 0; the index is then raised to 1, while the period stays 0.
  it.each([
    [
      ['5', '10'],
      [
        { index: 1, period: 5 },
        { index: 2, period: 10 },
      ],
    ],
    [['5-3'], [{ index: 3, period: 5 }]],
    [['x-y'], [{ index: 1, period: 0 }]],
    // every line switched off and saved: the lines the chart draws again, never a pane without values
    [
      [],
      [
        { index: 1, period: 5 },
        { index: 2, period: 10 },
        { index: 3, period: 30 },
      ],
    ],
  ])('MA lines %j', (stored, lines) => {
    const c = ChartIndicatorConfig.fromJson(
      { main: {}, common: { KUserSettingChartPriceMA: stored } },
      false,
    );
    expect(c.priceMAs).toEqual(lines);
  });

  it('reads MACD as signal, short, long and ignores a KDJ of the wrong length', () => {
    const c = ChartIndicatorConfig.fromJson(
      { main: {}, common: { KUserSettingChartMACD: ['9', '12', '26'], KUserSettingChartKDJ: ['9', '3'] } },
      false,
    );
    expect(c.macd).toEqual({ signal: 9, short: 12, long: 26 });
    expect(c.kdj).toEqual({ n: 9, m1: 3, m2: 3 });
  });

  it('the second K-line reads the "_sub" keys and shares the parameters', () => {
    // Only the selection key carries the suffix; the RSI periods sit under the plain key.
    const map = getChartIndicatorConfigMapData(
      store({ KUserSettingChartRSISelected_sub: true, KUserSettingChartRSI: ['7'] }),
      true,
    );
    const sub = ChartIndicatorConfig.fromJson(map as unknown as Record<string, unknown>, true);
    expect(sub.rsiSelected).toBe(true);
    expect(sub.rsis).toEqual([{ index: 1, period: 7 }]);
  });
});
