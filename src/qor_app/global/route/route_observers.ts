import { zxSaveUserActionLog } from '../action_log/zx_sqlite_manager';
import { LogUtil } from '../utils/log_util';
import type { NavigatorObserver } from './zx_navigator_state';
import type { NavRoute } from './zx_page_route';
import { routeObserver, type ZXRouteObserver } from './zx_route_observer';

const log = (line: string) => void zxSaveUserActionLog(line, { tag: 'route' });

/** The text form of a list: its elements' texts, ", " between them, in square brackets. */
const listText = (items: readonly string[]) => `[${items.join(', ')}]`;

/**
 * The app-wide observer of the root navigator: it writes one user-action line per step, prints the
 * histories, counts pushes, and tells the page states when a page covers theirs or uncovers it
 * again, but not for a dialog, a sheet or another pop-up drawn over the page. The histories
 * themselves are the navigator's (`pageHistory`, `routeHistory`), kept by the same rules.
 */
export class RouteObservers implements NavigatorObserver {
  pushCount = 0;
  /** Crash reports that carried an exception; crash reporting installs its counter at start-up. */
  static exceptionCount: () => number = () => 0;

  constructor(
    private readonly histories: () => { pageHistory: readonly string[]; routeHistory: readonly NavRoute[] },
    private readonly pages: ZXRouteObserver<unknown> = routeObserver,
  ) {}

  /** True when the route takes no part in the covered and uncovered notices. */
  removeListener(route: NavRoute): boolean {
    return route.isPopup || route.name === 'showModalBottomSheet';
  }

  didPush(route: NavRoute, previousRoute: NavRoute | undefined): void {
    if (!this.removeListener(route)) this.pages.didPush(route, previousRoute);
    if (route.name) log(`didPush:${route.name}`);
    this.pushCount++;
    const exceptions = RouteObservers.exceptionCount();
    const ratio = this.pushCount === 0 ? 0 : exceptions / this.pushCount;
    const { pageHistory, routeHistory } = this.histories();
    this.info(
      'RouteObservers didPush',
      `exceptionCount：${exceptions} 页面异常率：${ratio}\npageHistory:${listText(pageHistory)}` +
        `\nrouteHistory:${listText(routeHistory.map((r) => r.name ?? 'unnamed'))}`,
    );
  }

  didPop(route: NavRoute, previousRoute: NavRoute | undefined): void {
    if (!this.removeListener(route)) this.pages.didPop(route, previousRoute);
    if (route.name) log(`didPop:${route.name}`);
    this.info('RouteObservers didPop', listText(this.histories().pageHistory));
  }

  didRemove(route: NavRoute): void {
    // a page taken out from under others is no longer shown: its states hear it left
    if (!this.removeListener(route)) this.pages.didPop(route, undefined);
    if (route.name) log(`didRemove:${route.name}===`);
    this.info('RouteObservers didRemove', listText(this.histories().pageHistory));
  }

  didReplace(newRoute: NavRoute, oldRoute: NavRoute): void {
    if (!this.removeListener(oldRoute)) this.pages.didPop(oldRoute, undefined);
    if (newRoute.name) log(`didReplace:${newRoute.name}===oldRoute:${oldRoute.name ?? 'null'}`);
    this.info('RouteObservers didReplace', listText(this.histories().pageHistory));
  }

  private info(tag: string, message: string): void {
    LogUtil.instance.info(tag, message);
  }
}
