/*
 * Drives the fiat routes over HTTP on a simulator inside the test process, checking quotes,
 * refusals and the coins a sale locks. Signed calls act as a user, control calls change the
 * config, and the wallet is read straight from the server's memory. One server serves the whole
 * run and is reset before each test, which drops config and stored quotes. Listing the channels
 * stores the P2P prices shown to the user and a later order reads them, so the order of calls
 * matters in the price tests.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountBookOf } from '../exchange/account_book';
import { tradeDeskOf } from '../exchange/trade_desk';
import { uidOfToken } from '../market/user_feed';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import register, { OTC_CODES } from './otc';
import { SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  register(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * The signature covers the form fields and the common ones together, so it is computed last; the
 * token travels in a header outside it. A new nonce makes each call a request of its own.
 */
async function post(path: string, params: Record<string, string> = {}, token = 'tok-a') {
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const res = await fetch(`${origin}/mapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString(),
  });
  return res.json();
}

/**
 * Control routes sit outside the /mapi prefix and take JSON with no signature or token.
 */
const control = async (path: string, body: unknown) =>
  (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json();

/** The channels' quotes for buying USDT with `fiatCode`, for 100 coins unless `amount` says otherwise. */
const buyQuotes = async (fiatCode: string, amount: Record<string, string> = { symbolAmount: '100' }) =>
  (await post('api/pay/union/list', { side: 'buy', symbol: 'USDT', fiatCode, ...amount })).retData;
const wallet = () => accountBookOf(tradeDeskOf(sim).exchange, uidOfToken('tok-a')).wallet.get('USDT')!;

/**
 * Card 32 goes with pay type 1: a test that changes one must change the other, or the sale is
 * refused. The empty funds password passes because the account has none switched on.
 */
const sell = (over: Record<string, string> = {}) => ({
  symbol: 'USDT',
  amount: '100',
  card_id: '32',
  fiat_code: 'USD',
  pay_type: '1',
  asset_pwd: '',
  phone_code: SIM_FIXED_CODE,
  email_code: SIM_FIXED_CODE,
  google_code: SIM_AUTHENTICATOR_CODE,
  ...over,
});

describe('fiat hub', () => {
  it('offers buying and selling unless the config control withdraws one', async () => {
    expect((await post('api/pay/union/info', { side: 'buy' })).retData).toMatchObject({
      buyAuth: true,
      sellAuth: true,
    });
    // Only buyAuth is sent; the control merges it into the current auth, so sellAuth must stay
    // true.
    await control('/__otc/config', { auth: { buyAuth: false } });
    expect((await post('api/pay/union/info', { side: 'buy' })).retData).toMatchObject({
      buyAuth: false,
      sellAuth: true,
    });
  });

  it('quotes the channels at the market, the cheapest P2P first, and a fixed price when set', async () => {
    const list = await buyQuotes('EUR', { symbolAmount: '100', amountType: '1' });
    expect(list.map((c: { name: string }) => c.name)).toEqual(['P2P', 'Banxa', 'Onramper']);
    // The market's 0.92 EUR times the P2P buy spread of 1.01 is 0.9292, rounded to 0.93.
    expect(list[0].price).toBe(0.93);
    await control('/__otc/config', { prices: { P2P: '1.5' } });
    // Amount type 2 starts from the fiat sum, so the coins are 30 / 1.5 = 20; a fixed price takes
    // no spread.
    const fixed = await buyQuotes('EUR', { fiatCodeAmount: '30', amountType: '2' });
    expect(fixed[0]).toMatchObject({ price: 1.5, symbolAmount: 20 });
  });

  it('quotes a channel with no pay types while the config control says so', async () => {
    const payTypes = async () =>
      (await buyQuotes('USD')).map((c: { payTypeList: unknown[] }) => c.payTypeList.length);
    expect(await payTypes()).toEqual([2, 1, 1]);
    await control('/__otc/config', { emptyPayTypes: ['P2P'] });
    expect(await payTypes()).toEqual([0, 1, 1]);
    await control('/__otc/config', { emptyPayTypes: [] });
    expect(await payTypes()).toEqual([2, 1, 1]);
  });

  it.each([
    { payType: '1', price: '1.01', fiat: '101.00' },
    { payType: '2', price: '1.02', fiat: '102.00' },
  ])(
    'creates a buy order held by the merchant, counting down, at the price of pay type $payType',
    async ({ payType, price, fiat }) => {
      // the quote gives each P2P pay type its own price: the order is booked at the chosen one's
      const quoted = (await buyQuotes('USD'))[0].payTypeList.find((t: { id: string }) => t.id === payType);
      // The channel price is 1.00 x 1.01 = 1.01 and the next pay type is a cent dearer, so 100
      // coins by type 2 come to 102.00.
      expect(quoted.price).toBe(price);
      const reply = await post('v1/otc/recharge', {
        fiat_code: 'USD',
        amount: '100',
        symbol: 'USDT',
        pay_type: payType,
      });
      expect(reply.retCode).toBe(0);
      expect(reply.retData).toMatchObject({
        state: '1',
        amount: '100',
        price,
        fiat_amount: fiat,
        merchant_uid: '880001',
        pay_type: Number(payType),
      });
      expect(reply.retData.expired).toBeGreaterThan(0);
    },
  );

  it.each([
    [
      'purchase',
      'buy',
      'sell',
      'v1/otc/recharge',
      { fiat_code: 'USD', amount: '0.0289', symbol: 'ETH', pay_type: '2' },
    ],
    [
      'sale',
      'sell',
      'buy',
      'v1/otc/withdraw',
      sell({ symbol: 'ETH', amount: '0.0289', card_id: '33', pay_type: '2' }),
    ],
  ])(
    'books a %s at the price quoted to the user, though the market moved since',
    async (_n, side, otherSide, path, order) => {
      const exchange = tradeDeskOf(sim).exchange;
      exchange.setPrice('ETH/USDT', '3450.00');
      // For the purchase this quotes 3450 x 1.01 = 3484.50, plus a cent for Wise, so 0.0289 ETH
      // cost 100.70. After the move they would cost 100.99, so an order booked at the new market
      // price fails the check.
      const quotes = await post('api/pay/union/list', { side, symbol: 'ETH', fiatCode: 'USD' });
      const wise = quotes.retData[0].payTypeList.find((t: { id: string }) => t.id === '2');
      // a quote of the other side after the move, and another user's quote, leave the user's price alone
      exchange.setPrice('ETH/USDT', '3460.00');
      await post('api/pay/union/list', { side: otherSide, symbol: 'ETH', fiatCode: 'USD' });
      await post('api/pay/union/list', { side, symbol: 'ETH', fiatCode: 'USD' }, 'tok-b');
      const reply = await post(path, order);
      expect(reply.retData).toMatchObject({
        price: wise.price,
        fiat_amount: new Decimal('0.0289').mul(wise.price).toDecimalPlaces(2).toFixed(2),
      });
    },
  );

  it.each([
    ['missing', ''],
    ["another channel's", '11'],
    ['unknown to P2P', '3'],
  ])('refuses a purchase whose pay type is %s', async (_n, payType) => {
    // A pay type's id is the channel's index times ten plus its place in the list, counted from
    // one: P2P has 1 and 2, and 11 is Banxa's first.
    const reply = await post('v1/otc/recharge', {
      fiat_code: 'USD',
      amount: '100',
      symbol: 'USDT',
      pay_type: payType,
    });
    expect(reply.retCode).toBe(OTC_CODES.invalid);
  });

  it.each([
    ['below the minimum', '5'],
    ['above the maximum', '60000'],
    ['too many decimals', '10.123'],
  ])('refuses an amount %s', async (_n, amount) => {
    // USDT takes 10 to 50000 with at most two decimals. The pay type is a valid one, because a bad
    // one answers with the same code and would hide a missing amount check.
    const reply = await post('v1/otc/recharge', { fiat_code: 'USD', amount, symbol: 'USDT', pay_type: '2' });
    expect(reply.retCode).toBe(OTC_CODES.invalid);
  });

  it.each([
    { card: '32', payType: '1', title: 'Bank Transfer ****2048', price: '0.99', fiat: '99.00' },
    { card: '33', payType: '2', title: 'Wise ****.com', price: '1.00', fiat: '100.00' },
  ])(
    'a sell locks the coins on the chosen card, at the price quoted for its pay type $payType',
    async ({ card, payType, title, price, fiat }) => {
      const quotes = (await post('api/pay/union/list', { side: 'sell', symbol: 'USDT', fiatCode: 'USD' }))
        .retData;
      expect(quotes[0].payTypeList.find((t: { id: string }) => t.id === payType).price).toBe(price);
      // The sale puts a new Decimal in the wallet row and leaves the old one unchanged, so this
      // value still holds the balance from before.
      const before = wallet().available;
      const reply = await post('v1/otc/withdraw', sell({ card_id: card, pay_type: payType }));
      // the order names the method the seller chose, with the card's last digits
      expect(reply.retData).toMatchObject({
        state: '1',
        amount: '100',
        pay_type: Number(payType),
        title,
        price,
        fiat_amount: fiat,
      });
      expect(wallet().available.toFixed()).toBe(before.sub(100).toFixed());
      expect(wallet().frozen.toFixed()).toBe('100');
    },
  );

  it.each([
    ['a wrong code', { phone_code: '0000', email_code: '0000' }, OTC_CODES.badCode],
    ['a card of another pay type', { pay_type: '2' }, OTC_CODES.invalid],
    ['more than the balance', { amount: '40000' }, OTC_CODES.noBalance],
    // what a fiat sum at the bank's 0.99 needs of a wallet worth it at the market's 1.00
    ['a cent more than the balance', { amount: '2500.51' }, OTC_CODES.noBalance],
  ])('a sell with %s is refused and locks nothing', async (_n, over, code) => {
    // Codes are checked first, then the card, the amount limits and the balance. 40000 is under
    // the 50000 maximum, so it gets as far as the balance.
    const reply = await post('v1/otc/withdraw', sell(over));
    expect(reply.retCode).toBe(code);
    expect(wallet().frozen.toFixed()).toBe('0');
  });

  it('a sell of the whole balance locks all of it, paid at the price quoted for the card', async () => {
    await post('api/pay/union/list', { side: 'sell', symbol: 'USDT', fiatCode: 'USD' });
    expect(wallet().available.toFixed()).toBe('2500.5');
    // 2500.50 x 0.99 = 2475.495, which rounds half up to 2475.50. The amount is printed from a
    // Decimal, so its trailing zero is gone.
    const reply = await post('v1/otc/withdraw', sell({ amount: '2500.50' }));
    expect(reply.retData).toMatchObject({ amount: '2500.5', price: '0.99', fiat_amount: '2475.50' });
    expect([wallet().available.toFixed(), wallet().frozen.toFixed()]).toEqual(['0', '2500.5']);
  });
});
