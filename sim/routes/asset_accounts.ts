/*
 * Serves the asset pages' account requests from the exchange's account book and keeps nothing of
 * its own but whether the market is open. The sub-account routes first settle who is asking, then
 * find the account and check the input, and only then edit the book's own array in place, so a
 * refused request changes nothing. The overview turns the main account, the contests and the
 * sub-accounts into rows and adds those up. The two control routes are unsigned and let a test set
 * the same state directly.
 */
import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { accountBookOf, subAccountName } from '../exchange/account_book';
import { assetRecords, RECORD_TYPES, RECORDS_PAGE_SIZE } from '../exchange/asset_records';
import { tradeDeskOf } from '../exchange/trade_desk';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { say } from '../words';
import { mainAccount, subAccount, uidOf, walletCoins } from './assets';
import { contestRecords, liveContestsTotal } from './game_balance';

/**
 * The user's sub-accounts ("user-account/create-user-account", "modify-account-name",
 * "del-user-account") over the account book's list, the overview of every account
 * ("v1/balance/statistics-balance-new"), a coin's records ("trade/record", "trade/type") and the
 * platform coin's market status ("site/market-status"). Test controls: "/__assets/market" {open}
 * opens or closes the market; "/__assets/sub-accounts" {token, accounts?: [{name, usdt?, btc?}]}
 * replaces a user's sub-accounts (without "accounts" it reads them).
 */

const signed = { signed: true } as const;
/**
 * Only a missing or null value becomes ''; 0 and false are kept as "0" and "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/** Sub-account names: at most this many characters; a user holds at most this many. */
const MAX_NAME = 8;
const MAX_SUB_ACCOUNTS = 5;

/**
 * Handlers call this before they touch the book, so the uid that account ids are built from is
 * never empty.
 */
function signedInUid(req: SimRequest): string {
  const uid = uidOf(req);
  if (uid === '') throw new SimError(200004, 'token invalid');
  return uid;
}

/**
 * The trimmed name is what gets returned and stored. Spreading counts code points, so an emoji
 * that takes two UTF-16 units uses up one of the 8 characters, not two.
 */
function checkedName(value: unknown): string {
  const name = text(value).trim();
  if (name === '') throw new SimError(20010, 'Please enter the account name');
  if ([...name].length > MAX_NAME) throw new SimError(20011, 'The account name is too long');
  return name;
}

/** Rates of the overview's two tables: per US dollar and per unit of each fiat. */
const USD_RATE = { cny: '7.1842', eur: '0.9213', jpy: '156.12', krw: '1371.5', _cny: '7.1842' };
/**
 * The opposite direction to `USD_RATE`: a dollar is 0.9213 euros there, a euro 1.0854 dollars
 * here. Neither table is derived from the other, so a changed rate has to be changed in both.
 */
const CURRENCY_RATE = { usd: '1', eur: '1.0854', jpy: '0.0064', krw: '0.00073' };

export default function register(sim: SimServer): void {
  const desk = tradeDeskOf(sim);
  let marketOpen = true;
  sim.onReset(() => {
    marketOpen = true;
  });
  const book = (uid: string) => accountBookOf(desk.exchange, uid);
  // Searches only the signed-in user's own list, so another user's account id is answered as not
  // found.
  const subOf = (uid: string, accountId: string) => {
    const sub = book(uid).subAccounts.find((s) => s.accountId === accountId);
    if (!sub) throw new SimError(20001, 'account not found');
    return sub;
  };

  sim.app(
    'POST',
    'user-account/create-user-account',
    (req) => {
      const uid = signedInUid(req);
      const name = checkedName(req.params.name);
      const subs = book(uid).subAccounts;
      // Checked before adding: the fifth sub-account is still accepted, the sixth refused.
      if (subs.length >= MAX_SUB_ACCOUNTS) throw new SimError(20012, 'Too many sub-accounts');
      if (subs.some((s) => s.name === name)) throw new SimError(20013, 'The account name is taken');
      // One past the highest number in use, not the count plus one. With uid 1001 and accounts
      // 100101 and 100103 the next number is 4, giving 100104, while the count would give 03
      // again. A suffix that is not a number counts as 0.
      const next = subs.reduce((n, s) => Math.max(n, Number(s.accountId.slice(uid.length)) || 0), 0) + 1;
      const accountId = `${uid}${String(next).padStart(2, '0')}`;
      // a new sub-account starts empty
      subs.push({ accountId, name, margins: new Map() });
      return { account_id: accountId };
    },
    signed,
  );
  sim.app(
    'POST',
    'user-account/modify-account-name',
    (req) => {
      const uid = signedInUid(req);
      const sub = subOf(uid, text(req.params.account_id));
      const name = checkedName(req.params.name);
      // The account itself is left out of the comparison, so saving it under its present name is
      // allowed.
      if (book(uid).subAccounts.some((s) => s !== sub && s.name === name))
        throw new SimError(20013, 'The account name is taken');
      sub.name = name;
      sub.serverNamed = false;
      return {};
    },
    signed,
  );
  sim.app(
    'POST',
    'user-account/del-user-account',
    (req) => {
      const uid = signedInUid(req);
      const sub = subOf(uid, text(req.params.account_id));
      // funds are never dropped with an account: it must be emptied first
      if ([...sub.margins.values()].some((m) => !m.isZero()))
        throw new SimError(20014, 'Transfer the funds out before deleting the account');
      const subs = book(uid).subAccounts;
      // `subOf` has already found the account in this list, so `indexOf` cannot give -1, which
      // would make `splice` drop the last account instead.
      subs.splice(subs.indexOf(sub), 1);
      return {};
    },
    signed,
  );

  sim.app(
    'POST',
    'v1/balance/statistics-balance-new',
    (req) => {
      const uid = signedInUid(req);
      // Each row is both listed in the reply and added into the grand total, so an account left
      // out here is missing from both.
      const rows: {
        name: string;
        account_type: string;
        account_id: string;
        total: Record<string, unknown>;
      }[] = [];
      const main = mainAccount(desk.exchange, uid, say(req, 'Main Account'), walletCoins(sim));
      rows.push({ name: main.name, account_type: 'main', account_id: uid, total: main.total });
      rows.push({
        name: say(req, 'Contest'),
        account_type: 'game',
        account_id: '',
        total: liveContestsTotal(uid),
      });
      for (const sub of book(uid).subAccounts) {
        const account = subAccount(desk.exchange, sub);
        rows.push({
          name: subAccountName(req, sub),
          account_type: 'user_defined',
          account_id: sub.accountId,
          total: account.total,
        });
      }
      // A missing or empty figure counts as 0, since Decimal throws on an empty string.
      // `toFixed()` without an argument writes plain digits, never an exponent.
      const sum = (key: string) =>
        rows.reduce((s, r) => s.add(new Decimal(text(r.total[key]) || '0')), new Decimal(0)).toFixed();
      // The yuan figure is worked out from "amount_usdt" and replaces one the row may already
      // have: 100 USDT gives 718.42. The total below uses the same rate, so it agrees with the
      // rows.
      return {
        account_type_total: rows.map((r) => ({
          ...r,
          total: {
            ...r.total,
            available_cny: new Decimal(text(r.total.amount_usdt) || '0').mul(USD_RATE.cny).toFixed(),
          },
        })),
        total: {
          balance: sum('balance'),
          amount_btc: sum('amount_btc'),
          available_cny: new Decimal(sum('amount_usdt')).mul(USD_RATE.cny).toFixed(),
          amount_usdt: sum('amount_usdt'),
        },
        usdt_cny: USD_RATE.cny,
        btc_cny: '',
        btc_usdt: '',
        usd_rate: USD_RATE,
        currency_rate: CURRENCY_RATE,
      };
    },
    signed,
  );

  // The keys are the ids that "trade/record" accepts as "trade_type"; only the names depend on the
  // language.
  sim.app(
    'POST',
    'trade/type',
    (req) => Object.fromEntries(Object.entries(RECORD_TYPES).map(([id, name]) => [id, say(req, name)])),
    signed,
  );
  sim.app(
    'POST',
    'trade/record',
    (req) => {
      const uid = signedInUid(req);
      // A missing, unreadable, zero or negative page is read as page 1.
      const page = Math.max(1, Number.parseInt(text(req.params.page), 10) || 1);
      const accountId = text(req.params.account_id);
      const coin = text(req.params.symbol);
      // The contest records come first, and only null or undefined passes on to the asset records:
      // an empty contest list is an answer in itself. The main account is asked for by the uid but
      // looked up as ''.
      const all =
        contestRecords(uid, accountId, coin, desk.exchange.now()) ??
        assetRecords(desk.exchange, uid, {
          kind: text(req.params.account_type),
          coin,
          accountId: accountId === uid ? '' : accountId,
          instrumentId: text(req.params.instrument_id),
        });
      const type = text(req.params.trade_type);
      const shown = type === '' ? all : all.filter((r) => r.type === type);
      // The type filter has run by now, so pages count matching records only. Page 1 starts at 0,
      // page 2 at one page size; a page past the end gives an empty list.
      const start = (page - 1) * RECORDS_PAGE_SIZE;
      return {
        lists: shown.slice(start, start + RECORDS_PAGE_SIZE).map((r) => ({
          amount: r.amount.toFixed(),
          state: say(req, r.state),
          create_time: r.time,
          trade_type: say(req, RECORD_TYPES[r.type] ?? r.type),
        })),
      };
    },
    signed,
  );
  sim.app('POST', 'site/market-status', () => marketOpen, signed);

  sim.route(
    'POST',
    '/__assets/market',
    (req) => {
      // Only a literal false closes the market; a body without "open", or with the string "false",
      // opens it.
      marketOpen = controlBody(req).open !== false;
      return { ok: true, open: marketOpen };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__assets/sub-accounts',
    (req) => {
      const body = controlBody(req);
      const uid = uidOfToken(text(body.token));
      const subs = book(uid).subAccounts;
      // without "accounts" it only reads them
      const wanted = Array.isArray(body.accounts) ? (body.accounts as Record<string, unknown>[]) : null;
      // Emptied in place because the array belongs to the book. An empty "accounts" list therefore
      // removes every sub-account.
      if (wanted) subs.splice(0, subs.length);
      // Ids follow the position in the list, from 01. A coin that is not given gets no entry,
      // which the checks for emptiness treat like a zero balance.
      wanted?.forEach((a, i) => {
        const margins = new Map<string, Decimal>();
        if (a.usdt !== undefined) margins.set('USDT', new Decimal(text(a.usdt)));
        if (a.btc !== undefined) margins.set('BTC', new Decimal(text(a.btc)));
        subs.push({ accountId: `${uid}${String(i + 1).padStart(2, '0')}`, name: text(a.name), margins });
      });
      return {
        ok: true,
        accounts: subs.map((s) => ({
          account_id: s.accountId,
          name: s.name,
          empty: [...s.margins.values()].every((m) => m.isZero()),
        })),
      };
    },
    'raw',
  );
}
