import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { OtcInfoEntity } from '../../../generated/json/otc_info_entity';
import { PayAmountLimitEntity } from '../../../generated/json/pay_amount_limit_entity';
import { PayChannelListEntity } from '../../../generated/json/pay_channel_list_entity';
import { PayInfoEntity } from '../../../generated/json/pay_info_entity';
import { PaycardListEntity } from '../../../generated/json/paycard_list_entity';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { QorHttpClient } from '../../../request/http/http_client';

type Params = Record<string, unknown>;

const client = () => QorHttpClient.getInstance();

/**
 * The fiat hub's requests. None catches: the client shows the error toast and the call rejects. The
 * creates are never retried, since each one may have made an order.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class OtcRequest {
  static requestOtcPayInfo(params: Params): Promise<PayInfoEntity | null> {
    return client().postForm('/api/pay/union/info', { params, type: PayInfoEntity, retry: true });
  }

  static requestAmountLimit(params: Params): Promise<PayAmountLimitEntity | null> {
    return client().postForm('/api/pay/union/amount-limit', {
      params,
      type: PayAmountLimitEntity,
      retry: true,
    });
  }

  static async requestMethodList(params: Params): Promise<PayChannelListEntity[]> {
    const list = await client().postForm('/api/pay/union/list', {
      params,
      type: listOf(PayChannelListEntity),
    });
    return list ?? [];
  }

  static requestOtcInfo(): Promise<OtcInfoEntity | null> {
    return client().get('v1/otc/info', { type: OtcInfoEntity });
  }

  /** The user's pay cards ("pay_type" "1" from the hub); the reply's "data" entry. */
  static async requestPaycardList(params: Params): Promise<PaycardListEntity[]> {
    const data = await client().get<Params>('api/otc/paycard/list', { params });
    const rows = data !== null && typeof data === 'object' ? data.data : null;
    return JsonConvert.fromJsonAsT(listOf(PaycardListEntity), rows) ?? [];
  }

  static requestRecharge(params: Params): Promise<RechargeEntity | null> {
    return client().postForm('v1/otc/recharge', { params, type: RechargeEntity, retry: false });
  }

  static requestWithdraw(params: Params): Promise<RechargeEntity | null> {
    return client().postForm('v1/otc/withdraw', { params, type: RechargeEntity, retry: false });
  }
}
