import Decimal from 'decimal.js';
import { cutFixed } from '../../../global/data_center/trade/instrument/exact_number';
import type { InstrumentIDVO } from '../../../global/data_center/trade/instrument/instrument_id_vo';
import { spotTradeVolumeShort } from '../../common/trade/dialogs/spot_dialog_numbers';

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
  /** The instrument's volume tick and precision. */
  readonly instrument: Pick<InstrumentIDVO, 'volumeTick' | 'volumeTickPointNum'>;
}): string {
  const { p, max, byCost, instrument } = args;
  const amount = new Decimal(p).div(100).mul(max);
  // a whole balance is cut to the tick as well: the exchange takes no sale of the dust below it,
  // and the form itself refuses one
  const text = byCost ? cutFixed(amount, 2) : spotTradeVolumeShort(amount, instrument);
  return new Decimal(text).isZero() ? '' : text;
}
