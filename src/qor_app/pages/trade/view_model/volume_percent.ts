import Decimal from 'decimal.js';
import { cutFixed, cutShort } from '../../../global/data_center/trade/instrument/exact_number';

/** The percent choices of both volume inputs: value and text. */
export const PERCENT_CHOICES: readonly { readonly value: number; readonly label: string }[] = [
  { value: 25, label: '25%' },
  { value: 50, label: '50%' },
  { value: 80, label: '80%' },
  { value: 100, label: '100%' },
];

/** Where the perpetual input vibrates. */
export const PC_VIBRATE_STOPS: readonly number[] = [25, 50, 80, 100];
/** Where the spot input vibrates. */
export const SPOT_VIBRATE_STOPS: readonly number[] = [25, 50, 75, 95];

/**
 * Whole contracts for p percent of the slider's top, cut toward zero; at least one whenever
 * anything can be traded, so a small share (and 0 %) still gives an order.
 */
export function pcPercentContracts(p: number, max: Decimal): number {
  const contracts = new Decimal(p).div(100).mul(max).toDecimalPlaces(0, Decimal.ROUND_DOWN);
  if (contracts.lt(1) && !max.isZero()) return 1;
  return contracts.toNumber();
}

/** What the spot field gets for p percent; '' empties it. */
export function spotPercentText(args: {
  readonly p: number;
  /** The can-sell balance or the can-buy amount. */
  readonly max: Decimal;
  /** A market buy sized in USDT. */
  readonly byCost: boolean;
  readonly isSell: boolean;
  /** Decimals of the instrument's volume tick. */
  readonly volumeDecimals: number;
}): string {
  const { p, max, byCost, isSell, volumeDecimals } = args;
  const amount = new Decimal(p).div(100).mul(max);
  let text: string;
  // the whole balance, to its last digit: a cut would leave dust behind
  if (isSell && p === 100) text = max.toFixed();
  else if (byCost) text = cutFixed(amount, 2);
  else text = cutShort(amount, volumeDecimals);
  return new Decimal(text).isZero() ? '' : text;
}
