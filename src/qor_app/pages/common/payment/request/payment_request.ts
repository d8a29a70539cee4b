import { AuthListBean } from '../../../../generated/json/auth_list_bean';
import type { Int64 } from '../../../../generated/json/base/json_codec';
import { JsonConvert, JsonTypes, listOf } from '../../../../generated/json/base/json_convert_content';
import { MethodFieldEntity } from '../../../../generated/json/method_field_entity';
import { OtcInfoEntity } from '../../../../generated/json/otc_info_entity';
import { PayMethodListEntity } from '../../../../generated/json/pay_method_list_entity';
import { PaycardListEntity } from '../../../../generated/json/paycard_list_entity';
import { QorHttpClient } from '../../../../request/http/http_client';
import type { RequestNonce } from '../../../../request/http/request_nonce';

type Params = Record<string, unknown>;

const client = () => QorHttpClient.getInstance();

/**
 * The payment-method requests. Error replies are toasted by the request client and reject, so
 * callers chain only their success steps; none that changes a card is retried.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class PaymentRequest {
  /** The cards under the reply's "data": empty when it is not a list, none when it is absent. */
  static async requestPaycardList(params: Params): Promise<PaycardListEntity[] | null> {
    const data = await client().get<Params>('api/otc/paycard/list', { params });
    const rows = data !== null && typeof data === 'object' ? data.data : undefined;
    if (rows === undefined || rows === null) return null;
    return JsonConvert.fromJsonAsT(listOf(PaycardListEntity), Array.isArray(rows) ? rows : []) ?? [];
  }

  static requestConfigPayMethod(params: Params = {}): Promise<PayMethodListEntity | null> {
    return client().get('api/otc/paymethod/list', { params, type: PayMethodListEntity });
  }

  static async requestConfigPayMethodField(
    fiatCode: string,
    payType: string,
    signal?: AbortSignal,
  ): Promise<MethodFieldEntity[]> {
    const list = await client().postForm('api/otc/paymethod/field', {
      params: { fiat_code: fiatCode, pay_type: payType },
      type: listOf(MethodFieldEntity),
      signal,
    });
    return list ?? [];
  }

  /** `nonce` names a save or deletion, so a repeat of it is the same request. */
  static async requestPaycardAdd(params: Params, nonce?: RequestNonce): Promise<void> {
    await client().postForm('api/otc/paycard/add', { params, showSuccessMsg: true, retry: false, nonce });
  }

  static async requestPaycardUpdate(params: Params, nonce?: RequestNonce): Promise<void> {
    await client().postForm('api/otc/paycard/update', { params, retry: false, nonce });
  }

  static async requestPaycardDelete(params: Params, nonce?: RequestNonce): Promise<void> {
    await client().postForm('api/otc/paycard/delete', { params, showSuccessMsg: true, retry: false, nonce });
  }

  static async requestPaycardSwitch(id: Int64, state: number): Promise<boolean> {
    const reply = await client().postForm('api/otc/paycard/switch', {
      params: { id, state },
      showSuccessMsg: true,
      type: JsonTypes.boolean,
      // a lost answer is the caller's to tell: as unknown, not as a failure
      money: true,
    });
    return reply ?? false;
  }

  /** The fiat status: whether identity verification is needed, and the verified name. */
  static requestOtcInfo(signal?: AbortSignal): Promise<OtcInfoEntity | null> {
    return client().get('v1/otc/info', { type: OtcInfoEntity, signal });
  }

  /** The factors the "collection" scene asks for; none when the reply has none. */
  static requestAuthList(signal?: AbortSignal): Promise<AuthListBean[] | null> {
    return client().postForm('user/auth-list', {
      params: { type: 'collection' },
      type: listOf(AuthListBean),
      signal,
    });
  }
}
