import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One line of a merchant's profile; the list reply of "/v1/otc/merchant-info". */
export const PayMerchantInfoEntity = defineEntity('PayMerchantInfoEntity', {
  key: F.text('key'),
  value: F.text('value'),
});
export type PayMerchantInfoEntity = InstanceType<typeof PayMerchantInfoEntity>;
