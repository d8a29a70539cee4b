import { EarlyReply } from '../../qor_app/request/early_replies';
import { QorHttpClient } from '../../qor_app/request/http/http_client';
import { tradeBase } from '../../qor_app/request/trade/trade_http';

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
