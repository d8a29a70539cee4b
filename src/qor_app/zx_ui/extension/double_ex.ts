import type { TradeType } from '../../global/cons/trade_type';
import { TradeFormatUtil } from '../../global/data_center/market/trade_format_util';
import { cutText, stripZeros } from '../../global/utils/decimal_text';
import { isUserLogin } from '../utils/zx_user_state';
import { currencyFlag } from './currency_flag';
import { decimalOfDouble, decimalText, XDecimal } from './exact_decimal';

type MaybeDouble = number | null | undefined;
/** An amount a formatter takes: a float, or an exact decimal that never passes through a float. */
type Amount = MaybeDouble | XDecimal;

function amountDecimal(x: Amount): XDecimal | undefined {
  if (x instanceof XDecimal) return x;
  const v = x ?? 0;
  return Number.isFinite(v) ? decimalOfDouble(v) : undefined;
}

function isBlank(x: MaybeDouble): x is null | undefined {
  return x === null || x === undefined || x === 0 || !Number.isFinite(x);
}

/** Cuts (never rounds) an exact decimal to n fraction digits, padding with zeros. */
export function cutOutDecimal(d: XDecimal, n: number): string {
  if (d.isZero()) return n === 0 ? '0' : '0.0';
  if (n === 0) return decimalText(d.trunc());
  return cutText(d.toFixed(), n);
}

/**
 * The shortest text of a float, when it has no exponent, already is its exact decimal text: cutting
 * is then plain text work, which keeps list rows that format on every quote cheap.
 */
function plainShortest(x: number): string | undefined {
  const text = String(x);
  return text.includes('e') ? undefined : text;
}

/** `cutOutDecimal`, then trailing fraction zeros (and a bare point) dropped. */
export function cutOutRemoveLastZeroDecimal(d: XDecimal, n: number): string {
  if (d.isZero()) return '0.0';
  const cut = cutOutDecimal(d, n);
  return cut.endsWith('0') ? stripZeros(cut) : cut;
}

/** Rounds half away from zero to exactly n fraction digits. */
function fixedDecimal(d: XDecimal, n: number): string {
  return d.toFixed(n, XDecimal.ROUND_HALF_UP);
}

function shortDecimal(d: XDecimal, n: number): string {
  const a = d.abs();
  let suffix = '';
  let v = d;
  if (a.gte(1_000_000_000)) {
    v = d.div(1_000_000_000);
    suffix = 'b';
  } else if (a.gte(1_000_000)) {
    v = d.div(1_000_000);
    suffix = 'm';
  } else if (a.gte(1_000)) {
    v = d.div(1_000);
    suffix = 'k';
  }
  return cutOutRemoveLastZeroDecimal(v, n) + suffix;
}

/**
 * Display formatting of floats. Digits come from the number's exact decimal text and are cut, never
 * rounded, unless the formatter says it rounds; rounding is half away from zero on that exact decimal.
 */
export const doubleEx = {
  toStringAsFixedCutOut(x: MaybeDouble, n: number): string {
    if (isBlank(x)) return n === 0 ? '0' : '0.0';
    if (n === 0) return decimalText(decimalOfDouble(Math.trunc(x)));
    const plain = plainShortest(x);
    return plain === undefined ? cutOutDecimal(decimalOfDouble(x), n) : cutText(plain, n);
  },

  toStringAsFixedRemoveLastZero(x: MaybeDouble, n: number): string {
    if (isBlank(x)) return '0.0';
    const cut = doubleEx.toStringAsFixedCutOut(x, n);
    return cut.endsWith('0') ? stripZeros(cut) : cut;
  },

  toStringRemoveLastZero(x: MaybeDouble): string {
    if (isBlank(x)) return '0';
    return plainShortest(x) ?? decimalText(decimalOfDouble(x));
  },

  /** Shortens with k, m and b (thresholds inclusive), cut to n digits. */
  toShortStr(x: number | XDecimal, n: number): string {
    const d = amountDecimal(x);
    if (!d || d.isZero()) return '0.0';
    return shortDecimal(d, n);
  },

  decoratioWithAdd(x: number, n: number): string {
    if (Number.isNaN(x)) return '+0';
    const digits = doubleEx.toStringAsFixedCutOut(x, n);
    return x > 0 ? `+${digits}` : digits;
  },

  /** Signed amount with a currency symbol: "-€ 5.00", "+₮ 1.5m". */
  amountStringWithSgn(
    x: Amount,
    n: number,
    code?: string | null,
    options: { cutOut?: boolean; isShort?: boolean; needAdd?: boolean } = {},
  ): string {
    const { cutOut = false, isShort = false, needAdd = false } = options;
    const symbol = code ? currencyFlag(code) : '';
    const d = amountDecimal(x) ?? new XDecimal(0);
    const sign = d.isNegative() && !d.isZero() ? '-' : needAdd ? '+' : '';
    const magnitude = d.abs();
    let digits: string;
    if (isShort) digits = magnitude.isZero() ? '0.0' : shortDecimal(magnitude, n);
    else if (cutOut) digits = cutOutDecimal(magnitude, n);
    else digits = fixedDecimal(magnitude, n);
    return `${sign}${symbol}${symbol === '' ? '' : ' '}${digits}`;
  },

  /** Signed percentage of a fraction: 0.0525 gives "+5.25%". */
  rateStringWithSgn(x: Amount, n: number, options: { cutOut?: boolean; needAdd?: boolean } = {}): string {
    const { cutOut = false, needAdd = true } = options;
    const d = amountDecimal(x) ?? new XDecimal(0);
    const sign = d.isNegative() && !d.isZero() ? '-' : needAdd ? '+' : '';
    const value = d.abs().times(100);
    const digits = cutOut ? cutOutDecimal(value, n) : fixedDecimal(value, n);
    return `${sign}${digits}%`;
  },

  /**
   * "--" for missing values; a zero shows "0" only to a signed-in user when `checkLogin` is set. An
   * exact decimal (money) is written from its own digits.
   */
  decoratorWhenNullOrZero(x: Amount, options: { checkLogin?: boolean } = {}): string {
    if (x === null || x === undefined) return '--';
    const exact = x instanceof XDecimal;
    if (exact ? !x.isFinite() : !Number.isFinite(x)) return '--';
    if (exact ? !x.isZero() : x !== 0)
      return exact ? stripZeros(x.toFixed()) : doubleEx.toStringRemoveLastZero(x);
    return options.checkLogin && isUserLogin() ? '0' : '--';
  },

  /** The amount in the margin display format of the trade type, cut to its decimals. */
  formateTradeMargin(x: number | string | XDecimal | null | undefined, tradeType: TradeType): string {
    return TradeFormatUtil.formateMarginShow(x instanceof XDecimal ? x.toFixed() : x, tradeType);
  },

  toIntSafe(x: number): number {
    if (x === 0 || !Number.isFinite(x)) return 0;
    return Math.trunc(x);
  },

  pointNum(x: MaybeDouble): number {
    if (x === null || x === undefined || !Number.isFinite(x)) return 0;
    return decimalOfDouble(x).decimalPlaces();
  },

  decimal(x: MaybeDouble): XDecimal {
    if (x === null || x === undefined || !Number.isFinite(x)) return new XDecimal(0);
    return decimalOfDouble(x);
  },
};
