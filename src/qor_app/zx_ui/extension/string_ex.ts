import { messageCatalog } from '../../generated/intl/message_catalog';
import { isUserLogin } from '../utils/zx_user_state';
import { currencyFlag } from './currency_flag';
import { cutOutRemoveLastZeroDecimal } from './double_ex';
import { decimalOfText, XDecimal } from './exact_decimal';

type MaybeText = string | null | undefined;

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** Formatting of number texts as the server sends them (money and prices arrive as texts). */
export const stringEx = {
  /** 0 for a missing, empty or unreadable text. */
  toDouble(s: MaybeText): number {
    if (!s) return 0;
    const d = decimalOfText(s);
    return d ? d.toNumber() : 0;
  },

  /** A text without "." is read as an integer ("1e3" gives 0); one with "." is truncated. */
  toInt(s: MaybeText): number {
    if (!s || s === 'null') return 0;
    if (!s.includes('.')) return INTEGER_TEXT.test(s) ? Number.parseInt(s, 10) : 0;
    const d = decimalOfText(s);
    if (!d) return 0;
    const n = d.trunc().toNumber();
    return Number.isFinite(n) ? n + 0 : 0;
  },

  /** Rounded (half away from zero) to n digits; unreadable texts count as 0. */
  toStringAsFixed(s: string, n: number): string {
    if (s === '' || s === 'null') return '';
    return (decimalOfText(s) ?? new XDecimal(0)).toFixed(n, XDecimal.ROUND_HALF_UP);
  },

  /**
   * Up to 16 characters: cut to n digits, trailing zeros dropped. Longer texts (beyond what a float
   * holds) are rounded half away from zero to exactly n digits, zeros kept.
   */
  toStringAsFixeRemoveLastZero(s: string, n: number): string {
    if (s === '' || s === 'null') return '';
    const d = decimalOfText(s);
    if (s.length <= 16 || !d) return cutOutRemoveLastZeroDecimal(d ?? new XDecimal(0), n);
    return d.toFixed(n, XDecimal.ROUND_HALF_UP);
  },

  /** "--" for missing texts; "0" and "0.0" show "0" only to a signed-in user when `checkLogin` is set. */
  decoratorWhenNullOrZero(s: MaybeText, options: { checkLogin?: boolean } = {}): string {
    if (s === null || s === undefined || s === 'null' || s === '') return '--';
    if (s === '0' || s === '0.0') return options.checkLogin && isUserLogin() ? '0' : '--';
    return s;
  },

  /** "****" when hidden, empty or "null". */
  securityShow(s: string, hide: boolean): string {
    return hide || s === '' || s === 'null' ? '****' : s;
  },
};

export const StringEx = {
  /** Currency symbol of an upper-case code; the empty text for any other code. */
  flag(code: string): string {
    return currencyFlag(code);
  },

  pointNum(s: string): number {
    return decimalOfText(s)?.decimalPlaces() ?? 0;
  },

  /** The label followed by one space, except in Chinese and Japanese, which put no space between words. */
  insert2Left(s: string): string {
    return /^(zh|ja)(?![a-z])/i.test(messageCatalog.locale) ? s : `${s} `;
  },
};
