/*
 * Drives the profit-and-loss analysis routes over HTTP against one simulator that the tests share,
 * so each test starts from a reset and fixed BTC prices. Trades are made through control calls
 * that set the clock, the price and the orders, then signed GET requests read back what the routes
 * booked. Expected figures are mostly taken from the replies themselves, by comparing one series
 * or period with another, so no fee or opening balance is written down here.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';

const sim = new SimServer();
const verifier = new SignVerifier();
const TOKEN = 'tok-analysis-1';
const DAY = 86_400;
/**
 * Rounded down to a UTC midnight: 1767000000 leaves 33600 over a whole day, giving 1766966400. Day
 * rows start at startTime, so every row's time is START plus whole days.
 */
const START = 1_767_000_000 - (1_767_000_000 % DAY);
let origin = '';

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  await control('/__exchange/reset', { seed: 3 });
  await control('/__exchange/price', { instrumentId: 'BTC/USDT', price: '65000.0' });
  await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '65000.0' });
});

const control = async (path: string, body: unknown) =>
  (await (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<
    string,
    unknown
  >;

type Rows = string[][];
async function analysis(path: string, params: Record<string, string>) {
  const all = { ...params, appid: SIM_APP_ID, randomstr: 'abcdefgh', timestamp: '1' };
  // The signature covers the shared fields as well as the caller's, so it is computed from the
  // merged record before sign itself is added.
  const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const res = await fetch(`${origin}/api/prism/asset/analysis/${path}?${query}`, {
    headers: { token: TOKEN },
  });
  return (await res.json()) as { code: number; data: Record<string, Rows> };
}

/** A USDT-perpetual long bought at 65000 and sold at `exit`, both on the day `day` of the period. */
async function roundTrip(day: number, exit: string) {
  // One hour into the day keeps both fills well inside the same daily row.
  await control('/__exchange/clock', { seconds: START + day * DAY + 3600 });
  const order = (direction: number, offset: string) =>
    control('/__exchange/order', {
      token: TOKEN,
      InstrumentID: 'BTCUSDT',
      Direction: direction,
      OffsetFlag: offset,
      OrderPriceType: 4,
      Volume: '1',
    });
  await order(0, '0');
  // The exit price stays in force after the trip, so a later trip buys at it unless the price is
  // set again.
  await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: exit });
  await order(1, '1');
}

/**
 * The last second of day seven: the route counts floor(604799 / 86400) + 1 = 7 rows, while one
 * second more would give 8.
 */
const period = { startTime: String(START), endTime: String(START + 7 * DAY - 1) };

describe('profit-and-loss analysis routes', () => {
  it("books a day's realised profit less fees on its day, and carries it into the cumulative series", async () => {
    await analysis('overview', { accountType: '0', fiatCurrency: 'USD' });
    await roundTrip(2, '65100.0');
    const trend = await analysis('trend', { accountType: '3', fiatCurrency: 'USD', ...period });
    expect(trend.code).toBe(0);
    const daily = trend.data.dailyPnl!;
    expect(daily.map((r) => r[0])).toEqual(Array.from({ length: 7 }, (_, i) => String(START + i * DAY)));
    const profit = new Decimal(daily[2]![1]!);
    // the move's profit less both fees lands on the trade's day alone
    expect(profit.isZero()).toBe(false);
    expect(daily.filter((_, i) => i !== 2).every((r) => r[1] === '0')).toBe(true);
    // Two zero rows precede the trade on day index 2, and the five rows from there on repeat its
    // profit.
    expect(trend.data.totalPnl!.map((r) => r[1])).toEqual(['0', '0', ...Array(5).fill(daily[2]![1])]);
    // the asset value before the trade day lacks that day's profit
    const assets = trend.data.totalAssetAnalysis!.map((r) => new Decimal(r[1]!));
    // Each asset value is today's less the profit booked after that day, so rows 1 and 2 differ by
    // day 2's profit alone.
    expect(assets[2]!.sub(assets[1]!).toFixed()).toBe(profit.toFixed());

    const eur = await analysis('trend', { accountType: '3', fiatCurrency: 'EUR', ...period });
    expect(eur.data.dailyPnl![2]![1]).toBe(
      profit.mul('0.9213').toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed(),
    );
    const spot = await analysis('trend', { accountType: '2', fiatCurrency: 'USD', ...period });
    expect(spot.data.dailyPnl!.every((r) => r[1] === '0')).toBe(true);
  });

  it('ranks the period profit by account and coin, and splits the assets by account', async () => {
    await roundTrip(1, '65200.0');
    const ranking = await analysis('totalPnlAllocation', {
      accountType: '0',
      fiatCurrency: 'USD',
      ...period,
    });
    // The coin is the instrument's own, BTC, not the USDT its margin and profit are kept in.
    expect(ranking.data.currencyList!.map((r) => [r[0], r[1]])).toEqual([['3', 'BTC']]);
    const allocation = await analysis('assetsAllocation', { accountType: '0', fiatCurrency: 'USD' });
    // the groups the app is not offered hold no analysed assets; the commission account holds rebates
    const accounts = allocation.data.accountList!;
    expect(accounts.map((r) => r[0])).toEqual(['1', '2', '3', '4', '5']);
    // Each share is cut to 8 decimals, so five of them can fall short of 1 by almost 0.00000005,
    // which the tolerance covers.
    expect(
      accounts
        .reduce((s, r) => s.add(r[1]!), new Decimal(0))
        .sub(1)
        .abs()
        .lt('0.0000001'),
    ).toBe(true);
    const currencies = await analysis('currencyList', { accountType: '2' });
    expect(currencies.data.currencyList).toEqual(expect.arrayContaining(['USDT', 'BTC']));
  });

  it("sums one account's realised profit over 7 and 30 calendar days and its whole history, the rate against the value before", async () => {
    await analysis('overview', { accountType: '0', fiatCurrency: 'USD' });
    // The overview measures its periods from the real current date, so trades are placed relative
    // to today; 3 and 20 days lie far enough from the 7 and 30 day limits for the time zone not to
    // matter.
    const daysAgo = (n: number) => Math.floor((Date.now() / 1000 - START) / DAY) - n;
    await roundTrip(daysAgo(3), '65100.0');
    // Without this the second trip would buy at 65100, the first one's exit.
    await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '65000.0' });
    await roundTrip(daysAgo(20), '64900.0');
    await control('/__exchange/clock', { seconds: Math.floor(Date.now() / 1000) });
    const usdt = (await analysis('overview', { accountType: '3', fiatCurrency: 'USD' }))
      .data as unknown as Record<string, string>;
    const week = new Decimal(usdt.weeklyPnl!);
    const month = new Decimal(usdt.monthlyPnl!);
    expect(week.gt(0)).toBe(true);
    // the losing trip of 20 days ago counts for the 30 days alone
    expect(month.lt(week)).toBe(true);
    // Both trips fall within 30 days, so the whole history adds nothing further.
    expect(usdt.totalPnl).toBe(usdt.monthlyPnl);
    const before = new Decimal(usdt.totalValuation!).sub(week);
    // Both sides are padded to 8 decimals because the route's texts drop trailing zeros.
    expect(new Decimal(usdt.weeklyPnlRate!).toFixed(8)).toBe(
      week.div(before).toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed(8),
    );
    const spot = (await analysis('overview', { accountType: '2', fiatCurrency: 'USD' }))
      .data as unknown as Record<string, string>;
    expect([spot.weeklyPnl, spot.monthlyPnl, spot.dailyPnl]).toEqual(['0', '0', '0']);
  });

  it('refuses a period that ends before it starts', async () => {
    const reply = await analysis('trend', {
      accountType: '0',
      fiatCurrency: 'USD',
      startTime: '100',
      endTime: '50',
    });
    expect(reply.code).not.toBe(0);
  });
});
