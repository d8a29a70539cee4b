/*
 * Checks the figures the hub shows: the countdown caption, the choice of the best price, and
 * amounts that are either cut or rounded. Each table pairs inputs with the exact text or index
 * expected, edge cases included.
 */
import { describe, expect, it } from 'vitest';
import { XDecimal } from '../../../zx_ui/extension/exact_decimal';
import { bestPriceIndex, convertedAmount, countDownText, cutNoZeros, cutPadded } from './otc_amount';

describe('hub figures', () => {
  it.each([
    [60, ''],
    [59, '59s'],
    [5, '05s'],
    [1, '01s'],
    [0, ''],
  ])('countdown %i reads "%s"', (seconds, text) => {
    // The caption uses the seconds modulo 60, so 60 and 0 both come to "00" and show nothing.
    expect(countDownText(seconds)).toBe(text);
  });

  // a buyer pays the price, a seller is paid it
  it.each([
    ['buy', [2, 1, 1], 1],
    ['buy', [1, 1], 0],
    ['buy', [null, 3, 2], 2],
    ['buy', [null], 0],
    ['buy', [], 0],
    ['sell', [3420.05, 3350.96, 3333.69], 0],
    ['sell', [1, 2, 2], 1],
    ['sell', [null, 2, 3], 2],
    ['sell', [null], 0],
  ] as const)('to %s, the best of %j is index %i', (side, prices, index) => {
    // Null prices are skipped, and index 0 remains when no price is usable or the list is empty.
    expect(bestPriceIndex(prices, side)).toBe(index);
  });

  it.each([
    // limits and balances are cut, never rounded
    ['cut', () => cutNoZeros('10.129999', 2), '10.12'],
    ['cut, padded', () => cutPadded('7.1', 2), '7.10'],
    ['cut of zero', () => cutNoZeros('0', 2), '0.0'],
    // conversions round half up, coins to the coin's decimals
    ['coins to fiat', () => convertedAmount('3', new XDecimal('1.005'), true, 6), '3.02'],
    ['fiat to coins', () => convertedAmount('10', new XDecimal('3'), false, 4), '3.3333'],
    ['fiat to coins, rounded up', () => convertedAmount('20', new XDecimal('3'), false, 4), '6.6667'],
    ['no price', () => convertedAmount('20', null, false, 4), '--'],
  ])('%s', (_name, figure, expected) => {
    // 3 times 1.005 is exactly 3.015 and rounds up to 3.02; ordinary floating point falls just
    // below and would give 3.01.
    expect(figure()).toBe(expected);
  });
});
