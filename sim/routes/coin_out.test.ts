/*
 * Exercises withdrawals, internal transfers and the address book over HTTP against one shared
 * simulator. Signed requests play the app, while unsigned control posts prepare the user (funds
 * password, whitelist, reward, cap) and read back the wallet and records that a request left
 * behind. Two tokens stand for two users: the first has a funds password, the second has none and
 * also serves as the recipient of transfers. State is reset before each test, so the expected
 * balances are worked out from a starting 2500.5 USDT.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import { COIN_OUT_CODES } from './coin_out';
import { spotMarketBuyOrder } from './test_support/spot_market_buy_order';
import { encryptedPassword, withdrawalForm } from './test_support/withdrawal_form';

const sim = new SimServer();
const verifier = new SignVerifier();
const TOKEN = 'tok-coin-out-1';
const OTHER = 'tok-coin-out-2';
let origin = '';

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
// The password is set after the resets, and for `TOKEN` alone. Tests rely on `OTHER` being without
// one to provoke the refusal, so giving it a password here would break them.
beforeEach(async () => {
  sim.reset();
  await control('/__exchange/reset', { seed: 3 });
  await control('/__coin_in_out/funds-password', { token: TOKEN, password: 'Funds123' });
});

/**
 * Values are typed `never`, which is assignable to any type, so callers can put a reply's fields
 * straight into string parameters without a cast. The compiler therefore checks nothing about
 * those fields.
 */
const control = async (path: string, body: unknown) =>
  (await (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<
    string,
    never
  >;

async function post(path: string, params: Record<string, string>, token = TOKEN, lang = 'en') {
  // The app id, nonce and timestamp are spread in after the caller's parameters and win over any
  // of the same name. They are part of what is signed; `sign` itself is appended afterwards.
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const res = await fetch(`${origin}/mapi/${path}`, {
    method: 'POST',
    headers: { token, lang, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString(),
  });
  return (await res.json()) as { retCode: number; retMsg: string; retData: unknown };
}

async function get(path: string, params: Record<string, string>, token = TOKEN, lang = 'en') {
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const res = await fetch(`${origin}/mapi/${path}?${query}`, { headers: { token, lang } });
  return (await res.json()) as { retCode: number; retMsg: string; retData: unknown };
}

interface CoreState {
  wallet: Record<string, string>;
  withdrawals: Record<string, string>[];
  transfersOut: Record<string, string>[];
  transfersIn: Record<string, string>[];
  addresses: unknown[];
}
/**
 * The cast goes through `unknown` because `control` types its values as `never`. Amounts arrive as
 * decimal strings, so tests compare text such as '2400' and not numbers.
 */
const state = (token = TOKEN) => control('/__coin_out/state', { token }) as unknown as Promise<CoreState>;

describe('withdrawal routes', () => {
  // Each row overrides only the fields that spoil an otherwise acceptable form. The amounts sit
  // just past a limit of USDT: 9.99 under the minimum of 10, seven decimals against a precision of
  // 6, 2500.6 against a balance of 2500.5. Chain 4 of ETH is the one marked closed, and 30 XRP is
  // above that coin's minimum of 20, which leaves the absent tag as the reason.
  it.each([
    ['a wrong funds password', { asset_pwd: encryptedPassword('nope') }, COIN_OUT_CODES.badFundsPassword],
    ['a wrong e-mail code', { email_code: '9999' }, COIN_OUT_CODES.badCode],
    ['a closed chain', { currency_id: 'ETH', chain_type: '4', orderusdt: '1' }, COIN_OUT_CODES.invalid],
    ['an address with a blank', { address: '0xabc def0123456789' }, COIN_OUT_CODES.badAddress],
    [
      'a tag coin without its tag',
      { currency_id: 'XRP', chain_type: '5', orderusdt: '30' },
      COIN_OUT_CODES.badAddress,
    ],
    ['too many decimals', { orderusdt: '100.1234567' }, COIN_OUT_CODES.invalid],
    ['less than the minimum', { orderusdt: '9.99' }, COIN_OUT_CODES.invalid],
    ['more than the balance', { orderusdt: '2500.6' }, COIN_OUT_CODES.noBalance],
  ])('refuses %s and leaves the wallet', async (_, over, code) => {
    expect((await post('coin-transaction/v1/withdraw', withdrawalForm(over))).retCode).toBe(code);
    // The code alone would not show a debit made before the refusal, so the wallet and the record
    // list are checked as well.
    const now = await state();
    expect([now.wallet.USDT, now.withdrawals]).toEqual(['2500.5', []]);
  });

  it('debits the amount, keeps the fee from it and moves the record through its states', async () => {
    const reply = await post('coin-transaction/v1/withdraw', withdrawalForm());
    expect(reply.retCode).toBe(0);
    let now = await state();
    // 2500.5 - 100.5 = 2400: the fee of 1 comes out of the amount sent and is not debited on top
    // of it.
    expect(now.wallet.USDT).toBe('2400');
    expect(now.withdrawals).toMatchObject([
      { orderusdt: '100.5', fee: '1', state: '-2', outaddr: '0xabcdef0123456789' },
    ]);
    // The record starts at '-2' and moves only when told to, so the test needs no waiting; after
    // three steps it stands at '99'.
    await control('/__coin_out/advance', { token: TOKEN });
    await control('/__coin_out/advance', { token: TOKEN });
    await control('/__coin_out/advance', { token: TOKEN });
    now = await state();
    expect((now.withdrawals as { state: string }[]).map((w) => w.state)).toEqual(['99']);
  });

  it('waives the fee of a withdrawal from the reward’s amount on, and ends the trial bonus it names', async () => {
    await control('/__coin_out/reward', { token: TOKEN, coin: 'USDT', amount: '100' });
    await control('/__coin_out/trial-bonus', { token: TOKEN, useId: 7 });
    const config = (await get('v1/currency-transaction/config', { symbol: 'USDT' })).retData as {
      reward: { amount: string };
      addition: { chain_type: number; reward: { amount: string } }[];
    };
    // The reward is repeated on the coin and on its three chains, hence four equal amounts.
    expect([config.reward.amount, ...config.addition.map((c) => c.reward.amount)]).toEqual([
      '100',
      '100',
      '100',
      '100',
    ]);
    // Rewards are kept per user and coin, and the key is left out entirely when there is none, so
    // the other user's reply must not even hold an empty one.
    expect(
      (await get('v1/currency-transaction/config', { symbol: 'USDT' }, OTHER)).retData,
    ).not.toHaveProperty('reward');
    expect((await post('api/welfare/withdrawlimit/check', {})).retData).toEqual({ use_id: 7 });
    // 99.5 is below the reward's 100, so this withdrawal still pays the fee, and bonus 7 stays in
    // use after it.
    expect((await post('coin-transaction/v1/withdraw', withdrawalForm({ orderusdt: '99.5' }))).retCode).toBe(
      0,
    );
    expect((await post('api/welfare/withdrawlimit/check', {})).retData).toEqual({ use_id: 7 });
    // Exactly 100 already earns the waiver, so the threshold is inclusive. Naming bonus 7 ends it,
    // and the check route then answers 0, its value for no bonus.
    const named = withdrawalForm({ orderusdt: '100', welfare_use_id: '7' });
    expect((await post('coin-transaction/v1/withdraw', named)).retCode).toBe(0);
    expect((await post('api/welfare/withdrawlimit/check', {})).retData).toEqual({ use_id: 0 });
    const now = await state();
    // 2500.5 - 99.5 - 100 = 2301. The records come newest first, so the waived withdrawal leads.
    expect(now.wallet.USDT).toBe('2301');
    expect(now.withdrawals.map((w) => [w.orderusdt, w.fee])).toEqual([
      ['100', '0'],
      ['99.5', '1'],
    ]);
  });

  // Columns are the request language, the address warning and the refusal. The 'de' row expects
  // the English words, which pins the fallback for a language without a translation.
  it.each([
    ['en', 'Send only USDT to this address.', 'Please set your funds password before withdrawing.'],
    ['zh', '请仅向此地址发送USDT。', '提币前请先设置资金密码。'],
    ['ru', 'Отправляйте на этот адрес только USDT.', 'Перед выводом установите пароль для средств.'],
    ['idn', 'Kirim hanya USDT ke alamat ini.', 'Atur kata sandi dana sebelum melakukan penarikan.'],
    ['de', 'Send only USDT to this address.', 'Please set your funds password before withdrawing.'],
  ])(
    'words the chain note and the refusal without a funds password in the request language (%s)',
    async (lang, note, refusal) => {
      const config = (await get('v1/currency-transaction/config', { symbol: 'USDT' }, TOKEN, lang))
        .retData as {
        warning: string;
        addition: { warning: string }[];
      };
      expect([config.warning, ...config.addition.map((c) => c.warning)]).toEqual([note, note, note, note]);
      // Both routes must refuse with the same code and words, whether the app asks beforehand or
      // submits the withdrawal directly. `OTHER` is used because it has no funds password.
      for (const path of ['user/need-check-asset-pwd', 'coin-transaction/v1/withdraw'])
        expect(await post(path, withdrawalForm(), OTHER, lang)).toMatchObject({
          retCode: COIN_OUT_CODES.noFundsPassword,
          retMsg: refusal,
        });
    },
  );

  it('without a funds password refuses with 19054, and with a cap the withdrawable amount is the cap', async () => {
    expect((await post('coin-transaction/v1/withdraw', withdrawalForm(), OTHER)).retCode).toBe(
      COIN_OUT_CODES.noFundsPassword,
    );
    expect(
      (await post('user/check-asset-pwd', { asset_pwd: encryptedPassword('Funds123') })).retData,
    ).toEqual({
      result: true,
    });
    // The cap of 50 replaces the balance as the limit: the default withdrawal of 100.5 is refused
    // although the wallet holds 2500.5.
    await control('/__coin_out/withdrawable', { token: TOKEN, coin: 'USDT', amount: '50' });
    expect((await get('otc/get-available', { currency_id: 'USDT' })).retData).toBe('50');
    expect((await post('coin-transaction/v1/withdraw', withdrawalForm())).retCode).toBe(
      COIN_OUT_CODES.noBalance,
    );
  });
});

describe('internal transfer routes', () => {
  // Builds the parameters of a valid transfer from `TOKEN` to `OTHER`, asking the simulator for
  // both ids and for the recipient's account name. Overrides are spread last, so a test can spoil
  // one field and keep the rest matching.
  const transfer = async (over: Record<string, string> = {}) => {
    const { uid: from } = await control('/__coin_out/user', { token: TOKEN });
    const { uid: to, account } = await control('/__coin_out/user', { token: OTHER });
    return {
      from_uid: from,
      to_uid: to,
      amount: '25',
      currency_id: 'USDT',
      to_mobile: account,
      authType: 'inter_transfer',
      ...over,
    };
  };

  /** 25 USDT to the other user, sent by a whitelisted sender with the password and the code. */
  const whitelistedTransfer = async () => {
    // Must come before the transfer: a sender with neither the whitelist nor VIP 1 is refused. The
    // password and the code are added here because the checking route is called without them,
    // whereas this request moves coins.
    await control('/__coin_out/whitelist', { token: TOKEN });
    const params = {
      ...(await transfer()),
      asset_pwd: encryptedPassword('Funds123'),
      check_assetpwd: '1',
      email_code: '1234',
    };
    expect((await post('internal-transfer/transfer', params)).retCode).toBe(0);
  };

  it('refuses a sender who is neither VIP 1 nor whitelisted, and a recipient whose name does not match', async () => {
    // The same request is sent before and after whitelisting, so the changed answer can only come
    // from the whitelist.
    expect((await post('internal-transfer/check-to-user', await transfer())).retCode).toBe(
      COIN_OUT_CODES.notAllowed,
    );
    await control('/__coin_out/whitelist', { token: TOKEN });
    expect((await post('internal-transfer/check-to-user', await transfer())).retData).toBe(true);
    // The recipient's id stays right and only the account name differs, so a match on the id alone
    // is not enough.
    const wrongName = await transfer({ to_mobile: 'someone@else.test' });
    expect((await post('internal-transfer/check-to-user', wrongName)).retCode).toBe(
      COIN_OUT_CODES.noRecipient,
    );
    // 50000.01 is just over USDT's internal maximum of 50000. It also exceeds the balance, yet the
    // expected answer is the one for an invalid amount.
    expect(
      (await post('internal-transfer/check-to-user', await transfer({ amount: '50000.01' }))).retCode,
    ).toBe(COIN_OUT_CODES.invalid);
  });

  it('lets a VIP 1 sender who is not whitelisted through: the level of the last 30 days’ volume', async () => {
    // one spot buy of 0.2 BTC near 65,000: past the 10,000 USD of level 1
    const order = await control('/__exchange/order', spotMarketBuyOrder(TOKEN, '0.2'));
    // Guards the setup: a partial fill, say 0.05 BTC or about 3,250 USD, would leave the volume
    // short of the level, and the later failure would be hard to trace.
    expect(order.traded).toBe('0.2');
    expect((await post('user/base-info', {})).retData).toMatchObject({ user_level: { level: '1' } });
    expect((await post('internal-transfer/check-to-user', await transfer())).retData).toBe(true);
  });

  it('moves the amount from one wallet to the other and lists it on both sides; a coin without a maximum takes any amount', async () => {
    await whitelistedTransfer();
    const [mine, theirs] = [await state(), await state(OTHER)];
    // 2500.5 - 25 and 2500.5 + 25: the recipient gets the full amount, so no fee is taken from an
    // internal transfer.
    expect([mine.wallet.USDT, theirs.wallet.USDT]).toEqual(['2475.5', '2525.5']);
    expect(
      [mine.transfersOut, theirs.transfersIn].map((l) => (l as { amount: string }[]).map((t) => t.amount)),
    ).toEqual([['25'], ['25']]);
    // BTC has an empty internal maximum, which means no limit. Only the checking route is called,
    // so no BTC moves.
    const btc = await transfer({ currency_id: 'BTC', amount: '1000' });
    expect((await post('internal-transfer/check-to-user', btc)).retData).toBe(true);
  });
  it('a wallet statement holds every coin that came in or went out, so its records add up to the wallet', async () => {
    // Collects a user's whole USDT statement by asking for page after page. An empty page is the
    // only way out of the loop, so the route must return one once the records run out.
    const statement = async (token: string) => {
      const rows: { amount: string; trade_type: string }[] = [];
      for (let page = 1; ; page++) {
        const reply = await post(
          'trade/record',
          {
            page: String(page),
            symbol: 'USDT',
            account_type: '2',
            trade_type: '',
            instrument_id: '',
            account_id: '',
          },
          token,
        );
        const lists = (reply.retData as { lists: { amount: string; trade_type: string }[] }).lists;
        if (lists.length === 0) return rows;
        rows.push(...lists);
      }
    };
    // Decimal addition keeps the total exact, so its text can be compared with the wallet's own
    // string; adding floating-point numbers could leave a stray last digit.
    const sum = (rows: { amount: string }[]) =>
      rows.reduce((s, r) => s.add(r.amount), new Decimal(0)).toFixed();
    // out before the statement was ever asked for: its opening must not swallow the withdrawal
    expect((await post('coin-transaction/v1/withdraw', withdrawalForm())).retCode).toBe(0);
    // Together with the withdrawal above and the deposit below, this gives three kinds of movement
    // in a known order, which the statement must show in reverse.
    await whitelistedTransfer();
    await control('/__coin_in_out/deposit', { token: TOKEN, coin: 'USDT', amount: '10.123456' });
    // Two steps complete the deposit; the third shows that a finished one is not credited or
    // recorded again.
    for (let i = 0; i < 3; i++) await control('/__coin_in_out/advance', { token: TOKEN, coin: 'USDT' });
    const mine = await statement(TOKEN);
    // An internal transfer has no type of its own in the statement: it reads as a withdrawal for
    // the sender and, further down, as a deposit for the recipient.
    expect(mine.slice(0, 3)).toEqual([
      expect.objectContaining({ trade_type: 'Deposit', amount: '10.123456' }),
      expect.objectContaining({ trade_type: 'Withdrawal', amount: '-25' }),
      expect.objectContaining({ trade_type: 'Withdrawal', amount: '-100.5' }),
    ]);
    // The sum includes what the wallet held at the start: 2500.5 - 100.5 - 25 + 10.123456 =
    // 2385.123456. A movement missing from the statement, or an opening amount taken too late,
    // would break the equality.
    expect(sum(mine)).toBe((await state()).wallet.USDT);
    const theirs = await statement(OTHER);
    expect(theirs[0]).toEqual(expect.objectContaining({ trade_type: 'Deposit', amount: '25' }));
    expect(sum(theirs)).toBe((await state(OTHER)).wallet.USDT);
  });
});

describe('address book routes', () => {
  it('checks, adds with the codes, lists per coin and deletes the user’s own addresses', async () => {
    const entry = { chain_type: '1', currency_id: 'USDT', address: '0xabcdef0123456789', label: '' };
    expect((await post('currency-address/check-address', { ...entry, address: 'short' })).retCode).toBe(
      COIN_OUT_CODES.badAddress,
    );
    expect((await post('currency-address/check-address', entry)).retCode).toBe(0);
    // Adding takes the entry plus verification codes. Only the e-mail code is filled in; the empty
    // phone and Google codes are accepted for this user.
    const add = {
      ...entry,
      authType: 'coin_address',
      email_code: '1234',
      phone_code: '',
      google_code: '',
      remarks: 'cold',
    };
    expect((await post('currency-address/add', { ...add, email_code: '0000' })).retCode).toBe(
      COIN_OUT_CODES.badCode,
    );
    expect((await post('currency-address/add', add)).retCode).toBe(0);
    const list = (await post('currency-address/list', { page: '1', currency_id: 'USDT' })).retData as {
      data: { id: string; chain_type_name: string }[];
    };
    // Exactly one entry proves that the attempt with the wrong code stored nothing. The name ERC20
    // is supplied by the server for chain type 1.
    expect(list.data.map((a) => a.chain_type_name)).toEqual(['ERC20']);
    expect((await post('currency-address/list', { page: '1', currency_id: 'BTC' })).retData).toEqual({
      data: [],
    });
    // The id is a real one, so the refusal comes from ownership: another user cannot delete the
    // entry. The owner's delete right after it succeeds, which shows the entry was still there.
    expect((await post('currency-address/delete', { id: list.data[0]!.id }, OTHER)).retCode).toBe(
      COIN_OUT_CODES.invalid,
    );
    expect((await post('currency-address/delete', { id: list.data[0]!.id })).retCode).toBe(0);
    expect(((await state()).addresses as unknown[]).length).toBe(0);
  });

  it.each([
    ['without a funds password', OTHER, COIN_OUT_CODES.noFundsPassword],
    ['missing a security setting', TOKEN, COIN_OUT_CODES.missingSetting],
  ])('a user %s is refused before any check, and nothing is added', async (_, token, code) => {
    // Set for `TOKEN` in both rows; the row for `OTHER` is refused for its absent funds password
    // instead.
    await control('/__coin_out/missing-setting', { token: TOKEN });
    // The address is deliberately too short. If it were checked first, the answer would be the bad
    // address code, so the expected codes pin the order of the checks.
    const entry = { chain_type: '1', currency_id: 'USDT', address: 'short', label: '' };
    const add = { ...entry, authType: 'coin_address', email_code: '1234', remarks: 'cold' };
    expect((await post('currency-address/check-address', entry, token)).retCode).toBe(code);
    expect((await post('currency-address/add', add, token)).retCode).toBe(code);
    expect((await state(token)).addresses).toEqual([]);
  });
});
