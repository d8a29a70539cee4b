import { format } from 'date-fns';
import Decimal from 'decimal.js';
import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
} from '../../generated/json/base/json_codec';
import { JsonReadError } from '../../generated/json/base/json_read_error';
import { textOf } from '../../generated/json/base/json_value_reader';
import { S } from '../../generated/l10n/l10n';
import { TradeType } from '../cons/trade_type';
import { TradeTypeEx } from '../cons/trade_type_ex';

// The signed-in user's balances of one account, grouped by account kind. Amounts stay exact decimals
// from the reply to the screen; a number text that does not parse counts as 0.

const ZERO = new Decimal(0);

function fail(problem: string, key: string): never {
  throw new JsonReadError(problem, '', [key]);
}

/** The text form of any value as a decimal; null, absent and unreadable texts give 0. */
function amountOf(value: unknown): Decimal {
  if (value === undefined || value === null) return ZERO;
  try {
    const d = new Decimal(textOf(value).trim());
    return d.isNaN() ? ZERO : d;
  } catch {
    return ZERO;
  }
}

const clamped = (d: Decimal) => (d.isNegative() ? ZERO : d);

/** An integer from its text form ("12", "1.9" truncated); anything else 0. */
function intOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+(\.\d*)?$/.test(text) || text.length > 20) return 0;
  return Math.trunc(Number(text)) + 0;
}

/** A present value that must be a JSON text; null included is a failure. */
function exactText(json: JsonObject, key: string): string {
  if (!(key in json)) return '';
  const value = json[key];
  if (typeof value !== 'string') fail('expected a text', key);
  return value;
}

function objectAt(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) fail('expected an object', key);
  return value;
}

/** Written with every digit, as the server sent it. */
const exact = (d: Decimal): JsonValue => new LosslessNumber(d.toString());

/** The totals of an account or of one kind. */
export class CountTotal {
  balance = ZERO;
  amountBtc = ZERO;
  amountBtcText = '';
  amountUsdtText = '';

  static fromJson(json: JsonObject): CountTotal {
    const total = new CountTotal();
    total.balance = amountOf(json.balance);
    total.amountBtc = amountOf(json.amount_btc);
    if (json.amount_btc !== undefined && json.amount_btc !== null)
      total.amountBtcText = textOf(json.amount_btc);
    if (json.amount_usdt !== undefined && json.amount_usdt !== null)
      total.amountUsdtText = textOf(json.amount_usdt);
    return total;
  }

  toJson(): JsonObject {
    return {
      balance: exact(this.balance),
      amount_btc: exact(this.amountBtc),
      amount_usdt: this.amountUsdtText,
    };
  }
}

/** One coin of an account kind. */
export class Currency {
  currencyId = '';
  onlyShowWallet = '';
  instrumentId = '';
  symbol = '';
  logo = '';
  availableText = '';
  id = 0;
  available = ZERO;
  freeze = ZERO;
  amount = ZERO;
  amountText = '';
  balance = ZERO;
  asUsdt = ZERO;
  withdrawable = ZERO;
  availableCny = ZERO;
  expireTime = '';
  useMarginAndFreezeReverse = ZERO;
  reverse = ZERO;
  unrealizedPl = ZERO;
  fund = ZERO;
  useMargin = ZERO;
  pl = ZERO;
  lock: Decimal | null = null;

  static fromJson(json: JsonObject): Currency {
    const c = new Currency();
    c.currencyId = exactText(json, 'currency_id');
    c.onlyShowWallet = exactText(json, 'only_show_wallet');
    c.instrumentId = exactText(json, 'instrument_id');
    c.symbol = exactText(json, 'symbol');
    c.logo = exactText(json, 'logo');
    c.availableText = exactText(json, 'available');
    c.id = intOf(json.id);
    c.available = clamped(amountOf(json.available));
    c.freeze = amountOf(json.freeze);
    c.amount = clamped(amountOf(json.amount));
    if (json.amount !== undefined && json.amount !== null) c.amountText = textOf(json.amount);
    c.balance = clamped(amountOf(json.balance));
    c.asUsdt = clamped(amountOf(json.as_usdt));
    c.withdrawable = clamped(amountOf(json.withdrawable));
    c.availableCny = clamped(amountOf(json.available_cny));
    c.expireTime = expiryText(json.expire_time);
    c.useMarginAndFreezeReverse = amountOf(json.use_margin_and_freeze_reverse);
    c.reverse = amountOf(json.reverse);
    c.unrealizedPl = amountOf(json.unrealized_pl);
    c.fund = amountOf(json.fund);
    c.useMargin = amountOf(json.use_margin);
    c.pl = amountOf(json.pl);
    const lock = amountOf(json.lock);
    c.lock = lock.isZero() ? null : lock;
    return c;
  }

  toJson(): JsonObject {
    return {
      currency_id: this.currencyId,
      instrument_id: this.instrumentId,
      symbol: this.symbol,
      logo: this.logo,
      available: this.availableText,
      freeze: exact(this.freeze),
      amount: exact(this.amount),
      balance: exact(this.balance),
      available_cny: exact(this.availableCny),
      id: this.id,
    };
  }
}

/** Seconds since 1970 as local "yyyy-MM-dd HH:mm"; empty below 1. */
function expiryText(value: unknown): string {
  const seconds = intOf(value);
  if (seconds < 1) return '';
  const ms = Number(`${textOf(value).trim().split('.')[0]}000`);
  return Number.isFinite(ms) && ms < 8.64e15 ? format(new Date(ms), 'yyyy-MM-dd HH:mm') : '';
}

/** An optional number: a text that does not parse leaves it empty. */
function optionalAmount(value: unknown, key: string): Decimal | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') {
    try {
      return new Decimal(value.trim());
    } catch {
      return null;
    }
  }
  if (typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value))
    return amountOf(value);
  return fail('expected a number', key);
}

/** One account kind: its totals and coins. */
export class Wallet {
  productId = 0;
  transferCondition = '';
  maxTransferOutAmount: Decimal | null = null;
  minTransferInAmount: Decimal | null = null;
  total: CountTotal | null = null;
  list: Currency[] | null = null;
  displayName = '';

  /** `keepHiddenCoins`: debug builds list the coins the server ranks -1 too. */
  static fromJson(json: JsonObject, keepHiddenCoins = false): Wallet {
    const w = new Wallet();
    const total = objectAt(json, 'total');
    if (total) w.total = CountTotal.fromJson(total);
    const condition = json.transfer_condition;
    if (condition !== undefined && condition !== null) {
      if (typeof condition !== 'string') fail('expected a text', 'transfer_condition');
      w.transferCondition = condition;
    }
    w.maxTransferOutAmount = optionalAmount(json.max_transfer_out_amount, 'max_transfer_out_amount');
    w.minTransferInAmount = optionalAmount(json.min_transfer_in_amount, 'min_transfer_in_amount');
    const product = json.product_id;
    const productText = product === undefined || product === null ? '' : textOf(product).trim();
    if (!/^[+-]?\d+$/.test(productText) || productText.length > 15) fail('expected an integer', 'product_id');
    w.productId = Number(productText);
    const list = json.list;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) fail('expected a list', 'list');
      w.list = [];
      for (const item of list) {
        if (!isJsonObject(item)) fail('expected an object', 'list');
        if (item.rank === '-1' && !keepHiddenCoins) continue;
        w.list.push(Currency.fromJson(item));
      }
    }
    return w;
  }

  get hasFreeze(): boolean {
    return this.list?.some((c) => c.freeze.greaterThan(0)) ?? false;
  }

  get hasUseMargin(): boolean {
    return this.list?.some((c) => c.useMargin.greaterThan(0)) ?? false;
  }

  toJson(): JsonObject {
    const out: JsonObject = { product_id: this.productId };
    if (this.minTransferInAmount !== null) out.min_transfer_in_amount = exact(this.minTransferInAmount);
    if (this.maxTransferOutAmount !== null) out.max_transfer_out_amount = exact(this.maxTransferOutAmount);
    out.transfer_condition = this.transferCondition;
    if (this.total !== null) out.total = this.total.toJson();
    if (this.list !== null) out.list = this.list.map((c) => c.toJson());
    return out;
  }
}

type KindKey =
  | 'wallet'
  | 'spot'
  | 'cfd_lite'
  | 'cfd_cross'
  | 'swapU'
  | 'swap'
  | 'swapC'
  | 'swapB'
  | 'rebate'
  | 'exp'
  | 'present';

// English until the catalog's first load
const texts = () => S.maybeCurrent ?? new S();

/** The kinds in reading order, with the product group that must be offered and the wallet's name. */
const kinds: readonly { key: KindKey; group?: TradeType; name?: () => string }[] = [
  { key: 'wallet' },
  { key: 'spot' },
  { key: 'cfd_lite' },
  { key: 'cfd_cross' },
  { key: 'swapU', name: () => texts().perpetualContractPro },
  { key: 'swap', name: () => texts().reserveContract },
  { key: 'swapC', group: TradeType.SwapC, name: () => TradeTypeEx.tradeTypeVO(TradeType.SwapC) },
  { key: 'swapB', group: TradeType.SwapB, name: () => TradeTypeEx.tradeTypeVO(TradeType.SwapB) },
  { key: 'rebate' },
  { key: 'exp' },
  { key: 'present' },
];

/** One account's balances: its total and one `Wallet` per account kind it has. */
export class UserPropertyModel {
  total: CountTotal | null = null;
  name = '';
  accountId = '';
  accountType = '';
  readonly wallets = new Map<KindKey, Wallet>();

  /** Reads one account object of "v1/balance/account-balance", or the stored form of `toCacheJson`. */
  static fromAccountJson(json: JsonObject, { keepHiddenCoins = false } = {}): UserPropertyModel {
    const m = new UserPropertyModel();
    const total = objectAt(json, 'total');
    if (total) m.total = CountTotal.fromJson(total);
    const text = (key: string) => (json[key] === undefined || json[key] === null ? '' : textOf(json[key]));
    m.name = text('name');
    m.accountId = text('account_id');
    m.accountType = text('account_type');
    const list = isJsonObject(json.product_list) ? json.product_list : {};
    for (const kind of kinds) {
      if (kind.group !== undefined && !TradeTypeEx.enable(kind.group)) continue;
      const value = objectAt(list, kind.key);
      if (value === null) continue;
      const wallet = Wallet.fromJson(value, keepHiddenCoins);
      if (kind.name) wallet.displayName = kind.name();
      m.wallets.set(kind.key, wallet);
    }
    return m;
  }

  wallet(key: KindKey): Wallet | null {
    return this.wallets.get(key) ?? null;
  }

  /** The map of the kinds, used as "product_list" of the stored form. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key, wallet] of this.wallets) out[key] = wallet.toJson();
    if (this.total !== null) out.total = this.total.toJson();
    out.name = this.name;
    out.account_id = this.accountId;
    out.account_type = this.accountType;
    return out;
  }

  /** The stored form, read back by `fromAccountJson`. */
  toCacheJson(): JsonObject {
    const out: JsonObject = {};
    if (this.total !== null) out.total = this.total.toJson();
    out.name = this.name;
    out.account_id = this.accountId;
    out.account_type = this.accountType;
    out.product_list = this.toJson();
    return out;
  }
}

/** One asset record of a coin ("trade/record"). */
export class PropertyDetailsListModel {
  amount = '';
  state = '';
  createTime = '';
  tradeType = '';

  static fromJson(json: JsonObject): PropertyDetailsListModel {
    const m = new PropertyDetailsListModel();
    const text = (key: string) => (json[key] === undefined || json[key] === null ? '' : textOf(json[key]));
    m.amount = text('amount');
    m.state = text('state');
    m.createTime = text('create_time');
    m.tradeType = text('trade_type');
    return m;
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      state: this.state,
      create_time: this.createTime,
      trade_type: this.tradeType,
    };
  }
}
