/*
 * Plays the prediction game over HTTP against a running sim server, once per language for its
 * wording and once for its money. Game requests pass through `app`, which signs them and returns
 * the decoded envelope, while the `/__guess/` and `/__transfer/` controls are fetched without a
 * signature. The wallet test depends on its order: read the balance, place both stakes, move the
 * clock, read the wallet, and only then ask for the list.
 */
import { expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { routeTestSim } from './test_support/route_test_sim';

const { origin } = routeTestSim();

interface Reply {
  retCode: number;
  retMsg: string;
  retData: unknown;
}

/** A signed app-API request of the game's player `token` in `lang`. */
async function app(
  method: 'GET' | 'POST',
  path: string,
  lang: string,
  params: Record<string, string> = {},
  token = 'tok-guess-words',
) {
  // The nonce is drawn anew for each call, so two orders with equal fields are not taken for one
  // repeated request.
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const query = new URLSearchParams({ ...all, sign: new SignVerifier().expected(all) }).toString();
  const headers = { token, lang };
  const res =
    method === 'GET'
      ? await fetch(`${origin()}/mapi/${path}?${query}`, { headers })
      : await fetch(`${origin()}/mapi/${path}`, {
          method,
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: query,
        });
  return (await res.json()) as Reply;
}

/**
 * The stake is the one field that varies: 10 sits on the lower limit and is booked, 5 falls below
 * it and is refused.
 */
const order = (amount: string) => ({
  cost: 'USDT',
  currency_id: 'BTC',
  bs_flag: '2',
  period: '1',
  open_amount: amount,
});

it.each([
  ['en', 'Pick a duration', 'Order placed', 'Amount must be between 10 and 5000'],
  ['zh', '选择时长和数量', '下单成功', '金额须在 10 至 5000 之间'],
  ['idn', 'Pilih durasi', 'Order berhasil', 'Jumlah harus antara 10 dan 5000'],
])(
  'in %s the rules, a placed order and a refusal are the server words',
  async (lang, rules, placed, refused) => {
    const config = (await app('GET', 'site/guess-config-new', lang)).retData as { guess_desc: string }[];
    expect(config[0]!.guess_desc.startsWith(rules)).toBe(true);
    const booked = await app('POST', 'guess/create-order', lang, order('10'));
    expect([booked.retCode, booked.retMsg]).toEqual([0, placed]);
    expect((booked.retData as { list: unknown[] }).list).toHaveLength(1);
    const refusal = await app('POST', 'guess/create-order', lang, order('5'));
    expect([refusal.retCode, refusal.retMsg]).toEqual([30_005, refused]);
  },
);

it("plays with the wallet: its balance is the wallet's, a stake leaves it and a win comes back to it", async () => {
  const token = 'tok-guess-wallet';
  const wallet = async () =>
    (
      (await (
        await fetch(`${origin()}/__transfer/books`, { method: 'POST', body: JSON.stringify({ token }) })
      ).json()) as { wallet: Record<string, string> }
    ).wallet.USDT;
  const play = async (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}) =>
    (await app(method, path, 'en', params, token)).retData as Record<string, unknown>;
  const balance = async () => (await play('GET', 'transaction/futures-left-money')).balance;

  const before = Number(await wallet());
  expect(await balance()).toBe(before);
  // a rise and a fall: one of them wins unless the price ends where it began
  await play('POST', 'guess/create-order', order('50'));
  // The later `bs_flag` replaces the one from `order`, so the two stakes of 50 take opposite
  // sides.
  await play('POST', 'guess/create-order', { ...order('50'), bs_flag: '1' });
  expect(Number(await wallet())).toBe(before - 100);
  // Moving the clock also settles, so both orders are paid out here without a list request.
  await fetch(`${origin()}/__guess/advance`, { method: 'POST', body: JSON.stringify({ seconds: 61 }) });
  // the wallet holds the outcome once the orders have ended, before the game's list is read
  const afterEnd = Number(await wallet());
  const settled = (await play('POST', 'guess/list')).list as { close_type: string; pl_e2: string }[];
  // A winner gets its stake back plus its profit, which `pl_e2` gives in hundredths: 4000 would
  // pay 50 + 40 = 90. Other orders add 0.
  const paid = settled.reduce((sum, o) => sum + (o.close_type === '4' ? 50 + Number(o.pl_e2) / 100 : 0), 0);
  expect(afterEnd).toBe(before - 100 + paid);
  expect(await balance()).toBe(before - 100 + paid);
});
