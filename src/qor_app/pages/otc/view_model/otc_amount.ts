import type {
  PayChannelListEntity,
  PayChannelListPayTypeList,
} from '../../../generated/json/pay_channel_list_entity';
import { cutOutDecimal, cutOutRemoveLastZeroDecimal } from '../../../zx_ui/extension/double_ex';
import { decimalOfText, XDecimal } from '../../../zx_ui/extension/exact_decimal';

// The hub's figures. Amounts and prices stay exact decimals from the text to the screen: limits and
// balances are cut (truncated), conversions are rounded half up, as the server quotes them.

export const DEFAULT_SYMBOL_DECIMAL = 6;

/** An order's coins and the fiat sum they come to. */
export interface FiatOrder {
  amount: string;
  fiatAmount: string;
}

/** A text as a decimal; empty, "null" or not a number reads as 0. */
export function numberOf(text: string | null | undefined): XDecimal {
  const d = decimalOfText((text ?? '').trim());
  return d?.isFinite() ? d : new XDecimal(0);
}

/** A price that can be used: none, zero, negative or not a number give none. */
export function usablePrice(text: string | number | null | undefined): XDecimal | null {
  if (text === null || text === undefined) return null;
  const d = typeof text === 'number' ? (Number.isFinite(text) ? new XDecimal(text) : null) : numberOf(text);
  return d?.gt(0) ? d : null;
}

/** Cut to n digits without trailing zeros ("0.0" for zero). */
export const cutNoZeros = (text: string | null | undefined, n: number) =>
  cutOutRemoveLastZeroDecimal(numberOf(text), n);

/** Cut to n digits, zero padded ("0.0" for zero). */
export const cutPadded = (text: string | null | undefined, n: number) => cutOutDecimal(numberOf(text), n);

/** The shortest text of a number, whole numbers without a point. */
export const shortest = (d: XDecimal) => d.toFixed();

/**
 * The amount after one key of the keypad: the key appended, so the figure shown is the one typed (a
 * lone point reads "0."); what is wrong with it is said under it, never mended by dropping a key.
 */
export function amountAfterKey(current: string, key: string): string {
  const next = current + key;
  return next === '.' ? '0.' : next;
}

/**
 * The other unit's figure for a typed amount: coins times the price (a fiat sum, 2 decimals), or fiat
 * divided by the price (a coin sum, the coin's decimals); "--" without a usable price.
 */
export function convertedAmount(
  typed: string,
  price: XDecimal | null,
  byAmount: boolean,
  symbolDecimal: number,
): string {
  if (price === null) return '--';
  const v = numberOf(typed);
  return byAmount
    ? v.mul(price).toFixed(2, XDecimal.ROUND_HALF_UP)
    : v.div(price).toFixed(symbolDecimal, XDecimal.ROUND_HALF_UP);
}

/** The countdown caption: "59s" to "01s"; empty at a whole minute (60 and 0). */
export function countDownText(seconds: number): string {
  const part = String(Math.max(0, seconds) % 60).padStart(2, '0');
  return part === '00' ? '' : `${part}s`;
}

/**
 * Index of the best price for the side: the lowest for a buyer, the highest for a seller, who is paid
 * it; the first of equal prices wins, a channel without a price never does.
 */
export function bestPriceIndex(prices: readonly (number | null)[], side: 'buy' | 'sell'): number {
  let best = 0;
  let bestPrice: number | null = null;
  for (let i = 0; i < prices.length; i++) {
    const p = prices[i];
    if (p === null || !Number.isFinite(p)) continue;
    if (bestPrice === null || (side === 'buy' ? p < bestPrice : p > bestPrice)) {
      best = i;
      bestPrice = p;
    }
  }
  return best;
}

/**
 * The pay types a confirmation sheet offers: those of the hub's latest quote of the channel it was
 * opened on. The hub quotes again each minute and the exchange books at the latest price.
 */
export function quotedPayTypes(
  latest: PayChannelListEntity | null,
  opened: PayChannelListEntity | null,
): PayChannelListPayTypeList[] {
  return (latest?.name === opened?.name ? latest : opened)?.payTypeList ?? [];
}
