import { RouteObservers } from './route_observers';
import { ZXNavigatorState } from './zx_navigator_state';

let navigator: ZXNavigatorState | undefined;
let observers: RouteObservers | undefined;

/** The root navigator every navigation operation and history question uses. */
// biome-ignore lint/complexity/noStaticOnlyClass: the one handle to the root navigator
export class NavKey {
  static get navKey(): ZXNavigatorState {
    if (!navigator) {
      const made = new ZXNavigatorState();
      observers = new RouteObservers(() => made);
      made.addObserver(observers);
      navigator = made;
    }
    return navigator;
  }

  /** The root navigator's observer (histories' log lines, page notices, push count). */
  static get routeObservers(): RouteObservers {
    void NavKey.navKey;
    return observers!;
  }

  /** Tests start from an empty stack. */
  static reset(next?: ZXNavigatorState): void {
    navigator?.dispose();
    navigator = next;
  }
}
