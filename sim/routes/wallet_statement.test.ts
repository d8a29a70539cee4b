/*
 * Checks that the rows of a coin's wallet statement always sum to what the wallet holds, whatever
 * moved the coins. Each entry of the moves table performs one move through the app's routes and
 * test controls and returns the rows it should leave on top. The table runs twice, with the
 * statement read before the move and with it first read afterwards. The statement comes over HTTP
 * while the balance is read straight from the exchange's book in the same process, so the two
 * sides are compared independently. A last test follows one withdrawal through its states.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { accountBookOf } from '../exchange/account_book';
import { tradeDeskOf } from '../exchange/trade_desk';
import { uidOfToken } from '../market/user_feed';
import { SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';
import { routeTestSim } from './test_support/route_test_sim';
import { signedApp } from './test_support/signed_app';
import { withdrawalForm } from './test_support/withdrawal_form';

const { sim, origin } = routeTestSim();
const TOKEN = 'tok-statement-1';
/** The user at the other end of a red packet. */
const OTHER = 'tok-statement-2';

interface Row {
  trade_type: string;
  amount: string;
  state: string;
}

async function app(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string>,
  lang = 'en',
  token = TOKEN,
) {
  // Signs and sends the request, and fails the test at once, naming the path, if the reply is not
  // a success. Callers therefore get the data without checking the code themselves.
  const reply = await signedApp(origin(), method, path, params, { token, lang });
  expect(reply.retCode, path).toBe(0);
  return reply.retData as Record<string, unknown>;
}

const control = (path: string, body: Record<string, unknown>) =>
  fetch(origin() + path, { method: 'POST', body: JSON.stringify(body) });

/** Every page of the coin's wallet statement, newest first. */
async function statement(coin: string, lang = 'en', token = TOKEN): Promise<Row[]> {
  const rows: Row[] = [];
  // There is no page count to go by: reading goes on until a page comes back empty, so the route
  // must answer an empty list past the end.
  for (let page = 1; ; page++) {
    const { lists } = (await app(
      'POST',
      'trade/record',
      {
        page: String(page),
        symbol: coin,
        account_type: '2',
        trade_type: '',
        instrument_id: '',
        account_id: '',
      },
      lang,
      token,
    )) as { lists: Row[] };
    if (lists.length === 0) return rows;
    rows.push(...lists);
  }
}

const held = (coin: string, token: string) => {
  // Frozen coins count as held, because a locked amount has not left the wallet yet. A coin the
  // wallet has never had reads as '0', the same text an empty statement sums to.
  const b = accountBookOf(tradeDeskOf(sim).exchange, uidOfToken(token)).wallet.get(coin);
  return b === undefined ? '0' : b.available.add(b.frozen).toFixed();
};

const addsUp = async (coin: string, token = TOKEN) => {
  const rows = await statement(coin, 'en', token);
  // Amounts carry their sign, so a plain sum gives the balance: -12.5 and 7.5 make -5. Decimal
  // avoids floating-point drift, and toFixed avoids exponent notation, which would break the text
  // comparison.
  expect(rows.reduce((s, r) => s.add(r.amount), new Decimal(0)).toFixed(), `${coin} of ${token}`).toBe(
    held(coin, token),
  );
  return rows;
};

const done = (trade_type: string, amount: string) => ({ trade_type, amount, state: 'Completed' });
const codes = { phone_code: SIM_FIXED_CODE, email_code: SIM_FIXED_CODE, google_code: SIM_AUTHENTICATOR_CODE };
const packet = {
  type: '2',
  red_packet_pwd: 'lucky',
  amt: '12.5',
  nums: '5',
  currency_id: 'USDT',
  is_share: '0',
};

/** Sends a 12.5 USDT packet of five shares as the user of `token`; its id. */
async function sendPacket(token: string): Promise<string> {
  // Five shares of 12.5 USDT come to 2.5 each, the figure the cases below rely on.
  const { rid } = await app('POST', 'red-packet/create-red-packet', { ...packet, ...codes }, 'en', token);
  return String(rid);
}

const openPacket = (rid: string, token: string) =>
  app('POST', 'red-packet/open-red-packet', { rid, red_packet_pwd: 'lucky' }, 'en', token);

/** Each move of wallet coins and the records it leaves on top of the coin's statement. */
const MOVES: [string, string, () => Promise<Row[]>][] = [
  [
    'a red packet sent',
    'USDT',
    async () => {
      await sendPacket(TOKEN);
      return [done('Red Packets', '-12.5')];
    },
  ],
  [
    "a share of another user's red packet opened",
    'USDT',
    async () => {
      // The other user pays for the packet, so this user's statement gains only the share, 12.5 /
      // 5 = 2.5.
      await openPacket(await sendPacket(OTHER), TOKEN);
      return [done('Red Packets', '2.5')];
    },
  ],
  [
    'a red packet expired with two shares opened, the rest refunded',
    'USDT',
    async () => {
      const rid = await sendPacket(TOKEN);
      await openPacket(rid, OTHER);
      await openPacket(rid, 'tok-statement-3');
      // Two shares of 2.5 are gone, so moving the clock on by a day refunds 12.5 - 5 = 7.5. The
      // refund is newer and therefore stands above the sending.
      await control('/__red-packet/advance', { seconds: 86_400 });
      return [done('Red Packets', '7.5'), done('Red Packets', '-12.5')];
    },
  ],
  [
    'two predictions staked and settled',
    'USDT',
    async () => {
      const order = { cost: 'USDT', currency_id: 'BTC', period: '1', open_amount: '50' };
      // One stake on each side of the same market, so the case does not depend on which way the
      // price goes.
      for (const bs_flag of ['1', '2']) await app('POST', 'guess/create-order', { ...order, bs_flag });
      await control('/__guess/advance', { seconds: 61 });
      const { list } = (await app('POST', 'guess/list', {})) as {
        list: { close_type: string; pl_e2: string }[];
      };
      // at most one of the two calls was right; its stake came back with the rate on top
      const won = list.filter((o) => o.close_type === '4');
      // The profit is in hundredths and leaves out the stake: a pl_e2 of 4000 would pay 4000 / 100
      // + 50 = 90. With no winner this list is empty and just the two stakes are expected.
      const paid = won.map((o) => done('Options', new Decimal(o.pl_e2).div(100).add(50).toFixed()));
      return [...paid, done('Options', '-50'), done('Options', '-50')];
    },
  ],
  [
    'a balance set by the game control',
    'BTC',
    async () => {
      await control('/__guess/balance', { token: TOKEN, btc: '0.0125' });
      return [done('Deposit', '0.0125')];
    },
  ],
  [
    'a P2P purchase released by the merchant',
    'USDT',
    async () => {
      const made = await app('POST', 'v1/otc/recharge', {
        fiat_code: 'USD',
        amount: '100',
        symbol: 'USDT',
        pay_type: '1',
      });
      await app('POST', 'v1/otc/recharge-confirm', { id: String(made.id) });
      // The purchase is made, then confirmed by the buyer, then released; the single row expected
      // is the credit of 100.
      await control('/__otc/release', { id: String(made.id) });
      return [done('Trade', '100')];
    },
  ],
  [
    'a P2P sale, locked and then confirmed',
    'USDT',
    async () => {
      const sale = { symbol: 'USDT', amount: '100', card_id: '32', fiat_code: 'USD', pay_type: '1' };
      const { id } = await app('POST', 'v1/otc/withdraw', { ...sale, asset_pwd: '', ...codes });
      // the locked coins are still the wallet's
      await addsUp('USDT');
      // The sale is moved on to the state from which the user can confirm it. Locking and
      // confirming must together leave one row of -100, not one each.
      await control('/__otc/sell-step', { id, state: '6' });
      await app('POST', 'v1/otc/withdraw-fin-confirm', { id: String(id) });
      return [done('Trade', '-100')];
    },
  ],
];

describe.each([
  ['asked for before the move', true],
  ['first asked for after it', false],
])('a wallet statement %s adds up to the wallet', (_, askedBefore) => {
  it.each(MOVES)('after %s', async (_move, coin, move) => {
    // Both users' statements are read here, since a packet touches two wallets. In the other run
    // the move happens with no earlier read, so whatever the wallet already held must still be
    // accounted for.
    if (askedBefore) for (const token of [TOKEN, OTHER]) await addsUp(coin, token);
    const top = await move();
    const rows = await addsUp(coin);
    // Just the newest rows are compared, as older ones may lie below them, and each is matched on
    // the three listed fields alone.
    expect(rows.slice(0, top.length)).toEqual(top.map((r) => expect.objectContaining(r)));
    // the user at the packet's other end adds up too
    await addsUp(coin, OTHER);
  });
});

it('a withdrawal reads its review state in the statement until it is done', async () => {
  await control('/__coin_in_out/funds-password', { token: TOKEN, password: 'Funds123' });
  await app('POST', 'coin-transaction/v1/withdraw', withdrawalForm());
  const states: string[] = [];
  // Each pass reads the state first and advances afterwards, so the first entry is the state right
  // after the request. The full -100.5 must show from the start, not only on completion.
  for (let step = 0; step < 3; step++) {
    const [top] = await statement('USDT', 'zh');
    expect(top).toEqual(expect.objectContaining({ trade_type: '提币', amount: '-100.5' }));
    states.push(top!.state);
    await control('/__coin_out/advance', { token: TOKEN });
  }
  // The statement was asked for in Chinese, so the states are compared in that language, in the
  // order they were passed through.
  expect(states).toEqual(['处理中', '区块确认中', '已完成']);
  await addsUp('USDT');
});
