/*
 * Runs a simulated trading server on a local port and checks, over real HTTP, what its account
 * routes answer about balances, sub-accounts, totals, statements and wording. Unsigned control
 * requests arrange the state (prices, orders, wallet holdings, tab and rate settings), then signed
 * app requests read it back through the same books. The server, its origin and one user token are
 * shared by the tests, so the file-level hooks restore the server and the BTC price before each
 * one. Several checks compare two routes that report the same account, which ties their figures
 * together without fixing the amounts in the test.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TAKER_FEE_RATE } from '../exchange/exchange_model';
import { uidOfToken } from '../market/user_feed';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import { spotMarketBuyOrder } from './test_support/spot_market_buy_order';

const sim = new SimServer();
const verifier = new SignVerifier();
const TOKEN = 'tok-assets-1';
let origin = '';

// Port 0 lets the system pick a free port, so the origin is known only after listening; requests
// must therefore be built inside hooks and tests, not while the file loads.
beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Runs the reset callbacks the routes registered. The assets route puts its rates and tab flags
  // back to their defaults there, so a test may change them without undoing it.
  sim.reset();
  await control('/__exchange/reset', { seed: 3 });
  // Later expectations multiply BTC amounts by this 65000, so changing it here means changing them
  // too.
  await control('/__exchange/price', { instrumentId: 'BTC/USDT', price: '65000.0' });
});

/**
 * The hooks above may use this constant although it is declared after them, because they run once
 * the whole file has been evaluated. The HTTP status is not looked at: a refused control shows up
 * only through the assertions that follow it.
 */
const control = async (path: string, body: unknown) =>
  (await (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<
    string,
    unknown
  >;

type Coin = Record<string, string>;
/** The parts of the replies these tests read. */
interface Reply {
  retCode: number;
  /**
   * Some routes answer with an array and others with an object, so the type joins both shapes. For
   * a given reply just one half really exists, and the compiler will not notice a read of the
   * other.
   */
  retData: Coin[] & {
    account_type: string;
    account_id: string;
    product_list: Record<string, { list: Coin[] }>;
  };
}

/** A signed app-API request with the user's token. */
async function app(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  token = TOKEN,
  lang = 'en',
) {
  // The fixed fields are spread after the caller's, so they win on a name clash. The values are
  // texts because the same record is both signed and form-encoded.
  const all = { ...params, appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: String(Date.now()) };
  // The signature is computed over the record before "sign" joins it. A parameter added after this
  // point would be sent but not covered by the signature.
  const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  // The same encoded string travels in the URL for a GET and as the form body for a POST. Token
  // and language go in headers, and the assets route prefers the header token over a token
  // parameter.
  const res =
    method === 'GET'
      ? await fetch(`${origin}/mapi/${path}?${query}`, { headers: { token, lang } })
      : await fetch(`${origin}/mapi/${path}`, {
          method,
          headers: { 'content-type': 'application/x-www-form-urlencoded', token, lang },
          body: query,
        });
  // Refusals are reported in retCode inside the body, so the reply is parsed whatever the HTTP
  // status is.
  return (await res.json()) as Reply;
}

/**
 * A wallet kind left out of the reply makes this throw, which fails the test at once instead of
 * passing on an empty list.
 */
const coins = (reply: Reply, kind: string): Coin[] => reply.retData.product_list[kind]!.list;

describe('assets routes', () => {
  it('the balances come from the exchange books: a spot fill moves the next reply', async () => {
    const before = await app('GET', 'v1/balance/account-balance');
    expect(before.retData.account_type).toBe('main');
    expect(coins(before, 'spot').map((c) => [c.symbol, c.available])).toEqual([
      ['USDT', '100000'],
      ['BTC', '1'],
    ]);
    // The route sets this lock on the wallet's USDT row whatever the wallet holds; it is separate
    // from the row's freeze amount.
    expect(coins(before, 'wallet').find((c) => c.symbol === 'USDT')?.lock).toBe('100');
    await control('/__exchange/order', spotMarketBuyOrder(TOKEN, '0.5'));
    const after = await app('GET', 'v1/balance/account-balance');
    const btc = coins(after, 'spot').find((c) => c.symbol === 'BTC');
    // a spot buy pays its fee in the coin it receives
    const held = new Decimal('1.5').minus(new Decimal('0.5').times(TAKER_FEE_RATE));
    // The account starts with 1 BTC and buys 0.5, so it holds 1.5 less 0.5 times the taker rate.
    // The route's decimal text must match exactly, with no tolerance.
    expect(btc?.available).toBe(held.toString());
    expect(btc?.as_usdt).toBe(held.times(65000).toString());
  });

  it.each([
    ['en', 'In progress', 'Ended'],
    ['ko', '진행 중', '종료'],
    ['pt', 'Em andamento', 'Encerrado'],
  ])("a contest's status is worded in the request language (%s)", async (lang, live, ended) => {
    // This route's product_list is an array of contests, not a record of wallet kinds, hence the
    // cast around the shared reply type.
    const statuses = async (filed: string) =>
      (
        (await app('POST', 'v1/balance/game-balance', { is_filed: filed }, TOKEN, lang))
          .retData as unknown as {
          product_list: { game_status_str: string }[];
        }
      ).product_list.map((c) => c.game_status_str);
    // The is_filed flag splits the contests: one live contest is returned for 0 and two ended ones
    // for 1.
    expect(await statuses('0')).toEqual([live]);
    expect(await statuses('1')).toEqual([ended, ended]);
  });

  it('a new account holds nothing frozen or in use in any wallet; the control freezes a commission part', async () => {
    // Flattens the reply to the rows with something frozen or in use, tagged with their wallet
    // kind. Spot, wallet and commission rows carry no use_margin field, so a missing one counts as
    // zero.
    const held = (reply: Reply) =>
      Object.entries(reply.retData.product_list).flatMap(([kind, { list }]) =>
        list
          .filter((c) => new Decimal(c.freeze ?? 0).gt(0) || new Decimal(c.use_margin ?? 0).gt(0))
          .map((c) => [kind, c.symbol, c.freeze, c.use_margin ?? '0']),
      );
    expect(held(await app('GET', 'v1/balance/account-balance'))).toEqual([]);
    // The object form sets both parts of the holding; a bare amount would leave frozen at zero and
    // the list below empty.
    await control('/__assets/wallet', {
      token: TOKEN,
      rebate: { USDT: { available: '12.34', frozen: '1.5' } },
    });
    expect(held(await app('GET', 'v1/balance/account-balance'))).toEqual([['rebate', 'USDT', '1.5', '0']]);
  });

  it('a sub-account has figures of its own; an unknown one is an error', async () => {
    const tabs = await app('POST', 'user-account/list-account-type-by-uid');
    expect(tabs.retData.map((t) => t.account_type)).toEqual(['main', 'game', 'user_defined', 'exp_gold']);
    // The sub-account is the third tab, after main and contest. Its list holds plain account ids,
    // not the texts the shared type declares.
    const subId = (tabs.retData[2]!.list as unknown as string[])[0]!;
    const sub = await app('GET', 'v1/balance/account-balance', { account_id: subId });
    expect([sub.retData.account_type, sub.retData.account_id, coins(sub, 'swapU')[0]?.available]).toEqual([
      'user_defined',
      subId,
      '321.09',
    ]);
    // The id matches neither the main, trial nor contest account, nor a sub-account, so the route
    // throws and the envelope carries a non-zero code.
    expect((await app('GET', 'v1/balance/account-balance', { account_id: 'nope' })).retCode).not.toBe(0);
    // a contest account is read by its id as a "game" account with its contest's USDT perpetual wallet
    const uid = subId.slice(0, -2);
    // A sub-account id is the user's id plus two characters, which is why slicing off two yields
    // the base for the contest ids.
    const contest = await app('GET', 'v1/balance/account-balance', { account_id: `${uid}G3` });
    expect([
      contest.retData.account_type,
      contest.retData.account_id,
      coins(contest, 'swapU')[0]?.fund,
    ]).toEqual(['game', `${uid}G3`, '100.25']);
    // its statement adds up to what it holds, for a live contest and a filed one
    for (const id of [`${uid}G3`, `${uid}G1`]) {
      // No page is asked for, so the sum covers just the records of a single reply. A statement
      // that grew past one page would no longer add up to 100.25 here.
      const records = (
        await app('POST', 'trade/record', { account_type: '7', symbol: 'USDT', account_id: id })
      ).retData as unknown as { lists: { amount: string }[] };
      const sum = records.lists.reduce((s, r) => s.add(r.amount), new Decimal(0));
      expect([records.lists.length > 0, sum.toFixed()]).toEqual([true, '100.25']);
    }
    // The two flags remove the contest and sub-account tabs; the main and trial tabs are added
    // unconditionally and stay.
    await control('/__assets/config', { gameTab: false, subAccountTabs: false });
    const fewer = await app('POST', 'user-account/list-account-type-by-uid');
    expect(fewer.retData.map((t) => t.account_type)).toEqual(['main', 'exp_gold']);
  });

  it("the day's profit is what the day's fills realised, not the market's move, in the fiat asked", async () => {
    await app('GET', 'v1/balance/account-balance');
    // The analysis route lives outside the app prefix and answers with code and data instead of
    // retCode and retData, so the request is signed and sent here directly.
    const overview = async (fiat: string) => {
      const all = {
        accountType: '0',
        fiatCurrency: fiat,
        appid: SIM_APP_ID,
        randomstr: 'abcdefgh',
        timestamp: '1',
      };
      const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
      const res = await fetch(`${origin}/api/prism/asset/analysis/overview?${query}`, {
        headers: { token: TOKEN },
      });
      return (await res.json()) as { code: number; data: Coin };
    };
    expect((await overview('USD')).data.dailyPnl).toBe('0');
    // the held BTC is worth more, but nothing was realised
    await control('/__exchange/price', { instrumentId: 'BTC/USDT', price: '66000.0' });
    // The spot price rose by 1000 with 1 BTC held, yet the figure must stay at zero because no
    // position was closed.
    expect((await overview('USD')).data.dailyPnl).toBe('0');
    // Opens at 65000 and closes at 65300. The price is set before each order since the fill
    // depends on it, and on BTCUSDT, the contract, not the BTC/USDT spot pair moved above. The
    // gain of 300 per BTC has to outweigh the fees for the result to be positive.
    for (const [direction, offset, price] of [
      [0, '0', '65000.0'],
      [1, '1', '65300.0'],
    ] as const) {
      await control('/__exchange/price', { instrumentId: 'BTCUSDT', price });
      await control('/__exchange/order', {
        token: TOKEN,
        InstrumentID: 'BTCUSDT',
        Direction: direction,
        OffsetFlag: offset,
        OrderPriceType: 4,
        Volume: '1',
      });
    }
    const usd = await overview('USD');
    const cny = await overview('CNY');
    expect(new Decimal(usd.data.dailyPnl!).gt(0)).toBe(true);
    // 7.1842 is the default CNY rate. The small tolerance allows for rounding in the two
    // separately requested figures.
    expect(
      new Decimal(cny.data.dailyPnl!).sub(new Decimal(usd.data.dailyPnl!).mul('7.1842')).abs().lt('0.0001'),
    ).toBe(true);
    expect(Number(usd.data.dailyPnlRate)).toBeGreaterThan(0);
  });

  it('the fiat rates can be set for a test and come back on a reset', async () => {
    // An empty array still counts as a rate list, so it replaces the defaults instead of being
    // ignored.
    await control('/__assets/config', { rates: [] });
    expect((await app('GET', 'v1/balance/fiat-rate')).retData).toEqual([]);
    sim.reset();
    expect((await app('GET', 'v1/balance/fiat-rate')).retData.map((r) => r.key)).toContain('CNY');
  });
});

describe('sub-accounts, the overview and the records', () => {
  // Leaves retData untyped because these routes answer in different shapes; each caller casts to
  // the part it reads.
  const data = async (path: string, params: Record<string, string> = {}) => {
    const reply = (await app('POST', path, params)) as unknown as { retCode: number; retData: unknown };
    return reply;
  };
  const subNames = async () =>
    (
      (await data('user-account/list-account-type-by-uid')).retData as {
        account_type: string;
        name: string;
      }[]
    )
      .filter((t) => t.account_type === 'user_defined')
      .map((t) => t.name);
  // each sub-account is a group of the transfer's picker, named as its tab: its name and account ids
  const transferGroups = async () =>
    (
      (await data('user-account/list-account-for-transfer')).retData as {
        account_type: string;
        name: string;
        list: { account_id: string }[];
      }[]
    )
      .filter((g) => g.account_type === 'user_defined')
      .map((g) => [g.name, ...new Set(g.list.map((a) => a.account_id))]);

  it('creates, renames and deletes over the one list the tabs read; a new account is empty', async () => {
    // A group is its name followed by its distinct account ids. The two margin accounts of a
    // sub-account share one id, so after dropping the name a single id is left.
    const [seeded] = (await transferGroups())[0]!.slice(1);
    const created = await data('user-account/create-user-account', { name: 'Bot2' });
    const id = (created.retData as { account_id: string }).account_id;
    expect(await subNames()).toEqual(['Grid bot', 'Bot2']);
    expect(await transferGroups()).toEqual([
      ['Grid bot', seeded],
      ['Bot2', id],
    ]);
    const balances = await app('GET', 'v1/balance/account-balance', { account_id: id });
    // A currency missing from the sub-account's margins is written as zero, so an unfunded account
    // still lists its row.
    expect(coins(balances, 'swapU')[0]?.available).toBe('0');
    expect((await data('user-account/modify-account-name', { name: 'Hedge', account_id: id })).retCode).toBe(
      0,
    );
    expect(await subNames()).toEqual(['Grid bot', 'Hedge']);
    expect((await transferGroups()).map(([name]) => name)).toEqual(['Grid bot', 'Hedge']);
    // Deletion succeeds because nothing was moved into this account; a funded one is refused, as a
    // later test checks.
    expect((await data('user-account/del-user-account', { account_id: id })).retCode).toBe(0);
    expect(await subNames()).toEqual(['Grid bot']);
    expect(await transferGroups()).toEqual([['Grid bot', seeded]]);
  });

  it.each([
    ['en', 'Grid bot'],
    ['zh', '网格机器人'],
    ['ru', 'Сеточный бот'],
    ['idn', 'Bot grid'],
  ])(
    'the seeded account is named in the request language (%s) until its user renames it',
    async (lang, name) => {
      type Row = { account_type: string; name: string; list: { account_name: string }[] };
      // The callback picks the rows out of the reply, since the overview nests them under
      // account_type_total while the other two routes answer with the array itself.
      const read = async (path: string, pick: (data: never) => Row[]) =>
        pick((await app('POST', path, {}, TOKEN, lang)).retData as never).filter(
          (r) => r.account_type === 'user_defined',
        );
      // Gives four names: one from the tabs, one from the overview and two from the picker.
      const names = async () => [
        ...(await read('user-account/list-account-type-by-uid', (d: Row[]) => d)).map((r) => r.name),
        ...(
          await read(
            'v1/balance/statistics-balance-new',
            (d: { account_type_total: Row[] }) => d.account_type_total,
          )
        ).map((r) => r.name),
        // the transfer's picker lists each of its two margin accounts
        ...(await read('user-account/list-account-for-transfer', (d: Row[]) => d)).flatMap((r) =>
          r.list.map((a) => a.account_name),
        ),
      ];
      expect(await names()).toEqual([name, name, name, name]);
      const id = (tabs: unknown) => (tabs as { account_type: string; list: string[] }[])[2]!.list[0]!;
      const accountId = id((await app('POST', 'user-account/list-account-type-by-uid')).retData);
      // The typed name equals the seeded English one. A server that spotted renames by comparing
      // texts would go on translating it and fail the zh, ru and idn rows; the en row cannot tell
      // the difference.
      await data('user-account/modify-account-name', { name: 'Grid bot', account_id: accountId });
      // a name the user typed is theirs, whatever it says
      expect(await names()).toEqual(['Grid bot', 'Grid bot', 'Grid bot', 'Grid bot']);
    },
  );

  it.each([
    ['en', ['Grid bot', 'USDT Perpetual Account', 'Inverse Perpetual Account', 'Trial fund']],
    ['ja', ['グリッドボット', 'USDT無期限口座', 'インバース無期限口座', '体験金']],
    ['idn', ['Bot grid', 'Akun Perpetual USDT', 'Akun Perpetual Inverse', 'Dana uji coba']],
  ])("the transfer's picker words its groups and kinds in the request language (%s)", async (lang, words) => {
    type Group = {
      account_type: string;
      name: string;
      list: { account_name: string; transfer_name: string }[];
    };
    const groups = (await app('POST', 'user-account/list-account-for-transfer', {}, TOKEN, lang))
      .retData as unknown as Group[];
    // Position matters: the picker puts the seeded sub-account first and the trial fund second.
    const [sub, trial] = [groups[0]!, groups[1]!];
    const [subGroup, forward, inverse, trialFund] = words;
    expect([sub.name, ...sub.list.map((a) => a.transfer_name)]).toEqual([subGroup, forward, inverse]);
    // The trial fund uses its own name for both group and account, but its kind is the USDT
    // perpetual one, the same word as the sub-account's first entry.
    expect([trial.name, trial.list[0]!.account_name, trial.list[0]!.transfer_name]).toEqual([
      trialFund,
      trialFund,
      forward,
    ]);
  });

  // The rows cover a blank name, a nine-character name, an unknown id and a funded account. The
  // eight-character "Grid bot" is accepted by the rename test, so the length case sits just past a
  // name that works.
  it.each([
    ['create-user-account', { name: '   ' }],
    ['create-user-account', { name: 'ninechars' }],
    ['modify-account-name', { name: 'x', account_id: 'nope' }],
    // the seeded account holds funds
    ['del-user-account', { account_id: 'held' }],
  ] as [string, Record<string, string>][])('refuses %s %j', async (path, params) => {
    const tabs = (await data('user-account/list-account-type-by-uid')).retData as { list: string[] }[];
    const held = tabs[2]!.list[0]!;
    // The table is built before the server runs, so it cannot contain the real id; "held" stands
    // in for it and is swapped here, while "nope" goes through unchanged.
    const sent = { ...params, ...(params.account_id === 'held' ? { account_id: held } : {}) };
    expect((await data(`user-account/${path}`, sent)).retCode).not.toBe(0);
    // A refusal must also leave the list untouched, not merely answer with an error code.
    expect(await subNames()).toEqual(['Grid bot']);
  });

  it("the main account's total is its listed wallets, and the analysis values the same account", async () => {
    const reply = await app('GET', 'v1/balance/account-balance');
    const kinds = reply.retData.product_list as unknown as Record<string, { total: Coin }>;
    // the groups the app is not offered are neither listed nor counted
    expect(Object.keys(kinds)).toEqual(['wallet', 'spot', 'swapU', 'swap', 'rebate']);
    const sum = Object.values(kinds).reduce((s, k) => s.add(k.total.amount_usdt), new Decimal(0));
    const total = (reply.retData as unknown as { total: Coin }).total.amount_usdt;
    // Each coin's value is rounded to eight places before being added, while the account total is
    // computed separately and rounded at the end. The last digits may therefore differ, and five
    // units of the eighth place are allowed.
    expect(sum.sub(total!).abs().lte('0.00000005')).toBe(true);
    const all = {
      accountType: '0',
      fiatCurrency: 'USD',
      appid: SIM_APP_ID,
      randomstr: 'qwerASDF',
      timestamp: '1',
    };
    const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
    const overview = (await (
      await fetch(`${origin}/api/prism/asset/analysis/overview?${query}`, { headers: { token: TOKEN } })
    ).json()) as { data: Coin };
    expect(new Decimal(overview.data.totalValuationUsdt!).sub(total!).abs().lte('0.00000001')).toBe(true);
  });

  it('the overview sums the accounts it lists, one row per account with its id', async () => {
    const reply = (await data('v1/balance/statistics-balance-new')).retData as {
      account_type_total: { account_type: string; account_id: string; total: { amount_usdt: string } }[];
      total: { amount_usdt: string };
      usd_rate: Record<string, string>;
      currency_rate: Record<string, string>;
    };
    const rows = reply.account_type_total;
    // The trial fund has a tab but no row here, so it does not count towards the overview's total.
    expect(rows.map((r) => r.account_type)).toEqual(['main', 'game', 'user_defined']);
    const sum = rows.reduce((s, r) => s.add(r.total.amount_usdt), new Decimal(0));
    // Compared as exact text: the total has to be the sum of the rows as they are written, not of
    // unrounded values behind them.
    expect(reply.total.amount_usdt).toBe(sum.toFixed());
    const main = await app('GET', 'v1/balance/account-balance');
    expect(rows[0]!.total.amount_usdt).toBe((main.retData as unknown as { total: Coin }).total.amount_usdt);
    // the contest row is what the contest tab totals: the live contests' value
    const games = (await data('v1/balance/game-balance')).retData as { total: { amount_usdt: string } };
    expect(rows[1]!.total.amount_usdt).toBe(games.total.amount_usdt);
    // Without this, two zero totals would satisfy the comparison above.
    expect(new Decimal(games.total.amount_usdt).gt(0)).toBe(true);
    expect([reply.usd_rate.cny, reply.currency_rate.usd]).toEqual(['7.1842', '1']);
  });

  it("pages the account's real fees and transfers, newest first, and filters by type", async () => {
    // Twelve opening orders leave twelve fee records, and nothing is closed. With the transfer
    // that funded the account the statement has 13 entries.
    for (let i = 0; i < 12; i++)
      await control('/__exchange/order', {
        token: TOKEN,
        InstrumentID: 'BTCUSDT',
        Direction: 0,
        OffsetFlag: '0',
        OrderPriceType: 4,
        Volume: '1',
      });
    const page = async (n: number, tradeType = '') =>
      (
        (
          await data('trade/record', {
            page: String(n),
            symbol: 'USDT',
            account_type: '7',
            trade_type: tradeType,
            instrument_id: '',
            account_id: '',
          })
        ).retData as { lists: Record<string, unknown>[] }
      ).lists;
    const pages = [await page(1), await page(2), await page(3)];
    // The 13 entries split into 10 and 3, and a page past the end is an empty list, not an error.
    // Newest first puts the funding transfer last, at index 2 of the second page.
    expect(pages.map((p) => p.length)).toEqual([10, 3, 0]);
    expect(pages[0]![0]!.trade_type).toBe('Fee');
    expect(pages[1]![2]!.trade_type).toBe('Transfer');
    expect(Number(pages[0]![0]!.amount)).toBeLessThan(0);
    // the transfer that funded the account carries its opening balance, fees not taken off
    expect(pages[1]![2]!.amount).toBe('10000');
    // Type 2 keeps the transfer alone and drops the twelve fees, so the filter applies before
    // paging: unfiltered, the transfer is not on page 1.
    expect((await page(1, '2')).map((r) => r.trade_type)).toEqual(['Transfer']);
    expect((await data('trade/type')).retData).toMatchObject({ '2': 'Transfer', '4': 'Fee' });
  });

  it('the trial fund the transfer page offers answers its balances: nothing to move before or after a claim', async () => {
    const uid = uidOfToken(TOKEN);
    // Checks the account's identity on each read, then returns the figures that a claim may or may
    // not change.
    const trial = async () => {
      const reply = await app('GET', 'v1/balance/account-balance', { account_id: `${uid}A` });
      expect(reply.retCode).toBe(0);
      expect([reply.retData.account_type, reply.retData.account_id]).toEqual(['exp_gold', `${uid}A`]);
      const [usdt] = coins(reply, 'swapU');
      return [usdt!.symbol, usdt!.balance, usdt!.withdrawable];
    };
    // With no bonus claimed the route substitutes zero, so the account can be read before it has
    // any funds.
    expect(await trial()).toEqual(['USDT', '0', '0']);
    const { coupon_id } = await control('/__bonus/trial', { token: TOKEN });
    // The control only issues the coupon; adopting it through the app is the claim that credits
    // the bonus.
    expect((await app('POST', 'api/bonus/bonus/adopt', { coupon_id: String(coupon_id) })).retCode).toBe(0);
    // The balance rises to 50 while withdrawable stays at zero, because the route writes that
    // field as a constant.
    expect(await trial()).toEqual(['USDT', '50', '0']);
  });

  it('the market status can be switched for a test', async () => {
    expect((await data('site/market-status')).retData).toBe(true);
    await control('/__assets/market', { open: false });
    expect((await data('site/market-status')).retData).toBe(false);
    // Resetting inside the test shows that the switch returns to open, which the hook's own reset
    // could not prove.
    sim.reset();
    expect((await data('site/market-status')).retData).toBe(true);
  });
});

// Stands outside both groups, but the file-level hooks still apply to it.
it.each([
  ['en', 'Main Account'],
  ['tr', 'Ana Hesap'],
  ['ko', '메인 계정'],
])("the main account's balance names the account in the request language (%s)", async (lang, name) => {
  const reply = await app('GET', 'v1/balance/account-balance', {}, TOKEN, lang);
  expect((reply.retData as unknown as { name: string }).name).toBe(name);
});
