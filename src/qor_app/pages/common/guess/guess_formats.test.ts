/*
 * Pins down the text formats of the prediction pages with tables of input and expected text,
 * including empty and non-numeric input.
 */
import { describe, expect, it } from 'vitest';
import {
  constructTime,
  formatAmount,
  getItemMoney,
  getItemPrice,
  guessTimeText,
  openPriceLabel,
} from './guess_formats';

describe('game formatters', () => {
  it.each([
    ['50000', '5w'],
    ['15000', '1.5w'],
    ['10000', '1w'],
    ['12345', '1.2345w'],
    ['9999', '9999'],
    ['500', '500'],
    ['abc', 'abc'],
    ['', ''],
  ])('stake %s is labelled %s', (amount, label) => {
    // The unit starts at exactly 10000, and decimals are kept in full: 12345 / 10000 gives 1.2345.
    expect(formatAmount(amount)).toBe(label);
  });

  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36125, '10:02:05'],
  ])('%s seconds count down as %s', (seconds, text) => {
    // 3725 is 1 hour, 2 minutes and 5 seconds; hours appear from 3600 on.
    expect(constructTime(seconds)).toBe(text);
  });

  it.each([
    ['435012345', '43501.23'],
    ['435019999', '43501.99'],
    ['10000', '1.00'],
    ['0', '--'],
    ['', '--'],
    ['x', '--'],
  ])('price %s shows %s', (price, text) => {
    // 435019999 / 10000 is 43501.9999, which is cut to 43501.99 where rounding would give
    // 43502.00.
    expect(getItemPrice(price)).toBe(text);
  });

  it.each([
    ['1050', 'USDT', '10.50'],
    ['1000', 'BTC', '1000.00'],
    ['-1999', 'USDT', '-19.99'],
    ['1', 'USDT', '0.01'],
    ['0', 'USDT', '--'],
    ['n/a', 'BTC', '--'],
  ])('amount %s %s shows %s', (amount, cost, text) => {
    expect(getItemMoney(amount, cost)).toBe(text);
  });

  it.each([
    ['435012345', '43501.23'],
    ['435012350', '43501.24'],
    ['', null],
  ])('the line of open price %s is labelled %s', (price, text) => {
    // 435012350 is 43501.235 and rounds up to 43501.24, unlike the cut used for item prices.
    expect(openPriceLabel(price)).toBe(text);
  });

  it('times show in local time; "0" and non-numbers show "--"', () => {
    // Built from local date parts, so the expected text holds in any time zone; month 0 is
    // January.
    const at = new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000;
    expect([guessTimeText(String(at)), guessTimeText('0'), guessTimeText('soon')]).toEqual([
      '2026/01/02 03:04:05',
      '--',
      '--',
    ]);
  });
});
