import { UserDataCenter } from '../../qor_app/global/data_center/user_data_center';
import { EarlyReply, type ReadAhead } from '../../qor_app/request/early_replies';
import { QorHttpClient } from '../../qor_app/request/http/http_client';
import { tradeBase } from '../../qor_app/request/trade/trade_http';
import { lastRankHeader } from './rank_header_memory';

type Params = Record<string, unknown>;

/** A GET of the social-trading service; the base is read on every call (network route, environment). */
export function followGet(path: string, params: Params, signal?: AbortSignal): Promise<unknown> {
  return QorHttpClient.getInstance(tradeBase()).get(`prism/followorder${path}`, {
    params: { ...params },
    signal,
  });
}

/** The ranking's first page as its page asks for it. */
export const RANK_FIRST_PAGE = { pageIndex: 1, pageSize: 10 } as const;

/** The ranking's first page, started as its route is pushed; its reply is read by `FollowRequest`. */
export const rankFirstPageAhead = new EarlyReply('prism/followorder/rank-talent first page', (signal) =>
  followGet('/rank-talent', RANK_FIRST_PAGE, signal),
);

/** The ranking header's record (the user's name and follows) for the user signed in. */
export function rankInfoParams(): { userId: string | undefined; limit: string } {
  return { userId: UserDataCenter.instance.userModel?.uid, limit: '10' };
}

/** The ranking header's record for the user signed in, as asked for ahead. */
export const rankInfoAhead = new EarlyReply('prism/followorder/rank-info header', (signal) =>
  followGet('/rank-info', rankInfoParams(), signal),
);

/**
 * The ranking header's record, started with the first page, so that it is in before the rows are
 * drawn and they are drawn with the header above them. A header kept from the last open is shown
 * at once instead, and refreshed once the page is drawn; nobody signed in has none.
 */
export const rankInfoFirst: ReadAhead = {
  start: () => {
    const uid = UserDataCenter.instance.userModel?.uid;
    const kept = lastRankHeader.kept !== null && lastRankHeader.kept.owner === uid;
    return !UserDataCenter.instance.isLogin || kept ? () => {} : rankInfoAhead.start();
  },
};
