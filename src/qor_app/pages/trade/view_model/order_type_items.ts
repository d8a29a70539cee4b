import { S } from '../../../generated/l10n/l10n';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../global/cons/trade_enums';
import type { TradeType } from '../../../global/cons/trade_type';
import { exact } from '../../../global/data_center/trade/instrument/exact_number';
import { ViewData } from '../../../global/foundation/view_data';
import { SPTrade } from '../../../global/sp/sp_trade';

/** An order-type entry: id the price type, data the order type, label the title. */
export type OrderTypeItem = ViewData<PCOrderPriceType, PCOrderTypeVO>;

/** Each order type's title and the price type it starts with. */
const ITEMS: Record<PCOrderTypeVO, { title: () => string; price: PCOrderPriceType }> = {
  [PCOrderTypeVO.MarketPrice]: {
    title: () => S.current.contractMarketPriceCommission,
    price: PCOrderPriceType.MarketPrice,
  },
  [PCOrderTypeVO.LimitPrice]: {
    title: () => S.current.contractLimitPriceCommission,
    price: PCOrderPriceType.LimitPrice,
  },
  [PCOrderTypeVO.Condition]: {
    title: () => S.current.contractConditionCommission,
    price: PCOrderPriceType.MarketPrice,
  },
  [PCOrderTypeVO.Maker]: {
    title: () => S.current.contractOrderTypeStrategyMaker,
    price: PCOrderPriceType.LimitPrice,
  },
  [PCOrderTypeVO.IOC]: { title: () => 'IOC', price: PCOrderPriceType.LimitPrice },
  [PCOrderTypeVO.Indicator]: {
    title: () => S.current.tradeIndicatorCommition,
    price: PCOrderPriceType.MarketPrice,
  },
  [PCOrderTypeVO.TRACK]: { title: () => S.current.cfdTrack, price: PCOrderPriceType.MarketPrice },
};

/** The order-type entry of a form, titled in the current language. */
export function orderTypeItem(type: PCOrderTypeVO): OrderTypeItem {
  const item = ITEMS[type];
  return new ViewData(item.price, item.title(), type);
}

/** The stored order-type index of the product group; one past the list selects Market. */
export function storedOrderTypeIndex(tradeType: TradeType, length: number): number {
  const stored = SPTrade.getTradeOrderTypeIndex(tradeType);
  return Number.isInteger(stored) && stored >= 0 && stored < length ? stored : 0;
}

/** An input's number as the order parameter takes it; empty or not a number is 0. */
export function numberOfInput(text: string): number {
  const value = exact(text.trim());
  return value.isFinite() ? value.toNumber() : 0;
}

/** The same entry executing at another price type (the conditional order's market button). */
export function withPriceType(item: OrderTypeItem, type: PCOrderPriceType): OrderTypeItem {
  return new ViewData(type, item.label, item.data);
}
