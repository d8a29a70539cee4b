/*
 * Pins the decimal rules of transfer amounts with tables of literal texts, from reading a coin's
 * step to cutting the maximum, filling All and checking multiples. Inputs stay strings, so no
 * figure passes through a binary number before the functions see it.
 */
import { describe, expect, it } from 'vitest';
import {
  allAmount,
  cutAmount,
  decimalOf,
  digitsOfTick,
  hintText,
  isMultipleOfTick,
  maximumDigits,
  tickInteger,
  tickOf,
} from './transfer_amounts';

describe('transfer amounts', () => {
  // The hint follows from the digits: 0.25 has two decimals and gives 0.00, while 10 allows none
  // and gives 0. An empty or unreadable step falls back to eight.
  it.each<[string, number, string, number]>([
    // tick, digits, hint, whole part
    ['0.0001', 4, '0.0000', 0],
    ['0.01', 2, '0.00', 0],
    ['0.5', 1, '0.0', 0],
    ['0.25', 2, '0.00', 0],
    ['1', 0, '0', 1],
    ['10', 0, '0', 10],
    ['', 8, '0.00000000', 0],
    ['abc', 8, '0.00000000', 0],
  ])('step %j allows %i decimals, hint %s', (tick, digits, hint, whole) => {
    expect(digitsOfTick(tick)).toBe(digits);
    expect(hintText(digitsOfTick(tick))).toBe(hint);
    expect(tickInteger(tick)).toBe(whole);
  });

  it('the step comes from the last entry of the coin, "null" counting as none', () => {
    const list = [
      { symbol: 'BTC', transferTick: '0.01' },
      { symbol: 'BTC', transferTick: '0.001' },
      { symbol: 'ETH', transferTick: 'null' },
    ];
    // Both BTC entries match and the later one replaces the earlier, so 0.001 wins over 0.01.
    expect(tickOf(list, 'BTC')).toBe('0.001');
    expect(tickOf(list, 'ETH')).toBe('');
    expect(tickOf(null, 'BTC')).toBe('');
  });

  it.each<[string, string, string, string]>([
    // raw, symbol, tick, shown
    ['10000.98765', 'USDT', '', '10000.98'],
    ['0.123456789', 'BTC', '0.00000001', '0.12345678'],
    // past 2^53: cut exactly, never rounded up to a figure above the balance
    ['12345678901234567.999', 'USDT', '', '12345678901234567.99'],
    ['0.129', 'ETH', '0.01', '0.12'],
    ['1234.9', 'XRP', '10', '1234'],
    ['2.5000', 'USDT', '', '2.5'],
    ['0', 'USDT', '', '0.0'],
    ['', 'USDT', '', '0.0'],
  ])('maximum %s %s with step %j shows %s', (raw, symbol, tick, shown) => {
    // The two functions are tested as a pair: XRP with step 10 gets 0 digits, so 1234.9 is cut to
    // 1234, not to a multiple of 10.
    expect(cutAmount(raw, maximumDigits(symbol, tick))).toBe(shown);
  });

  // For 1.7 with step 0.5 the division gives 3.4, cut to 3 steps, which is 1.5.
  it.each<[string, string, string]>([
    ['1234', '10', '1230'],
    ['1.7', '0.5', '1.5'],
    ['0.99', '0.25', '0.75'],
    ['10000.98', '', '10000.98'],
    ['', '10', ''],
  ])('All of %s with step %j fills %s', (available, tick, filled) => {
    expect(allAmount(available, tick)).toBe(filled);
  });

  it.each<[string, string, boolean]>([
    ['30', '10', true],
    ['25', '10', false],
    ['0.3', '0.1', true],
    ['0.75', '0.25', true],
    ['0.7', '0.25', false],
    ['5.123', '', true],
  ])('%s against step %j is a multiple: %s', (amount, tick, multiple) => {
    // 0.3 against 0.1 is the case that needs exact decimals, since binary floating point leaves a
    // remainder there.
    expect(isMultipleOfTick(decimalOf(amount)!, tick)).toBe(multiple);
  });
});
