import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The nested "needKyc". */
export const NeedKycNeedKyc = defineEntity('NeedKycNeedKyc', {
  otcSingleLimit: F.text('otc_single_limit', ''),
  otcTotalLimit: F.text('otc_total_limit', ''),
  needKyc: F.bool('needKyc', false),
});
export type NeedKycNeedKyc = InstanceType<typeof NeedKycNeedKyc>;

/** Whether the fiat service needs an identity verification, with its order limits; no request reads it. */
export const NeedKycEntity = defineEntity('NeedKycEntity', {
  needKyc: F.entity('needKyc', NeedKycNeedKyc),
});
export type NeedKycEntity = InstanceType<typeof NeedKycEntity>;
