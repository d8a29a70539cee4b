import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { JsonConvert, listOf } from '../../../../generated/json/base/json_convert_content';
import { WelfareWithdrawEntity } from '../../../../generated/json/welfare_withdraw_entity';
import { QorHttpClient } from '../../../../request/http/http_client';

/** The reward balances that can be moved out of the reward accounts. */
export const WithdrawRequest = {
  /** The rows under "list"; an empty list for a reply without data. */
  async requestProfitList(params: Record<string, unknown>): Promise<WelfareWithdrawEntity[]> {
    const data = await QorHttpClient.getInstance().post<unknown>('bonus/profit-list', {
      params: { ...params },
    });
    if (!isJsonObject(data)) return [];
    return JsonConvert.fromJsonAsT(listOf(WelfareWithdrawEntity), data.list) ?? [];
  },
};
