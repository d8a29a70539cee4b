import { zxSaveUserActionLog } from '../action_log/zx_sqlite_manager';
import type { NavigatorObserver } from './zx_navigator_state';
import { ZXNavigatorState } from './zx_navigator_state';
import { routeObserver } from './zx_route_observer';

const log = (line: string) => void zxSaveUserActionLog(line, { tag: 'route' });

/** Writes each change of the stack to the user-action log. */
const actionLogObserver: NavigatorObserver = {
  didPush: (route) => route.name && log(`didPush:${route.name}`),
  didPop: (route) => route.name && log(`didPop:${route.name}`),
  didRemove: (route) => route.name && log(`didRemove:${route.name}===`),
  didReplace: (route, old) => route.name && log(`didReplace:${route.name}===oldRoute:${old.name}`),
};

/** Page states hear when a route covers theirs or uncovers it again. */
const pageObserver: NavigatorObserver = {
  didPush: (route, previous) => routeObserver.didPush(route, previous),
  didPop: (route, previous) => routeObserver.didPop(route, previous),
  didRemove: (route) => routeObserver.didPop(route, undefined),
  didReplace: (_route, old) => routeObserver.didPop(old, undefined),
};

let navigator: ZXNavigatorState | undefined;

/** The root navigator every navigation operation and history question uses. */
// biome-ignore lint/complexity/noStaticOnlyClass: the one handle to the root navigator
export class NavKey {
  static get navKey(): ZXNavigatorState {
    navigator ??= new ZXNavigatorState([pageObserver, actionLogObserver]);
    return navigator;
  }

  /** Tests start from an empty stack. */
  static reset(next?: ZXNavigatorState): void {
    navigator?.dispose();
    navigator = next;
  }
}
