import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One row of "pay" or "recieve". */
export const OtcPayConfigPay = defineEntity('OtcPayConfigPay', {
  key: F.text('key', ''),
  type: F.int('type', 0),
  recommend: F.int('recommend', 0),
});
export type OtcPayConfigPay = InstanceType<typeof OtcPayConfigPay>;

/** An older list of paying and receiving means; no request reads it. "pay" and "recieve" hold one class. */
export const OtcPayConfigEntity = defineEntity('OtcPayConfigEntity', {
  pay: F.list('pay', OtcPayConfigPay, []),
  recieve: F.list('recieve', OtcPayConfigPay, []),
  otcServeDesc: F.text('otc_serve_desc', ''),
  kycUpdateServeDesc: F.text('kyc_update_serve_desc', ''),
});
export type OtcPayConfigEntity = InstanceType<typeof OtcPayConfigEntity>;
