/*
 * Takes purchases through their states over HTTP against one server shared by the whole file. Each
 * test starts from a reset and makes its own order; signed calls act for a user, while control
 * calls play the merchant or change the delays. Orders are read back through the detail route,
 * which first brings them up to the current time, and the wallet is read straight from the
 * server's memory.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountBookOf } from '../exchange/account_book';
import { tradeDeskOf } from '../exchange/trade_desk';
import { uidOfToken } from '../market/user_feed';
import register from '../routes/otc';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import { BUY_CODES } from './buy_orders';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  register(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
// Also puts back the default payment time and release delay, so settings made through control do
// not reach the next test.
beforeEach(() => sim.reset());

type Reply = { retCode: number; retData: Record<string, unknown> & unknown[] };

async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string>,
  token = 'tok-buyer',
) {
  const all = { ...params, appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: String(Date.now()) };
  // The sign covers the common fields as well as the caller's, so it is computed last, over the
  // complete set.
  const body = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const res =
    method === 'GET'
      ? await fetch(`${origin}/mapi/${path}?${body}`, { headers: { token } })
      : await fetch(`${origin}/mapi/${path}`, {
          method,
          headers: { 'content-type': 'application/x-www-form-urlencoded', token },
          body,
        });
  return (await res.json()) as Reply;
}

const control = async (path: string, body: unknown) =>
  (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json();

/**
 * A release assigns a new Decimal to the wallet rather than changing the old one, so a balance
 * read earlier stays valid for comparison.
 */
const usdt = () =>
  accountBookOf(tradeDeskOf(sim).exchange, uidOfToken('tok-buyer')).wallet.get('USDT')!.available;

async function buy(): Promise<string> {
  const made = await call('POST', 'v1/otc/recharge', {
    fiat_code: 'USD',
    amount: '100',
    symbol: 'USDT',
    pay_type: '1',
  });
  return String(made.retData.id);
}
/**
 * An omitted token reaches call as undefined, so the buyer's default token applies.
 */
const detail = async (id: string, token?: string) => call('GET', 'v1/otc/recharge-detail', { id }, token);

describe('a purchase after it was made', () => {
  it("waits for payment with the merchant's account, then for the merchant, then credits the coin", async () => {
    const before = usdt();
    const id = await buy();
    const open = (await detail(id)).retData;
    expect(open).toMatchObject({ state: '1', title: 'Bank Transfer' });
    // The default payment time is 15 minutes, or 900 seconds, counted from the order's creation;
    // the margin allows for a slow run.
    expect(open.expired).toBeGreaterThan(890);
    expect((open.pay_card as { key: string }[]).map((c) => c.key)).toContain('Account number');

    expect((await call('POST', 'v1/otc/recharge-confirm', { id })).retData).toBe(true);
    expect((await detail(id)).retData).toMatchObject({ state: '2', expired: 0 });
    expect(usdt().toFixed()).toBe(before.toFixed());

    await control('/__otc/release', { id });
    expect((await detail(id)).retData.state).toBe('4');
    expect(usdt().toFixed()).toBe(before.add(100).toFixed());
    // a second declaration or cancel of a finished order is refused and credits nothing more
    expect((await call('POST', 'v1/otc/recharge-confirm', { id })).retCode).toBe(BUY_CODES.badState);
    expect((await call('POST', 'v1/otc/recharge-cancel', { id })).retCode).toBe(BUY_CODES.badState);
    expect(usdt().toFixed()).toBe(before.add(100).toFixed());
  });

  it('releases by itself after the configured delay', async () => {
    // With a delay of 0 the release is due at the moment of the declaration, but no timer performs
    // it: the next detail request settles the order and moves it from "2" to "4".
    await control('/__otc/buy', { releaseAfterMs: 0 });
    const id = await buy();
    await call('POST', 'v1/otc/recharge-confirm', { id });
    expect((await detail(id)).retData.state).toBe('4');
  });

  it('a cancel by the buyer ends the order', async () => {
    const id = await buy();
    expect((await call('POST', 'v1/otc/recharge-cancel', { id })).retData).toBe(true);
    expect((await detail(id)).retData).toMatchObject({ state: '-1', cancel_state: '1' });
    expect((await call('POST', 'v1/otc/recharge-confirm', { id })).retCode).toBe(BUY_CODES.badState);
  });

  it('the payment time counts down here and cancels the order when it runs out', async () => {
    // Must come before the purchase, because an order's deadline is worked out once and then kept.
    await control('/__otc/buy', { payMs: 60_000 });
    const id = await buy();
    // whole seconds left, counted up: 60 unless a loaded machine took a second to ask
    expect((await detail(id)).retData.expired).toBeOneOf([59, 60]);
    // Only Date is faked, so the timers behind the requests keep running. The server shares this
    // process and its clock: 61 seconds on, the 60-second deadline has passed and the next read
    // cancels the order.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 });
    try {
      expect((await detail(id)).retData).toMatchObject({ state: '-1', cancel_state: '2', expired: 0 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('another user cannot see, pay or cancel the order', async () => {
    const id = await buy();
    // Orders are looked up by id and owner together, so a stranger gets the same answer as for an
    // id that does not exist.
    for (const reply of [
      await detail(id, 'tok-other'),
      await call('POST', 'v1/otc/recharge-confirm', { id }, 'tok-other'),
      await call('POST', 'v1/otc/recharge-cancel', { id }, 'tok-other'),
    ])
      expect(reply.retCode).toBe(BUY_CODES.notFound);
  });

  it('the order chat of the merchant holding the order', async () => {
    const id = await buy();
    const chat = (await call('GET', 'v1/otc/contact-merchant', { id, fiat_code: 'USD' })).retData;
    expect(chat).toMatchObject({
      appid: expect.any(String),
      appkey: expect.any(String),
      groupId: `880001-${id}`,
    });
  });
});
