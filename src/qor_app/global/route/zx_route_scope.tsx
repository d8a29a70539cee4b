import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type RouteObserver, routeObserver } from './zx_route_observer';

export interface ZXRouteInfo {
  readonly route: unknown;
  readonly observer: RouteObserver;
}

const RouteContext = createContext<ZXRouteInfo | null>(null);

/**
 * Marks a subtree as the page of one route. The navigator wraps each route's page in one; page states
 * below subscribe to `observer` for that route.
 */
export function ZXRouteScope(props: { route: unknown; observer?: RouteObserver; children: ReactNode }) {
  const { route, observer = routeObserver, children } = props;
  const value = useMemo(() => ({ route, observer }), [route, observer]);
  return <RouteContext.Provider value={value}>{children}</RouteContext.Provider>;
}

/** The route holding the calling component, or null outside any route. */
export function useZXRoute(): ZXRouteInfo | null {
  return useContext(RouteContext);
}
