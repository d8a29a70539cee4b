import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One trial-fund coupon; the list under `list` of the reply of "api/bonus/bonus/list-coupon". */
export const CouponListEntity = defineEntity('CouponListEntity', {
  adoptExpireDays: F.intOrEmpty('adopt_expire_days', 0),
  adoptStatus: F.intOrEmpty('adopt_status', 0),
  amount: F.intOrEmpty('amount', 0),
  couponId: F.intOrEmpty('coupon_id', 0),
  endTime: F.intOrEmpty('end_time', 0),
  instrumentId: F.text('instrument_id', ''),
  maxLever: F.intOrEmpty('max_lever', 0),
  maxTransferProfit: F.intOrEmpty('max_transfer_profit', 0),
  minLever: F.intOrEmpty('min_lever', 0),
  product: F.text('product', ''),
  symbol: F.text('symbol', ''),
  tradeType: F.intOrEmpty('trade_type', 0),
  transferLimitProfit: F.intOrEmpty('transfer_limit_profit', 0),
  transferNotice: F.text('transfer_notice', ''),
  instrumentIdDesc: F.text('instrument_id_desc', ''),
  tradeTypeDesc: F.text('trade_type_desc', ''),
  bonusTypeDesc: F.text('bonus_type_desc', ''),
  leverDesc: F.text('lever_desc', ''),
});
export type CouponListEntity = InstanceType<typeof CouponListEntity>;
