import Decimal from 'decimal.js';
import type { InstrumentIDVO } from '../../../../global/data_center/trade/instrument/instrument_id_vo';

/** What the cut reads of an instrument. */
type VolumeGrid = Pick<InstrumentIDVO, 'volumeTick' | 'volumeTickPointNum'>;

/**
 * A spot amount as a trade field takes it: cut to the instrument's volume precision, or, with a
 * volume tick above 1, down to a whole number of ticks.
 */
export function spotTradeVolume(value: Decimal.Value, instrument: VolumeGrid): string {
  const amount = new Decimal(value);
  const tick = new Decimal(instrument.volumeTick || 0);
  if (tick.gt(1)) return amount.sub(amount.mod(tick)).toFixed(0);
  return amount.toFixed(instrument.volumeTickPointNum, Decimal.ROUND_DOWN);
}

/** The same without trailing zeros. */
export function spotTradeVolumeShort(value: Decimal.Value, instrument: VolumeGrid): string {
  return new Decimal(spotTradeVolume(value, instrument)).toFixed();
}
