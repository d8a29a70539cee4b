import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One withdrawable reward; the list under `list` of the reply of "bonus/profit-list". */
export const WelfareWithdrawEntity = defineEntity('WelfareWithdrawEntity', {
  amount: F.text('amount'),
  frozenAmount: F.text('frozen_amount'),
  type: F.text('type'),
  symbol: F.text('symbol'),
  toUsdt: F.text('to_usdt'),
  transferProductId: F.text('transfer_product_id'),
});
export type WelfareWithdrawEntity = InstanceType<typeof WelfareWithdrawEntity>;
