import { ChangeNotifier } from '../foundation/change_notifier';
import type { NavRoute } from './zx_page_route';

/** Who hears the stack's pushes and pops: the page states' route observer and the history log. */
export interface NavigatorObserver {
  didPush(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didPop(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didReplace?(newRoute: NavRoute, oldRoute: NavRoute): void;
}

/**
 * The root navigator: a stack of routes, oldest first. Pushes resolve when their route leaves; pages
 * below the top stay on the stack (and mounted). It also keeps the route and page histories that
 * code without a context asks about.
 */
export class ZXNavigatorState extends ChangeNotifier {
  private stack: NavRoute[] = [];
  /** Every route on the stack, in stack order. */
  readonly routeHistory: NavRoute[] = [];
  /** Names of the pushed routes, in the same order; unnamed routes are not added on push. */
  readonly pageHistory: string[] = [];

  private readonly observers: NavigatorObserver[];

  constructor(observers: readonly NavigatorObserver[] = []) {
    super();
    this.observers = [...observers];
  }

  /** Another part that hears every change of the stack from now on. */
  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  get routes(): readonly NavRoute[] {
    return this.stack;
  }

  get top(): NavRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  push<R extends NavRoute>(route: R): R {
    const previous = this.top;
    this.stack = [...this.stack, route];
    this.routeHistory.push(route);
    if (route.name) this.pageHistory.push(route.name);
    for (const o of this.observers) o.didPush(route, previous);
    this.notifyListeners();
    return route;
  }

  /** Pops the top route with a result; false when only the root is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.popRoute(this.top!, result);
    return true;
  }

  /** Takes one route off the stack wherever it is, completing it with the result. */
  popRoute(route: NavRoute, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    const wasTop = index === this.stack.length - 1;
    this.stack = this.stack.filter((r) => r !== route);
    this.forget(route);
    route.complete(result);
    const below = this.stack[index - 1];
    for (const o of this.observers) {
      if (wasTop) o.didPop(route, below);
      else o.didRemove?.(route, below);
    }
    this.notifyListeners();
    return true;
  }

  /** Replaces the top route; the old one completes with `result`. */
  pushReplacement<R extends NavRoute>(route: R, result?: unknown): R {
    const old = this.top;
    if (!old) return this.push(route);
    this.stack = [...this.stack.slice(0, -1), route];
    // The histories' last entries follow a replacement, whichever route it replaced.
    if (this.pageHistory.length > 0) {
      this.pageHistory[this.pageHistory.length - 1] = route.name ?? '';
      this.routeHistory[this.routeHistory.length - 1] = route;
    } else {
      this.routeHistory.push(route);
      this.pageHistory.push(route.name ?? '');
    }
    old.complete(result);
    for (const o of this.observers) o.didReplace?.(route, old);
    this.notifyListeners();
    return route;
  }

  /**
   * Settles once `route` is on top again or has left the stack: the pages pushed over it, and any
   * that took their place, are gone.
   */
  untilOnTop(route: NavRoute): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.top !== route && this.stack.includes(route)) return;
        this.removeListener(check);
        resolve();
      };
      this.addListener(check);
      check();
    });
  }

  /** Pops until `stop` holds for the top route (or only the root is left). */
  popUntil(stop: (route: NavRoute) => boolean): void {
    while (this.canPop && !stop(this.top!)) this.pop();
  }

  /** Pushes the route and removes every route below it. */
  pushAndRemoveAll<R extends NavRoute>(route: R): R {
    const old = this.stack;
    this.push(route);
    for (const r of [...old].reverse()) this.popRoute(r);
    return route;
  }

  private forget(route: NavRoute): void {
    const ri = this.routeHistory.indexOf(route);
    if (ri >= 0) this.routeHistory.splice(ri, 1);
    if (route.name) {
      const pi = this.pageHistory.indexOf(route.name);
      if (pi >= 0) this.pageHistory.splice(pi, 1);
    }
  }
}
