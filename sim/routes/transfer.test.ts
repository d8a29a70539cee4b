/*
 * Drives the transfer routes over real HTTP against one simulator that all the tests share, and
 * checks each move from several sides: the reply code, the balances, the transfer list and the
 * account statements. App calls are signed and carry a fixed user token, while control calls set
 * up or inspect state without a signature. Every test starts from a reset simulator and a seeded
 * exchange, which is why exact balances can be asserted. Amounts are compared as the texts the
 * server sends, so a change in number formatting fails here too.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import { spotMarketBuyOrder } from './test_support/spot_market_buy_order';

const sim = new SimServer();
const verifier = new SignVerifier();
const TOKEN = 'tok-transfer-1';
let origin = '';

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
// The order matters: the simulator is reset first, then the exchange is seeded through its own
// control route. Without both, transfers made by one test would shift the balances and record
// lists that the next one expects.
beforeEach(async () => {
  sim.reset();
  await control('/__exchange/reset', { seed: 3 });
});

/**
 * Sends an unsigned JSON POST to a simulator control path and returns the parsed reply. The HTTP
 * status is not checked, so a failed setup call shows up only if its body is not JSON or a later
 * expectation breaks.
 */
const control = async (path: string, body: unknown) =>
  (await (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<
    string,
    unknown
  >;

/**
 * product_list is optional because only the balance replies read here carry it; other routes put
 * their own fields in retData, and the tests cast those where they use them.
 */
interface Reply {
  retCode: number;
  retMsg: string;
  retData: Record<string, unknown> & { product_list?: Record<string, { list: Record<string, string>[] }> };
}

async function app(method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, lang = 'en') {
  // The signature covers the parameters together with the app id, a fresh nonce and the time, so
  // it has to be computed last, and sign itself is not part of its input. Token and language
  // travel as headers, outside the signature.
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const res =
    method === 'GET'
      ? await fetch(`${origin}/mapi/${path}?${query}`, { headers: { token: TOKEN, lang } })
      : await fetch(`${origin}/mapi/${path}`, {
          method,
          headers: { 'content-type': 'application/x-www-form-urlencoded', token: TOKEN, lang },
          body: query,
        });
  // Refusals are returned like successes, so each test must look at retCode itself.
  return (await res.json()) as Reply;
}

/**
 * By default this moves 1 USDT from the wallet ("2") to spot ("1"); a test overrides just the
 * fields it is about. The other ids used below are "5" for the inverse grid bot, "7" for the USDT
 * perpetual account and "11" for the reward account.
 */
const form = (over: Record<string, string>) => ({
  amount: '1',
  from_id: '2',
  to_id: '1',
  currency_id: 'USDT',
  from_ins: '',
  to_ins: '',
  from_account_id: '',
  to_account_id: '',
  ...over,
});

/**
 * Gives undefined when the account kind or the coin is not in the reply, which differs from a coin
 * listed at "0". An empty accountId leaves the parameter out of the request altogether.
 */
async function held(kind: string, symbol: string, field = 'available', accountId = '') {
  const reply = await app('GET', 'v1/balance/account-balance', accountId ? { account_id: accountId } : {});
  return reply.retData.product_list?.[kind]?.list.find((c) => c.symbol === symbol)?.[field];
}

describe('transfer routes', () => {
  it('moves the coin between the books and lists the transfer, newest first', async () => {
    expect(await held('wallet', 'USDT')).toBe('2500.5');
    expect((await app('POST', 'transfer/transfer', form({ amount: '500.25', to_id: '7' }))).retCode).toBe(0);
    expect(
      (await app('POST', 'transfer/transfer', form({ amount: '0.5', from_id: '1', to_id: '2' }))).retCode,
    ).toBe(0);
    // 2500.5 - 500.25 + 0.5 = 2000.75: both transfers touch the wallet, while the perpetual and
    // spot accounts each see one.
    expect(await held('wallet', 'USDT')).toBe('2000.75');
    expect(await held('swapU', 'USDT', 'balance')).toBe('10500.25');
    expect(await held('spot', 'USDT')).toBe('99999.5');
    const page = await app('POST', 'transfer/partner-list', { page: '1', currency_id: 'USDT' });
    const list = page.retData.list as Record<string, unknown>[];
    // amount_e8 is the amount times 100,000,000, as a number: 500.25 becomes 50025000000. The
    // later transfer comes first.
    expect(list.map((r) => [r.from_id, r.to_id, r.amount_e8, r.to_account_name])).toEqual([
      ['1', '2', 50000000, 'Wallet'],
      ['2', '7', 50025000000, 'USDT Perpetual Account'],
    ]);
    expect(
      (await app('POST', 'transfer/partner-list', { page: '2', currency_id: 'USDT' })).retData.list,
    ).toEqual([]);
  });

  it('the wallet lists every coin it takes, at zero where none is held, so a coin bought on spot moves in', async () => {
    const walletList = async () =>
      (await app('GET', 'v1/balance/account-balance')).retData.product_list!.wallet!.list.map((c) => [
        c.symbol,
        c.available,
        c.as_usdt,
      ]);
    const before = await walletList();
    expect(before.map(([symbol]) => symbol)).toEqual([
      'USDT',
      'BTC',
      'ETH',
      'SOL',
      'XRP',
      'DOGE',
      'PEPE',
      'QOR',
    ]);
    expect(before.filter(([symbol]) => ['BTC', 'SOL', 'PEPE'].includes(symbol!))).toEqual([
      ['BTC', '0', '0'],
      ['SOL', '0', '0'],
      ['PEPE', '0', '0'],
    ]);
    // Wallet BTC was just shown at zero, so the 0.0125 found there afterwards can only come from
    // this move, and spot falls from 1 to 0.9875.
    const move = form({ amount: '0.0125', from_id: '1', to_id: '2', currency_id: 'BTC' });
    expect((await app('POST', 'transfer/transfer', move)).retCode).toBe(0);
    expect(await held('wallet', 'BTC')).toBe('0.0125');
    expect(await held('spot', 'BTC')).toBe('0.9875');
    // a coin the exchange does not list for the wallet shows once held, after the listed ones
    await control('/__assets/wallet', { token: TOKEN, coins: { DUST: '3' } });
    expect((await walletList()).map(([symbol]) => symbol).slice(-2)).toEqual(['DUST', 'QOR']);
  });

  it('empties the reward account into the wallet, whole and once; the withdrawals list follows it', async () => {
    const rewardRow = async () =>
      ((await app('POST', 'bonus/profit-list')).retData.list as Record<string, string>[]).find(
        (r) => r.type === 'present',
      )?.amount;
    // a user given no reward holds no reward account
    expect(await held('present', 'USDT')).toBeUndefined();
    await control('/__bonus/rewards', { token: TOKEN });
    expect(await held('present', 'USDT')).toBe('216');
    expect(await rewardRow()).toBe('216.00');
    // Tries to take the given amount out of the reward account ("11"), to the wallet unless told
    // otherwise.
    const out = (amount: string, to = '2') =>
      app('POST', 'transfer/transfer', form({ amount, from_id: '11', to_id: to }));
    // The part withdrawal has to come while the reward is still whole: 100 of 216 is refused with
    // 30008, whereas once the account is empty the same kind of request gets 30001.
    expect((await out('100')).retCode).toBe(30008);
    expect((await out('216', '1')).retCode).toBe(0);
    expect(await held('spot', 'USDT')).toBe('100216');
    expect((await out('216')).retCode).toBe(30001);
    // Once given, the reward account stays listed at "0" after it is emptied, unlike the undefined
    // seen before any reward.
    expect(await held('present', 'USDT')).toBe('0');
    expect(await rewardRow()).toBe('0.00');
    // nothing moves in
    expect((await app('POST', 'transfer/transfer', form({ amount: '1', to_id: '11' }))).retCode).toBe(30007);
    expect((await control('/__transfer/books', { token: TOKEN })).reward).toBe('0');
    const records = (await app('POST', 'transfer/partner-list', { page: '1', currency_id: 'USDT' })).retData
      .list as Record<string, unknown>[];
    // Of the four attempts just one succeeded, so one record is expected; refused transfers leave
    // none.
    expect(records.map((r) => [r.from_id, r.from_account_name, r.amount_e8])).toEqual([
      ['11', 'Bonus', 21600000000],
    ]);
  });

  it("books each transfer in both accounts' records of the coin, newest first", async () => {
    const uid = String((await app('GET', 'v1/balance/account-balance')).retData.account_id);
    // Reads the first statement page of one account kind, reduced to signed amounts: money leaving
    // is negative, money arriving positive.
    const records = async (kind: string, accountId = uid) =>
      (
        (
          await app('POST', 'trade/record', {
            page: '1',
            account_type: kind,
            symbol: 'USDT',
            account_id: accountId,
          })
        ).retData.lists as Record<string, string>[]
      ).map((r) => r.amount);
    // The rows already there are read before any transfer, so the expectations below can put the
    // new amounts in front of them and cut the result to the ten rows of a page.
    const [wallet, perpetual] = [await records('2'), await records('7')];
    const sub = `${uid}01`;
    await app(
      'POST',
      'transfer/transfer',
      form({ amount: '500.25', to_id: '7', from_account_id: uid, to_account_id: uid }),
    );
    await app('POST', 'transfer/transfer', form({ amount: '10', to_id: '7', to_account_id: sub }));
    expect(await records('2')).toEqual(['-10', '-500.25', ...wallet].slice(0, 10));
    // The transfer of 10 must not appear here, because it went to the sub-account, whose own
    // statement is checked next.
    expect(await records('7')).toEqual(['500.25', ...perpetual].slice(0, 10));
    expect((await records('7', sub))[0]).toBe('10');
  });

  it("adds a spot coin's statement up to its balance, the opening holding included", async () => {
    // a fill before the first statement: the opening is what the account held before it
    await control('/__exchange/order', spotMarketBuyOrder(TOKEN, '0.5'));
    await app('POST', 'transfer/transfer', form({ amount: '1.12345678' }));
    await app('POST', 'transfer/transfer', form({ amount: '0.5', from_id: '1', to_id: '2' }));
    for (const coin of ['USDT', 'BTC']) {
      // Decimal keeps the sum exact; adding amounts such as 1.12345678 as binary floats could
      // leave a tail that no longer matches the balance text.
      let sum = new Decimal(0);
      for (let page = 1; ; page++) {
        const { lists } = (
          await app('POST', 'trade/record', { page: String(page), account_type: '1', symbol: coin })
        ).retData as { lists: { amount: string }[] };
        // An empty page is the sole way out of this loop, so the route has to end its paging with
        // one.
        if (lists.length === 0) break;
        sum = lists.reduce((s, r) => s.add(r.amount), sum);
      }
      // toFixed() without an argument writes plain digits with no exponent, the form the balance
      // has. The coin is passed as the message so a failure tells which one is off.
      expect(sum.toFixed(), coin).toBe(await held('spot', coin));
    }
  });

  it.each<[string, string[][]]>([
    [
      'en',
      [
        ['Grid bot-Inverse Perpetual Account', 'Wallet'],
        ['Spot', 'Wallet'],
        ['Wallet', 'USDT Perpetual Account'],
      ],
    ],
    [
      'ko',
      [
        ['그리드 봇-인버스 무기한 계정', '지갑'],
        ['현물', '지갑'],
        ['지갑', 'USDT 무기한 계정'],
      ],
    ],
    [
      'ja',
      [
        ['グリッドボット-インバース無期限口座', 'ウォレット'],
        ['現物', 'ウォレット'],
        ['ウォレット', 'USDT無期限口座'],
      ],
    ],
    [
      'ru',
      [
        ['Сеточный бот-Бессрочный инверсный счёт', 'Кошелек'],
        ['Спот', 'Кошелек'],
        ['Кошелек', 'Аккаунт USDT-бессрочных'],
      ],
    ],
  ])('names the accounts of each record in the language it is read in (%s)', async (lang, names) => {
    const uid = String((await app('GET', 'v1/balance/account-balance')).retData.account_id);
    // made in English: a record is worded when it is read, not when it was booked
    await app('POST', 'transfer/transfer', form({ amount: '5', to_id: '7' }));
    await app('POST', 'transfer/transfer', form({ from_id: '1', to_id: '2' }));
    // Made last, so its names head each expected list. It leaves from a sub-account, yet the
    // expected name is that of the account kind alone.
    await app(
      'POST',
      'transfer/transfer',
      form({ from_id: '5', to_id: '2', currency_id: 'BTC', amount: '0.001', from_account_id: `${uid}01` }),
    );
    // The sole call made in the tested language; leaving out currency_id lists the USDT and BTC
    // transfers together.
    const reply = await app('POST', 'transfer/partner-list', { page: '1' }, lang);
    const list = reply.retData.list as Record<string, string>[];
    expect(list.map((r) => [r.from_account_name, r.to_account_name])).toEqual(names);
  });

  it('moves margin into a sub-account', async () => {
    const uid = String((await app('GET', 'v1/balance/account-balance')).retData.account_id);
    const sub = `${uid}01`;
    const reply = await app(
      'POST',
      'transfer/transfer',
      form({ amount: '10', to_id: '7', to_account_id: sub }),
    );
    expect(reply.retCode).toBe(0);
    // The sub-account is asked for by its id; 331.09 is 321.09 plus the 10 moved.
    expect(await held('swapU', 'USDT', 'available', sub)).toBe('331.09');
  });

  // Each row changes the default form just enough to break one rule. 2500.51 is 0.01 more than the
  // wallet holds, "1e3" would pass as 1000 if it were parsed as a number, and the nine-decimal BTC
  // amount leaves from spot, where there is BTC to cover it, so the balance cannot be what refuses
  // it.
  it.each<[string, Record<string, string>]>([
    ['above the available amount', { amount: '2500.51' }],
    ['off the coin step', { amount: '25', currency_id: 'XRP' }],
    [
      'more decimals than the coin allows',
      { amount: '0.000000001', currency_id: 'BTC', from_id: '1', to_id: '2' },
    ],
    ['letters', { amount: '1e3' }],
    ['zero', { amount: '0' }],
    ['a coin the perpetual account does not hold', { to_id: '7', currency_id: 'ETH', amount: '0.1' }],
    ['an account of somebody else', { to_id: '7', to_account_id: '999' }],
  ])('refuses %s and moves nothing', async (_, over) => {
    const reply = await app('POST', 'transfer/transfer', form(over));
    expect(reply.retCode).not.toBe(0);
    expect(await held('wallet', 'USDT')).toBe('2500.5');
    // Read without a coin filter, so a record booked by mistake in XRP, BTC or ETH would show
    // here, which the USDT balance alone would miss.
    expect((await app('POST', 'transfer/partner-list', { page: '1' })).retData.list).toEqual([]);
  });
});
