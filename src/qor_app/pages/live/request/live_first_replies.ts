import type { JsonObject } from '../../../generated/json/base/json_codec';
import { EarlyReply } from '../../../request/early_replies';
import { LiveRequest } from './live_request';

/** The community directory's read, started as its route is pushed, beside the page's code. */
export const communityListAhead = new EarlyReply<JsonObject | null>('zxLive/community/list', (signal) =>
  LiveRequest.getCommunityList({}, signal),
);
