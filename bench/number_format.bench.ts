/*
 * Times four display formatters and a plain toFixed baseline over the same 1,000 numbers; a run's
 * time / 1,000 is one call.
 */
import { bench, describe } from 'vitest';
import { doubleEx } from '../src/qor_app/zx_ui/extension/double_ex';
import { stringEx } from '../src/qor_app/zx_ui/extension/string_ex';

// A market list row formats a price, a change rate and a volume on every quote.
const prices = Array.from({ length: 1000 }, (_, i) => 27_000 + i * 0.137);
/**
 * Made once, outside the timed bodies, with four decimals: 27000.137 becomes "27000.1370".
 */
const texts = prices.map((p) => p.toFixed(4));

describe('display formatters, 1000 rows', () => {
  bench('toStringAsFixedCutOut price', () => {
    for (let i = 0; i < prices.length; i++) doubleEx.toStringAsFixedCutOut(prices[i]!, 2);
  });
  bench('rateStringWithSgn change', () => {
    // Scaled down to the size of a change rate: 27,000 becomes 0.027.
    for (let i = 0; i < prices.length; i++) doubleEx.rateStringWithSgn(prices[i]! / 1e6, 2);
  });
  bench('toShortStr volume', () => {
    // Scaled up to the size of a volume: 27,000 becomes 27,000,000.
    for (let i = 0; i < prices.length; i++) doubleEx.toShortStr(prices[i]! * 1000, 2);
  });
  bench('stringEx.toStringAsFixeRemoveLastZero price text', () => {
    for (let i = 0; i < texts.length; i++) stringEx.toStringAsFixeRemoveLastZero(texts[i]!, 2);
  });
  bench('baseline Number.toFixed (binary, for scale only)', () => {
    for (let i = 0; i < prices.length; i++) prices[i]!.toFixed(2);
  });
});
