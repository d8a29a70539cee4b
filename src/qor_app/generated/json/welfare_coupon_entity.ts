/*
 * Declares a flat coupon entity in which `endTime` and `amount` are texts; only `isUseful` is of
 * another kind, a flag.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** A simple coupon; no request reads it. */
export const WelfareCouponEntity = defineEntity('WelfareCouponEntity', {
  id: F.text('id'),
  endTime: F.text('end_time'),
  amount: F.text('amount'),
  symbol: F.text('symbol'),
  type: F.text('type'),
  isUseful: F.bool('is_useful'),
  couponDesc: F.text('coupon_desc'),
  transferDesc: F.text('transfer_desc'),
  typeDesc: F.text('type_desc'),
});
export type WelfareCouponEntity = InstanceType<typeof WelfareCouponEntity>;
