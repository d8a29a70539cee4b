/*
 * Checks that a unit follows the text in brackets, even an empty text, and an empty unit adds
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { withUnit } from './with_unit';

describe('withUnit', () => {
  it.each([
    ['10', 'Cont', '10(Cont)'],
    ['10', '', '10'],
    ['Tamanho', '', 'Tamanho'],
    ['Size', 'BTC', 'Size(BTC)'],
    ['', 'USDT', '(USDT)'],
  ])('%s with %s reads %s', (text, unit, shown) => {
    expect(withUnit(text, unit)).toBe(shown);
  });
});
