/*
 * Declares a flat coupon record that mixes texts with `F.intOrEmpty` fields. The lever bounds,
 * `couponId` and `endTime` are of the integer kind, while `amount` and the profit limits are
 * texts. `transferProductId` is a text here but an integer field in `WelfareCouponNewEntity`, so
 * code that handles both records must not compare the two directly.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** A coupon record with trading and transfer limits; no request reads it. */
export const WelfareCouponListEntity = defineEntity('WelfareCouponListEntity', {
  adoptExpireDays: F.intOrEmpty('adopt_expire_days'),
  adoptStatus: F.intOrEmpty('adopt_status'),
  amount: F.text('amount'),
  bonusTypeDesc: F.text('bonus_type_desc'),
  couponId: F.intOrEmpty('coupon_id'),
  endTime: F.intOrEmpty('end_time'),
  instrumentId: F.text('instrument_id'),
  instrumentIdDesc: F.text('instrument_id_desc'),
  leverDesc: F.text('lever_desc'),
  maxLever: F.intOrEmpty('max_lever'),
  maxTransferProfit: F.text('max_transfer_profit'),
  minLever: F.intOrEmpty('min_lever'),
  product: F.text('product'),
  symbol: F.text('symbol'),
  tradeType: F.intOrEmpty('trade_type'),
  tradeTypeDesc: F.text('trade_type_desc'),
  transferLimitProfit: F.text('transfer_limit_profit'),
  transferNotice: F.text('transfer_notice'),
  transferNoticeShort: F.text('transfer_notice_short'),
  transferProductId: F.text('transfer_product_id'),
  type: F.text('type'),
  typeDesc: F.text('type_desc'),
});
export type WelfareCouponListEntity = InstanceType<typeof WelfareCouponListEntity>;
