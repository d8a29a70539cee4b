import Decimal from 'decimal.js';
import { withCoinLogos } from '../coin_logo';
import { SimError } from '../envelopes';
import {
  accountBookOf,
  contractFigures,
  type SimAccountBook,
  type SimSubAccount,
  subAccountName,
  totalUsdt,
  usdtPrice,
} from '../exchange/account_book';
import type { SimExchange } from '../exchange/exchange';
import { OFFERED_CONTRACTS } from '../exchange/exchange_model';
import { tradeDeskOf } from '../exchange/trade_desk';
import { listedInstruments } from '../listing_schedule';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { say } from '../words';
import { contestAccountBalance } from './game_balance';

/**
 * The assets tab's requests: one account's balances ("v1/balance/account-balance", from the
 * exchange's own books, so a fill or a transfer shows in the next reply: the main account, a
 * sub-account, a contest account or the trial fund), the fiat rates, the
 * user's account tabs. Test control
 * "/__assets/config" sets the account tabs the server lists and the fiat rates; "/__assets/valuation"
 * tells a user's main-account value as the core holds it; "/__assets/wallet" puts coins in a user's
 * wallet.
 */

const signed = { signed: true } as const;
const ZERO = new Decimal(0);
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/** Amounts written as the server writes them: decimal texts. */
const t = (d: Decimal) => d.toFixed();
/** A control's holding of one coin: an amount available, or {available, frozen}. */
function heldOf(value: unknown): { available: Decimal; frozen: Decimal } {
  if (typeof value !== 'object' || value === null)
    return { available: new Decimal(text(value)), frozen: ZERO };
  const { available, frozen } = value as Record<string, unknown>;
  return { available: new Decimal(text(available) || '0'), frozen: new Decimal(text(frozen) || '0') };
}

export function uidOf(req: SimRequest): string {
  const header = req.headers.token;
  const token = typeof header === 'string' && header !== '' ? header : text(req.params.token);
  return token === '' ? '' : uidOfToken(token);
}

// every language's own fiat is offered, so a user who never picked one sees the language's
const DEFAULT_RATES = [
  { key: 'USD', value: '1' },
  { key: 'EUR', value: '0.9213' },
  { key: 'CNY', value: '7.1842' },
  { key: 'JPY', value: '156.82' },
  { key: 'BRL', value: '5.4517' },
  { key: 'RUB', value: '92.35' },
  { key: 'IDR', value: '16250.5' },
];

interface AssetsConfig {
  rates: { key: string; value: string }[];
  /** Whether the server lists the contest accounts and the sub-accounts as tabs. */
  gameTab: boolean;
  subAccountTabs: boolean;
}

const defaults = (): AssetsConfig => ({
  rates: DEFAULT_RATES.map((r) => ({ ...r })),
  gameTab: true,
  subAccountTabs: true,
});

function totalOf(exchange: SimExchange, usdt: Decimal) {
  const btc = usdtPrice(exchange, 'BTC');
  return {
    balance: t(usdt),
    amount_btc: t(btc.isZero() ? ZERO : usdt.div(btc).toDecimalPlaces(8)),
    amount_usdt: t(usdt.toDecimalPlaces(8)),
  };
}

function coinRow(id: number, symbol: string, fields: Record<string, Decimal | string>) {
  const out: Record<string, unknown> = {
    currency_id: String(id),
    id,
    symbol,
    logo: '',
    instrument_id: '',
    only_show_wallet: '0',
  };
  for (const [key, value] of Object.entries(fields)) out[key] = typeof value === 'string' ? value : t(value);
  return out;
}

/** A wallet kind of the reply: its coins and their total in USDT. */
function kind(exchange: SimExchange, productId: number, list: Record<string, unknown>[]) {
  const usdt = list.reduce((sum, c) => sum.add(new Decimal(text(c.as_usdt) || '0')), ZERO);
  return { product_id: productId, transfer_condition: '', total: totalOf(exchange, usdt), list };
}

const COIN_IDS: Readonly<Record<string, number>> = {
  USDT: 1,
  BTC: 2,
  // 3 is the bonus coin's id
  ETH: 11,
  SOL: 4,
  XRP: 5,
  USDC: 6,
  BUSD: 7,
  DOGE: 8,
  PEPE: 9,
};

function holdings(
  exchange: SimExchange,
  coins: Iterable<[string, { available: Decimal; frozen: Decimal }]>,
  spot: boolean,
) {
  const list: Record<string, unknown>[] = [];
  for (const [coin, b] of coins) {
    const amount = b.available.add(b.frozen);
    list.push(
      coinRow(COIN_IDS[coin] ?? 99, coin, {
        available: b.available,
        freeze: b.frozen,
        amount,
        balance: amount,
        as_usdt: amount.mul(usdtPrice(exchange, coin)).toDecimalPlaces(8),
        ...(spot ? {} : { withdrawable: b.available }),
      }),
    );
  }
  return list;
}

const CONTRACT_KINDS = [
  ['swapU', 'SwapU', 7],
  ['swap', 'Swap', 5],
  ['swapC', 'SwapC', 12],
  ['swapB', 'SwapB', 13],
] as const;

/**
 * The coins the wallet takes: USDT and every coin listed on spot. The wallet lists each of them,
 * at zero where none is held, so a coin bought on spot can be moved in.
 */
export function walletCoins(sim: SimServer): string[] {
  const spot = listedInstruments(sim).filter((i) => i.group === 'Spot');
  return [...new Set(['USDT', ...spot.map((i) => i.coin)])];
}

/** The wallet's coins in the order the exchange lists them, then any other coin it holds. */
function walletHoldings(book: SimAccountBook, supported: readonly string[]) {
  const none = { available: ZERO, frozen: ZERO };
  const listed = supported.map((coin): [string, typeof none] => [coin, book.wallet.get(coin) ?? none]);
  const others = [...book.wallet].filter(([coin]) => !supported.includes(coin));
  return [...listed, ...others];
}

/** The main account's balances, under `name`: the request's word for it; `supported`: `walletCoins`. */
export function mainAccount(exchange: SimExchange, uid: string, name: string, supported: readonly string[]) {
  const book = accountBookOf(exchange, uid);
  const user = exchange.user(uid);
  const walletList = holdings(exchange, walletHoldings(book, supported), false);
  // a locked part of the wallet's USDT (a fixed-term product) and a coin that only lives in the wallet
  const usdt = walletList.find((c) => c.symbol === 'USDT');
  if (usdt) usdt.lock = '100';
  walletList.push({
    ...coinRow(50, 'QOR', { available: '0', freeze: '0', amount: '0', balance: '0', as_usdt: '0' }),
    only_show_wallet: '1',
  });
  const productList: Record<string, unknown> = {
    wallet: kind(exchange, 2, walletList),
    spot: kind(exchange, 1, holdings(exchange, user.spot, true)),
  };
  for (const [key, group, productId] of CONTRACT_KINDS) {
    // the server keeps the accounts of a group it does not offer out of the reply and its total
    if (!OFFERED_CONTRACTS.includes(group)) continue;
    const f = contractFigures(exchange, uid, group);
    const price = usdtPrice(exchange, f.currency);
    const row = coinRow(COIN_IDS[f.currency] ?? 99, f.currency, {
      available: f.available,
      freeze: f.frozen,
      amount: f.balance,
      balance: f.balance,
      as_usdt: f.equity.mul(price).toDecimalPlaces(8),
      withdrawable: Decimal.max(f.available, 0),
      fund: f.equity,
      use_margin: f.useMargin,
      unrealized_pl: f.unrealizedPl,
      pl: '0',
      reverse: group === 'Swap' ? '0.001' : '0',
      use_margin_and_freeze_reverse: '0',
      ...(group === 'Swap' ? { expire_time: '1798761600' } : {}),
    });
    productList[key] = kind(exchange, productId, [row]);
  }
  productList.rebate = kind(exchange, 3, holdings(exchange, book.rebate, true));
  // the reward account, for a user given rewards: its USDT only leaves, all at once, to the wallet
  const reward = exchange.rewardBalance(uid);
  if (reward !== null)
    productList.present = kind(exchange, 11, [
      coinRow(COIN_IDS.USDT!, 'USDT', {
        available: reward,
        freeze: '0',
        amount: reward,
        balance: reward,
        as_usdt: reward.toDecimalPlaces(8),
      }),
    ]);
  return {
    total: totalOf(exchange, totalUsdt(exchange, uid)),
    name,
    account_id: uid,
    account_type: 'main',
    product_list: productList,
  };
}

export function subAccount(exchange: SimExchange, sub: SimSubAccount) {
  const productList: Record<string, unknown> = {};
  let sum = ZERO;
  for (const [key, currency, productId] of [
    ['swapU', 'USDT', 7],
    ['swap', 'BTC', 5],
  ] as const) {
    const balance = sub.margins.get(currency) ?? ZERO;
    const usdt = balance.mul(usdtPrice(exchange, currency)).toDecimalPlaces(8);
    sum = sum.add(usdt);
    productList[key] = kind(exchange, productId, [
      coinRow(COIN_IDS[currency] ?? 99, currency, {
        available: balance,
        freeze: '0',
        amount: balance,
        balance,
        as_usdt: usdt,
        withdrawable: balance,
        fund: balance,
        use_margin: '0',
        unrealized_pl: '0',
        pl: '0',
      }),
    ]);
  }
  return {
    total: totalOf(exchange, sum),
    name: sub.name,
    account_id: sub.accountId,
    account_type: 'user_defined',
    product_list: productList,
  };
}

/**
 * The trial-bonus account ("exp_gold", the user's id followed by "A"): the bonus as its USDT
 * perpetual margin, none of which may be transferred out (its profits leave through the welfare
 * centre); zero before a trial fund is claimed.
 */
export function trialAccount(exchange: SimExchange, uid: string) {
  const accountId = `${uid}A`;
  const balance = exchange.bonusBalance(uid) ?? ZERO;
  const used = exchange.accountMargin(uid, 'SwapU', accountId);
  const usdt = balance.toDecimalPlaces(8);
  return {
    total: totalOf(exchange, usdt),
    name: 'Trial fund',
    account_id: accountId,
    account_type: 'exp_gold',
    product_list: {
      swapU: kind(exchange, 7, [
        coinRow(COIN_IDS.USDT!, 'USDT', {
          available: Decimal.max(balance.sub(used), 0),
          freeze: '0',
          amount: balance,
          balance,
          as_usdt: usdt,
          withdrawable: '0',
          fund: balance,
          use_margin: used,
          unrealized_pl: '0',
          pl: '0',
        }),
      ]),
    },
  };
}

const ratesBySim = new WeakMap<SimServer, () => AssetsConfig['rates']>();

/** What one USDT is worth in a fiat of the rate list ("BTC" at the exchange's price); null for an unknown one. */
export function usdtInFiat(sim: SimServer, exchange: SimExchange, fiat: string): Decimal | null {
  if (fiat === 'BTC') {
    const btc = usdtPrice(exchange, 'BTC');
    return btc.isZero() ? null : new Decimal(1).div(btc);
  }
  const rate = ratesBySim
    .get(sim)?.()
    .find((r) => r.key === fiat)?.value;
  return rate === undefined ? null : new Decimal(rate);
}

export default function register(sim: SimServer): void {
  const desk = tradeDeskOf(sim);
  let config = defaults();
  ratesBySim.set(sim, () => config.rates);
  sim.onReset(() => {
    config = defaults();
  });

  sim.app(
    'GET',
    'v1/balance/account-balance',
    (req) => {
      const uid = uidOf(req);
      if (uid === '') return null;
      const accountId = text(req.params.account_id);
      if (accountId === '' || accountId === uid)
        return withCoinLogos(
          req,
          mainAccount(desk.exchange, uid, say(req, 'Main Account'), walletCoins(sim)),
        );
      if (accountId === `${uid}A`) return withCoinLogos(req, trialAccount(desk.exchange, uid));
      const contest = contestAccountBalance(uid, accountId);
      if (contest !== null) return withCoinLogos(req, contest);
      const sub = accountBookOf(desk.exchange, uid).subAccounts.find((s) => s.accountId === accountId);
      if (!sub) throw new SimError(20001, 'account not found');
      return withCoinLogos(req, subAccount(desk.exchange, sub));
    },
    signed,
  );
  sim.app('GET', 'v1/balance/fiat-rate', () => config.rates, signed);
  sim.app(
    'POST',
    'user-account/list-account-type-by-uid',
    (req) => {
      const uid = uidOf(req);
      if (uid === '') throw new SimError(200004, 'token invalid');
      const book = accountBookOf(desk.exchange, uid);
      const tabs: Record<string, unknown>[] = [
        { account_type: 'main', name: say(req, 'Main Account'), list: [uid] },
      ];
      if (config.gameTab) tabs.push({ account_type: 'game', name: say(req, 'Contest'), list: [] });
      if (config.subAccountTabs)
        for (const sub of book.subAccounts)
          tabs.push({ account_type: 'user_defined', name: subAccountName(req, sub), list: [sub.accountId] });
      tabs.push({ account_type: 'exp_gold', name: say(req, 'Trial fund'), list: [`${uid}A`] });
      return tabs;
    },
    signed,
  );
  // {token}: the main account's value in USDT as the exchange core holds it, with the prices it used
  sim.route(
    'POST',
    '/__assets/valuation',
    (req) => {
      const uid = uidOfToken(text(controlBody(req).token));
      const exchange = desk.exchange;
      return {
        totalUsdt: totalUsdt(exchange, uid).toFixed(),
        prices: Object.fromEntries(['BTC', 'ETH'].map((coin) => [coin, usdtPrice(exchange, coin).toFixed()])),
      };
    },
    'raw',
  );
  // {token, coins?: {symbol: held}, rebate?: {symbol: held}}: the user's wallet (or commission
  // account) holds these coins beside the others; held is an amount available (none frozen) or
  // {available, frozen}
  sim.route(
    'POST',
    '/__assets/wallet',
    (req) => {
      const body = controlBody(req);
      const book = accountBookOf(desk.exchange, uidOfToken(text(body.token)));
      for (const [key, held] of [
        ['coins', book.wallet],
        ['rebate', book.rebate],
      ] as const)
        for (const [coin, amount] of Object.entries((body[key] ?? {}) as Record<string, unknown>))
          held.set(coin, heldOf(amount));
      return { ok: true, coins: book.wallet.size };
    },
    'raw',
  );
  // the day's profit ("prism/asset/analysis/overview") is with the rest of the analysis, in profit_loss.ts
  // {rates?, gameTab?, subAccountTabs?}
  sim.route(
    'POST',
    '/__assets/config',
    (req) => {
      const body = controlBody(req);
      if (Array.isArray(body.rates)) config.rates = body.rates as AssetsConfig['rates'];
      if (typeof body.gameTab === 'boolean') config.gameTab = body.gameTab;
      if (typeof body.subAccountTabs === 'boolean') config.subAccountTabs = body.subAccountTabs;
      return { ok: true, ...config };
    },
    'raw',
  );
}
