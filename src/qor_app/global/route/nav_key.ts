import { RouteObservers } from './route_observers';
import { ZXNavigatorState } from './zx_navigator_state';

let navigator: ZXNavigatorState | undefined;

/** The root navigator every navigation operation and history question uses. */
// biome-ignore lint/complexity/noStaticOnlyClass: the one handle to the root navigator
export class NavKey {
  static get navKey(): ZXNavigatorState {
    if (!navigator) {
      const made = new ZXNavigatorState();
      // the observer reads the histories the navigator keeps
      made.addObserver(new RouteObservers(() => made));
      navigator = made;
    }
    return navigator;
  }

  /** Tests start from an empty stack. */
  static reset(next?: ZXNavigatorState): void {
    navigator?.dispose();
    navigator = next;
  }
}
