/*
 * Drives the savings routes over HTTP against a simulator server running in this same process, and
 * checks that balances, interest and rates agree between replies. Requests to the app routes are
 * signed, while the control helper posts unsigned to a raw route that sets a ledger directly. A
 * ledger opens at a token's first request and stays in the server until the reset before the next
 * test, so the order of calls inside a test matters. Tests that need time to pass move a faked
 * Date, which the routes read too.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import register, { CALC_PERIOD, ROWS, SAVINGS_CODES } from './savings';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  register(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  params: Record<string, string> = {},
) {
  // The shared fields come after params and so win over a caller's. The signature covers this
  // whole set and is added only afterwards, so it is not part of what it signs.
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const body = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const res =
    method === 'GET'
      ? await fetch(`${origin}/mapi/${path}?${body}`, { headers: { token } })
      : await fetch(`${origin}/mapi/${path}`, {
          method,
          headers: { 'content-type': 'application/x-www-form-urlencoded', token },
          body,
        });
  return res.json();
}

const control = async (body: unknown) =>
  (await fetch(`${origin}/__savings`, { method: 'POST', body: JSON.stringify(body) })).json();

describe('savings', () => {
  it('accrues interest while on and not while off', async () => {
    // Only Date is faked, so real timers keep running for the HTTP traffic. The start is a
    // multiple of CALC_PERIOD seconds, so the first cal_time is the current second itself.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_000 });
    try {
      const first = (await call('POST', 'site/financial-config-pro', 'tok-a')).retData;
      expect(first.open_financial).toBe(1);
      vi.setSystemTime(Date.now() + CALC_PERIOD * 3000);
      const later = (await call('POST', 'site/financial-config-pro', 'tok-a')).retData;
      expect(Number(later.balance_total)).toBeGreaterThan(Number(first.balance_total));
      expect(later.cal_time - first.cal_time).toBe(CALC_PERIOD * 3);
      // The clock has not moved since the last reply, so the accrual this request runs first adds
      // nothing, and later.balance_total is still the balance when the switch goes off.
      await call('POST', 'financial/setting', 'tok-a', { open_financial: '0' });
      vi.setSystemTime(Date.now() + CALC_PERIOD * 3000);
      const off = (await call('POST', 'site/financial-config-pro', 'tok-a')).retData;
      expect([off.open_financial, off.balance_total]).toEqual([0, later.balance_total]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses to switch on below the minimum and keeps the switch as it was', async () => {
    await control({ token: 'tok-b', balance: '9.99', open: 0 });
    const refused = await call('POST', 'financial/setting', 'tok-b', { open_financial: '1' });
    expect(refused.retCode).toBe(SAVINGS_CODES.belowMinimum);
    expect((await call('POST', 'site/financial-config-pro', 'tok-b')).retData.open_financial).toBe(0);
    // Exactly 10 passes because the route refuses only balances below the minimum. Leaving out
    // open keeps the switch at 0.
    await control({ token: 'tok-b', balance: '10' });
    expect((await call('POST', 'financial/setting', 'tok-b', { open_financial: '1' })).retCode).toBe(0);
    expect((await call('POST', 'site/financial-config-pro', 'tok-b')).retData.open_financial).toBe(1);
  });

  it.each(['site/financial-hold-list', 'financial/interest-list'])(
    'pages %s to a short last page',
    async (path) => {
      const sizes: number[] = [];
      for (let page = 1; page <= 4; page++)
        sizes.push(
          (await call('GET', path, 'tok-c', { page: String(page), limit: '20' })).retData.list.length,
        );
      // With 53 rows, page 3 is the slice from 40 to 60 and holds 13; page 4 starts past the end
      // and is empty, not an error.
      expect(sizes).toEqual([20, 20, ROWS - 40, 0]);
    },
  );

  it("tells one figure for one thing: yesterday is the interest list's yesterday, the return its sum and today's growth", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_000 });
    try {
      const state = async () => (await call('POST', 'site/financial-config-pro', 'tok-d')).retData;
      const rows = async () => {
        const all: { day: string; day_interest: string }[] = [];
        for (let page = 1; page <= Math.ceil(ROWS / 20); page++)
          all.push(
            ...(await call('GET', 'financial/interest-list', 'tok-d', { page: String(page) })).retData.list,
          );
        return all;
      };
      const first = await state();
      const days = await rows();
      const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
      expect([days[0]!.day, days[0]!.day_interest]).toEqual([yesterday, first.yesterday_profit]);
      const booked = days.reduce((sum, d) => sum.plus(d.day_interest), new Decimal(0));
      expect(first.interest_total).toBe(booked.toFixed());
      // each day earned the day's rate on what the savings held that day
      const daily = new Decimal(first.rate).div(365);
      // Taking yesterday's interest off gives what was held that day: 1000.12345678 less about
      // 0.137. The interest is rounded to 8 places, so the check allows a difference under 1e-8
      // instead of asking for equality.
      const held = new Decimal(first.balance_total).minus(days[0]!.day_interest);
      expect(new Decimal(days[0]!.day_interest).minus(held.times(daily)).abs().lt('1e-8')).toBe(true);

      vi.setSystemTime(Date.now() + CALC_PERIOD * 3000);
      const later = await state();
      const list = (await call('GET', 'financial/interest-list', 'tok-d')).retData;
      // Both replies come from the same faked second, so no calculation falls between them and the
      // totals can be compared as exact strings.
      expect([list.balance_total, list.interest_total]).toEqual([later.balance_total, later.interest_total]);
      // what today earned so far is in the return, not in yesterday
      const today = new Decimal(later.balance_total).minus(first.balance_total);
      expect(today.gt(0)).toBe(true);
      expect(later.interest_total).toBe(booked.plus(today).toFixed());
      expect(later.yesterday_profit).toBe(first.yesterday_profit);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives each distribution the weighted return of its own platforms', async () => {
    type Spend = { percent: string; rate: string };
    const weighted = (list: Spend[]) =>
      list.reduce((sum, p) => sum.plus(new Decimal(p.percent).times(p.rate)), new Decimal(0)).toFixed();
    const now = (await call('POST', 'site/financial-config-pro', 'tok-e')).retData;
    const past = (await call('GET', 'site/financial-hold-list', 'tok-e', { page: '1' })).retData.list;
    // The present split gives 0.5 x 0.0512 + 0.3 x 0.047 + 0.2 x 0.061 = 0.0519. Past shares shift
    // in a cycle of five rows, so the first page of 20 covers every split.
    const shown = [now.agree_rate, ...past.map((row: { rate: string }) => new Decimal(row.rate).toFixed())];
    expect(shown).toEqual([weighted(now.spend), ...past.map((row: { list: Spend[] }) => weighted(row.list))]);
  });

  it("gives the user's return rate of each day the rate that day's interest earned", async () => {
    const { rate } = (await call('POST', 'site/financial-config-pro', 'tok-f')).retData;
    const { user } = (await call('GET', 'site/user-rate-history', 'tok-f')).retData;
    const days = (await call('GET', 'financial/interest-list', 'tok-f', { limit: String(ROWS) })).retData
      .list;
    const rateOf = new Map(user.map((d: { day: string; rate: number }) => [d.day, d.rate]));
    expect(days.map((d: { day: string }) => rateOf.get(d.day))).toEqual(days.map(() => Number(rate)));
    // The history runs oldest first, so its last entry is today, a day the interest list does not
    // cover because it starts at yesterday.
    expect(user.at(-1).rate).toBe(Number(rate));
  });
});
