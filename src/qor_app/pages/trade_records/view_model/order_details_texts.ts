/*
 * Builds the label and value pairs for an order's details: a three-column block for the order and
 * a list of rows for one fill. Both take the fee coin from `feeUnit` and the volume text from
 * `volumeText`, so an order and its fills name the same coin and treat volumes alike. Labels come
 * from the language current at the time of the call, so texts must be built again after a language
 * change.
 */
import { S } from '../../../generated/l10n/l10n';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import type { TradeHistoryOrderModel } from '../../../global/data_center/trade/model/history/trade_history_order_model';
import { fee8 } from '../../../global/data_center/trade/model/trade_model_texts';
import type { TreadDealOrderModel } from '../../../global/data_center/trade/model/tread_deal_order_model';
import { withUnit } from '../../../global/utils/with_unit';

/** The coin an order's fees are named in: a spot buy's the coin it bought, a spot sell's USDT. */
export function feeUnit(tradeType: TradeType, order: TradeHistoryOrderModel): string {
  // Direction 0 is the buy and any other value counts as a sell: for BTC/USDT, 0 gives BTC and 1
  // gives USDT.
  if (tradeType === TradeType.Spot)
    return order.direction !== 0 ? 'USDT' : ConsTrade.getShowBaseCurrency(order.instrumentID);
  return ConsTrade.getProfitUnit(tradeType, order.instrumentID);
}

function volumeText(tradeType: TradeType, instrumentId: string, volume: string): string {
  // Spot volumes are shown as received; the others go through the contract conversion, which needs
  // the instrument to work with.
  return tradeType === TradeType.Spot ? volume : ConsTrade.contractVolume(tradeType, instrumentId, volume);
}

export interface DetailsCell {
  readonly label: string;
  readonly value: string;
}

/** The order block's three columns: price, volume and fee, each with its label and unit. */
export function orderDetailsColumns(
  tradeType: TradeType,
  order: TradeHistoryOrderModel,
): [DetailsCell, DetailsCell, DetailsCell] {
  const s = S.current;
  const spot = tradeType === TradeType.Spot;
  // For a contract order, flag '2' changes label and value together: the forced-close price label
  // goes with the trigger price instead of the average traded price.
  const liquidation = order.offsetFlag === '2';
  const priceLabel = spot
    ? `${s.contractAverageTradedPrice}(USDT)`
    : withUnit(liquidation ? s.forceClosePrice : s.contractTreadPrice, order.priceCurrency);
  const volumeUnit = spot
    ? ConsTrade.getShowBaseCurrency(order.instrumentID)
    : ConsTrade.contractUnit(order.instrumentID, tradeType);
  // Callers take these cells by position, so the order of price, volume and fee must stay.
  return [
    { label: priceLabel, value: liquidation ? order.triggerPrice : order.averageTreadPriceVO },
    {
      label: withUnit(s.contractVolumeOfTrade, volumeUnit),
      value: volumeText(tradeType, order.instrumentID, order.volumeTraded),
    },
    { label: `${s.handlingFee}(${feeUnit(tradeType, order)})`, value: fee8(order.fee) },
  ];
}

/** One fill's rows; its fee is named in the order's fee coin. */
export function fillDetailsRows(
  tradeType: TradeType,
  order: TradeHistoryOrderModel,
  fill: TreadDealOrderModel,
): DetailsCell[] {
  const s = S.current;
  return [
    { label: s.contractTradeOrderNo, value: fill.tradeID },
    { label: s.time, value: fill.tradeTimeVO },
    { label: s.contractTreadPrice, value: fill.priceVO },
    { label: s.spotVolumeOfTrade, value: volumeText(tradeType, order.instrumentID, fill.volume) },
    { label: s.contractTradeType, value: fill.matchRoleVO },
    { label: s.handlingFee, value: `${fee8(fill.fee)}(${feeUnit(tradeType, order)})` },
  ];
}
