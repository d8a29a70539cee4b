import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** An older fiat buy order in a shorter form; no request reads it. */
export const OrderInmoneyEntity = defineEntity('OrderInmoneyEntity', {
  createTime: F.int('create_time', 0),
  id: F.int('id', 0),
  orderrmb: F.realOrEmpty('orderrmb', 0),
  orderusdt: F.text('orderusdt', ''),
  outaddr: F.text('outaddr', ''),
  inname: F.text('inname', ''),
  outname: F.text('outname', ''),
  outtype: F.int('outtype', 0),
  radio: F.realOrEmpty('radio', 0),
  uid: F.text('uid', ''),
  url: F.text('url', ''),
  state: F.text('state', ''),
  leftTime: F.int('left_time', 0),
  finishOrderCount: F.int('finish_order_count', 0),
  bankName: F.text('bank_name', ''),
  currencyId: F.text('currency_id', ''),
});
export type OrderInmoneyEntity = InstanceType<typeof OrderInmoneyEntity>;
