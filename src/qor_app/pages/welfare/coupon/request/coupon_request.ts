import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { JsonConvert, listOf } from '../../../../generated/json/base/json_convert_content';
import { WelfareCouponNewEntity } from '../../../../generated/json/welfare_coupon_new_entity';
import { QorHttpClient } from '../../../../request/http/http_client';

/** The welfare centre's reward coupons. */
export const CouponRequest = {
  /** One page of the claimed reward coupons; an empty list for a reply without any. */
  async requestCouponList(
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<WelfareCouponNewEntity[]> {
    const data = await QorHttpClient.getInstance().postForm<unknown>('/api/welfare/center/coupon-list', {
      params: { ...params },
      signal,
    });
    if (!isJsonObject(data)) return [];
    return JsonConvert.fromJsonAsT(listOf(WelfareCouponNewEntity), data.coupon_list) ?? [];
  },
};
