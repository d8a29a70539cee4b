import type { NavigatorObserver, ZXNavigatorState } from '../../../../global/route/zx_navigator_state';
import { ZXTapGuard } from '../../../utils/zx_tap_guard';
import type { ZXPopupRoute } from './zx_popup_route';
import type { ZXRouteHistory } from './zx_route_history';
import { ZXRoutes } from './zx_routes';

/**
 * The app navigator as the dialog kit's route history: pop-up routes go on the same stack as the
 * pages. Install with `ZXRoutes.install(new NavigatorRouteHistory(NavKey.navKey))`, draw pop-ups
 * with `ZXPopupRouteView`, and add `popupRemovalObserver` to the navigator's observers.
 */
export class NavigatorRouteHistory implements ZXRouteHistory {
  constructor(private readonly nav: ZXNavigatorState) {}

  get routeHistory() {
    return this.nav.routes;
  }

  push<T>(route: ZXPopupRoute<T>): Promise<T | undefined> {
    this.nav.push(route);
    return route.result;
  }

  pop<T>(route: ZXPopupRoute<T>, result?: T): void {
    this.nav.popRoute(route, result);
  }

  popTop(): void {
    this.nav.pop();
  }
}

/**
 * Tells the dialog queue of pop-up routes taken out from under the top, and the tap guards of a page
 * popped: the page beneath is uncovered and its next tap is a new one, however soon it comes.
 */
export const popupRemovalObserver: NavigatorObserver = {
  didPush: () => {},
  didPop: (route) => {
    // a pop-up counts itself as it completes
    if (!route.isPopup) ZXTapGuard.coveringClosed();
  },
  didRemove: (route) => {
    if (route.isPopup) ZXRoutes.reportRemoved(route);
  },
};
