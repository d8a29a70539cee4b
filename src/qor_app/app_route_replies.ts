import { rankFirstPageAhead, rankInfoFirst } from '../follow_order/request/follow_first_replies';
import type { NavigatorObserver } from './global/route/zx_navigator_state';
import type { NavRoute } from './global/route/zx_page_route';
import { coinInOutFirstReplies } from './pages/coin_in_out/request/coin_in_out_first_replies';
import { communityListAhead } from './pages/live/request/live_first_replies';
import { otcFirstReplies } from './pages/otc/request/otc_first_replies';
import { openingOverviewAhead } from './pages/profit_loss/view_model/profit_loss_opening';
import { welfareGateAhead, welfareTasksAhead } from './pages/welfare/request/welfare_first_replies';
import type { ReadAhead, Release } from './request/early_replies';

/** The first requests of a route's page, by route name: the ones its page cannot show content without. */
const firstReplies: Readonly<Record<string, readonly ReadAhead[]>> = {
  '/follow': [rankFirstPageAhead, rankInfoFirst],
  coinInOut: [coinInOutFirstReplies],
  liveCommunityListPage: [communityListAhead],
  otcMainPage: [otcFirstReplies],
  profitLossAnalysisPage: [openingOverviewAhead],
  welfareMainPage: [welfareTasksAhead, welfareGateAhead],
};

/** What each route still standing started, released when it leaves. */
const held = new WeakMap<NavRoute, Release[]>();

function start(route: NavRoute): void {
  const replies = route.name ? firstReplies[route.name] : undefined;
  if (replies !== undefined)
    held.set(route, [...(held.get(route) ?? []), ...replies.map((r) => r.start(route.arguments))]);
}

function release(route: NavRoute): void {
  const releases = held.get(route);
  held.delete(route);
  for (const done of releases ?? []) done();
}

/**
 * Starts a route's first requests as it is pushed, beside its page's module, so that its page takes
 * the reply (or the request in flight) when it is built instead of asking only then. A route that
 * leaves gives them up, whether its page took them or not: a failure nobody waits for is not shown.
 */
export const routeReplies: NavigatorObserver = {
  didPush: (route) => start(route),
  didReplace: (route, old) => {
    release(old);
    start(route);
  },
  didPop: (route) => release(route),
  didRemove: (route) => release(route),
};
