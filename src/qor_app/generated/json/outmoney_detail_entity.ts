import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** An older fiat sell (payout) order; no request reads it. */
export const OutmoneyDetailEntity = defineEntity('OutmoneyDetailEntity', {
  id: F.text('id', ''),
  uid: F.text('uid', ''),
  currencyId: F.text('currency_id', ''),
  orderrmb: F.real('orderrmb', 0),
  orderusdt: F.int('orderusdt', 0),
  radio: F.real('radio', 0),
  inaddr: F.text('inaddr', ''),
  intype: F.text('intype', ''),
  inname: F.text('inname', ''),
  outname: F.text('outname', ''),
  outtype: F.text('outtype', ''),
  bankFlowId: F.text('bank_flow_id', ''),
  bankName: F.text('bank_name', ''),
  createTime: F.text('create_time', ''),
  state: F.text('state', ''),
});
export type OutmoneyDetailEntity = InstanceType<typeof OutmoneyDetailEntity>;
