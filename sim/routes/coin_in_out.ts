import { createHash } from 'node:crypto';
import Decimal from 'decimal.js';
import { withCoinLogos } from '../coin_logo';
import { coinOutDeskOf, type SimReward } from '../coin_out/coin_out_desk';
import { SimError } from '../envelopes';
import { accountBookOf } from '../exchange/account_book';
import { recordWalletMove } from '../exchange/asset_records';
import { tradeDeskOf } from '../exchange/trade_desk';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { requestUser, SIM_DEFAULT_FUNDS_PASSWORD, userStoreOf } from '../users/user_store';
import { say } from '../words';

/**
 * Deposits: the coin lists, each coin's configuration with its chains (one deposit address per user
 * and chain, a tag for a tag coin, the user's fee waiver on it), the trial bonus in use, the page's
 * banners and the four history lists, paged from real records. Test controls under
 * "/__coin_in_out/": "deposit" books a deposit that "advance" moves through its states (credited to
 * the wallet when it completes), "rotate" gives a coin new addresses, "record" adds a raw history
 * entry, "config" sets the banners and a coin's switches.
 */

const signed = { signed: true } as const;
/** The code of a withdrawal by an account that has no funds password yet. */
const NO_FUNDS_PASSWORD = 19054;
const PAGE_SIZE = 20;
/** The funds password a test control sets when it names none: a simulator-only value. */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The refusal of a withdrawal by an account that has no funds password yet, in the request's language. */
export function fundsPasswordFirst(req: SimRequest): SimError {
  return new SimError(NO_FUNDS_PASSWORD, say(req, 'Please set your funds password before withdrawing.'));
}

function uidOf(req: SimRequest): string {
  const header = req.headers.token;
  const token = typeof header === 'string' && header !== '' ? header : text(req.params.token);
  return token === '' ? '' : uidOfToken(token);
}

export interface SimChain {
  chainType: number;
  name: string;
  /** The chain's own switches: "not supported" and a notice shown before its address. */
  closed?: boolean;
  notice?: string;
}

export interface SimCoin {
  symbol: string;
  min: string;
  fee: string;
  precision: string;
  chains: SimChain[];
  /** How the chains are sent: a list, or an object keyed by chain (each read as a sub-chain). */
  form: 'list' | 'object' | 'none';
  tag?: boolean;
  closed?: boolean;
  notice?: string;
  warning?: string;
  /** One internal transfer's limits; an empty maximum is none. */
  inner: { min: string; max: string };
}

export const COINS: readonly SimCoin[] = [
  {
    symbol: 'USDT',
    inner: { min: '10', max: '50000' },
    min: '10',
    fee: '1',
    precision: '6',
    form: 'list',
    warning: 'Send only USDT to this address.',
    chains: [
      { chainType: 3, name: 'BEP20', notice: 'BEP20 deposits are credited after 15 confirmations.' },
      { chainType: 1, name: 'ERC20' },
      { chainType: 2, name: 'TRC20' },
    ],
  },
  {
    symbol: 'BTC',
    inner: { min: '0.001', max: '' },
    min: '0.0005',
    fee: '0.0002',
    precision: '8',
    form: 'none',
    chains: [],
  },
  {
    symbol: 'ETH',
    inner: { min: '0.01', max: '100' },
    min: '0.01',
    fee: '0.003',
    precision: '8',
    form: 'object',
    chains: [
      { chainType: 1, name: 'ERC20' },
      { chainType: 4, name: 'Arbitrum', closed: true },
    ],
  },
  {
    symbol: 'XRP',
    inner: { min: '20', max: '100000' },
    min: '20',
    fee: '0.25',
    precision: '6',
    form: 'list',
    tag: true,
    chains: [{ chainType: 5, name: 'XRP Ledger' }],
  },
  {
    symbol: 'SOL',
    inner: { min: '0.1', max: '10000' },
    min: '0.1',
    fee: '0.01',
    precision: '8',
    form: 'list',
    notice: 'SOL deposits sent through a program are not credited.',
    chains: [{ chainType: 6, name: 'Solana' }],
  },
  {
    symbol: 'DOGE',
    inner: { min: '50', max: '100000' },
    min: '50',
    fee: '5',
    precision: '8',
    form: 'list',
    closed: true,
    chains: [],
  },
];

type ListName = 'in' | 'out' | 'inner-in' | 'inner-out';

interface DepositRecord {
  id: number;
  coin: string;
  amount: Decimal;
  address: string;
  txHash: string;
  state: number;
  createTime: number;
  credited: boolean;
}

/** A deposit's states in order: created, blockchain confirming, completed. */
const DEPOSIT_STATES = [1, 4, 3];

interface CoinDesk {
  rotations: Map<string, number>;
  deposits: Map<string, DepositRecord[]>;
  extra: Map<string, Record<string, unknown>[]>;
  notices: { in: Record<string, unknown>[]; out: Record<string, unknown>[] };
  switches: Map<string, { closed?: boolean; notice?: string | null }>;
  nextId: number;
}

const freshDesk = (): CoinDesk => ({
  rotations: new Map(),
  deposits: new Map(),
  extra: new Map(),
  notices: {
    in: [
      {
        id: '7',
        logo: '',
        type: '1',
        content: 'Zero-fee USDT deposits on TRC20 this week',
        url: '',
        sort: '1',
      },
    ],
    out: [],
  },
  switches: new Map(),
  nextId: 1,
});

const hex = (seed: string, length: number) =>
  createHash('sha256').update(seed).digest('hex').slice(0, length);

/** The user's deposit address of a coin on a chain; a rotation gives a new one. */
function addressOf(desk: CoinDesk, uid: string, coin: SimCoin, chainType: number): string {
  const rotation = desk.rotations.get(coin.symbol) ?? 0;
  const seed = `${uid}/${coin.symbol}/${chainType}/${rotation}`;
  if (coin.tag) return `r${hex(seed, 33)}`;
  if (coin.symbol === 'BTC') return `bc1q${hex(seed, 38)}`;
  if (chainType === 2) return `T${hex(seed, 33)}`;
  if (chainType === 6) return hex(seed, 44);
  return `0x${hex(seed, 40)}`;
}

function memoOf(desk: CoinDesk, uid: string, coin: SimCoin): string {
  const rotation = desk.rotations.get(coin.symbol) ?? 0;
  return String(100000 + (Number.parseInt(hex(`${uid}/${coin.symbol}/memo/${rotation}`, 6), 16) % 900000));
}

/** What a chain's deposit page says under its address, in English. */
export const depositNote = (chain: SimChain) =>
  `Deposits on ${chain.name} arrive after network confirmation.`;

function chainJson(
  req: SimRequest,
  desk: CoinDesk,
  uid: string,
  coin: SimCoin,
  chain: SimChain,
  sub: boolean,
  reward: SimReward | undefined,
) {
  const out: Record<string, unknown> = {
    chain_type: chain.chainType,
    chain_name: chain.name,
    symbol: coin.symbol,
    addr: addressOf(desk, uid, coin, chain.chainType),
    memo: coin.tag ? memoOf(desk, uid, coin) : '',
    min_inmoney_num: coin.min,
    min_outmoney_num: coin.min,
    outmoney_fee: coin.fee,
    outmoney_precision: coin.precision,
    warning: coin.warning ? say(req, coin.warning) : '',
    in_notice: say(req, depositNote(chain)),
    out_notice: '',
    act_logo: 'null',
  };
  if (reward) out.reward = reward;
  // a sub-chain says "closed" and its notice with keys of its own; a listed chain like a coin
  if (sub) {
    out.forbiden_option = 0;
    out.forbiden_outmoney = chain.closed ? '1' : '0';
    out.chain_notice_switch = chain.notice ? '1' : '0';
    out.chain_notice = say(req, chain.notice ?? '');
  } else {
    out.forbiden_option = chain.closed ? 1 : 0;
    out.notice_switch = chain.notice ? '1' : '0';
    out.notice = say(req, chain.notice ?? '');
  }
  return out;
}

function configOf(
  req: SimRequest,
  desk: CoinDesk,
  uid: string,
  coin: SimCoin,
  reward: SimReward | undefined,
) {
  const switches = desk.switches.get(coin.symbol) ?? {};
  const closed = switches.closed ?? coin.closed ?? false;
  const notice = switches.notice === undefined ? coin.notice : (switches.notice ?? undefined);
  const out: Record<string, unknown> = {
    currency_id: coin.symbol,
    symbol: coin.symbol,
    logo: '',
    min_inmoney_num: coin.min,
    min_outmoney_num: coin.min,
    outmoney_fee: coin.fee,
    outmoney_precision: coin.precision,
    forbiden_option: closed ? 1 : 0,
    forbiden_outmoney: '0',
    notice_switch: notice ? '1' : '0',
    // a test's own notice passes as given
    notice: say(req, notice ?? ''),
    warning: coin.warning ? say(req, coin.warning) : '',
    chain_name: coin.symbol,
  };
  if (reward) out.reward = reward;
  if (coin.form === 'none') {
    out.addr = addressOf(desk, uid, coin, 0);
    out.memo = coin.tag ? memoOf(desk, uid, coin) : '';
  } else if (coin.form === 'list') {
    out.addition = coin.chains.map((c) => chainJson(req, desk, uid, coin, c, false, reward));
  } else {
    out.addition = Object.fromEntries(
      coin.chains.map((c) => [c.name.toLowerCase(), chainJson(req, desk, uid, coin, c, true, reward)]),
    );
  }
  return out;
}

export function coinOf(symbol: string): SimCoin {
  const coin = COINS.find((c) => c.symbol === symbol);
  if (!coin) throw new SimError(10001, 'currency not supported');
  return coin;
}

function page<T>(rows: readonly T[], req: SimRequest): T[] {
  const n = Math.max(1, Number.parseInt(text(req.params.page), 10) || 1);
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

function depositJson(r: DepositRecord) {
  return {
    id: r.id,
    currency_id: r.coin,
    orderusdt: r.amount.toFixed(),
    inaddr: r.address,
    tx_hash: r.txHash,
    state: String(r.state),
    create_time: String(r.createTime),
  };
}

export default function register(sim: SimServer): void {
  const exchange = () => tradeDeskOf(sim).exchange;
  let desk = freshDesk();
  sim.onReset(() => {
    desk = freshDesk();
  });

  const signedIn = (req: SimRequest) => {
    const uid = uidOf(req);
    if (uid === '') throw new SimError(200004, 'token invalid');
    return uid;
  };
  const extraOf = (uid: string, list: ListName) => desk.extra.get(`${uid}/${list}`) ?? [];

  sim.app(
    'GET',
    'internal-transfer/symbol-lists',
    (req) => {
      const uid = signedIn(req);
      return {
        kyc_level: '1',
        is_white: coinOutDeskOf(sim).whitelist.has(uid),
        list: COINS.map((c) => ({
          symbol: c.symbol,
          min_internal_num: c.inner.min,
          max_internal_num: c.inner.max,
        })),
      };
    },
    signed,
  );
  sim.app(
    'GET',
    'v1/currency-transaction/config',
    (req) => {
      const uid = signedIn(req);
      const coin = coinOf(text(req.params.symbol));
      return withCoinLogos(
        req,
        configOf(req, desk, uid, coin, coinOutDeskOf(sim).rewards.get(`${uid}/${coin.symbol}`)),
      );
    },
    signed,
  );
  sim.app(
    'GET',
    'v1/currency-transaction/notice',
    (req) =>
      (text(req.params.type) === '2' ? desk.notices.out : desk.notices.in).map((notice) => ({
        ...notice,
        // the server words its notices in the request's language; a test's odd content passes as given
        content: typeof notice.content === 'string' ? say(req, notice.content) : notice.content,
      })),
    signed,
  );
  // the wallet's available coins, by symbol: what a withdrawal may take
  sim.app(
    'POST',
    'transaction/left-money',
    (req) => ({
      fund: [...accountBookOf(exchange(), signedIn(req)).wallet].map(([symbol, held]) => ({
        currency_id: symbol,
        balance: held.available.toFixed(),
      })),
    }),
    signed,
  );
  // the trial bonus the user has in use (0 for none): a withdrawal then asks before it ends it
  sim.app(
    'POST',
    'api/welfare/withdrawlimit/check',
    (req) => ({ use_id: coinOutDeskOf(sim).trialBonus.get(signedIn(req)) ?? 0 }),
    signed,
  );
  // whether a withdrawal asks the funds password first; an account without one cannot withdraw
  sim.app(
    'POST',
    'user/need-check-asset-pwd',
    (req) => {
      const user = requestUser(req, sim);
      if (!user) throw new SimError(10002, 'Please sign in');
      if (user.security.asset_pwd !== 1) throw fundsPasswordFirst(req);
      return { result: true };
    },
    signed,
  );
  sim.app(
    'GET',
    'currency-transaction/inmoney-list',
    (req) => {
      const uid = signedIn(req);
      const own = [...(desk.deposits.get(uid) ?? [])].reverse().map(depositJson);
      return { list: page([...extraOf(uid, 'in'), ...own], req) };
    },
    signed,
  );
  sim.app(
    'GET',
    'currency-transaction/outmoney-list',
    (req) => {
      const uid = signedIn(req);
      return { list: page([...extraOf(uid, 'out'), ...coinOutDeskOf(sim).withdrawalList(uid)], req) };
    },
    signed,
  );
  sim.app(
    'GET',
    'internal-transfer/in-list',
    (req) => {
      const uid = signedIn(req);
      return {
        lists: page([...extraOf(uid, 'inner-in'), ...coinOutDeskOf(sim).transferList(uid, 'in')], req),
      };
    },
    signed,
  );
  sim.app(
    'GET',
    'internal-transfer/out-list',
    (req) => {
      const uid = signedIn(req);
      return {
        lists: page([...extraOf(uid, 'inner-out'), ...coinOutDeskOf(sim).transferList(uid, 'out')], req),
      };
    },
    signed,
  );

  const control = (name: string, handler: (body: Record<string, unknown>) => unknown) =>
    sim.route('POST', `/__coin_in_out/${name}`, (req) => handler(controlBody(req)), 'raw');
  const uidOfBody = (body: Record<string, unknown>) =>
    body.uid !== undefined ? text(body.uid) : uidOfToken(text(body.token));

  // {token, password?}: the user has set a funds password (a default test one when none is given);
  // {token, on: false}: the user has none
  control('funds-password', (body) => {
    const user = userStoreOf(sim).byToken(text(body.token));
    if (user && body.on === false) {
      user.security.asset_pwd = 0;
      user.fundsPassword = undefined;
    } else if (user) {
      user.security.asset_pwd = 1;
      user.fundsPassword = text(body.password) || SIM_DEFAULT_FUNDS_PASSWORD;
    }
    return { ok: user !== null };
  });

  // {token | uid, coin, amount, chainType?, count?}: `count` deposits of `amount`, newest last
  control('deposit', (body) => {
    const uid = uidOfBody(body);
    const coin = coinOf(text(body.coin));
    const chainType = Number(body.chainType ?? coin.chains[0]?.chainType ?? 0);
    const list = desk.deposits.get(uid) ?? [];
    desk.deposits.set(uid, list);
    const count = Math.max(1, Number(body.count ?? 1));
    const added: Record<string, unknown>[] = [];
    for (let i = 0; i < count; i++) {
      const id = desk.nextId++;
      const record: DepositRecord = {
        id,
        coin: coin.symbol,
        amount: new Decimal(text(body.amount)),
        address: addressOf(desk, uid, coin, chainType),
        txHash: `0x${hex(`tx/${uid}/${id}`, 64)}`,
        state: DEPOSIT_STATES[0]!,
        createTime: Math.floor(Date.now() / 1000) - (count - i),
        credited: false,
      };
      list.push(record);
      added.push(depositJson(record));
    }
    return { ok: true, added };
  });
  // moves every unfinished deposit one state on; a completed one is credited to the wallet once
  control('advance', (body) => {
    const uid = uidOfBody(body);
    const wallet = accountBookOf(exchange(), uid).wallet;
    for (const r of desk.deposits.get(uid) ?? []) {
      const next = DEPOSIT_STATES[DEPOSIT_STATES.indexOf(r.state) + 1];
      if (next !== undefined) r.state = next;
      if (r.state === 3 && !r.credited) {
        r.credited = true;
        recordWalletMove(exchange(), uid, r.coin, r.amount);
        const held = wallet.get(r.coin) ?? { available: new Decimal(0), frozen: new Decimal(0) };
        wallet.set(r.coin, { ...held, available: held.available.add(r.amount) });
      }
    }
    const held = wallet.get(text(body.coin) || 'USDT');
    return {
      ok: true,
      deposits: (desk.deposits.get(uid) ?? []).map(depositJson),
      available: held?.available.toFixed(),
    };
  });
  // {coin}: new addresses (and tags) for every user on every chain of the coin
  control('rotate', (body) => {
    const coin = coinOf(text(body.coin));
    desk.rotations.set(coin.symbol, (desk.rotations.get(coin.symbol) ?? 0) + 1);
    return { ok: true };
  });
  // {token | uid, list, record}: a raw history entry, as the server would send it
  control('record', (body) => {
    const uid = uidOfBody(body);
    const list = text(body.list) as ListName;
    const key = `${uid}/${list}`;
    desk.extra.set(key, [...(desk.extra.get(key) ?? []), body.record as Record<string, unknown>]);
    return { ok: true };
  });
  // {notices?: {in?, out?} | null (the default banners), coin?, closed?, notice?}
  control('config', (body) => {
    if (body.notices === null) desk.notices = freshDesk().notices;
    const notices = body.notices as Partial<CoinDesk['notices']> | null | undefined;
    if (notices?.in) desk.notices.in = notices.in;
    if (notices?.out) desk.notices.out = notices.out;
    if (body.coin !== undefined) {
      const coin = coinOf(text(body.coin));
      const now = desk.switches.get(coin.symbol) ?? {};
      if (typeof body.closed === 'boolean') now.closed = body.closed;
      if (body.notice !== undefined) now.notice = body.notice === null ? null : text(body.notice);
      desk.switches.set(coin.symbol, now);
    }
    return { ok: true };
  });
  // the address the user of {token | uid} is shown for {coin, chainType}: what a test compares with
  control('address', (body) => {
    const uid = uidOfBody(body);
    const coin = coinOf(text(body.coin));
    const chainType = Number(body.chainType ?? coin.chains[0]?.chainType ?? 0);
    return { address: addressOf(desk, uid, coin, chainType), memo: coin.tag ? memoOf(desk, uid, coin) : '' };
  });
}
