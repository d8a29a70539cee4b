import Decimal from 'decimal.js';
import { S } from '../../generated/l10n/l10n';
import { fractionDigits, plainText } from './decimal_text';

/**
 * The one reader of every amount a user types or pastes into a money field. The field keeps the
 * text exactly as entered; this reading either gives the canonical decimal that goes on the wire,
 * or a refusal that names what is wrong. Nothing is ever reshaped into another number: "-5",
 * "1e3", "1,5", "0x10" and "١٢" are refused, not read as 5, 1000, 15, 10 or 12.
 */

/** What a field allows. */
export interface AmountRules {
  /** Decimal places the coin allows; 0 for a count of shares or a whole amount. */
  readonly decimals: number;
  /** The most that may be sent (the balance); null while it is still loading; absent for no limit. */
  readonly max?: string | null;
  /** The least that may be sent; absent for anything above zero. */
  readonly min?: string | null;
}

export type AmountRefusal =
  | 'empty'
  | 'notPlain'
  | 'tooLong'
  | 'tooManyDecimals'
  | 'notWhole'
  | 'zero'
  | 'belowMinimum'
  | 'balanceLoading'
  | 'aboveBalance';

export type AmountReading =
  | { readonly ok: true; readonly text: string; readonly value: Decimal }
  | { readonly ok: false; readonly refusal: AmountRefusal };

/** More integer digits than any balance has: a 40-digit share count is a typo or an attack. */
export const MAX_AMOUNT_INTEGER_DIGITS = 20;

/** ASCII digits with at most one point; no sign, exponent, separator, space or other script's digits. */
const PLAIN = /^(?:\d+\.?\d*|\.\d+)$/;

// English until the first catalog load, as the view models that read these do.
const texts = () => S.maybeCurrent ?? new S();

const refused = (refusal: AmountRefusal): AmountReading => ({ ok: false, refusal });

/** Reads a typed or pasted amount; spaces around it are the only thing dropped. */
export function readAmount(text: string, rules: AmountRules): AmountReading {
  // Checked before anything reads the text, so a pasted megabyte costs no more than a short text.
  if (text.length > MAX_AMOUNT_INTEGER_DIGITS + rules.decimals + 64) return refused('tooLong');
  const t = text.trim();
  if (t === '') return refused('empty');
  if (!PLAIN.test(t)) return refused('notPlain');
  const plain = plainText(t);
  if (plain === null) return refused('tooLong');
  const point = plain.indexOf('.');
  if ((point < 0 ? plain.length : point) > MAX_AMOUNT_INTEGER_DIGITS) return refused('tooLong');
  if (fractionDigits(plain) > rules.decimals)
    return refused(rules.decimals === 0 ? 'notWhole' : 'tooManyDecimals');
  const value = new Decimal(plain);
  if (value.isZero()) return refused('zero');
  const min = rules.min == null ? null : plainText(rules.min);
  if (min !== null && value.lessThan(min)) return refused('belowMinimum');
  if (rules.max === null) return refused('balanceLoading');
  const max = rules.max === undefined ? null : (plainText(rules.max) ?? '0');
  if (max !== null && value.greaterThan(max)) return refused('aboveBalance');
  return { ok: true, text: plain, value };
}

/** The message of a refusal, in the user's language. */
export function amountRefusalText(refusal: AmountRefusal): string {
  const s = texts();
  switch (refusal) {
    case 'empty':
      return s.tipEmptyNum;
    case 'notPlain':
      return s.amountNotPlain;
    case 'tooLong':
      return s.amountTooLong;
    case 'tooManyDecimals':
      return s.amountTooManyDecimals;
    case 'notWhole':
      return s.amountNotWhole;
    case 'zero':
      return s.amountZero;
    case 'belowMinimum':
      return s.tipLessMinOutNum;
    case 'balanceLoading':
      return s.amountBalanceLoading;
    case 'aboveBalance':
      return s.tipLeftMoneyNotEnough;
  }
}

/**
 * What a field shows under itself while the user types: the refusal of a text that is there, but
 * nothing for an empty field (the submit says "enter the amount").
 */
export function amountFieldMessage(text: string, rules: AmountRules): string | null {
  const reading = readAmount(text, rules);
  if (reading.ok || reading.refusal === 'empty') return null;
  return amountRefusalText(reading.refusal);
}

/**
 * Address, tag, memo and code fields travel joined with "|" in some requests: a bar inside one
 * would split it into other values on the server.
 */
export function joinedFieldMessage(text: string): string | null {
  return text.includes('|') ? texts().fieldNoBar : null;
}
