/*
 * Sends the coupon calls as form posts through the shared HTTP client and shapes the list and
 * check replies for the view model, while a claim's result is passed on as it comes. Nothing is
 * caught here, so a failed post rejects to the caller.
 */
import { QorHttpClient } from '../../../request/http/http_client';
import { CouponModel } from './coupon_model';
import { type CouponCheck, couponCheckOf } from './coupons_record_view_model';

const client = () => QorHttpClient.getInstance();

export async function getCouponList(params: {
  page: number;
  size: number;
  type: string;
}): Promise<CouponModel[]> {
  const data = await client().postForm<unknown>('experience-gold/list-coupon', { params });
  // A reply that is not an object gives undefined, on which listOf throws: a malformed reply is a
  // failed read, not an empty list.
  const lists = typeof data === 'object' && data !== null ? (data as { lists?: unknown }).lists : undefined;
  return CouponModel.listOf(lists);
}

export async function checkCoupon(couponId: string): Promise<CouponCheck> {
  return couponCheckOf(
    await client().postForm<unknown>('experience-gold/check-coupon-use', { params: { coupon_id: couponId } }),
  );
}

/** Claims a coupon, as money: sent once, the server's message is toasted on success. */
export function getCoupon(couponId: string): Promise<unknown> {
  return client().postForm('experience-gold/adopt-coupon', {
    params: { coupon_id: couponId },
    showSuccessMsg: true,
    money: true,
  });
}
