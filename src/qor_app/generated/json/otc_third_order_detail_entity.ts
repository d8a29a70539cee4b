import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "api/otc/third/order-detail". */
export const OtcThirdOrderDetailEntity = defineEntity('OtcThirdOrderDetailEntity', {
  amount: F.text('amount', ''),
  channelName: F.text('channel_name', ''),
  contactUrl: F.text('contact_url', ''),
  createTime: F.intOrEmpty('create_time', 0),
  fiatAmount: F.text('fiat_amount', ''),
  fiatCode: F.text('fiat_code', ''),
  id: F.int('id', 0),
  logo: F.text('logo', ''),
  maxRecpTime: F.int('max_recp_time', 0),
  minRecpTime: F.int('min_recp_time', 0),
  payUrl: F.text('pay_url', ''),
  name: F.text('name', ''),
  price: F.text('price', ''),
  state: F.int('state', 0),
  symbol: F.text('symbol', ''),
  fee: F.text('fee', ''),
  uid: F.int('uid', 0),
});
export type OtcThirdOrderDetailEntity = InstanceType<typeof OtcThirdOrderDetailEntity>;
