import Decimal from 'decimal.js';
import type { SimInstrument, SimProductGroup } from '../market/instruments';
import { MAKER_FEE_RATE, MARGIN_CURRENCY, TAKER_FEE_RATE } from './exchange_model';

/**
 * What one fill books, by the kind of instrument: a spot pair trades coins for its quote; a linear
 * contract is worth multiple x price in its quote; an inverse one (coin-margined "Swap") is worth
 * multiple units of its quote, so its value and profit are in the coin: multiple x volume / price.
 */

/** Fees are booked to 8 decimals, the finest unit the balances keep. */
const FEE_SCALE = 8;

export const isInverse = (group: SimProductGroup) => group === 'Swap';

/** The fill's value: quote money for spot and linear contracts, coin for inverse ones. */
export function turnoverOf(
  group: SimProductGroup,
  price: Decimal,
  volume: Decimal,
  multiple: Decimal,
): Decimal {
  if (group === 'Spot') return price.mul(volume);
  if (isInverse(group)) return price.isZero() ? new Decimal(0) : volume.mul(multiple).div(price);
  return price.mul(volume).mul(multiple);
}

export interface BookedFee {
  readonly amount: Decimal;
  readonly currency: string;
}

/**
 * The fee at the rate of the fill's role ("1" taker, "2" maker) and the coin it is taken in: a spot
 * buy pays in the coin it receives, a spot sell in the quote it receives; a contract pays in its
 * margin currency.
 */
export function feeOf(
  instrument: SimInstrument,
  direction: 0 | 1,
  volume: Decimal,
  turnover: Decimal,
  role: '1' | '2',
): BookedFee {
  const rate = role === '2' ? MAKER_FEE_RATE : TAKER_FEE_RATE;
  const { group } = instrument;
  if (group === 'Spot') {
    return direction === 0
      ? { amount: volume.mul(rate).toDecimalPlaces(FEE_SCALE), currency: instrument.coin }
      : { amount: turnover.mul(rate).toDecimalPlaces(FEE_SCALE), currency: instrument.quote };
  }
  return { amount: turnover.mul(rate).toDecimalPlaces(FEE_SCALE), currency: MARGIN_CURRENCY[group] };
}

/** Profit of closing `volume` of a position opened at `open` at `close`; `long` is the position's side. */
export function closeProfitOf(
  group: SimProductGroup,
  long: boolean,
  open: Decimal,
  close: Decimal,
  volume: Decimal,
  multiple: Decimal,
): Decimal {
  const side = long ? 1 : -1;
  if (open.isZero() || close.isZero()) return new Decimal(0);
  if (isInverse(group))
    return volume
      .mul(multiple)
      .mul(new Decimal(1).div(open).sub(new Decimal(1).div(close)))
      .mul(side);
  return close.sub(open).mul(volume).mul(multiple).mul(side);
}

/** The entry after adding `added` at `price` to `held` at `entry`: by volume, or by value for inverse. */
export function entryAfter(
  group: SimProductGroup,
  held: Decimal,
  entry: Decimal,
  added: Decimal,
  price: Decimal,
): Decimal {
  const total = held.add(added);
  if (total.isZero()) return price;
  // an inverse position's entry is the one whose coin value is the sum of the fills' values
  if (isInverse(group)) return total.div(held.div(entry).add(added.div(price)));
  return entry.mul(held).add(price.mul(added)).div(total);
}

/** An order's average fill price from what its fills booked: the price that values its volume at its turnover. */
export function averagePriceOf(
  group: SimProductGroup,
  volume: Decimal,
  turnover: Decimal,
  multiple: Decimal,
): Decimal | null {
  if (volume.isZero() || turnover.isZero()) return null;
  if (group === 'Spot') return turnover.div(volume);
  if (isInverse(group)) return volume.mul(multiple).div(turnover);
  return turnover.div(volume.mul(multiple));
}
