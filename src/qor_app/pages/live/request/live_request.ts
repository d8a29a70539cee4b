import { isJsonObject, type JsonObject } from '../../../generated/json/base/json_codec';
import { ZXLog } from '../../../global/utils/zx_log';
import { QorHttpClient } from '../../../request/http/http_client';
import { readEach } from '../model/live_json';

type Params = Record<string, unknown>;

/** A live reply read by its caller: success only for "retCode" 0, else the server's "retMsg". */
export type LiveResult<T> = { ok: true; value: T } | { ok: false; message: string };

/** The readable elements of a reply's list, and how many the server sent (paging ends on that count). */
export interface LiveList<T> {
  readonly items: T[];
  readonly received: number;
}

function post(path: string, params: Params, signal?: AbortSignal): Promise<JsonObject | null> {
  return QorHttpClient.getInstance()
    .requestPostNoHandle(path, params, { signal })
    .then((body) => (isJsonObject(body) ? body : null));
}

/**
 * The live community's REST calls: POSTs under "zxLive/" on the app-API base, each handing back
 * the whole reply ("retCode", "retMsg", "data"). A transport failure rejects; `data` and `list`
 * read a reply the way every caller must.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one static call per server path, as the callers name them
export class LiveRequest {
  static getLiveIndex(params: Params, signal?: AbortSignal): Promise<JsonObject | null> {
    return post('zxLive/live/index', params, signal);
  }
  static getRoomList(params: Params): Promise<JsonObject | null> {
    return post('zxLive/room/list', params);
  }
  /** `signal`: a read started ahead of its page, given up when its route leaves first. */
  static getCommunityList(params: Params = {}, signal?: AbortSignal): Promise<JsonObject | null> {
    return post('zxLive/community/list', params, signal);
  }
  static liveGetUserHomeNotifySate(params: Params = {}, signal?: AbortSignal): Promise<JsonObject | null> {
    return post('zxLive/user/home', params, signal);
  }
  static liveUserUpdateNotifySate(params: Params): Promise<JsonObject | null> {
    return post('zxLive/user/update', params);
  }
  static liveGoodsList(params: Params, signal?: AbortSignal): Promise<JsonObject | null> {
    return post('zxLive/good/list', params, signal);
  }
  static live724NewsList(params: Params, signal?: AbortSignal): Promise<JsonObject | null> {
    return post('zxLive/live/news/list', params, signal);
  }
  static getLiveMessageList(params: Params): Promise<JsonObject | null> {
    return post('zxLive/message/list', params);
  }
  static liveReplyCenterList(params: Params, signal?: AbortSignal): Promise<JsonObject | null> {
    return post('zxLive/reply/center', params, signal);
  }
  static liveInputTranslation(params: Params): Promise<JsonObject | null> {
    return post('zxLive/live/input/translation', params);
  }
  static liveMessageTranslation(params: Params): Promise<JsonObject | null> {
    return post('zxLive/live/message/translation', params);
  }

  /** The "data" object of a successful reply; a reply without one fails with no message. */
  static data(reply: JsonObject | null): LiveResult<JsonObject> {
    if (reply === null) return { ok: false, message: '' };
    if (reply.retCode !== 0) {
      const message = typeof reply.retMsg === 'string' ? reply.retMsg : '';
      return { ok: false, message };
    }
    const data = reply.data;
    if (!isJsonObject(data)) {
      ZXLog.w('live reply without a "data" object');
      return { ok: false, message: '' };
    }
    return { ok: true, value: data };
  }

  /** The "data"."list" of a successful reply, each element read by `read`; unreadable elements are dropped. */
  static list<T>(
    reply: JsonObject | null,
    model: string,
    read: (map: JsonObject) => T,
  ): LiveResult<LiveList<T>> {
    const data = LiveRequest.data(reply);
    if (!data.ok) return data;
    const items = data.value.list;
    if (!Array.isArray(items)) {
      ZXLog.w(`live reply without a "data"."list" of ${model}`);
      return { ok: false, message: '' };
    }
    return { ok: true, value: { items: readEach(items, model, read), received: items.length } };
  }
}
