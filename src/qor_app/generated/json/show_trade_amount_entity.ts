/*
 * Declares a flag and five texts as one entity. Both trade amounts are declared as text, so code
 * that compares them must convert them first.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "bonus/show-trade-amount". */
export const ShowTradeAmountEntity = defineEntity('ShowTradeAmountEntity', {
  isShow: F.bool('is_show', false),
  needTradeAmount: F.text('need_trade_amount', ''),
  currentTradeAmount: F.text('current_trade_amount', ''),
  transferDesc: F.text('transfer_desc', ''),
  tradeDesc: F.text('trade_desc', ''),
  defaultDesc: F.text('default_desc', ''),
});
export type ShowTradeAmountEntity = InstanceType<typeof ShowTradeAmountEntity>;
