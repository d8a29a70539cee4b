/*
 * Adds up orders and positions into four running totals, split by side and by held or closing
 * volume. Each add call accumulates, so a caller starts from a new instance and passes in only
 * records of one account and instrument; nothing here filters them.
 */
import Decimal from 'decimal.js';
import type { TradeOrderModel, TradePositionModel } from './trade_records';

/** Held (or pending opening) and closable (or pending closing) volumes of one account in one instrument. */
export class VolumeSumData {
  longVolume = new Decimal(0);
  shortVolume = new Decimal(0);
  longCloseVolume = new Decimal(0);
  shortCloseVolume = new Decimal(0);

  addOrder(order: TradeOrderModel): void {
    // The order's own direction picks the side: a closing order with direction 1 goes to
    // `shortCloseVolume`, whichever position it closes.
    const long = order.direction === 0;
    if (order.isOpenOrder) {
      // Decimals are immutable, so the sum must be assigned back or the volume is lost.
      if (long) this.longVolume = this.longVolume.add(order.volume);
      else this.shortVolume = this.shortVolume.add(order.volume);
    } else if (long) this.longCloseVolume = this.longCloseVolume.add(order.volume);
    else this.shortCloseVolume = this.shortCloseVolume.add(order.volume);
  }

  addPosition(position: TradePositionModel): void {
    if (position.direction === 0) {
      this.longVolume = this.longVolume.add(position.position);
      this.longCloseVolume = this.longCloseVolume.add(position.canCloseVolume);
    } else {
      this.shortVolume = this.shortVolume.add(position.position);
      this.shortCloseVolume = this.shortCloseVolume.add(position.canCloseVolume);
    }
  }
}
