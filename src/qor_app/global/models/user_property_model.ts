import { format } from 'date-fns';
import Decimal from 'decimal.js';
import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
} from '../../generated/json/base/json_codec';
import { textOf } from '../../generated/json/base/json_value_reader';
import { S } from '../../generated/l10n/l10n';
import { TradeType } from '../cons/trade_type';
import { TradeTypeEx } from '../cons/trade_type_ex';
import { plainText } from '../utils/decimal_text';

// The signed-in user's balances of one account, grouped by account kind. Amounts stay exact decimals
// from the reply to the screen; a number text that does not parse counts as 0. A value of the wrong
// kind drops that field, and a coin or a kind that is no map drops that row or kind, never the whole
// reply: one odd value from the server must not blank the assets tab or keep stale balances up.

const ZERO = new Decimal(0);

const isNumber = (value: unknown) =>
  typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value);

/** A scalar's text form; null, lists and maps give none. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string' || typeof value === 'boolean' || isNumber(value)) return textOf(value);
  return null;
}

/** The text form of a scalar as a decimal; anything else, and unreadable texts, give 0. */
function amountOf(value: unknown): Decimal {
  const text = scalarText(value);
  if (text === null) return ZERO;
  const plain = plainText(text);
  return plain === null ? ZERO : new Decimal(plain);
}

const clamped = (d: Decimal) => (d.isNegative() ? ZERO : d);

/** An integer from its text form ("12", "1.9" truncated); anything else 0. */
function intOf(value: unknown): number {
  const text = scalarText(value)?.trim() ?? '';
  if (!/^[+-]?\d+(\.\d*)?$/.test(text) || text.length > 20) return 0;
  return Math.trunc(Number(text)) + 0;
}

/** A text field: a number keeps its written form; anything else leaves the field empty. */
function textField(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' || isNumber(value) ? textOf(value) : '';
}

/** A map field; anything else counts as absent. */
function objectAt(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}

/** Written with every digit, as the server sent it. */
const exact = (d: Decimal): JsonValue => new LosslessNumber(d.toString());
/** A number text written back as the number it was; a text that is none stays a text. */
const asWritten = (text: string): JsonValue => {
  try {
    return new LosslessNumber(text);
  } catch {
    return text;
  }
};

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
    total.amountBtcText = scalarText(json.amount_btc) ?? '';
    total.amountUsdtText = scalarText(json.amount_usdt) ?? '';
    return total;
  }

  toJson(): JsonObject {
    return {
      balance: exact(this.balance),
      amount_btc: this.amountBtcText === '' ? exact(this.amountBtc) : asWritten(this.amountBtcText),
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
  /** Never below 0: a row shows no negative "available". */
  available = ZERO;
  freeze = ZERO;
  amount = ZERO;
  amountText = '';
  balance = ZERO;
  asUsdt = ZERO;
  withdrawable = ZERO;
  availableCny = ZERO;
  /** The trial bonus's expiry, local "yyyy-MM-dd HH:mm"; empty when none. */
  expireTime = '';
  /** The expiry as the server sent it (seconds), kept for the stored form. */
  expireSeconds = '';
  useMarginAndFreezeReverse = ZERO;
  reverse = ZERO;
  unrealizedPl = ZERO;
  fund = ZERO;
  useMargin = ZERO;
  pl = ZERO;
  lock: Decimal | null = null;

  static fromJson(json: JsonObject): Currency {
    const c = new Currency();
    c.currencyId = textField(json, 'currency_id');
    c.onlyShowWallet = textField(json, 'only_show_wallet');
    c.instrumentId = textField(json, 'instrument_id');
    c.symbol = textField(json, 'symbol');
    c.logo = textField(json, 'logo');
    c.availableText = textField(json, 'available');
    c.id = intOf(json.id);
    c.available = clamped(amountOf(json.available));
    c.freeze = amountOf(json.freeze);
    c.amount = clamped(amountOf(json.amount));
    c.amountText = scalarText(json.amount) ?? '';
    c.balance = clamped(amountOf(json.balance));
    c.asUsdt = clamped(amountOf(json.as_usdt));
    c.withdrawable = clamped(amountOf(json.withdrawable));
    c.availableCny = clamped(amountOf(json.available_cny));
    if (intOf(json.expire_time) >= 1) {
      c.expireSeconds = String(intOf(json.expire_time));
      c.expireTime = expiryText(c.expireSeconds);
    }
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

  /** Every field the screens read, so a stored copy shows what the reply showed. */
  toJson(): JsonObject {
    const out: JsonObject = {
      currency_id: this.currencyId,
      only_show_wallet: this.onlyShowWallet,
      instrument_id: this.instrumentId,
      symbol: this.symbol,
      logo: this.logo,
      available: this.availableText,
      id: this.id,
      freeze: exact(this.freeze),
      amount: this.amountText === '' ? exact(this.amount) : asWritten(this.amountText),
      balance: exact(this.balance),
      as_usdt: exact(this.asUsdt),
      withdrawable: exact(this.withdrawable),
      available_cny: exact(this.availableCny),
      use_margin_and_freeze_reverse: exact(this.useMarginAndFreezeReverse),
      reverse: exact(this.reverse),
      unrealized_pl: exact(this.unrealizedPl),
      fund: exact(this.fund),
      use_margin: exact(this.useMargin),
      pl: exact(this.pl),
    };
    if (this.expireSeconds !== '') out.expire_time = new LosslessNumber(this.expireSeconds);
    if (this.lock !== null) out.lock = exact(this.lock);
    return out;
  }
}

/** Seconds since 1970 as local "yyyy-MM-dd HH:mm"; empty when out of the calendar's range. */
function expiryText(seconds: string): string {
  const ms = Number(`${seconds}000`);
  return Number.isFinite(ms) && ms < 8.64e15 ? format(new Date(ms), 'yyyy-MM-dd HH:mm') : '';
}

/** An optional number: a text that does not parse, or a value of another kind, leaves it empty. */
function optionalAmount(value: unknown): Decimal | null {
  if (typeof value === 'string') {
    const plain = plainText(value);
    return plain === null ? null : new Decimal(plain);
  }
  return isNumber(value) ? amountOf(value) : null;
}

/** One account kind: its totals and coins. */
export class Wallet {
  productId = 0;
  transferCondition = '';
  maxTransferOutAmount: Decimal | null = null;
  minTransferInAmount: Decimal | null = null;
  total: CountTotal | null = null;
  /** None when the reply had no list, which is not the same as an empty one. */
  list: Currency[] | null = null;
  displayName = '';

  /** `keepHiddenCoins`: debug builds list the coins the server ranks -1 too. */
  static fromJson(json: JsonObject, keepHiddenCoins = false): Wallet {
    const w = new Wallet();
    const total = objectAt(json, 'total');
    if (total) w.total = CountTotal.fromJson(total);
    if (typeof json.transfer_condition === 'string') w.transferCondition = json.transfer_condition;
    w.maxTransferOutAmount = optionalAmount(json.max_transfer_out_amount);
    w.minTransferInAmount = optionalAmount(json.min_transfer_in_amount);
    const productText = scalarText(json.product_id)?.trim() ?? '';
    if (/^[+-]?\d{1,15}$/.test(productText)) w.productId = Number(productText) + 0;
    const list = json.list;
    if (Array.isArray(list)) {
      w.list = [];
      for (const item of list) {
        // one unreadable coin is left out, the others stay
        if (!isJsonObject(item)) continue;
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

export type KindKey =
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
    const text = (key: string) => scalarText(json[key]) ?? '';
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
