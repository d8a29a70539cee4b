import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One line of the merchant's payment details shown with an order. */
export const RechargePayCard = defineEntity('RechargePayCard', {
  key: F.text('key', ''),
  value: F.text('value', ''),
  type: F.text('type', ''),
});
export type RechargePayCard = InstanceType<typeof RechargePayCard>;

/** One peer-to-peer order with a merchant. */
export const RechargeEntity = defineEntity('RechargeEntity', {
  id: F.int('id', 0),
  flowId: F.text('flow_id', ''),
  fiatAmount: F.text('fiat_amount', ''),
  fiatCode: F.text('fiat_code', ''),
  symbol: F.text('symbol', ''),
  price: F.text('price', ''),
  amount: F.text('amount', ''),
  state: F.text('state', '1'),
  payType: F.int('pay_type', 0),
  createTime: F.int('create_time', 0),
  expired: F.int('expired', 0),
  payCard: F.list('pay_card', RechargePayCard, []),
  title: F.text('title', ''),
  logo: F.text('logo', ''),
  cancelState: F.text('cancel_state', ''),
  cancelRemark: F.text('cancel_remark', ''),
  merchantUid: F.text('merchant_uid', ''),
});
export type RechargeEntity = InstanceType<typeof RechargeEntity>;
