import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One row of "config". */
export const V1OtcConfigConfig = defineEntity('V1OtcConfigConfig', {
  name: F.text('name', ''),
  logo: F.text('logo', ''),
  desc: F.text('desc', ''),
  ceil: F.text('ceil', ''),
  floor: F.text('floor', ''),
  aviNumber: F.text('avi_number', ''),
  balance: F.real('balance', 0),
  isSelect: F.bool('isSelect', false),
});
export type V1OtcConfigConfig = InstanceType<typeof V1OtcConfigConfig>;

/** A configuration of the fiat service with one row per coin; no request reads it. */
export const V1OtcConfigEntity = defineEntity('V1OtcConfigEntity', {
  config: F.list('config', V1OtcConfigConfig, []),
  kycStatus: F.int('kyc_status', 0),
  unfinishOrderId: F.text('unfinish_order_id', ''),
});
export type V1OtcConfigEntity = InstanceType<typeof V1OtcConfigEntity>;
