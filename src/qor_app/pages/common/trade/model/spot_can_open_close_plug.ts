/*
 * Works out how large an existing spot order may become, from the balances of the order's own
 * account. A sell is counted in the base coin, a buy by cost in money, and any other buy in coins,
 * by dividing the free funds by the price.
 */
import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';

/**
 * How far an existing spot order may be changed: the funds (a buy) or the coins (a sell) free in
 * its account, plus its own amount unless it waits on a trigger. Exact decimals.
 */
export class SpotCanOpenClosePlug {
  constructor(readonly dataCenter: TradeDataCenter = TradeDataCenter.instance(TradeType.Spot)) {}

  getMaxModifyNum(order: TradeOrderModel, price: Decimal.Value | null, amount: Decimal.Value): Decimal {
    const centre = this.dataCenter;
    // Only a null price falls back to the instrument's latest one; a given price of 0 stays 0.
    const p = exact(price ?? TradeParts.of(centre).active.getLatestPrice(order.instrumentID));
    const waits = !isZeroText(order.triggerPrice) || order.orderTypeVO === PCOrderTypeVO.Indicator;
    const add = waits ? new Decimal(0) : exact(amount);
    const balances = centre.propertyManager;
    if (order.isCloseOrder) {
      const coin = balances.getPropertyByCurrency(
        order.accountID,
        ConsTrade.getBaseCurrency(order.instrumentID),
      );
      return exact(coin.available).add(add);
    }
    const funds = exact(balances.getPropertyByCurrency(order.accountID, order.priceCurrency).available);
    // The amount is itself money here, so the price plays no part: 1000 free and an own amount of
    // 200 give 1200.
    if (order.isTradeByCost) return funds.add(add);
    // Dividing by zero would not give a finite amount, so the order's own amount is left out as
    // well.
    if (p.isZero()) return new Decimal(0);
    // With 1000 free, a price of 50 and an own amount of 3: 1000 / 50 + 3 = 23 coins.
    return funds.div(p).add(add);
  }
}
