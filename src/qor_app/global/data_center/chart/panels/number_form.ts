import {
  cutText,
  fractionDigits,
  isZeroText,
  multiplyText,
  plainText,
  stripZeros,
} from '../../../utils/decimal_text';
import { aboveTenTo, bigNumberText, cutShown, priceText } from '../../../utils/number_texts';

/** How the chart's volumes of an instrument read: spot to its volume tick, contracts in coin or as counted. */
export type VolumeForm =
  | { readonly kind: 'spot'; readonly decimals: number }
  | { readonly kind: 'coin'; readonly multiple: string }
  | { readonly kind: 'contracts' };

/**
 * The figures the chart's numbers of an instrument are formatted with, known on the page (the
 * instrument's configuration, the user's unit): a worker given them formats as the page does.
 */
export interface NumberForm {
  /** The price tick's decimals; null before the configuration is known (prices show as received). */
  readonly price: number | null;
  readonly volume: VolumeForm;
}

/** A price as the chart shows it. */
export function formPrice(value: number, form: NumberForm): string {
  return priceText(value, form.price);
}

/** A volume of the chart's lists (the book's amounts, the trades' volumes). */
export function formVolume(value: number, form: NumberForm): string {
  const text = plainText(Number.isFinite(value) ? value : 0);
  const v = form.volume;
  if (v.kind === 'spot') {
    if (text !== null && aboveTenTo(text, 9)) return bigNumberText(text, 0, 9);
    return cutShown(text, v.decimals);
  }
  if (text === null) return '0';
  if (v.kind === 'contracts') return bigNumberText(text, 0, 9);
  // an instrument not known yet has no multiple to convert with
  if (isZeroText(v.multiple)) return '--';
  const coin = multiplyText(text, v.multiple);
  return aboveTenTo(coin, 9) ? bigNumberText(coin, 0, 9) : cutShown(coin, fractionDigits(v.multiple));
}

/**
 * A volume of the recent trades: plain, never shortened with K, M ...: spot cut to its volume
 * tick, contracts whole, coin cut to the multiple's decimals without trailing zeros.
 */
export function formTradeVolume(value: number, form: NumberForm): string {
  const text = plainText(Number.isFinite(value) ? value : 0);
  const v = form.volume;
  if (v.kind === 'spot') return cutShown(text, v.decimals);
  if (text === null) return '0';
  if (v.kind === 'contracts') return stripZeros(cutText(text, 0));
  if (isZeroText(v.multiple)) return '--';
  const coin = multiplyText(text, v.multiple);
  if (isZeroText(coin)) return '0.0';
  const decimals = fractionDigits(v.multiple);
  return fractionDigits(coin) <= decimals ? coin : stripZeros(cutText(coin, decimals));
}
