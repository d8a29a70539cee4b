import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** An order row of an older list layout. */
export const RechargeListEntity = defineEntity('RechargeListEntity', {
  symbol: F.text('symbol', ''),
  fiatCode: F.text('fiat_code', ''),
  amount: F.text('amount', ''),
  fiatAmount: F.text('fiat_amount', ''),
  price: F.text('price', ''),
  state: F.text('state', ''),
  flowId: F.text('flow_id', ''),
  createTime: F.text('create_time', ''),
  leftTime: F.int('left_time', 0),
});
export type RechargeListEntity = InstanceType<typeof RechargeListEntity>;
