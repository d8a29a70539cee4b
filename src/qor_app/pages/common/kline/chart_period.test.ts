/*
 * Pins how period values are read into labels, numbers, units and codes, how codes turn back into
 * values, and what the default tab lists hold.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { ChartEditPeriodModel, ChartPeriodDataConfig } from './chart_period';

// The models and labels fall back to `S.current`, so a catalog must be loaded first.
beforeAll(loadEnglish);

describe('period values', () => {
  it.each([
    ['1M', '1M', 1, 'M', '1o'],
    ['1W', '1W', 1, 'W', '1w'],
    ['1d', '1D', 1, 'd', '1d'],
    ['line', 'Line', 0, '', 'line'],
    ['12h', '12h', 12, 'h', '12h'],
    ['25m', '25m', 25, 'm', '25m'],
    ['M', '1M', 1, 'M', '1o'],
    ['More', 'More', 0, '', '1m'],
    ['', '', 0, '', '1m'],
    ['xm', 'xm', 0, 'm', 'xm'],
  ])('%j reads as label %j, number %i, unit %j, code %j', (value, title, n, unit, code) => {
    // "More" matches a special tab's text and keeps the default code "1m". "xm" is parsed as a
    // period: unit "m", and its "x" is no integer, so the number is 0.
    const m = new ChartEditPeriodModel(value);
    expect([m.title, m.periodNumber, m.periodUnit, m.wirePeriod]).toEqual([title, n, unit, code]);
  });

  it.each([
    ['1o', '1M'],
    ['1w', '1W'],
    ['3o', '3M'],
    ['4h', '4h'],
    ['1d', '1d'],
    ['line', 'line'],
  ])('code %j is the period value %j', (code, value) => {
    // "3o" ends in "o", so its number part "3" gives "3M"; "4h" matches no rule and passes
    // unchanged.
    expect(ChartPeriodDataConfig.getDiyPeriodValue(code)).toBe(value);
  });

  it('default tab lists per chart kind, fresh copies', () => {
    expect(ChartPeriodDataConfig.kLineTimesDefalutSectedValue(KLineType.main)).toEqual([
      '1m',
      '15m',
      '1h',
      '4h',
      '1d',
    ]);
    expect(ChartPeriodDataConfig.kLineTimesDefalutSectedValue(KLineType.subKLine)).toHaveLength(6);
    const a = ChartPeriodDataConfig.kLineDefaultTimesValue();
    // Shortening one returned list must not shorten the next, which still has 11 entries.
    a.pop();
    expect(ChartPeriodDataConfig.kLineDefaultTimesValue()).toHaveLength(11);
  });
});
