import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { accountBookOf, type SimSubAccount, subAccountName } from '../exchange/account_book';
import { recordTransfer } from '../exchange/asset_records';
import type { SimExchange } from '../exchange/exchange';
import type { SimUser } from '../exchange/exchange_model';
import { tradeDeskOf } from '../exchange/trade_desk';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { say, sayAccount, sayTransferAccount } from '../words';

/**
 * Transfers between a user's own accounts, on the exchange's real books: "transfer/transfer" moves
 * a coin between the wallet ("2"), spot ("1"), the perpetual margins ("7" USDT, "5" inverse, "12"
 * USDC, "13" BUSD) and the sub-accounts' margins, and empties the reward account ("11") whole, refusing more than the source may give or an
 * amount off the coin's step; "transfer/partner-list" pages the transfers made (newest first, ten
 * a page, each account named in the request's language); "user-account/list-account-for-transfer" lists the sub-account groups and the trial
 * fund; "experience-gold/get-transfer-notice" answers the trial fund's notice.
 * Test control "/__transfer/config" {notice} sets that notice; "/__transfer/give" {token, kind,
 * coin, amount} puts a coin in the wallet ("2") or spot ("1"); "/__transfer/books" {token} reads
 * the wallet, spot, margin, reward and sub-account balances. Faults: the fault table on
 * "/mapi/transfer/transfer" (slow, refused, dropped) and the other paths.
 */

const signed = { signed: true } as const;
/** A request that moves money: answered once per request. */
const money = { signed: true, money: true } as const;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const PAGE_SIZE = 10;
const E8 = new Decimal(100_000_000);

/** Each coin's transfer step, as "site/spot-currency-list" lists it; other coins take 8 decimals. */
export const TRANSFER_TICKS: Readonly<Record<string, string>> = { BTC: '0.00000001', XRP: '10' };

const CONTRACT_GROUPS = { '7': 'SwapU', '5': 'Swap', '12': 'SwapC', '13': 'SwapB' } as const;
type ContractKind = keyof typeof CONTRACT_GROUPS;
const SUB_CURRENCY: Readonly<Record<string, string>> = { '7': 'USDT', '5': 'BTC' };

interface TransferRecord {
  readonly id: number;
  readonly from_id: string;
  readonly to_id: string;
  readonly currency_id: string;
  readonly amount_e8: number;
  readonly from_account_id: string;
  readonly to_account_id: string;
  /** Worded when read: a record reads in the language of the screen that lists it. */
  readonly from_account_name: AccountName;
  readonly to_account_name: AccountName;
  readonly time: number;
}

const records = new WeakMap<SimUser, TransferRecord[]>();
let nextRecordId = 5001;

function uidOf(req: SimRequest): string {
  const header = req.headers.token;
  const token = typeof header === 'string' && header !== '' ? header : text(req.params.token);
  return token === '' ? '' : uidOfToken(token);
}

function signedInUid(req: SimRequest): string {
  const uid = uidOf(req);
  if (uid === '') throw new SimError(200004, 'token invalid');
  return uid;
}

/** An account's name in the language a request asks in. */
type AccountName = (req: SimRequest) => string;

/** One side of a transfer: what it holds of the coin, and how to change it. */
interface Side {
  readonly name: AccountName;
  available(): Decimal;
  /** Refuses a change the account does not take (raises); absent: any change within its balance. */
  check?(change: Decimal): void;
  add(amount: Decimal): void;
}

const KIND_NAMES: Readonly<Record<string, string>> = {
  '1': 'Spot',
  '2': 'Wallet',
  '5': 'Inverse Perpetual Account',
  '7': 'USDT Perpetual Account',
  '12': 'USDC Perpetual Account',
  '13': 'BUSD Perpetual Account',
};

function balanceSide(
  name: AccountName,
  map: Map<string, { available: Decimal; frozen: Decimal }>,
  coin: string,
): Side {
  return {
    name,
    available: () => map.get(coin)?.available ?? new Decimal(0),
    add: (amount) => {
      const held = map.get(coin) ?? { available: new Decimal(0), frozen: new Decimal(0) };
      held.available = held.available.add(amount);
      map.set(coin, held);
    },
  };
}

function subSide(sub: SimSubAccount, kind: string, coin: string): Side {
  if (SUB_CURRENCY[kind] !== coin) throw new SimError(30002, 'this account does not hold the coin');
  return {
    name: (req) => `${subAccountName(req, sub)}-${sayAccount(req, KIND_NAMES[kind]!)}`,
    available: () => sub.margins.get(coin) ?? new Decimal(0),
    add: (amount) => sub.margins.set(coin, (sub.margins.get(coin) ?? new Decimal(0)).add(amount)),
  };
}

/** The reward account: USDT that may only leave it, and only whole, as the withdrawals list offers it. */
function rewardSide(exchange: SimExchange, uid: string, coin: string, name: AccountName): Side {
  if (coin !== 'USDT') throw new SimError(30002, 'this account does not hold the coin');
  const available = () => exchange.rewardBalance(uid) ?? new Decimal(0);
  return {
    name,
    available,
    check: (change) => {
      if (change.gt(0)) throw new SimError(30007, 'nothing can be moved into this account');
      if (!change.neg().eq(available())) throw new SimError(30008, 'the whole balance must be moved at once');
    },
    add: (amount) => exchange.fundRewardAccount(uid, amount),
  };
}

function sideOf(exchange: SimExchange, uid: string, kind: string, accountId: string, coin: string): Side {
  const book = accountBookOf(exchange, uid);
  if (accountId !== '' && accountId !== uid) {
    const sub = book.subAccounts.find((s) => s.accountId === accountId);
    if (!sub || !(kind in SUB_CURRENCY)) throw new SimError(30003, 'account not found');
    return subSide(sub, kind, coin);
  }
  const named =
    (english: string): AccountName =>
    (req) =>
      sayTransferAccount(req, english);
  if (kind === '11') return rewardSide(exchange, uid, coin, named('Bonus'));
  if (kind === '2') return balanceSide(named('Wallet'), book.wallet, coin);
  if (kind === '1') return balanceSide(named('Spot'), exchange.user(uid).spot, coin);
  if (kind in CONTRACT_GROUPS) {
    const group = CONTRACT_GROUPS[kind as ContractKind];
    const account = exchange.marginAccount(uid, group);
    if (account.currency !== coin) throw new SimError(30002, 'this account does not hold the coin');
    return {
      name: named(KIND_NAMES[kind]!),
      available: () => Decimal.max(exchange.available(uid, group), 0),
      add: (amount) => {
        account.balance = account.balance.add(amount);
      },
    };
  }
  throw new SimError(30003, 'account not found');
}

/** The amount sent, read exactly; refused when it is no positive number or off the coin's step. */
function amountOf(raw: string, coin: string): Decimal {
  if (!/^\d+(\.\d+)?$/.test(raw)) throw new SimError(30004, 'invalid amount');
  const amount = new Decimal(raw);
  if (amount.lte(0)) throw new SimError(30004, 'invalid amount');
  const step = new Decimal(TRANSFER_TICKS[coin] ?? '0.00000001');
  if (!amount.mod(step).isZero()) throw new SimError(30005, `amount must be a multiple of ${step.toFixed()}`);
  return amount;
}

function recordJson(req: SimRequest, uid: string, r: TransferRecord) {
  return {
    id: String(r.id),
    balance_e8: '0',
    from_id: r.from_id,
    to_id: r.to_id,
    currency_id: r.currency_id,
    amount_e8: r.amount_e8,
    uid,
    state: '1',
    app_id: '1',
    update_time: String(r.time),
    create_time: String(r.time),
    flow_id: `F${r.id}`,
    type: '1',
    from_balance: '',
    to_balance: '',
    from_ins: '',
    to_ins: '',
    from_account_id: r.from_account_id,
    to_account_id: r.to_account_id,
    from_account_type: '',
    to_account_type: '',
    from_account_name: r.from_account_name(req),
    to_account_name: r.to_account_name(req),
  };
}

export default function register(sim: SimServer): void {
  const desk = tradeDeskOf(sim);
  let notice = '';
  sim.onReset(() => {
    notice = '';
  });

  sim.app(
    'POST',
    'user-account/list-account-for-transfer',
    (req) => {
      const uid = signedInUid(req);
      const book = accountBookOf(desk.exchange, uid);
      // one group per sub-account, named as its tab: the picker tells two sub-accounts apart by it
      const subs = book.subAccounts.map((sub) => ({
        account_type: 'user_defined',
        name: subAccountName(req, sub),
        list: (['7', '5'] as const).map((kind) => ({
          account_name: subAccountName(req, sub),
          transfer_name: sayAccount(req, KIND_NAMES[kind]!),
          transfer_id: kind,
          account_id: sub.accountId,
        })),
      }));
      return [
        ...subs,
        {
          account_type: 'exp_gold',
          name: say(req, 'Trial fund'),
          list: [
            {
              account_name: say(req, 'Trial fund'),
              transfer_name: sayAccount(req, 'USDT Perpetual Account'),
              transfer_id: '7',
              account_id: `${uid}A`,
            },
          ],
        },
      ];
    },
    signed,
  );

  sim.app(
    'POST',
    'transfer/transfer',
    (req) => {
      const uid = signedInUid(req);
      const p = req.params;
      const coin = text(p.currency_id);
      const amount = amountOf(text(p.amount).trim(), coin);
      const fromAccount = text(p.from_account_id);
      const toAccount = text(p.to_account_id);
      const from = sideOf(desk.exchange, uid, text(p.from_id), fromAccount, coin);
      const to = sideOf(desk.exchange, uid, text(p.to_id), toAccount, coin);
      if (text(p.from_id) === text(p.to_id) && (fromAccount || uid) === (toAccount || uid))
        throw new SimError(30006, 'source and target are the same account');
      if (amount.gt(from.available())) throw new SimError(30001, 'Insufficient available balance');
      from.check?.(amount.neg());
      to.check?.(amount);
      // booked before the move: a first booking opens the ledger from the balances as they stood
      const own = (id: string) => (id === uid ? '' : id);
      recordTransfer(desk.exchange, uid, {
        coin,
        amount,
        from: { kind: text(p.from_id), accountId: own(fromAccount) },
        to: { kind: text(p.to_id), accountId: own(toAccount) },
      });
      from.add(amount.neg());
      to.add(amount);
      const user = desk.exchange.user(uid);
      const list = records.get(user) ?? [];
      records.set(user, list);
      list.unshift({
        id: nextRecordId++,
        from_id: text(p.from_id),
        to_id: text(p.to_id),
        currency_id: coin,
        amount_e8: amount.mul(E8).toNumber(),
        from_account_id: fromAccount,
        to_account_id: toAccount,
        from_account_name: from.name,
        to_account_name: to.name,
        time: Math.floor(Date.now() / 1000),
      });
      return [];
    },
    money,
  );

  sim.app(
    'POST',
    'transfer/partner-list',
    (req) => {
      const uid = signedInUid(req);
      const page = Math.max(1, Number.parseInt(text(req.params.page), 10) || 1);
      const coin = text(req.params.currency_id);
      const mine = (records.get(desk.exchange.user(uid)) ?? []).filter(
        (r) => coin === '' || r.currency_id === coin,
      );
      const shown = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return { list: shown.map((r) => recordJson(req, uid, r)), page, page_size: PAGE_SIZE };
    },
    signed,
  );

  sim.app('POST', 'experience-gold/get-transfer-notice', () => ({ content: notice }), signed);

  // {notice}
  sim.route(
    'POST',
    '/__transfer/config',
    (req) => {
      const body = controlBody(req);
      if (typeof body.notice === 'string') notice = body.notice;
      return { ok: true, notice };
    },
    'raw',
  );
  // {token}: what the books hold now, for tests to compare with what the app shows
  sim.route(
    'POST',
    '/__transfer/books',
    (req) => {
      const uid = uidOfToken(text(controlBody(req).token));
      const book = accountBookOf(desk.exchange, uid);
      const plain = (m: Map<string, { available: Decimal }>) =>
        Object.fromEntries([...m].map(([coin, b]) => [coin, b.available.toFixed()]));
      const margins = Object.fromEntries(
        Object.values(CONTRACT_GROUPS).map((g) => [g, desk.exchange.marginAccount(uid, g).balance.toFixed()]),
      );
      return {
        wallet: plain(book.wallet),
        spot: plain(desk.exchange.user(uid).spot),
        margins,
        reward: (desk.exchange.rewardBalance(uid) ?? new Decimal(0)).toFixed(),
        subAccounts: Object.fromEntries(
          book.subAccounts.map((sub) => [
            sub.accountId,
            plain(new Map([...sub.margins].map(([c, d]) => [c, { available: d }]))),
          ]),
        ),
      };
    },
    'raw',
  );
  // {token, kind: "1" | "2", coin, amount}
  sim.route(
    'POST',
    '/__transfer/give',
    (req) => {
      const body = controlBody(req);
      const uid = uidOfToken(text(body.token));
      const side = sideOf(desk.exchange, uid, text(body.kind), '', text(body.coin));
      side.add(new Decimal(text(body.amount)));
      return { ok: true, available: side.available().toFixed() };
    },
    'raw',
  );
}
