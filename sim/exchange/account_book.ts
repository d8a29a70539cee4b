import Decimal from 'decimal.js';
import { SIM_INSTRUMENTS } from '../market/instruments';
import type { SimRequest } from '../sim_request';
import { sayAccount } from '../words';
import type { SimExchange } from './exchange';
import { type MARGIN_CURRENCY, OFFERED_CONTRACTS, type SimUser } from './exchange_model';
import { unrealised } from './exchange_records';

/**
 * The accounts of a user beside the trading ones: the wallet (funding) account, the user-defined
 * sub-accounts with margin of their own, and the valuation the day's profit is measured from. Kept
 * per exchange user, so a reset of the exchange starts every user over.
 */

const ZERO = new Decimal(0);

export interface SimSubAccount {
  readonly accountId: string;
  name: string;
  /** The name is the server's own, worded in each request's language, until the user renames it. */
  serverNamed?: boolean;
  /** Margin balance per contract group's currency. */
  readonly margins: Map<string, Decimal>;
}

export interface SimAccountBook {
  /** Wallet coins: available and frozen. */
  readonly wallet: Map<string, { available: Decimal; frozen: Decimal }>;
  /** The commission account's coins: referral rebates, available and frozen. */
  readonly rebate: Map<string, { available: Decimal; frozen: Decimal }>;
  readonly subAccounts: SimSubAccount[];
  /** The user's whole value in USDT when the book opened: the day's profit starts from it. */
  openingUsdt: Decimal | null;
}

const books = new WeakMap<SimUser, SimAccountBook>();

export function accountBookOf(exchange: SimExchange, uid: string): SimAccountBook {
  const user = exchange.user(uid);
  let book = books.get(user);
  if (!book) {
    book = {
      wallet: new Map([
        ['USDT', { available: new Decimal('2500.5'), frozen: ZERO }],
        ['ETH', { available: new Decimal('0.25'), frozen: ZERO }],
      ]),
      // nothing frozen: a new account has earned no commission today, and may be deleted
      rebate: new Map([['USDT', { available: new Decimal('12.34'), frozen: ZERO }]]),
      subAccounts: [
        {
          accountId: `${uid}01`,
          name: 'Grid bot',
          serverNamed: true,
          margins: new Map([
            ['USDT', new Decimal('321.09')],
            ['BTC', new Decimal('0.0125')],
          ]),
        },
      ],
      openingUsdt: null,
    };
    books.set(user, book);
    book.openingUsdt = totalUsdt(exchange, uid);
  }
  return book;
}

/** A sub-account's name as the request reads it: the server's own in its language, a user's as typed. */
export function subAccountName(req: SimRequest, sub: SimSubAccount): string {
  return sub.serverNamed ? sayAccount(req, sub.name) : sub.name;
}

/** What one coin is worth in USDT at the exchange's last price; stablecoins at 1, unknown coins at 0. */
export function usdtPrice(exchange: SimExchange, coin: string): Decimal {
  if (coin === 'USDT' || coin === 'USDC' || coin === 'BUSD') return new Decimal(1);
  const spot = SIM_INSTRUMENTS.find((i) => i.group === 'Spot' && i.coin === coin);
  return spot ? exchange.price(spot.id) : ZERO;
}

/** One contract group's account as its equity, available margin, margin in use, frozen and profits. */
export function contractFigures(exchange: SimExchange, uid: string, group: keyof typeof MARGIN_CURRENCY) {
  const account = exchange.marginAccount(uid, group);
  const unrealizedPl = exchange
    .positions(uid, group)
    .reduce((sum, p) => sum.add(unrealised(exchange, p)), ZERO);
  return {
    currency: account.currency,
    balance: account.balance,
    equity: account.balance.add(unrealizedPl),
    available: exchange.available(uid, group),
    useMargin: exchange.usedMargin(uid, group),
    frozen: account.frozen,
    unrealizedPl,
  };
}

/**
 * The main account's whole value in USDT: wallet, spot, the equity of every contract account the app
 * is offered, and the commission account: the accounts its screens list, so the totals add up.
 */
export function totalUsdt(exchange: SimExchange, uid: string): Decimal {
  const user = exchange.user(uid);
  const book = accountBookOf(exchange, uid);
  const value = (coins: Iterable<[string, { available: Decimal; frozen: Decimal }]>) => {
    let out = ZERO;
    for (const [coin, b] of coins) out = out.add(b.available.add(b.frozen).mul(usdtPrice(exchange, coin)));
    return out;
  };
  let sum = value(book.wallet).add(value(user.spot)).add(value(book.rebate));
  for (const group of OFFERED_CONTRACTS) {
    const figures = contractFigures(exchange, uid, group);
    sum = sum.add(figures.equity.mul(usdtPrice(exchange, figures.currency)));
  }
  return sum;
}
