import Decimal from 'decimal.js';
import { coinLogoUrl } from '../coin_logo';
import { SimError } from '../envelopes';
import { accountBookOf, usdtPrice } from '../exchange/account_book';
import { recordWalletMove, WALLET_RECORD } from '../exchange/asset_records';
import type { SimExchange } from '../exchange/exchange';
import type { SimUser } from '../exchange/exchange_model';
import { tradeDeskOf } from '../exchange/trade_desk';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';

/**
 * Coin conversion on the user's wallet: "conversion/config" lists the convertible coins with the
 * wallet's available amount and the per-conversion limits; "conversion/rate" quotes target units
 * per source unit at the market's current prices (as text); "conversion/exchange" debits the
 * source and credits the target at that rate, refusing amounts outside the limits or above the
 * wallet; "conversion/list" pages the conversions made (newest first, ten a page).
 * Test controls: "/__conversion/seen" reads how many rate requests arrived and when, "/__conversion/records"
 * {token} the conversions booked.
 */

const signed = { signed: true } as const;
/** A request that moves money: answered once per request. */
const money = { signed: true, money: true } as const;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const PAGE_SIZE = 10;
/** A conversion's two sides stand in the wallet statement as a trade. */
const CONVERSION_RECORD = { type: WALLET_RECORD.trade };

interface CoinConfig {
  readonly symbol: string;
  readonly min: string;
  readonly max: string;
  readonly digits: number;
}

export const CONVERSION_COINS: readonly CoinConfig[] = [
  { symbol: 'USDT', min: '10', max: '100000', digits: 2 },
  { symbol: 'BTC', min: '0.0001', max: '10', digits: 8 },
  { symbol: 'ETH', min: '0.001', max: '100', digits: 8 },
];

interface ConversionRecord {
  readonly from_currency: string;
  readonly to_currency: string;
  readonly from_amount: string;
  readonly to_amount: string;
  readonly create_time: string;
}

const records = new WeakMap<SimUser, ConversionRecord[]>();

function signedInUid(req: SimRequest): string {
  const header = req.headers.token;
  const token = typeof header === 'string' && header !== '' ? header : text(req.params.token);
  const uid = token === '' ? '' : uidOfToken(token);
  if (uid === '') throw new SimError(200004, 'token invalid');
  return uid;
}

function coinOf(symbol: string): CoinConfig {
  const coin = CONVERSION_COINS.find((c) => c.symbol === symbol);
  if (!coin) throw new SimError(40001, 'coin not convertible');
  return coin;
}

/** Target units per source unit, cut to 8 decimals. */
function rateOf(exchange: SimExchange, from: string, to: string): Decimal {
  const target = usdtPrice(exchange, to);
  if (target.isZero()) throw new SimError(40002, 'no price');
  return usdtPrice(exchange, from).div(target).toDecimalPlaces(8, Decimal.ROUND_DOWN);
}

export default function register(sim: SimServer): void {
  const desk = tradeDeskOf(sim);
  let rateTimes: number[] = [];
  sim.onReset(() => {
    rateTimes = [];
  });

  sim.app(
    'GET',
    'conversion/config',
    (req) => {
      const wallet = accountBookOf(desk.exchange, signedInUid(req)).wallet;
      return CONVERSION_COINS.map((c) => ({
        symbol: c.symbol,
        logo: coinLogoUrl(req, c.symbol),
        desc: `${c.symbol} conversion`,
        available: (wallet.get(c.symbol)?.available ?? new Decimal(0)).toFixed(),
        min_num: c.min,
        max_num: c.max,
      }));
    },
    signed,
  );

  sim.app(
    'GET',
    'conversion/rate',
    (req) => {
      signedInUid(req);
      rateTimes.push(Date.now());
      const from = coinOf(text(req.params.from_currency)).symbol;
      const to = coinOf(text(req.params.to_currency)).symbol;
      return { rate: rateOf(desk.exchange, from, to).toFixed() };
    },
    signed,
  );

  sim.app(
    'POST',
    'conversion/exchange',
    (req) => {
      const uid = signedInUid(req);
      const from = coinOf(text(req.params.from_currency));
      const to = coinOf(text(req.params.to_currency));
      if (from.symbol === to.symbol) throw new SimError(40003, 'pick two different coins');
      const raw = text(req.params.amount).trim();
      if (!/^\d+(\.\d+)?$/.test(raw)) throw new SimError(40004, 'invalid amount');
      const amount = new Decimal(raw);
      if (amount.lt(from.min)) throw new SimError(40005, `The minimum is ${from.min} ${from.symbol}`);
      if (amount.gt(from.max)) throw new SimError(40006, `The maximum is ${from.max} ${from.symbol}`);
      const wallet = accountBookOf(desk.exchange, uid).wallet;
      const held = wallet.get(from.symbol) ?? { available: new Decimal(0), frozen: new Decimal(0) };
      if (amount.gt(held.available)) throw new SimError(30001, 'Insufficient available balance');
      const rate = rateOf(desk.exchange, from.symbol, to.symbol);
      const received = amount.mul(rate).toDecimalPlaces(to.digits, Decimal.ROUND_DOWN);
      recordWalletMove(desk.exchange, uid, from.symbol, amount.neg(), CONVERSION_RECORD);
      recordWalletMove(desk.exchange, uid, to.symbol, received, CONVERSION_RECORD);
      held.available = held.available.sub(amount);
      wallet.set(from.symbol, held);
      const target = wallet.get(to.symbol) ?? { available: new Decimal(0), frozen: new Decimal(0) };
      target.available = target.available.add(received);
      wallet.set(to.symbol, target);
      const user = desk.exchange.user(uid);
      const list = records.get(user) ?? [];
      records.set(user, list);
      list.unshift({
        from_currency: from.symbol,
        to_currency: to.symbol,
        from_amount: amount.toFixed(),
        to_amount: received.toFixed(),
        create_time: String(Math.floor(Date.now() / 1000)),
      });
      return {
        from_currency: from.symbol,
        to_currency: to.symbol,
        from_amount: amount.toFixed(),
        to_amount: received.toFixed(),
        rate: rate.toFixed(),
      };
    },
    money,
  );

  sim.app(
    'GET',
    'conversion/list',
    (req) => {
      const uid = signedInUid(req);
      const page = Math.max(1, Number.parseInt(text(req.params.page), 10) || 1);
      const mine = records.get(desk.exchange.user(uid)) ?? [];
      const shown = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return {
        lists: shown.map((r) => ({ ...r, desc: `${r.from_currency} → ${r.to_currency}` })),
        page,
      };
    },
    signed,
  );

  // {token}: the wallet's balances, to compare with what the app booked
  sim.route(
    'POST',
    '/__conversion/wallet',
    (req) => {
      const uid = uidOfToken(text(controlBody(req).token));
      const wallet = accountBookOf(desk.exchange, uid).wallet;
      return Object.fromEntries([...wallet].map(([coin, b]) => [coin, b.available.toFixed()]));
    },
    'raw',
  );
  // {token}: the user's conversions, newest first, as the core booked them
  sim.route(
    'POST',
    '/__conversion/records',
    (req) => {
      const uid = uidOfToken(text(controlBody(req).token));
      return { records: records.get(desk.exchange.user(uid)) ?? [] };
    },
    'raw',
  );
  // when each rate request arrived (ms since the epoch)
  sim.route('GET', '/__conversion/seen', () => ({ rateTimes }), 'raw');
}
