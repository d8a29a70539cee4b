/*
 * Exercises the coin conversion endpoints over HTTP against a simulator server started inside the
 * test process. Signed form or query requests act as one token's user, while unsigned JSON control
 * requests reset the exchange and read back balances and records. Every test starts from a fresh
 * reset, so the expected amounts are worked out from fixed opening balances.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';

const sim = new SimServer();
const verifier = new SignVerifier();
const TOKEN = 'tok-conversion-1';
let origin = '';

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
// Conversions change balances, so both resets run before each test; without them the literal
// amounts below would depend on test order.
beforeEach(async () => {
  sim.reset();
  await control('/__exchange/reset', { seed: 3 });
});

const control = async (path: string, body: unknown) =>
  (await (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<
    string,
    string
  >;

interface Reply {
  retCode: number;
  retMsg: string;
  retData: Record<string, unknown>;
}

/**
 * Sends one signed request. The signature covers the caller's parameters plus app id, nonce and
 * timestamp, so it is computed last, and the same encoded string serves as query for GET or body
 * for POST. The fixed fields are spread after the parameters and win over equal names.
 */
async function app(method: 'GET' | 'POST', path: string, params: Record<string, string> = {}) {
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const res =
    method === 'GET'
      ? await fetch(`${origin}/mapi/${path}?${query}`, { headers: { token: TOKEN } })
      : await fetch(`${origin}/mapi/${path}`, {
          method,
          headers: { 'content-type': 'application/x-www-form-urlencoded', token: TOKEN },
          body: query,
        });
  return (await res.json()) as Reply;
}

const wallet = () => control('/__conversion/wallet', { token: TOKEN });

describe('coin conversion', () => {
  it('lists three coins with the wallet available and limits', async () => {
    const reply = await app('GET', 'conversion/config');
    const coins = reply.retData as unknown as Record<string, string>[];
    expect(coins.map((c) => c.symbol)).toEqual(['USDT', 'BTC', 'ETH']);
    expect(coins[0]).toMatchObject({ available: '2500.5', min_num: '10', max_num: '100000' });
  });

  it('quotes the rate as text and converts at it, moving both wallet balances', async () => {
    const rate = (await app('GET', 'conversion/rate', { from_currency: 'USDT', to_currency: 'ETH' })).retData
      .rate;
    expect(typeof rate).toBe('string');
    const reply = await app('POST', 'conversion/exchange', {
      from_currency: 'USDT',
      to_currency: 'ETH',
      amount: '100.25',
    });
    expect(reply.retCode).toBe(0);
    const booked = reply.retData as Record<string, string>;
    expect(booked.from_amount).toBe('100.25');
    // The received amount is cut, not rounded, to 8 decimals, using the rate the booking reports
    // rather than the one quoted earlier.
    const expected = new Decimal('100.25').mul(booked.rate).toDecimalPlaces(8, Decimal.ROUND_DOWN);
    expect(booked.to_amount).toBe(expected.toFixed());
    const after = await wallet();
    // 2500.5 less 100.25 leaves 2400.25.
    expect(after.USDT).toBe('2400.25');
    expect(after.ETH).toBe(new Decimal('0.25').add(expected).toFixed());
    const list = (await app('GET', 'conversion/list', { page: '1', currency_id: 'USDT' })).retData
      .lists as Record<string, string>[];
    expect(list[0]).toMatchObject({ from_currency: 'USDT', to_currency: 'ETH', from_amount: '100.25' });
    expect(list[0].create_time).toMatch(/^\d+$/);
    const { records } = (await control('/__conversion/records', { token: TOKEN })) as unknown as {
      records: Record<string, string>[];
    };
    expect(records).toEqual([expect.objectContaining({ to_amount: expected.toFixed() })]);
  });

  it('books a conversion in both coins’ wallet statements as a trade, before any was asked for', async () => {
    const reply = await app('POST', 'conversion/exchange', {
      from_currency: 'USDT',
      to_currency: 'ETH',
      amount: '100.25',
    });
    const received = (reply.retData as Record<string, string>).to_amount;
    const after = await wallet();
    for (const [coin, top] of [
      ['USDT', '-100.25'],
      ['ETH', received],
    ] as const) {
      const rows = (
        await app('POST', 'trade/record', { page: '1', symbol: coin, account_type: '2', trade_type: '' })
      ).retData.lists as { amount: string; trade_type: string }[];
      expect(rows[0], coin).toEqual(expect.objectContaining({ trade_type: 'Trade', amount: top }));
      // The rows must add up to the balance itself, so the opening funds need rows too: for USDT
      // the others total 2500.5, and -100.25 brings the sum to 2400.25.
      const sum = rows.reduce((s, r) => s.add(r.amount), new Decimal(0));
      expect(sum.toFixed(), coin).toBe(after[coin]);
    }
  });

  // 100001 exceeds both the maximum and the balance, so code 40006 pins the limit check ahead of
  // the balance check. Decimal would read "1e3" as 1000, within the limits, so its refusal rests
  // on the text format. "0" is well formed and falls under the minimum of 10.
  it.each([
    ['below the minimum', '9.99', 40005],
    ['above the maximum', '100001', 40006],
    ['above the balance', '2500.51', 30001],
    ['letters', '1e3', 40004],
    ['zero', '0', 40005],
  ])('refuses an amount %s and books nothing', async (_name, amount, code) => {
    const reply = await app('POST', 'conversion/exchange', {
      from_currency: 'USDT',
      to_currency: 'BTC',
      amount,
    });
    expect(reply.retCode).toBe(code);
    expect((await wallet()).USDT).toBe('2500.5');
  });
});
