import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "api/otc/third/add-order". */
export const OtcOrderEntity = defineEntity('OtcOrderEntity', {
  checkoutUrl: F.text('checkout_url', ''),
  isKycUpdateRequired: F.text('is_kyc_update_required', ''),
  partner: F.text('partner', ''),
  paymentFlowType: F.text('payment_flow_type', ''),
  paymentId: F.text('payment_id', ''),
  returnUrlFail: F.text('return_url_fail', ''),
  returnUrlSuccess: F.text('return_url_success', ''),
  version: F.text('version', ''),
});
export type OtcOrderEntity = InstanceType<typeof OtcOrderEntity>;
