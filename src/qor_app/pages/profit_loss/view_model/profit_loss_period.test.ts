/*
 * Checks the ranges and the chip text of ProfitLossPeriodTool against a fixed clock passed to its
 * constructor, so the results don't depend on the day the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { PeriodType } from '../../common/profit_loss/profit_loss_utils';
import { ProfitLossPeriodTool } from './profit_loss_period';

// customText reads its fallback label from the loaded strings, so they must be there before the
// first case.
beforeAll(loadEnglish);

/**
 * Takes a month counted from 1, unlike the Date calls below, and returns the clock function the
 * tool expects.
 */
const at =
  (y: number, m: number, d: number, h = 10) =>
  () =>
    new Date(y, m - 1, d, h, 0, 0);

describe('the period chips', () => {
  // Month goes back 29 days, so 15 March gives 14 February. A new tool already stands on Week,
  // hence null.
  it.each([
    [PeriodType.Month, new Date(2026, 1, 14), 'the 30 calendar days with today'],
    [PeriodType.Week, null, 'nothing: the week is already chosen'],
  ])('choosing %s reports %s (%s)', (period, start, _why) => {
    const tool = new ProfitLossPeriodTool(at(2026, 3, 15));
    const range = tool.choose(period);
    expect(range?.startTime ?? null).toEqual(start);
    if (start) expect(range?.endTime).toEqual(new Date(2026, 2, 15, 23, 59, 59));
  });

  // Month has to be chosen first, or choosing Week would return null.
  it('goes back to the week after a month, starting six days before today', () => {
    const tool = new ProfitLossPeriodTool(at(2026, 3, 15));
    tool.choose(PeriodType.Month);
    expect(tool.choose(PeriodType.Week)?.startTime).toEqual(new Date(2026, 2, 9));
  });

  // The lower bound keeps the clock's time of day, so the second case runs at hour 0 to expect
  // midnight.
  it.each([
    ['179 days back lie before the first day', at(2022, 9, 1), new Date(2022, 6, 6)],
    ['179 days back lie after it', at(2026, 3, 15, 0), new Date(2025, 8, 17, 0)],
  ])('the earliest custom day when %s', (_name, now, first) => {
    expect(new ProfitLossPeriodTool(now).customBounds().first).toEqual(first);
  });

  // The null start returns before any field is written, so Week survives.
  it('names the custom range by its dates until a preset is chosen; a range without a first day keeps the period', () => {
    const tool = new ProfitLossPeriodTool(at(2026, 3, 15));
    expect(tool.pickCustom(null, new Date(2026, 2, 10, 23, 59, 59))).toBeNull();
    expect([tool.period, tool.customText]).toEqual([PeriodType.Week, 'Custom Period']);
    const range = tool.pickCustom(new Date(2026, 2, 1), new Date(2026, 2, 10, 23, 59, 59));
    expect(range?.startTime).toEqual(new Date(2026, 2, 1));
    expect([tool.period, tool.customText]).toEqual([PeriodType.Custom, '2026/03/01-2026/03/10']);
    tool.choose(PeriodType.Week);
    expect(tool.customText).toBe('Custom Period');
  });
});
