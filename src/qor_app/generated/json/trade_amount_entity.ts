/*
 * Declares two flags and one amount as an entity. The amount goes through `F.intOrEmpty` with 0,
 * not through `F.text`.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "bonus/current-trade-amount". */
export const TradeAmountEntity = defineEntity('TradeAmountEntity', {
  tradeAmountShow: F.bool('trade_amount_show', false),
  remindTransferShow: F.bool('remind_transfer_show', false),
  tradeAmount: F.intOrEmpty('trade_amount', 0),
});
export type TradeAmountEntity = InstanceType<typeof TradeAmountEntity>;
