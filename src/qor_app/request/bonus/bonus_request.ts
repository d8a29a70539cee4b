import { CanTransferModel } from '../../global/models/can_transfer_model';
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
};
