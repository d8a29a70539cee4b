import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One row of the provider order history; the array under `data` of the reply of "api/otc/third/order-list". */
export const OtcThirdOrderListEntity = defineEntity('OtcThirdOrderListEntity', {
  amount: F.text('amount', ''),
  channelName: F.text('channel_name', ''),
  contactUrl: F.text('contact_url', ''),
  createTime: F.int('create_time', 0),
  fiatAmount: F.text('fiat_amount', ''),
  fiatCode: F.text('fiat_code', ''),
  id: F.int('id', 0),
  state: F.int('state', 0),
  symbol: F.text('symbol', ''),
  price: F.text('price', ''),
  uid: F.int('uid', 0),
});
export type OtcThirdOrderListEntity = InstanceType<typeof OtcThirdOrderListEntity>;
