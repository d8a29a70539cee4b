import { cutOutDecimal } from '../../../../zx_ui/extension/double_ex';
import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';

/** What a hidden amount shows. */
export const MASK = '****';

const HUNDRED = new XDecimal(100);

/** The balance with exactly 8 decimals, rounded half up. */
export function balanceText(balance: XDecimal | null, hidden: boolean): string {
  if (hidden) return MASK;
  return balance === null ? '' : balance.toFixed(8, XDecimal.ROUND_HALF_UP);
}

/** The cumulative return with 8 decimals, cut to its first 9 characters. */
export function interestText(interest: XDecimal | null, hidden: boolean): string {
  if (hidden) return MASK;
  return interest === null ? '' : interest.toFixed(8, XDecimal.ROUND_HALF_UP).slice(0, 9);
}

/** A rate fraction as a percentage with 2 decimals; "0.0%" for none, 0 or below. */
export function rateText(rate: XDecimal | null, hidden: boolean): string {
  if (hidden) return `${MASK}%`;
  if (rate === null || !rate.gt(0)) return '0.0%';
  return `${rate.times(HUNDRED).toFixed(2, XDecimal.ROUND_HALF_UP)}%`;
}

/** Yesterday's earnings as sent, between two blanks. */
export function yesterdayText(profit: string | null, hidden: boolean): string {
  return ` ${hidden ? MASK : (profit ?? '')} `;
}

/** A VIP level's rate times 100, cut (not rounded) to 2 decimals. */
export function stairRateText(rate: XDecimal): string {
  return `${cutOutDecimal(rate.times(HUNDRED), 2)}%`;
}

/** A fraction times 100 with exactly 2 decimals, rounded half up: 0.0512 gives "5.12%". */
export function percentText(fraction: XDecimal): string {
  return `${fraction.times(HUNDRED).toFixed(2, XDecimal.ROUND_HALF_UP)}%`;
}

/** A share times 100 truncated to a whole number: 0.3333 gives "33%". */
export function shareText(fraction: XDecimal): string {
  return `${fraction.times(HUNDRED).toFixed(0, XDecimal.ROUND_DOWN)}%`;
}
