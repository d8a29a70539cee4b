import Decimal from 'decimal.js';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';

/** At most this many trailing-stop reloads per shown view. */
const MAX_RELOADS = 4;

/**
 * The trailing-stop price S of a position's row: from the break price B and the retrace R once the
 * stop trails (long B - R, short B + R), then following the latest price towards it only. S is set
 * only for a stop that has left its waiting state and has a break price; a short whose B is 0 never
 * shows S = R. A stop past its activation price but not yet trailing asks the trade layer again, a
 * bounded number of times.
 */
export class TrackPriceState {
  /** The stop price; 0 while none is known. */
  stopPrice = new Decimal(0);
  private reloads = 0;

  constructor(
    private position: TradePositionModel,
    private readonly reloadTrackOrders: () => void,
  ) {
    this.fromBreakPrice();
  }

  /** Another position object, or a new trailing stop of it: S starts again from the stop. */
  changePosition(position: TradePositionModel): void {
    this.position = position;
    this.stopPrice = new Decimal(0);
    this.fromBreakPrice();
  }

  private fromBreakPrice(): void {
    const order = this.position.trackOrder;
    if (order === null || order.status === 0 || isZeroText(order.breakPrice)) return;
    const b = new Decimal(order.breakPrice);
    this.stopPrice = this.isShort ? b.add(order.retracePoint) : b.sub(order.retracePoint);
  }

  private get isShort(): boolean {
    return this.position.direction === 1;
  }

  /** A latest price L of the instrument; true when S moved (the row redraws). */
  onLatestPrice(latest: string): boolean {
    const order = this.position.trackOrder;
    if (order === null || isZeroText(latest)) return false;
    const l = new Decimal(latest);
    if (order.status !== 1) {
      const passed =
        (order.trackFlag === 1 && l.gt(order.triggerPrice)) ||
        (order.trackFlag === 2 && l.lt(order.triggerPrice));
      if (passed) this.reloadOnce();
      return false;
    }
    if (isZeroText(order.breakPrice)) return false;
    const next = this.isShort ? l.add(order.retracePoint) : l.sub(order.retracePoint);
    const moves = this.isShort ? next.lt(this.stopPrice) : next.gt(this.stopPrice);
    if (moves) this.stopPrice = next;
    return moves;
  }

  private reloadOnce(): void {
    if (this.position.trackOrder?.status === 1 || this.reloads >= MAX_RELOADS) return;
    this.reloads++;
    this.reloadTrackOrders();
  }
}
