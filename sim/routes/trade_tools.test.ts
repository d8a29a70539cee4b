import { describe, expect, it } from 'vitest';
import { fundingRates, marginTiers, riskFund } from './trade_tools';

describe('contract information lists', () => {
  it('pages rows newest first and ends with an empty page', () => {
    const first = fundingRates('BTCUSDT', 1);
    const second = fundingRates('BTCUSDT', 2);
    expect([
      first.length,
      second.length,
      fundingRates('BTCUSDT', 4).length,
      riskFund('BTCUSDT', 4).length,
    ]).toEqual([20, 20, 0, 0]);
    expect(Number(first[19].create_time)).toBeGreaterThan(Number(second[0].create_time));
  });

  it('gives the cross tiers of a symbol more room than the isolated ones', () => {
    const isolated = marginTiers('BTCUSDT', 0);
    const cross = marginTiers('BTCUSDT', 1);
    expect(isolated.map((t) => t.grade)).toEqual(['1', '2', '3', '4', '5']);
    expect(Number(cross[0].max_num)).toBe(2 * Number(isolated[0].max_num));
  });
});
