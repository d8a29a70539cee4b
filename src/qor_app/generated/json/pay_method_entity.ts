import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One payment method of the older payment-method list. */
export const PayMethodPayMethod = defineEntity('PayMethodPayMethod', {
  id: F.text('id', ''),
  uid: F.text('uid', ''),
  payType: F.text('pay_type', ''),
  qrImg: F.any('qr_img'),
  name: F.text('name', ''),
  bank: F.text('bank', ''),
  account: F.text('account', ''),
  createTime: F.text('create_time', ''),
  updateTime: F.text('update_time', ''),
  status: F.text('status', ''),
});
export type PayMethodPayMethod = InstanceType<typeof PayMethodPayMethod>;

/** An older list of the user's payment methods with the state of payouts; no request reads it. */
export const PayMethodEntity = defineEntity('PayMethodEntity', {
  payMethods: F.list('payMethods', PayMethodPayMethod, []),
  isOutmoneyOpen: F.bool('is_outmoney_open', false),
  outmoneyCloseText: F.text('outmoney_close_text', ''),
});
export type PayMethodEntity = InstanceType<typeof PayMethodEntity>;
