/*
 * Runs the provider routes on a live simulator and drives them over HTTP, signing each app call
 * the way the app does. One server serves the whole file and is reset before each test, which the
 * order count in the resend test depends on. Most tests first fetch quotes through post, then
 * place an order with the quote id they got back. The control route moves order completion along,
 * so no test has to wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import register, { OTC_THIRD_CODES } from './otc_third';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  register(sim);
  // Port 0 lets the system pick a free port, so the address is known only after this call and the
  // URLs below are built from it.
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/** Posts as the app does; `nonce` names the request, so the same one sent twice is a resend. */
async function post(
  path: string,
  token: string,
  params: Record<string, string>,
  nonce = { randomstr: randomNonce(), timestamp: String(Date.now()) },
) {
  // The signature covers these fields but not the token, which travels as a header. The nonce is
  // spread last, so it wins over a param of the same name.
  const all = { ...params, appid: SIM_APP_ID, ...nonce };
  const res = await fetch(`${origin}/mapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString(),
  });
  // The type is both a record and an array because payments answers with a list and the order
  // routes with an object.
  return (await res.json()) as { retCode: number; retData: Record<string, unknown> & unknown[] };
}

type Quote = { name: string; quote_id: string; fiat_amount: string; amount: string };

describe('outside providers', () => {
  it('quotes, takes the order of a current quote only, and reports its state', async () => {
    const quotes = (
      await post('api/otc/third/payments', '', { symbol: 'USDT', fiat_code: 'USD', amount: '100' })
    ).retData as unknown as Quote[];
    const banxa = quotes.find((q) => q.name === 'Banxa')!;
    const order = { channel_name: 'Banxa', symbol: 'USDT', fiat_code: 'USD', amount: '100' };
    // This id matches neither a hub quote nor the recomputed one, so the order is refused although
    // the user and the amount are fine.
    const stale = await post('api/otc/third/add-order', 'tok-o', { ...order, quote_id: 'banxa-old' });
    expect(stale.retCode).toBe(OTC_THIRD_CODES.invalid);
    const made = await post('api/otc/third/add-order', 'tok-o', { ...order, quote_id: banxa.quote_id });
    expect(made.retData.partner).toBe('');
    const checkout = String(made.retData.checkout_url);
    expect((await fetch(checkout)).status).toBe(200);

    // "order=" is six characters long and ends the URL of a Banxa checkout, so the rest is the
    // order id.
    const id = checkout.slice(checkout.indexOf('order=') + 6);
    const detail = async (token: string) => (await post('api/otc/third/order-detail', token, { id })).retData;
    expect(await detail('tok-o')).toMatchObject({ state: 1, channel_name: 'Banxa', amount: '100' });
    expect(await detail('tok-other')).toBeNull();
    // Without an id only the completion time changes. Zero makes the order count as completed at
    // once.
    await fetch(`${origin}/__otc_third/orders`, {
      method: 'POST',
      body: JSON.stringify({ completeAfterMs: 0 }),
    });
    expect(await detail('tok-o')).toMatchObject({ state: 9 });
  });

  it('answers a resent order with the first one and makes it once', async () => {
    const quotes = (
      await post('api/otc/third/payments', '', { symbol: 'USDT', fiat_code: 'USD', amount: '100' })
    ).retData as unknown as Quote[];
    const banxa = quotes.find((q) => q.name === 'Banxa')!;
    const order = {
      channel_name: 'Banxa',
      symbol: 'USDT',
      fiat_code: 'USD',
      amount: '100',
      quote_id: banxa.quote_id,
    };
    // Both posts must share this pair; the default argument would draw a new nonce for each call
    // and make two separate orders.
    const nonce = { randomstr: randomNonce(), timestamp: String(Date.now()) };
    const first = await post('api/otc/third/add-order', 'tok-r', order, nonce);
    const again = await post('api/otc/third/add-order', 'tok-r', order, nonce);
    expect(again).toEqual(first);
    const listed = (await (await fetch(`${origin}/__otc_third/orders`)).json()) as { orders: unknown[] };
    expect(listed.orders).toHaveLength(1);
  });

  // 100 USDT at Mercuryo costs 101.00 USD, below its minimum of 500. The Banxa row costs 103.00,
  // within limits, so only the empty token can cause its refusal.
  it.each([
    ['a limited amount', { channel_name: 'Mercuryo', amount: '100' }],
    ['no user', { channel_name: 'Banxa', amount: '100' }],
  ])('refuses %s', async (name, over) => {
    const quotes = (
      await post('api/otc/third/payments', '', { symbol: 'USDT', fiat_code: 'USD', amount: over.amount })
    ).retData as unknown as Quote[];
    const quote = quotes.find((q) => q.name === over.channel_name)!;
    const token = name === 'no user' ? '' : 'tok-p';
    const reply = await post('api/otc/third/add-order', token, {
      symbol: 'USDT',
      fiat_code: 'USD',
      ...over,
      quote_id: quote.quote_id,
    });
    // The two rows fail with different codes, so the check asks only for a non-zero one.
    expect(reply.retCode).not.toBe(0);
  });

  // Each row breaks one rule: unknown coin, unknown currency, negative amount, unparsable number.
  // The last has no coin amount, so it also reaches the fiat branch.
  it.each([
    [{ symbol: 'DOGE', fiat_code: 'USD', amount: '1' }],
    [{ symbol: 'USDT', fiat_code: 'XYZ', amount: '1' }],
    [{ symbol: 'USDT', fiat_code: 'USD', amount: '-1' }],
    [{ symbol: 'USDT', fiat_code: 'USD', fiat_amount: 'abc' }],
  ])('refuses to quote %j', async (params) => {
    expect((await post('api/otc/third/payments', '', params)).retCode).toBe(OTC_THIRD_CODES.invalid);
  });
});
