import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** An older identity-verification record in which every value is text; no request reads it. */
export const KycInfoEntity = defineEntity('KycInfoEntity', {
  cardNo: F.text('card_no', ''),
  name: F.text('name', ''),
  country: F.text('country', ''),
  account: F.text('account', ''),
  kycLevel: F.text('kyc_level', ''),
  kycStatus: F.text('kyc_status', ''),
  kycType: F.text('kyc_type', ''),
  kycArea: F.text('kyc_area', ''),
  kycCertificate: F.text('kyc_certificate', ''),
  hint: F.text('hint', ''),
});
export type KycInfoEntity = InstanceType<typeof KycInfoEntity>;
