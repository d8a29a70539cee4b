/*
 * Calls the list builders directly, with no server running, and checks what a paging client relies
 * on: the order of rows, where the pages end and how amounts are written.
 */
import { describe, expect, it } from 'vitest';
import { fundingRates, marginTiers, markHistoryPage, riskFund } from './trade_tools';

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
    // Funding rows are 28,800 seconds apart, so row 19 being later than row 20 shows that the
    // second page continues the first without overlap.
    expect(Number(first[19].create_time)).toBeGreaterThan(Number(second[0].create_time));
  });

  it('sends every risk-reserve balance as a number or a decimal text', () => {
    const funds = [1, 2, 3].flatMap((page) => riskFund('BTCUSDT', page).map((row) => String(row.fund)));
    expect(funds.filter((fund) => !/^\d+(\.\d+)?$/.test(fund))).toEqual([]);
  });

  it('gives the cross tiers of a symbol more room than the isolated ones', () => {
    const isolated = marginTiers('BTCUSDT', 0);
    const cross = marginTiers('BTCUSDT', 1);
    expect(isolated.map((t) => t.grade)).toEqual(['1', '2', '3', '4', '5']);
    expect(Number(cross[0].max_num)).toBe(2 * Number(isolated[0].max_num));
  });
});

describe('mark-price history', () => {
  it('pages back past the traded candles, each page ending before the asked time', () => {
    const traded = Array.from({ length: 300 }, (_, i) => ({
      I: 'BTCUSDT',
      P: '1h',
      B: 3_600_000 + i * 3600,
      O: '100',
      H: '101',
      L: '99',
      C: '100',
      V: '1',
    }));
    // markHistoryPage calls nothing but candleList, so this stub is enough. It puts 700 generated
    // candles before the 300 traded ones, so the newest 400 are 100 generated plus all the traded.
    const market = { candleList: () => traded } as never;
    const newest = markHistoryPage(market, 'mBTCUSDT', '1h', 400, null);
    expect([newest.length, newest[0].InstrumentID, newest.at(-1)?.BeginTime]).toEqual([
      400,
      'mBTCUSDT',
      traded[299].B,
    ]);
    // The bound is exclusive: the first page starts at 3,240,000, so this one ends one hour
    // earlier, at 3,236,400.
    const older = markHistoryPage(market, 'mBTCUSDT', '1h', 400, Number(newest[0].BeginTime));
    expect([older.length, Number(older.at(-1)?.BeginTime)]).toEqual([
      400,
      Number(newest[0].BeginTime) - 3600,
    ]);
  });
});
