import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The user's identity data as the fiat service knows it; no request reads it. */
export const UserInfoEntity = defineEntity('UserInfoEntity', {
  kycType: F.int('kyc_type', 0),
  phone: F.text('phone', ''),
  email: F.text('email', ''),
  name: F.text('name', ''),
  idNo: F.text('id_no', ''),
  kycArea: F.any('kyc_area'),
  kycCertificate: F.any('kyc_certificate'),
  kycStatus: F.int('kyc_status', 0),
});
export type UserInfoEntity = InstanceType<typeof UserInfoEntity>;
