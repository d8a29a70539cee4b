import { listOf } from '../../../../generated/json/base/json_convert_content';
import { OtcOrderEntity } from '../../../../generated/json/otc_order_entity';
import { OtcThirdOrderDetailEntity } from '../../../../generated/json/otc_third_order_detail_entity';
import { OtcThirdPaymentsEntity } from '../../../../generated/json/otc_third_payments_entity';
import { PayInfoEntity } from '../../../../generated/json/pay_info_entity';
import { QorHttpClient } from '../../../../request/http/http_client';

type Params = Record<string, string>;

const client = () => QorHttpClient.getInstance();

/**
 * The outside-provider requests. Error replies are toasted by the request client and reject; the
 * order create moves money, so it is never retried and its caller tells a lost reply.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class OtcThirdRequest {
  /** The coins and fiats the fiat side offers; a purchase is checked against them. */
  static requestPayInfo(): Promise<PayInfoEntity | null> {
    return client().postForm('/api/pay/union/info', { params: {}, type: PayInfoEntity, retry: true });
  }

  static async requestOtcThirdPayments(params: Params): Promise<OtcThirdPaymentsEntity[]> {
    const list = await client().postForm('api/otc/third/payments', {
      params,
      type: listOf(OtcThirdPaymentsEntity),
    });
    return list ?? [];
  }

  static requestOtcThirdAddOrder(params: Params): Promise<OtcOrderEntity | null> {
    return client().postForm('api/otc/third/add-order', { params, type: OtcOrderEntity, money: true });
  }

  /** The first page of the user's provider orders, where an order whose reply was lost shows. */
  static async readOtcThirdOrders(): Promise<void> {
    await client().postForm('api/otc/third/order-list', { params: { page: '1' }, showErrorMsg: false });
  }

  static requestOtcThirdOrderDetail(params: Params): Promise<OtcThirdOrderDetailEntity | null> {
    return client().postForm('api/otc/third/order-detail', { params, type: OtcThirdOrderDetailEntity });
  }
}
