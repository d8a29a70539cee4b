import { rankFirstPageAhead } from '../follow_order/request/follow_first_replies';
import type { NavigatorObserver } from './global/route/zx_navigator_state';
import type { NavRoute } from './global/route/zx_page_route';
import { buyPayInfoAhead } from './pages/otc/request/otc_first_replies';
import { openingOverviewAhead } from './pages/profit_loss/view_model/profit_loss_opening';
import type { ReadAhead } from './request/early_replies';

/** The first requests of a route's page, by route name: the ones its page cannot show content without. */
const firstReplies: Readonly<Record<string, readonly ReadAhead[]>> = {
  '/follow': [rankFirstPageAhead],
  otcMainPage: [buyPayInfoAhead],
  profitLossAnalysisPage: [openingOverviewAhead],
};

const repliesOf = (route: NavRoute) => (route.name ? firstReplies[route.name] : undefined) ?? [];

/**
 * Starts a route's first requests as it is pushed, beside its page's module, so that its page takes
 * the reply (or the request in flight) when it is built instead of asking only then; a route that
 * leaves before its page took them drops them.
 */
export const routeReplies: NavigatorObserver = {
  didPush: (route) => {
    for (const reply of repliesOf(route)) reply.start();
  },
  didReplace: (route, old) => {
    for (const reply of repliesOf(old)) reply.drop();
    for (const reply of repliesOf(route)) reply.start();
  },
  didPop: (route) => {
    for (const reply of repliesOf(route)) reply.drop();
  },
  didRemove: (route) => {
    for (const reply of repliesOf(route)) reply.drop();
  },
};
