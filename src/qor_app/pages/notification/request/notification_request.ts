import { isJsonObject } from '../../../generated/json/base/json_codec';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { NotificationListEntity } from '../../../generated/json/notification_list_entity';
import { BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { QorHttpClient } from '../../../request/http/http_client';
import type { RequestNonce } from '../../../request/http/request_nonce';

type Params = Record<string, unknown>;

const client = () => QorHttpClient.getInstance();
const alerts = listOf(NotificationListEntity);

/**
 * The four price-alert calls of the signed-in user. Adding and deleting show the server's message
 * (or "Success"), or its refusal; each is sent once, and one whose answer never came reaches the
 * caller untold, since the server may have made it. A read's failure shows the network layer's
 * message and reaches the caller.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class NotificationRequest {
  /** `nonce` names the request, so a repeat of it is the same request. */
  static requestAddRemind(params: Params, nonce?: RequestNonce): Promise<unknown> {
    return client().postForm('price-remind/add-remind', { params, showSuccessMsg: true, nonce, money: true });
  }

  static requestDelRemind(params: Params): Promise<unknown> {
    return client().postForm('price-remind/del-remind', { params, showSuccessMsg: true, money: true });
  }

  /** Every alert of the user, or one instrument's; null when the reply carries no data. */
  static async requestListRemind(params: Params = {}): Promise<NotificationListEntity[] | null> {
    const data = await client().postForm('price-remind/list-remind', { params });
    if (data === null || data === undefined) return null;
    // an empty list may arrive as an empty object
    if (!Array.isArray(data)) return [];
    return JsonConvert.fromJsonAsT(alerts, data) as NotificationListEntity[];
  }

  static async requestExistRemind(params: Params): Promise<boolean> {
    const data = await client().postForm('price-remind/exist-remind', { params });
    if (!isJsonObject(data)) throw BadBusinessResponseException.unreadable('"price-remind/exist-remind"');
    const remind = data.remind;
    if (remind === undefined || remind === null) return false;
    if (typeof remind !== 'boolean')
      throw BadBusinessResponseException.unreadable('"remind" of "price-remind/exist-remind"');
    return remind;
  }
}
