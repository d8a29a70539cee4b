/*
 * Follows orders after they are made, over HTTP on one simulator: sales through matching, payment,
 * release, cancelling and listing, provider orders from quote to detail, and purchases through
 * appeal and expiry. Orders are created by the same calls a user would make, while control calls
 * play the merchant's side or force a state. The wallet pair of available and frozen coins shows
 * whether a step moved money. The server is reset before each test, so each starts from a balance
 * of 2500.5 USDT and makes its own orders.
 */
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountBookOf } from '../exchange/account_book';
import { tradeDeskOf } from '../exchange/trade_desk';
import { uidOfToken } from '../market/user_feed';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import { SIM_DEFAULT_FUNDS_PASSWORD, SIM_PASSWORD_KEY, userStoreOf } from '../users/user_store';
import registerCoinOut, { COIN_OUT_CODES } from './coin_out';
import registerOtc from './otc';
import register, { OTC_ORDER_CODES } from './otc_orders';
import registerOtcThird from './otc_third';
import { SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  // These modules share the state of one server: an order made through one module's routes is read
  // and moved through another's, so all are registered before it listens.
  registerOtc(sim);
  register(sim);
  registerCoinOut(sim);
  registerOtcThird(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * The nonce and timestamp are fixed here, when the fields are signed. Text built once from the
 * result can therefore be sent twice as the very same request.
 */
function signedParams(params: Record<string, string>) {
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  return new URLSearchParams({ ...all, sign: verifier.expected(all) });
}

async function post(path: string, params: Record<string, string> = {}, token = 'tok-a') {
  const res = await fetch(`${origin}/mapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: signedParams(params).toString(),
  });
  return res.json();
}

/**
 * A GET carries the same signed fields in its query string, with only the token in a header.
 */
async function get(path: string, params: Record<string, string> = {}, token = 'tok-a') {
  const res = await fetch(`${origin}/mapi/${path}?${signedParams(params)}`, { headers: { token } });
  return res.json();
}

const control = async (path: string, body: unknown) =>
  (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json();

const wallet = () => accountBookOf(tradeDeskOf(sim).exchange, uidOfToken('tok-a')).wallet.get('USDT')!;
/**
 * Available first, then frozen, as plain strings: a sale of 100 turns 2500.5 and 0 into 2400.5 and
 * 100.
 */
const money = () => [wallet().available.toFixed(), wallet().frozen.toFixed()];

/**
 * Sells to card 32, whose pay type is 1, and returns the new order's id. The funds password is
 * sent empty, so a test that needs one switched on must do that after the sale.
 */
async function sellOrder(amount = '100'): Promise<number> {
  const reply = await post('v1/otc/withdraw', {
    symbol: 'USDT',
    amount,
    card_id: '32',
    fiat_code: 'USD',
    pay_type: '1',
    asset_pwd: '',
    phone_code: SIM_FIXED_CODE,
    email_code: SIM_FIXED_CODE,
    google_code: SIM_AUTHENTICATOR_CODE,
  });
  return reply.retData.id;
}

const encrypted = (plain: string) => {
  // ECB takes no initialisation vector, hence the null. The cipher pads by default, so a
  // six-character password becomes one 16-byte block, which comes out of final and not update;
  // leaving final out would send an empty text.
  const c = createCipheriv('aes-128-ecb', Buffer.from(SIM_PASSWORD_KEY, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
};

describe('sell orders after creation', () => {
  it('are matched, paid and confirmed: the locked coins leave the wallet for good', async () => {
    const id = await sellOrder();
    expect(money()).toEqual(['2400.5', '100']);
    const pending = (await get('v1/otc/withdraw-detail', { id: String(id) })).retData;
    expect([pending.state, pending.merchant_uid, pending.expired]).toEqual(['1', '0', 0]);
    // Confirming too early is refused: in state 1 no merchant has been matched, let alone paid.
    expect((await post('v1/otc/withdraw-fin-confirm', { id: String(id) })).retCode).toBe(
      OTC_ORDER_CODES.wrongState,
    );
    // The first step matches the merchant and starts the payment time; the second brings the order
    // to where the seller can confirm.
    await control('/__otc/sell-step', { id });
    const paying = (await get('v1/otc/withdraw-detail', { id: String(id) })).retData;
    expect([paying.state, paying.merchant_uid]).toEqual(['4', '880001']);
    expect(paying.expired).toBeGreaterThan(1790);
    await control('/__otc/sell-step', { id });
    expect((await post('v1/otc/withdraw-fin-confirm', { id: String(id) })).retData).toBe(true);
    // Only the frozen part drops. The available part stays at 2400.5, because the sold coins go to
    // the buyer's side and not back to the seller.
    expect(money()).toEqual(['2400.5', '0']);
    expect((await get('v1/otc/withdraw-detail', { id: String(id) })).retData.state).toBe('7');
  });

  it('cancelled returns the coins; another user cannot see or touch the order', async () => {
    const id = String(await sellOrder('50'));
    expect((await post('v1/otc/withdraw-cancel', { id }, 'tok-b')).retCode).toBe(OTC_ORDER_CODES.noOrder);
    expect((await post('v1/otc/withdraw-cancel', { id })).retData).toBe(true);
    expect(money()).toEqual(['2500.5', '0']);
    // This cancel is signed anew, so it counts as a second request and meets an order already
    // cancelled. The next test resends the same request and gets the first answer.
    expect((await post('v1/otc/withdraw-cancel', { id })).retCode).toBe(OTC_ORDER_CODES.wrongState);
  });

  it('a resent cancel (its reply lost) is answered as the first and gives the coins back once', async () => {
    const id = String(await sellOrder('50'));
    // Signed once, outside send, so both sends carry the same nonce, timestamp and signature.
    const body = signedParams({ id }).toString();
    const send = async () =>
      (
        await fetch(`${origin}/mapi/v1/otc/withdraw-cancel`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'tok-a' },
          body,
        })
      ).json();
    expect((await send()).retData).toBe(true);
    expect((await send()).retData).toBe(true);
    // Giving the 50 coins back twice would show 2550.5 here.
    expect(money()).toEqual(['2500.5', '0']);
  });

  it("lists the user's orders by state group, newest first, ten a page", async () => {
    const made: number[] = [];
    // Ten is the smallest USDT amount accepted. The sales are awaited one by one, so made runs
    // from oldest to newest.
    for (let i = 0; i < 12; i++) made.push(await sellOrder('10'));
    await control('/__otc/sell-step', { id: made[0], state: '7' });
    const page = async (n: string, state: string) =>
      (await get('v1/otc/withdraw-list', { page: n, order_state: state, fiat_code: '' })).retData.lists.map(
        (o: { id: number }) => o.id,
      );
    // With the oldest order finished, eleven are left in group 3: the first page holds made[11]
    // down to made[2], and the second only made[1].
    expect(await page('1', '3')).toEqual(made.slice(1).reverse().slice(0, 10));
    expect(await page('2', '3')).toEqual([made[1]]);
    expect(await page('1', '2')).toEqual([made[0]]);
    expect(await page('1', '4')).toEqual([]);
    expect(
      (await get('v1/otc/recharge-list', { page: '1', order_state: '3', fiat_code: '' })).retData.lists,
    ).toEqual([]);
  });
});

describe('funds password check', () => {
  it.each([
    [SIM_DEFAULT_FUNDS_PASSWORD, 0],
    ['000000', COIN_OUT_CODES.badFundsPassword],
  ])('%s answers %i', async (password, code) => {
    // The flag is set directly on the stored user. The last test of this group needs it off again,
    // which it gets from the reset before each test.
    userStoreOf(sim).byToken('tok-a')!.security.asset_pwd = 1;
    expect((await post('user/check-asset-pwd', { asset_pwd: encrypted(password) })).retCode).toBe(code);
  });

  it('the release of sold coins carries the funds password: a wrong one leaves them held', async () => {
    const id = String(await sellOrder('100'));
    // The order is put straight into the state that waits for the seller's confirmation, without
    // stepping through the match.
    await control('/__otc/sell-step', { id: Number(id), state: '6' });
    // Switched on only now, since the sale above sent an empty password and would have been
    // refused.
    userStoreOf(sim).byToken('tok-a')!.security.asset_pwd = 1;
    for (const asset_pwd of ['', encrypted('000000')])
      expect((await post('v1/otc/withdraw-fin-confirm', { id, asset_pwd })).retCode).toBe(
        OTC_ORDER_CODES.badFundsPassword,
      );
    expect(money()).toEqual(['2400.5', '100']);
    // The two refusals left the order's state alone, so the right password still releases it.
    const released = await post('v1/otc/withdraw-fin-confirm', {
      id,
      asset_pwd: encrypted(SIM_DEFAULT_FUNDS_PASSWORD),
    });
    expect(released.retData).toBe(true);
    expect(money()).toEqual(['2400.5', '0']);
  });

  it('refuses an account without a funds password', async () => {
    expect((await post('user/check-asset-pwd', { asset_pwd: encrypted('1') })).retCode).toBe(
      COIN_OUT_CODES.noFundsPassword,
    );
  });
});

describe('provider orders', () => {
  it("are made on the hub's latest channel quote, then listed and shown as one order", async () => {
    // No side is sent, which the list reads as buy. That matters, because provider quotes are
    // stored for purchases only, and the order below is made on a stored one.
    const channels = (
      await post('api/pay/union/list', {
        symbol: 'USDT',
        fiatCode: 'USD',
        amountType: '1',
        symbolAmount: '100',
      })
    ).retData as { name: string; payTypeList: { quoteId: string; price: string }[] }[];
    // Banxa's price is 1.00 x 1.035 = 1.035, rounded to 1.04, and the quote id carries the
    // channel, coin, fiat and price.
    const banxa = channels.find((c) => c.name === 'Banxa')!.payTypeList[0]!;
    const order = { channel_name: 'Banxa', symbol: 'USDT', fiat_code: 'USD', amount: '100.0' };
    const made = await post('api/otc/third/add-order', { ...order, quote_id: banxa.quoteId });
    expect(made.retCode).toBe(0);
    // another coin's quote, or another provider's, makes nothing
    expect(
      (await post('api/otc/third/add-order', { ...order, symbol: 'BTC', quote_id: banxa.quoteId })).retCode,
    ).not.toBe(0);
    expect(
      (await post('api/otc/third/add-order', { ...order, channel_name: 'Onramper', quote_id: banxa.quoteId }))
        .retCode,
    ).not.toBe(0);

    const [row, ...more] = (await post('api/otc/third/order-list', { page: '1' })).retData.data;
    // A single row also shows that the two refused calls left no order behind.
    expect(more).toEqual([]);
    expect(row).toMatchObject({ channel_name: 'Banxa', amount: '100', price: banxa.price, state: 1 });
    const detail = (await post('api/otc/third/order-detail', { id: String(row.id) })).retData;
    expect(detail).toMatchObject({ id: row.id, amount: '100', fiat_amount: row.fiat_amount, state: 1 });
  });

  it('given by the control are listed and shown alike', async () => {
    await control('/__otc/third-orders', { token: 'tok-a', states: [9, 3] });
    const rows = (await post('api/otc/third/order-list', { page: '1' })).retData.data as {
      id: number;
      state: number;
    }[];
    // Rows come back in the reverse of the order given, so the first one, opened below, has state
    // 3.
    expect(rows.map((r) => r.state)).toEqual([3, 9]);
    const detail = (await post('api/otc/third/order-detail', { id: String(rows[0]!.id) })).retData;
    expect(detail).toMatchObject({ id: rows[0]!.id, state: 3, channel_name: 'Banxa' });
  });
});

describe('purchase appeals', () => {
  // No channel list is fetched first, so the purchase is booked at the market's own P2P price.
  const buy = async () =>
    (await post('v1/otc/recharge', { fiat_code: 'USD', amount: '100', symbol: 'USDT', pay_type: '1' }))
      .retData.id as number;
  const state = async (id: number) => (await get('v1/otc/recharge-detail', { id: String(id) })).retData.state;

  it.each([
    ['paid', async (id: number) => post('v1/otc/recharge-confirm', { id: String(id) })],
    // the buyer may have paid before the order was cancelled: that is what the appeal is for
    ['cancelled by the buyer', async (id: number) => post('v1/otc/recharge-cancel', { id: String(id) })],
    ['cancelled when the payment time ran out', async (id: number) => control('/__otc/expire', { id })],
  ])('a purchase %s is taken to appeal', async (_, step) => {
    const id = await buy();
    await step(id);
    expect((await post('v1/otc/recharge-appeal', { id: String(id) })).retData).toBe(true);
    expect(await state(id)).toBe('3');
  });

  it('a finished purchase is not', async () => {
    const id = await buy();
    await post('v1/otc/recharge-confirm', { id: String(id) });
    // The buyer's confirmation only says the money was sent; the release by the control is what
    // finishes the purchase.
    await control('/__otc/release', { id });
    expect((await post('v1/otc/recharge-appeal', { id: String(id) })).retCode).toBe(
      OTC_ORDER_CODES.wrongState,
    );
    expect(await state(id)).toBe('4');
  });
});

describe('purchase records', () => {
  it('list an open purchase with the payment seconds left now, and one whose time ran out as cancelled', async () => {
    // Set before the purchase is made, so that its payment time is one minute.
    await control('/__otc/buy', { payMs: 60_000 });
    const made = await post('v1/otc/recharge', {
      fiat_code: 'USD',
      amount: '100',
      symbol: 'USDT',
      pay_type: '1',
    });
    const id = made.retData.id as number;
    const listed = async (group: string) =>
      (await get('v1/otc/recharge-list', { page: '1', order_state: group, fiat_code: '' })).retData.lists as {
        id: number;
        state: string;
        expired: number;
      }[];
    const start = Date.now();
    // Only Date is faked, so the timers that the HTTP calls may need keep running. The server
    // shares this process and sees the same clock as the signed timestamps.
    vi.useFakeTimers({ toFake: ['Date'], now: start + 30_000 });
    try {
      const [open] = await listed('3');
      expect(open).toMatchObject({ id, state: '1' });
      // The order was made slightly before start, so just under 30 seconds may be left, and either
      // whole number is right.
      expect(open!.expired).toBeOneOf([29, 30]);
      vi.setSystemTime(start + 61_000);
      // Nothing has cancelled the order explicitly: 61 seconds after start, the passed minute
      // alone moves it from group 3 to group 4.
      expect(await listed('3')).toEqual([]);
      expect(await listed('4')).toEqual([expect.objectContaining({ id, state: '-1', expired: 0 })]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not sign their requests with
      // the faked time.
      vi.useRealTimers();
    }
  });
});
