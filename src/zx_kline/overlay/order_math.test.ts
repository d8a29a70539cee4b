/*
 * Checks the decimal arithmetic behind the order overlay with fixed inputs and expected results.
 * The first groups run pure functions for rounding, tick stepping, percentage text and prices to
 * send. The indicator groups build an offset object from getter functions, write one form of the
 * offset and read the others back, so the order of writes matters there. The last group compares
 * texts, where a stray binary digit would show.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPercentDouble,
  IndicatorOffsetForms,
  levelOfRate,
  priceForTick,
  roundHalfAwayFromZero,
  sendablePrice,
  sumText,
} from './order_math';

describe('rounding half away from zero', () => {
  it.each([
    [0.00005, 4, 0.0001],
    [-0.00005, 4, -0.0001],
    [-2.5, 0, -3],
    [1.00005, 4, 1.0001],
    [0.12344, 4, 0.1234],
    [-0.12345, 4, -0.1235],
    [12.345, 2, 12.35],
  ])('%d to %d places is %d', (v, places, want) => {
    expect(roundHalfAwayFromZero(v, places)).toBe(want);
  });
});

describe('priceForTick', () => {
  // 0.3 at tick 0.1 must stay 0.3: dividing plain doubles gives 2.9999999999999996, which
  // truncates to 2 steps and yields 0.2.
  it.each([
    [12.349, 0.01, 12.34],
    [-12.349, 0.01, -12.34],
    [0.3, 0.1, 0.3],
    [98765.4321, 0.5, 98765],
    [7.7, null, 7.7],
  ])('%d with tick %s is %d', (v, tick, want) => {
    expect(priceForTick(v, tick)).toBe(want);
  });
});

describe('formatPercentDouble', () => {
  // 0.000399 is 0.0399 percent and is cut to 0.03, where rounding would give 0.04.
  it.each([
    [0.5, '+50.00%'],
    [-0.5, '-50.00%'],
    [0.000399, '+0.03%'],
    [0, '+0.0%'],
    [1, '+100.00%'],
    [0.123456, '+12.34%'],
  ])('%d reads %s', (v, want) => {
    expect(formatPercentDouble(v)).toBe(want);
  });
});

describe('a price to send', () => {
  // The tick is checked before the price. 0.001 is above zero but cuts to 0 at tick 0.01, so it is
  // refused as well.
  it.each([
    ['0', '0.01', { ok: false, refusal: 'badPrice' }],
    ['0.001', '0.01', { ok: false, refusal: 'badPrice' }],
    ['', '0.01', { ok: false, refusal: 'badPrice' }],
    ['abc', '0.01', { ok: false, refusal: 'badPrice' }],
    ['-5', '0.01', { ok: false, refusal: 'badPrice' }],
    ['105.5', null, { ok: false, refusal: 'noTick' }],
    ['105.5', '0', { ok: false, refusal: 'noTick' }],
    ['105.5', '0.01', { ok: true, text: '105.5' }],
    ['105.57', '0.1', { ok: true, text: '105.5' }],
    ['98765.4321', '0.5', { ok: true, text: '98765' }],
    ['0.30000000000000004', '0.1', { ok: true, text: '0.3' }],
  ])('%s at tick %s', (price, tick, want) => {
    expect(sendablePrice(price, tick)).toEqual(want);
  });
});

describe('indicator offset forms', () => {
  const forms = (base: number | null, bw: number | null, tick: number | null = 0.01) =>
    new IndicatorOffsetForms(
      () => base,
      () => bw,
      () => tick,
    );

  it('a price offset steps to the tick towards zero and fills the rate and width forms', () => {
    const f = forms(2000, 40);
    f.priceDelta = -12.349;
    expect(f.priceDeltaValue).toBe(-12.34);
    expect(f.priceDeltaRate).toBe(-0.0062);
    // Derived from the stepped price: -12.34 / 40 = -0.3085, while the unstepped -12.349 would
    // give -0.3087.
    expect(f.priceDeltaBollWidth).toBe(-0.3085);
  });

  it.each([
    // kind, typed value, price form, the offset the order condition stores
    [0, 0.015, 30, 1.5],
    [1, 7.777, 7.77, 7.77],
    [2, 0.5, 20, 0.5],
  ])('kind %d: typing %d gives the price offset %d and stores %d', (kind, typed, price, stored) => {
    const f = forms(2000, 40);
    f.kind = kind;
    f.orderPriceDelta = typed;
    expect(f.priceDeltaValue).toBe(price);
    expect(f.conditionOffPrice).toBe(stored);
  });

  it('a form without its divisor keeps its previous value', () => {
    let bw: number | null = 40;
    const f = new IndicatorOffsetForms(
      () => 2000,
      () => bw,
      () => 0.01,
    );
    f.priceDelta = 20;
    // The getter reads this variable on each call, so the next write finds no width and leaves 0.5
    // (20 / 40) in place, while the rate moves to 10 / 2000 = 0.005.
    bw = null;
    f.priceDelta = 10;
    expect(f.priceDeltaBollWidthValue).toBe(0.5);
    expect(f.priceDeltaRateValue).toBe(0.005);
  });
});

describe('levels from prices and rates', () => {
  // Leverage divides the rate first: 150 × (1 + 0.05 / 10) = 150.75.
  it.each([
    [150, 0.05, 10, 1, '150.75'],
    [150, 0.05, 10, -1, '149.25'],
    [0.1, 0.2, 1, 1, '0.12'],
  ])('%d with rate %d at leverage %d, side %d, is %s exactly', (p, r, l, s, want) => {
    expect(levelOfRate(p, r, l, s as 1 | -1)).toBe(want);
  });
  it('an indicator value plus an offset is exact', () => {
    expect(sumText(0.1, 0.2)).toBe('0.3');
  });
});
