import { cutFixed, cutShort, exact } from '../../../global/data_center/trade/instrument/exact_number';
import { stringEx } from '../../../zx_ui/extension/string_ex';

/**
 * The available amount of the side a spot form trades: cut to cents when buying, to the volume
 * tick's decimals without trailing zeros when selling; "--" for none, and for zero while signed out.
 */
export function spotBalanceText(available: string | null, selling: boolean, volumeDecimals: number): string {
  if (available === null) return '--';
  const value = exact(available);
  const text = value.isZero() ? '0.0' : selling ? cutShort(value, volumeDecimals) : cutFixed(value, 2);
  return stringEx.decoratorWhenNullOrZero(text, { checkLogin: true });
}
