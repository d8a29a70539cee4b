import { JsonConvert, JsonTypes, listOf } from '../../../generated/json/base/json_convert_content';
import { OtcInfoEntity } from '../../../generated/json/otc_info_entity';
import { OtcThirdOrderListEntity } from '../../../generated/json/otc_third_order_list_entity';
import type { PayAmountLimitEntity } from '../../../generated/json/pay_amount_limit_entity';
import { PayChannelListEntity } from '../../../generated/json/pay_channel_list_entity';
import type { PayInfoEntity } from '../../../generated/json/pay_info_entity';
import { PayMerchantInfoEntity } from '../../../generated/json/pay_merchant_info_entity';
import { PaycardListEntity } from '../../../generated/json/paycard_list_entity';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { QorHttpClient } from '../../../request/http/http_client';
import { askAmountLimit, askPayInfo, buyPayInfoAhead, takeAmountLimit } from './otc_first_replies';

type Params = Record<string, unknown>;

const client = () => QorHttpClient.getInstance();

/** A list reply's rows under `key`; none when the reply has no such entry. */
function rowsUnder<T>(data: unknown, key: string): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, T>)[key] : undefined;
}

/** An order action: one try, the server's message toasted on success. */
async function orderAction(path: string, params: Params): Promise<boolean> {
  return (await client().postForm<unknown>(path, { params, showSuccessMsg: true, retry: false })) === true;
}

/**
 * The fiat hub's requests. None catches: the client shows the error toast and the call rejects. The
 * creates are never retried, since each one may have made an order.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class OtcRequest {
  static requestOtcPayInfo(params: Params, signal?: AbortSignal): Promise<PayInfoEntity | null> {
    const firstBuy = Object.keys(params).length === 1 && params.side === 'buy';
    // the hub's first read may have been asked for as its route was pushed
    return (firstBuy ? buyPayInfoAhead.take(signal) : undefined) ?? askPayInfo(params, signal);
  }

  static requestAmountLimit(params: Params, signal?: AbortSignal): Promise<PayAmountLimitEntity | null> {
    // the opening coin's limits may have been asked for as the hub's first reply came
    return takeAmountLimit(params, signal) ?? askAmountLimit(params, signal);
  }

  /** The quotes for an amount: a read, so a network failure is asked again once the network is back. */
  static async requestMethodList(params: Params, signal?: AbortSignal): Promise<PayChannelListEntity[]> {
    const list = await client().postForm('/api/pay/union/list', {
      params,
      type: listOf(PayChannelListEntity),
      retry: true,
      signal,
    });
    return list ?? [];
  }

  static requestOtcInfo(signal?: AbortSignal): Promise<OtcInfoEntity | null> {
    return client().get('v1/otc/info', { type: OtcInfoEntity, signal });
  }

  /** The user's pay cards ("pay_type" "1" from the hub); the reply's "data" entry. */
  static async requestPaycardList(params: Params, signal?: AbortSignal): Promise<PaycardListEntity[]> {
    const data = await client().get<Params>('api/otc/paycard/list', { params, signal });
    const rows = data !== null && typeof data === 'object' ? data.data : null;
    return JsonConvert.fromJsonAsT(listOf(PaycardListEntity), rows) ?? [];
  }

  static requestRecharge(params: Params): Promise<RechargeEntity | null> {
    return client().postForm('v1/otc/recharge', { params, type: RechargeEntity, money: true });
  }

  static requestWithdraw(params: Params): Promise<RechargeEntity | null> {
    return client().postForm('v1/otc/withdraw', { params, type: RechargeEntity, money: true });
  }

  static requestWithdrawDetail(params: Params): Promise<RechargeEntity | null> {
    return client().get('v1/otc/withdraw-detail', { params, type: RechargeEntity });
  }

  /** One page of the user's buy orders; none when the reply has no "lists". */
  static async requestRechargeList(params: Params, signal?: AbortSignal): Promise<RechargeEntity[] | null> {
    const rows = rowsUnder(await client().get<unknown>('v1/otc/recharge-list', { params, signal }), 'lists');
    return rows === undefined ? null : JsonConvert.fromJsonAsT(listOf(RechargeEntity), rows);
  }

  /** One page of the user's sell orders; none when the reply has no "lists". */
  static async requestWithdrawList(params: Params, signal?: AbortSignal): Promise<RechargeEntity[] | null> {
    const rows = rowsUnder(await client().get<unknown>('v1/otc/withdraw-list', { params, signal }), 'lists');
    return rows === undefined ? null : JsonConvert.fromJsonAsT(listOf(RechargeEntity), rows);
  }

  static requestWithdrawConfirm(params: Params): Promise<boolean> {
    return orderAction('v1/otc/withdraw-confirm', params);
  }

  /** Cancels a sale: the locked coins go back to the wallet, once. */
  static async requestWithdrawCancel(params: Params): Promise<boolean> {
    const path = 'v1/otc/withdraw-cancel';
    return (await client().postForm<unknown>(path, { params, showSuccessMsg: true, money: true })) === true;
  }

  /** The seller confirms the fiat arrived: the locked coins are released to the buyer, once. */
  static async requestWithdrawFinConfirm(params: Params): Promise<boolean> {
    const path = 'v1/otc/withdraw-fin-confirm';
    return (await client().postForm<unknown>(path, { params, showSuccessMsg: true, money: true })) === true;
  }

  static async requestWithdrawAppeal(params: Params): Promise<boolean> {
    return (await client().postForm<unknown>('v1/otc/withdraw-appeal', { params, retry: false })) === true;
  }

  static async requestRechargeAppeal(params: Params): Promise<boolean> {
    return (await client().postForm<unknown>('v1/otc/recharge-appeal', { params, retry: false })) === true;
  }

  static requestRechargeDetail(params: Params): Promise<RechargeEntity | null> {
    return client().get('v1/otc/recharge-detail', { params, type: RechargeEntity });
  }

  /** The buyer declares the payment made, which holds the merchant's coins for him; "id" goes as text. */
  static requestRechargeConfirm(params: { id: string }): Promise<unknown> {
    return client().postForm('v1/otc/recharge-confirm', { params, showSuccessMsg: true, money: true });
  }

  /** True when the server answered with true; any other data reads as false. */
  static async requestRechargeCancel(params: Params): Promise<boolean> {
    const data = await client().postForm('v1/otc/recharge-cancel', {
      params,
      showSuccessMsg: true,
      money: true,
    });
    return data === true;
  }

  static async requestMerchantInfo(params: Params): Promise<PayMerchantInfoEntity[] | null> {
    return client().get('/v1/otc/merchant-info', { params, type: listOf(PayMerchantInfoEntity) });
  }

  /** One page of the outside providers' orders; no "data" is an empty page. */
  static async requestInmoneyList(params: Params): Promise<OtcThirdOrderListEntity[]> {
    const rows = rowsUnder(await client().postForm<unknown>('api/otc/third/order-list', { params }), 'data');
    return JsonConvert.fromJsonAsT(listOf(OtcThirdOrderListEntity), rows ?? []) ?? [];
  }

  /** The chat keys of the order's merchant ("appid", "appkey", "groupId"). */
  static requestContactMerchant(params: Params): Promise<Record<string, unknown> | null> {
    return client().get('v1/otc/contact-merchant', { params, type: JsonTypes.object });
  }
}
