/*
 * Checks the functions that turn an overview's decimal strings into the summary panel's texts and
 * trends, the header padding, and the text and colour of a chart's day line. The functions keep no
 * state, so each case is just input and expected output. The second group also compares the day
 * line with the summary directly, since both must write one figure the same way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import type { ProfitLossOverview } from '../../../request/profit_loss/profit_loss_request';
import {
  dayAmountRising,
  dayAmountText,
  dayRateText,
  profitLossSummaryTexts,
  summaryHeaderPadding,
} from './profit_loss_summary_texts';

beforeAll(loadEnglish);

/**
 * The double cast lets a test name only the fields it needs; the others are undefined at run time
 * and count as 0.
 */
const overview = (fields: Partial<Record<keyof ProfitLossOverview, string>>) =>
  fields as unknown as ProfitLossOverview;

describe('the summary panel texts', () => {
  it('reads zeros before the first overview', () => {
    const s = profitLossSummaryTexts(null, 'USD', true);
    expect([s.total, s.today, s.todayRate, s.weekRate, s.monthRate]).toEqual([
      '$ 0.0',
      // a zero is neither a gain nor a loss
      '$ 0.0',
      { text: '0.0%', trend: 'flat' },
      { text: '0.0%', trend: 'flat' },
      { text: '0.0%', trend: 'flat' },
    ]);
  });

  // Cuts go towards zero, so -12.349 gives 12.34 and not 12.35. In the last case a double could
  // only step by 1/64: the nearest one ends in .921875 and would be cut to .92, so the expected
  // .91 holds only while the text stays an exact decimal.
  it.each([
    ['BTC cut to 8 digits, never rounded', 'BTC', { totalValuation: '0.123456789' }, 'total', '฿ 0.12345678'],
    ['a fiat cut to 2 digits', 'USD', { totalValuation: '1234.5699' }, 'total', '$ 1234.56'],
    ['a negative week', 'EUR', { weeklyPnl: '-12.349' }, 'week', '-€ 12.34'],
    ['a fiat without a symbol', 'XYZ', { dailyPnl: '5.5' }, 'today', '+5.50'],
    ['digits beyond a double', 'USD', { monthlyPnl: '90071992547409.919' }, 'month', '+$ 90071992547409.91'],
  ] as const)('%s', (_name, fiat, fields, key, text) => {
    expect(profitLossSummaryTexts(overview(fields), fiat, true)[key]).toBe(text);
  });

  // One rate is fed to both the daily and the weekly field to show the two styles side by side.
  // 0.04567 is 4.567 percent, cut to 4.56 where rounding would give 4.57.
  it.each([
    ['0.0123', { text: '+ 1.23%', trend: 'rising' }, { text: '1.23%', trend: 'rising' }],
    ['-0.04567', { text: '- 4.56%', trend: 'falling' }, { text: '4.56%', trend: 'falling' }],
  ])('a rate of %s', (rate, today, history) => {
    const s = profitLossSummaryTexts(overview({ dailyPnlRate: rate, weeklyPnlRate: rate }), 'USD', true);
    expect([s.todayRate, s.weekRate]).toEqual([today, history]);
  });

  // The weekly rate of -0.5 still comes out flat, so neither an arrow nor a colour gives away the
  // direction of a hidden figure.
  it('masks every figure when amounts are hidden, whatever the data', () => {
    const s = profitLossSummaryTexts(overview({ totalValuation: '5', weeklyPnlRate: '-0.5' }), 'USD', false);
    expect([s.total, s.today, s.todayRate.text, s.week, s.month, s.weekRate]).toEqual([
      '****',
      '****',
      '****',
      '*****',
      '*****',
      { text: '****', trend: 'flat' },
    ]);
  });

  // The dashes depend on the valued flag alone, not on the amount being zero; a rate is a ratio
  // and needs no conversion into the fiat.
  it('writes "--" for every amount in a fiat without a rate, keeps the rates, and masks before that', () => {
    const reply = overview({ totalValuation: '0', dailyPnl: '0', dailyPnlRate: '0.0123', weeklyPnl: '0' });
    const s = profitLossSummaryTexts(reply, 'RUB', true, false);
    expect([s.total, s.today, s.week, s.month, s.todayRate.text]).toEqual([
      '--',
      '--',
      '--',
      '--',
      '+ 1.23%',
    ]);
    expect(profitLossSummaryTexts(reply, 'RUB', false, false).total).toBe('****');
  });

  // The padding is offset * 52 / 148, raised to at least 16, so it stays at 16 until an offset of
  // about 45.5. Offset 148 gives exactly 52 and is still shown; 149 gives about 52.35 and hides
  // the menus.
  it.each([
    [0, 16],
    [100, (100 * 52) / 148],
    [148, 52],
    [149, null],
  ])('at scroll offset %i the header menus are padded %s', (offset, padding) => {
    expect(summaryHeaderPadding(offset)).toBe(padding);
  });
});

describe('the chart day lines', () => {
  // the day line and the summary above it show one day's profit and one total, to the same digits
  it.each([
    ['-0.4857', 'USD', 'dailyPnl', 'today'],
    ['-1.235', 'EUR', 'dailyPnl', 'today'],
    ['-0.000000885', 'BTC', 'dailyPnl', 'today'],
    ['243376.345', 'USD', 'totalValuation', 'total'],
    ['0', 'USD', 'totalValuation', 'total'],
  ] as const)('the amount %s in %s reads as the summary writes it', (amount, fiat, field, shown) => {
    // The cases are losses, totals and a zero on purpose: the summary puts a plus before a profit
    // and the day line does not, so a positive dailyPnl would differ here.
    const summary = profitLossSummaryTexts(overview({ [field]: amount }), fiat, true);
    expect(dayAmountText(amount, fiat, true)).toBe(summary[shown]);
  });

  // The text "null" does not parse as a decimal and so counts as 0, which the truncating formatter
  // writes as 0.0.
  it.each([
    ['0.23385', 'USD', '$ 0.23'],
    ['-12.346', 'USD', '-$ 12.34'],
    ['-1.235', 'EUR', '-€ 1.23'],
    ['0.000000885', 'BTC', '฿ 0.00000088'],
    ['null', 'USD', '$ 0.0'],
  ])('the amount %s in %s reads %s', (amount, fiat, text) => {
    expect(dayAmountText(amount, fiat, true)).toBe(text);
  });

  // Rates are rounded where amounts are cut: 1.2355 percent reads 1.24. A zero keeps its plus sign
  // and both digits here, unlike the summary's 0.0%.
  it.each([
    ['0.012345', '+1.23%'],
    ['0.012355', '+1.24%'],
    ['-0.5', '-50.00%'],
    ['0', '+0.00%'],
  ])('the rate %s reads %s', (rate, text) => {
    expect(dayRateText(rate, true)).toBe(text);
  });

  it('an amount in a fiat without a rate reads "--"', () => {
    expect(dayAmountText('0', 'RUB', true, false)).toBe('--');
  });

  it('masks both when amounts are hidden', () => {
    expect([dayAmountText('5', 'USD', false), dayRateText('0.1', false)]).toEqual(['****', '****']);
  });

  // A zero rises even when written with a minus sign, which is why the function tests for zero as
  // well as for the sign. An asset value rises even at -12.346.
  it.each([
    ['-12.346', false, false],
    ['0', false, true],
    ['-0', false, true],
    ['-12.346', true, true],
    ['null', false, true],
  ])('the amount %s (an asset value: %s) is coloured rising: %s', (amount, isAsset, rising) => {
    expect(dayAmountRising(amount, isAsset)).toBe(rising);
  });
});
