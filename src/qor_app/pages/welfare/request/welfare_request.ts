import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { Community2Entity } from '../../../generated/json/community2_entity';
import { WelfareEntity } from '../../../generated/json/welfare_entity';
import { QorHttpClient } from '../../../request/http/http_client';

/** The welfare centre's requests; the HTTP client signs them and toasts its errors. */
export const WelfareRequest = {
  /** The task list; null for a reply without data. */
  async requestWelfareTasks(
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<WelfareEntity | null> {
    return (
      (await QorHttpClient.getInstance().get('api/welfare/center/tasks', {
        params,
        type: WelfareEntity,
        signal,
      })) ?? null
    );
  },

  /** A claim, as a form; the server's message is toasted either way. Never retried: it gives money. */
  async requestWelfareReceive(params: Record<string, unknown>): Promise<void> {
    await QorHttpClient.getInstance().postForm('api/welfare/center/receive', {
      params,
      showSuccessMsg: true,
      money: true,
    });
  },

  /** The community channels; null for a reply without data. */
  async requestSocialList(): Promise<Community2Entity[] | null> {
    const data = await QorHttpClient.getInstance().postForm<unknown>('api/common/social/list', {});
    return JsonConvert.fromJsonAsT(listOf(Community2Entity), data);
  },
};
