import Decimal from 'decimal.js';
import { plainText } from '../../../global/utils/decimal_text';

// The amount rules of a transfer, all in exact decimals: the digits a coin's transfer step allows,
// the maximum shown, the amount All fills and the checks before sending. A maximum is always cut,
// never rounded, so the screen never offers more than the account holds.

/** Digits of an amount when the coin has no step of its own. */
export const DEFAULT_DIGITS = 8;

/** The exact decimal of a text, or null when it is no finite number (or none money can be). */
export function decimalOf(text: string | null | undefined): Decimal | null {
  const plain = text == null || text === '' ? null : plainText(text);
  return plain === null ? null : new Decimal(plain);
}

/** The whole-number part of a step ("10" 10, "0.5" 0, "" 0): steps of 2 or more are whole amounts. */
export function tickInteger(tick: string): number {
  const d = decimalOf(tick);
  return d === null ? 0 : d.trunc().toNumber();
}

/** The decimals a step allows: none for a step of 1 or more, else the step's own ("0.25" 2). */
export function digitsOfTick(tick: string): number {
  const d = decimalOf(tick);
  if (d === null || d.lte(0)) return DEFAULT_DIGITS;
  return d.gte(1) ? 0 : d.decimalPlaces();
}

/** The step of a coin in the spot currency list (the last entry of that symbol wins); "" when none. */
export function tickOf(
  list: readonly { symbol: string; transferTick: string }[] | null,
  symbol: string,
): string {
  let tick = '';
  for (const entry of list ?? []) if (entry.symbol === symbol) tick = entry.transferTick;
  return tick === 'null' ? '' : tick;
}

/** The hint of the amount field: "0", then a point and one zero per allowed decimal. */
export function hintText(digits: number): string {
  return digits > 0 ? `0.${'0'.repeat(digits)}` : '0';
}

/**
 * The decimals of the maximum shown: 2 for USDT and 8 for other coins, never more than the step
 * allows; none for a whole-number step.
 */
export function maximumDigits(symbol: string, tick: string): number {
  if (tickInteger(tick) >= 1) return 0;
  return Math.min(symbol === 'USDT' ? 2 : 8, digitsOfTick(tick));
}

/** `raw` cut to `digits` decimals, trailing zeros dropped; zero (or no number) shows "0.0". */
export function cutAmount(raw: string, digits: number): string {
  const d = decimalOf(raw);
  if (d === null) return '0.0';
  const cut = d.toDecimalPlaces(digits, Decimal.ROUND_DOWN);
  return cut.isZero() ? '0.0' : cut.toFixed();
}

/** What All fills: the largest multiple of the step not above the maximum (the maximum itself without a step). */
export function allAmount(available: string, tick: string): string {
  const max = decimalOf(available);
  if (max === null) return '';
  const step = decimalOf(tick);
  if (step === null || step.lte(0)) return max.toFixed();
  const whole = max.div(step).toDecimalPlaces(0, Decimal.ROUND_DOWN).mul(step);
  return whole.toFixed(digitsOfTick(tick));
}

/** Whether `amount` is a whole multiple of the step; true without a step. */
export function isMultipleOfTick(amount: Decimal, tick: string): boolean {
  const step = decimalOf(tick);
  if (step === null || step.lte(0)) return true;
  return amount.mod(step).isZero();
}
