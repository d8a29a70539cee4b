/*
 * Exercises the deposit routes over real HTTP, acting both as the app, with signed GETs under
 * `/mapi/`, and as the test operator, with unsigned control POSTs that book deposits, move them on
 * and rotate addresses. One server on a free port serves the whole suite, so its state is reset
 * before each test. The balances expected below build on the 2500.5 USDT the wallet holds after
 * that reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';

const sim = new SimServer();
const verifier = new SignVerifier();
const TOKEN = 'tok-deposit-1';
let origin = '';

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  await control('/__exchange/reset', { seed: 3 });
});

/**
 * Defined below the hook that calls it, which works because hooks run only once the module has
 * finished loading.
 */
const control = async (path: string, body: unknown) =>
  (await (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<
    string,
    unknown
  >;

type Data = Record<string, unknown> & {
  list: Record<string, unknown>[];
  addition: Record<string, unknown>[];
};

async function get(path: string, params: Record<string, string> = {}, token = TOKEN, lang = 'en') {
  // The signature covers the app id, random string and timestamp as well as the route's own
  // parameters, so `sign` is added only after `all` is complete.
  const all = { ...params, appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: String(Date.now()) };
  const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const res = await fetch(`${origin}/mapi/${path}?${query}`, { headers: { token, lang } });
  return (await res.json()) as { retCode: number; retData: Data };
}

/**
 * Works for USDT because its chains are sent as a list; ETH's `addition` is an object and has no
 * `map`.
 */
const usdtAddresses = async (token = TOKEN) =>
  (await get('v1/currency-transaction/config', { symbol: 'USDT' }, token)).retData.addition.map(
    (c) => c.addr,
  );

describe('deposit routes', () => {
  it('gives each user one address per chain, and a rotation new ones', async () => {
    const mine = await usdtAddresses();
    // ERC20 and BEP20 addresses share the `0x` form, so three distinct values show that the chain
    // type enters the hash.
    expect(new Set(mine).size).toBe(3);
    expect(await usdtAddresses()).toEqual(mine);
    expect(await usdtAddresses('tok-deposit-2')).not.toEqual(mine);
    const shown = await control('/__coin_in_out/address', { token: TOKEN, coin: 'USDT', chainType: 1 });
    expect(mine).toContain(shown.address);
    await control('/__coin_in_out/rotate', { coin: 'USDT' });
    const rotated = await usdtAddresses();
    expect(rotated.filter((a) => mine.includes(a))).toEqual([]);
  });

  it('sends the chains of a sub-chain coin as an object, a tag for a tag coin, and refuses an unknown coin', async () => {
    const eth = (await get('v1/currency-transaction/config', { symbol: 'ETH' })).retData;
    expect(Array.isArray(eth.addition)).toBe(false);
    expect(Object.values(eth.addition).map((c) => c.forbiden_outmoney)).toEqual(['0', '1']);
    const xrp = (await get('v1/currency-transaction/config', { symbol: 'XRP' })).retData;
    // The tag is 100000 plus a remainder below 900000, hence six digits with no leading zero.
    expect(xrp.addition[0]?.memo).toMatch(/^\d{6}$/);
    expect((await get('v1/currency-transaction/config', { symbol: 'NOPE' })).retCode).not.toBe(0);
  });

  it('a deposit moves through its states, is credited once when completed, and the list pages by 20', async () => {
    // Reading the balance this way also moves the deposits one state on, so the number of calls
    // matters: 1 to 4, then 4 to 3.
    const wallet = async () =>
      (await control('/__coin_in_out/advance', { token: TOKEN, coin: 'USDT' })).available as string;
    // 24 and 1 make 25 records, newest first: 20 on page one, led by 12.345, and 5 on page two.
    await control('/__coin_in_out/deposit', { token: TOKEN, coin: 'USDT', amount: '0.1', count: 24 });
    await control('/__coin_in_out/deposit', { token: TOKEN, coin: 'USDT', amount: '12.345' });
    const first = (await get('currency-transaction/inmoney-list', { page: '1' })).retData.list;
    expect([first.length, first[0]?.orderusdt, first[0]?.state]).toEqual([20, '12.345', '1']);
    expect((await get('currency-transaction/inmoney-list', { page: '2' })).retData.list.length).toBe(5);
    expect(await wallet()).toBe('2500.5');
    // the second step completes every deposit: 2500.5 + 24 * 0.1 + 12.345
    expect(await wallet()).toBe('2515.245');
    // A third step finds no further state, and the `credited` flag keeps the amounts from being
    // added again.
    expect(await wallet()).toBe('2515.245');
    const done = (await get('currency-transaction/inmoney-list', { page: '1' })).retData.list;
    expect(done.every((r) => r.state === '3')).toBe(true);
  });

  it.each([
    ['en', 'Zero-fee USDT deposits on TRC20 this week'],
    ['zh', '本周TRC20链USDT充值免手续费'],
    ['idn', 'Deposit USDT di TRC20 tanpa biaya minggu ini'],
  ])('words the deposit banner in the language of the request (%s)', async (lang, banner) => {
    const { retData } = await get('v1/currency-transaction/notice', { type: '1' }, TOKEN, lang);
    expect((retData as unknown as Record<string, unknown>[]).map((n) => n.content)).toEqual([banner]);
  });
});
