import { EventUserMessagesRead, eventBus } from '../../../../global/event/event_export';
import { HttpCacheKeys } from '../../../../global/store/http_cache_keys';
import { AppRequest } from '../../../../request/app_request';
import { HttpCachedUtils } from '../../../../request/cache/http_cache_utils';

/** Where the message centre's pages come from: the stored copy of a page, the network, the read mark. */
export interface MessageCenterSource {
  /** The most notices a page holds; a shorter page is the last. */
  readonly pageSize: number;
  /** The reply stored for the page after `lastId` (the first page for null); null when none. */
  stored(lastId: number | null): unknown;
  /** The network reply, stored for the next time; rejects when the request fails or `signal` aborts. */
  fetch(lastId: number | null, signal?: AbortSignal): Promise<unknown>;
  /** Marks all of the user's notices read. */
  markRead(): Promise<void>;
}

const keyOf = (lastId: number | null) => HttpCacheKeys.systemMessages(HttpCachedUtils.showId, lastId);

/** The app's source: "user/notify" stored per last id, and "user/notify-read". */
export const messageCenterRequest: MessageCenterSource = {
  pageSize: 20,
  stored: (lastId) => HttpCachedUtils.getCacheDataSync(keyOf(lastId)),
  async fetch(lastId, signal) {
    const store = HttpCachedUtils.replyStore(keyOf(lastId));
    const reply = await AppRequest.getSystemMessagesList(lastId ?? undefined, signal);
    if (reply !== null) await store(reply);
    return reply;
  },
  async markRead() {
    await AppRequest.markUserMessageReadRequest();
    eventBus.fire(new EventUserMessagesRead());
  },
};
