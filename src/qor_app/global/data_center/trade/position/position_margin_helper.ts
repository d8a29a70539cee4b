import Decimal from 'decimal.js';
import type { TradeOrderModel, TradePositionModel } from '../model/trade_records';
import type { TreadPropertyModel } from '../model/tread_property_model';

/**
 * Funds usable to open each side in one-way mode. An order against the side that holds the larger
 * margin first releases it, so the difference is usable on top of the available balance.
 */
export class PositionMarginHelper {
  longAvailable = new Decimal(0);
  shortAvailable = new Decimal(0);

  /** Positions and orders of the account in the instrument (the selected one) count. */
  sumMargin(
    positions: readonly TradePositionModel[],
    orders: readonly TradeOrderModel[],
    balance: TreadPropertyModel,
    accountId: string,
    instrumentId: string,
  ): void {
    let long = new Decimal(0);
    let short = new Decimal(0);
    for (const p of positions) {
      if (p.instrumentID !== instrumentId || p.accountID !== accountId) continue;
      if (p.direction === 0) long = long.add(p.useMargin);
      else short = short.add(p.useMargin);
    }
    for (const o of orders) {
      if (o.instrumentID !== instrumentId || o.accountID !== accountId) continue;
      if (o.direction === 0) long = long.add(o.frozenMargin);
      else short = short.add(o.frozenMargin);
    }
    const larger = Decimal.max(long, short);
    this.longAvailable = new Decimal(balance.available).add(larger).sub(long);
    this.shortAvailable = new Decimal(balance.available).add(larger).sub(short);
  }
}
