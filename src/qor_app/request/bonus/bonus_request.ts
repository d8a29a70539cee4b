import { isJsonObject } from '../../generated/json/base/json_codec';
import { JsonConvert, listOf } from '../../generated/json/base/json_convert_content';
import { CouponListEntity } from '../../generated/json/coupon_list_entity';
import { TradeAmountEntity } from '../../generated/json/trade_amount_entity';
import { CurrentUser } from '../../global/data_center/current_user';
import { CanTransferModel } from '../../global/models/can_transfer_model';
import { ShowTradeAmountEntity } from '../../global/models/show_trade_amount_entity';
import { QorHttpClient } from '../http/http_client';

/** The rewards service's trial-bonus requests. */
export const BonusRequest = {
  /** How much trial bonus may be transferred out; null for an unreadable reply. */
  async requestCanTransferAmount(params: Record<string, unknown>): Promise<CanTransferModel | null> {
    const data = await QorHttpClient.getInstance().postForm<unknown>('bonus/can-transfer-amount', {
      params: { ...params },
      showSuccessMsg: false,
    });
    return CanTransferModel.fromJson(data);
  },

  /** The trade page's trial-bonus notice; none without asking while nobody is signed in. */
  async requestShowTradeAmount(params: Record<string, unknown>): Promise<ShowTradeAmountEntity | null> {
    if (!CurrentUser.isLogin) return null;
    const data = await QorHttpClient.getInstance().postForm<unknown>('bonus/show-trade-amount', {
      params: { ...params },
      showSuccessMsg: false,
    });
    return ShowTradeAmountEntity.fromJson(data);
  },

  /** The trial account's trading volume; none without asking while nobody is signed in. */
  async requestBonusTradeAmount(): Promise<TradeAmountEntity | null> {
    if (!CurrentUser.isLogin) return null;
    const data = await QorHttpClient.getInstance().postForm<unknown>('bonus/current-trade-amount', {
      showSuccessMsg: false,
    });
    return isJsonObject(data) ? JsonConvert.fromJsonAsT(TradeAmountEntity, data) : null;
  },

  /** One page of the user's trial-fund coupons; null without asking while nobody is signed in. */
  async requestCouponList(
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<CouponListEntity[] | null> {
    if (!CurrentUser.isLogin) return null;
    const data = await QorHttpClient.getInstance().postForm<unknown>('api/bonus/bonus/list-coupon', {
      params: { ...params },
      showSuccessMsg: false,
      signal,
    });
    return isJsonObject(data) ? (JsonConvert.fromJsonAsT(listOf(CouponListEntity), data.list) ?? []) : [];
  },

  /** Claims a trial-fund coupon; the server's message is toasted. Never retried: it grants money. */
  async requestBonusAdopt(params: Record<string, unknown>): Promise<void> {
    await QorHttpClient.getInstance().postForm('api/bonus/bonus/adopt', {
      params: { ...params },
      showSuccessMsg: true,
      money: true,
    });
  },
};
