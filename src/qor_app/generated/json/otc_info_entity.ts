import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "v1/otc/info". */
export const OtcInfoEntity = defineEntity('OtcInfoEntity', {
  verifyKyc: F.int('verify_kyc', 0),
  kycName: F.text('kyc_name', ''),
  kycStatus: F.int('kyc_status', 0),
  hasUnfinishedOrder: F.int('has_unfinished_order', 0),
});
export type OtcInfoEntity = InstanceType<typeof OtcInfoEntity>;
