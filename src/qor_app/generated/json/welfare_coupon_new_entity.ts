/*
 * Declares a flat coupon entity whose `amount`, `endTime` and `transferProductId` go through
 * `F.intOrEmpty`. `WelfareCouponEntity` declares its `amount` and `endTime` as texts, so code
 * written for one does not carry over unchanged.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One reward coupon; the list under `coupon_list` of the reply of "/api/welfare/center/coupon-list". */
export const WelfareCouponNewEntity = defineEntity('WelfareCouponNewEntity', {
  symbol: F.text('symbol'),
  amount: F.intOrEmpty('amount'),
  buttonType: F.intOrEmpty('button_type'),
  buttonDesc: F.text('button_desc'),
  couponTypeDesc: F.text('coupon_type_desc'),
  endTime: F.intOrEmpty('end_time'),
  title: F.text('title'),
  willExpire: F.bool('will_expire'),
  transferProductId: F.intOrEmpty('transfer_product_id'),
  couponType: F.text('coupon_type'),
  rule: F.text('rule'),
});
export type WelfareCouponNewEntity = InstanceType<typeof WelfareCouponNewEntity>;
