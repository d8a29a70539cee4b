import Decimal from 'decimal.js';
import { SIM_INSTRUMENTS, type SimProductGroup } from '../market/instruments';
import { accountBookOf } from './account_book';
import type { SimExchange } from './exchange';
import { MARGIN_CURRENCY, type SimUser } from './exchange_model';

/**
 * The asset records of one coin of one account ("trade/record"): the user's real fills, their fees
 * and realised profits, and the transfers that moved the coin in or out, newest first. Transfers
 * live in a ledger per user beside the account book; the opening balances enter it as the transfers
 * (or the deposit) that brought them, so a new user's statement is never empty.
 */

/** Record types of the filter ("trade/type"): id to name. */
export const RECORD_TYPES: Readonly<Record<string, string>> = {
  '1': 'Deposit',
  '2': 'Transfer',
  '3': 'Trade',
  '4': 'Fee',
  '5': 'Realized PnL',
  '6': 'Withdrawal',
  '7': 'Red Packets',
  '8': 'Options',
};

/** The types of wallet moves told by what moved the coins rather than by their direction. */
export const WALLET_RECORD = { trade: '3', redPacket: '7', game: '8' } as const;

/** Rows of one page; the client sends no page size. */
export const RECORDS_PAGE_SIZE = 10;

/** Account kinds as the app numbers them, for the groups that trade. */
const GROUP_OF_KIND: Readonly<Record<string, SimProductGroup>> = {
  '1': 'Spot',
  '5': 'Swap',
  '7': 'SwapU',
  '9': 'SwapU',
  '12': 'SwapC',
  '13': 'SwapB',
};

export interface SimTransfer {
  readonly time: number;
  readonly coin: string;
  readonly amount: Decimal;
  /** Account kind ("2" wallet, "1" spot, "7" ...) and account id ("" the user's main account); none from or to outside. */
  readonly from: { kind: string; accountId: string } | null;
  readonly to: { kind: string; accountId: string } | null;
  /** The record type, where it is not told by the ends: "3" for a conversion in the wallet. */
  readonly type?: string;
  /** The move's state now, in English, for one that is not done when booked (a withdrawal under review). */
  readonly state?: () => string;
}

export interface SimAssetRecord {
  readonly time: number;
  readonly type: string;
  readonly amount: Decimal;
  /** In English. */
  readonly state: string;
}

const DONE = 'Completed';

const ledgers = new WeakMap<SimUser, SimTransfer[]>();

function ledgerOf(exchange: SimExchange, uid: string): SimTransfer[] {
  const user = exchange.user(uid);
  let ledger = ledgers.get(user);
  if (ledger) return ledger;
  ledger = [];
  ledgers.set(user, ledger);
  const opened = exchange.now() - 86_400;
  const book = accountBookOf(exchange, uid);
  for (const [group, account] of user.margins) {
    // what funded the account: its balance before the fills booked so far
    const opening = user.fills
      .filter((f) => f.group === group)
      .reduce((sum, f) => sum.add(f.fee).sub(f.closeProfit), account.balance);
    if (opening.isZero()) continue;
    const kind = Object.keys(GROUP_OF_KIND).find((k) => k !== '9' && GROUP_OF_KIND[k] === group) ?? '';
    ledger.push({
      time: opened + 60,
      coin: account.currency,
      amount: opening,
      from: main('2'),
      to: main(kind),
    });
  }
  for (const [coin, b] of user.spot) {
    // what the spot account held before its fills booked so far
    const opening = user.fills
      .filter((f) => f.group === 'Spot')
      .flatMap((f) => spotRecords(f, coin))
      .reduce((sum, r) => sum.sub(r.amount), b.available.add(b.frozen));
    if (!opening.isZero())
      ledger.push({ time: opened + 60, coin, amount: opening, from: main('2'), to: main('1') });
  }
  for (const sub of book.subAccounts)
    for (const [coin, amount] of sub.margins)
      ledger.push({
        time: opened + 120,
        coin,
        amount,
        from: main('2'),
        to: { kind: coin === 'USDT' ? '7' : '5', accountId: sub.accountId },
      });
  // the deposits came first: what the wallet holds now and everything it passed on
  const deposits = new Map<string, Decimal>();
  for (const [coin, b] of book.wallet) deposits.set(coin, b.available.add(b.frozen));
  for (const t of ledger) deposits.set(t.coin, (deposits.get(t.coin) ?? new Decimal(0)).add(t.amount));
  for (const [coin, amount] of deposits)
    ledger.unshift({ time: opened, coin, amount, from: null, to: main('2') });
  return ledger;
}

const main = (kind: string) => ({ kind, accountId: '' });

/**
 * Books coins that came into the wallet from outside its user's accounts (positive: a deposit, a
 * transfer from another user, a conversion's proceeds) or left it (negative: a withdrawal, a transfer
 * to another user, a conversion's cost). Called before the wallet changes: a ledger first made here
 * opens from the wallet as it stood.
 */
export function recordWalletMove(
  exchange: SimExchange,
  uid: string,
  coin: string,
  amount: Decimal,
  { type, state }: Pick<SimTransfer, 'type' | 'state'> = {},
): void {
  const ledger = ledgerOf(exchange, uid);
  const out = amount.isNegative();
  ledger.push({
    time: exchange.now(),
    coin,
    amount: amount.abs(),
    from: out ? main('2') : null,
    to: out ? null : main('2'),
    ...(type === undefined ? {} : { type }),
    ...(state === undefined ? {} : { state }),
  });
}

/** Books a transfer between two of the user's accounts into the ledger. */
export function recordTransfer(
  exchange: SimExchange,
  uid: string,
  transfer: Omit<SimTransfer, 'time'>,
): void {
  ledgerOf(exchange, uid).push({ ...transfer, time: exchange.now() });
}

const sameAccount = (a: { kind: string; accountId: string }, kind: string, accountId: string) =>
  a.kind === kind && a.accountId === accountId;

/** Every record of the coin in the account, newest first; `accountId` "" is the main account. */
export function assetRecords(
  exchange: SimExchange,
  uid: string,
  query: { kind: string; coin: string; accountId: string; instrumentId: string },
): SimAssetRecord[] {
  const { kind, coin, accountId, instrumentId } = query;
  const out: SimAssetRecord[] = [];
  for (const t of ledgerOf(exchange, uid)) {
    if (t.coin !== coin) continue;
    const state = t.state?.() ?? DONE;
    if (t.to && sameAccount(t.to, kind, accountId))
      out.push({ time: t.time, type: t.type ?? (t.from ? '2' : '1'), amount: t.amount, state });
    else if (t.from && sameAccount(t.from, kind, accountId))
      out.push({ time: t.time, type: t.type ?? (t.to ? '2' : '6'), amount: t.amount.neg(), state });
  }
  const group = GROUP_OF_KIND[kind];
  // sub-accounts trade nowhere here: their statement is their transfers
  if (group !== undefined && accountId === '') {
    for (const fill of exchange.user(uid).fills) {
      if (fill.group !== group) continue;
      if (instrumentId !== '' && fill.instrumentId !== instrumentId) continue;
      if (group === 'Spot') out.push(...spotRecords(fill, coin));
      else if (MARGIN_CURRENCY[group as keyof typeof MARGIN_CURRENCY] === coin) {
        if (!fill.closeProfit.isZero())
          out.push({ time: fill.wallTime, type: '5', amount: fill.closeProfit, state: DONE });
        if (!fill.fee.isZero())
          out.push({ time: fill.wallTime, type: '4', amount: fill.fee.neg(), state: DONE });
      }
    }
  }
  // a stable order: newest first, later bookings of one second first
  return out
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.time - a.r.time || b.i - a.i)
    .map((x) => x.r);
}

function spotRecords(fill: SimUser['fills'][number], coin: string): SimAssetRecord[] {
  const pair = SIM_INSTRUMENTS.find((i) => i.group === 'Spot' && i.id === fill.instrumentId);
  if (!pair) return [];
  const buy = fill.direction === 0;
  const out: SimAssetRecord[] = [];
  if (pair.coin === coin)
    out.push({ time: fill.wallTime, type: '3', amount: buy ? fill.volume : fill.volume.neg(), state: DONE });
  if (pair.quote === coin)
    out.push({
      time: fill.wallTime,
      type: '3',
      amount: buy ? fill.turnover.neg() : fill.turnover,
      state: DONE,
    });
  if (fill.feeCurrency === coin && !fill.fee.isZero())
    out.push({ time: fill.wallTime, type: '4', amount: fill.fee.neg(), state: DONE });
  return out;
}
