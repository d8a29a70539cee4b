/** A page state that wants to hear when a route covers its route or uncovers it again. */
export interface RouteAware {
  didPushNext(): void;
  didPopNext(): void;
}

/** The narrow part of the navigator's observer that page states use. */
export interface RouteObserver<R = unknown> {
  subscribe(aware: RouteAware, route: R): void;
  unsubscribe(aware: RouteAware): void;
}

/**
 * Tells the states subscribed to a route when another route is pushed over it or the route above it
 * is popped. The navigator reports its pushes and pops here; each route is any stable object.
 */
export class ZXRouteObserver<R = unknown> implements RouteObserver<R> {
  private readonly byRoute = new Map<R, Set<RouteAware>>();
  /** Routes another route was pushed over and not popped back to. */
  private readonly covered = new Set<R>();

  /**
   * A state that subscribes to a route already covered (a page drawn under a page opened from a
   * link at start) hears so at once, as it would have at the push.
   */
  subscribe(aware: RouteAware, route: R): void {
    let set = this.byRoute.get(route);
    if (!set) {
      set = new Set();
      this.byRoute.set(route, set);
    }
    set.add(aware);
    if (this.covered.has(route)) aware.didPushNext();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.byRoute) {
      set.delete(aware);
      if (set.size === 0) this.byRoute.delete(route);
    }
  }

  /** `route` was pushed over `previousRoute`. */
  didPush(_route: R, previousRoute: R | undefined): void {
    if (previousRoute === undefined) return;
    this.covered.add(previousRoute);
    this.each(previousRoute, (a) => a.didPushNext());
  }

  /** `route` was popped and `previousRoute` is on top again. */
  didPop(route: R, previousRoute: R | undefined): void {
    this.byRoute.delete(route);
    this.covered.delete(route);
    if (previousRoute === undefined) return;
    this.covered.delete(previousRoute);
    this.each(previousRoute, (a) => a.didPopNext());
  }

  private each(route: R, run: (aware: RouteAware) => void): void {
    const set = this.byRoute.get(route);
    if (set) for (const aware of [...set]) run(aware);
  }
}

/** The app's one route observer; the navigator registers its pushes and pops with it. */
export const routeObserver = new ZXRouteObserver();
