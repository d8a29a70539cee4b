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
};
