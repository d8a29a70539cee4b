import type { ZXPopupRoute } from './zx_popup_route';

/** One route of the navigator's stack, as the dialog code reads it. */
export interface ZXHistoryRoute {
  /** The route's name; page routes carry the name they were pushed with. */
  readonly name: string | undefined;
  /** A dialog, bottom sheet or other pop-up route (not a page). */
  readonly isPopup: boolean;
}

/**
 * What the dialog kit needs of the navigator: its routes in push order, and opening and closing
 * pop-up routes on top of them. The app's navigator implements it, renders each pop-up route with
 * `ZXPopupRouteView`, and reports every route it removes (rather than pops) to
 * `DialogQueue.instance.handlePushRemoveEvent` while the queue is showing.
 */
export interface ZXRouteHistory {
  readonly routeHistory: readonly ZXHistoryRoute[];
  /** Opens the pop-up on top of the stack; resolves with the value it closes with. */
  push<T>(route: ZXPopupRoute<T>): Promise<T | undefined>;
  /** Closes that pop-up with a result; nothing when it is not open any more. */
  pop<T>(route: ZXPopupRoute<T>, result?: T): void;
  /** Closes the topmost route, whatever it is. */
  popTop(): void;
}

/** Whether the top route is a dialog or another pop-up. */
export function isDialogOpen(history: ZXRouteHistory): boolean {
  const routes = history.routeHistory;
  return routes.length > 0 && routes[routes.length - 1]!.isPopup;
}

/** The name of the topmost page route, passing over the pop-ups above it. */
export function topPageName(history: ZXRouteHistory): string | undefined {
  const routes = history.routeHistory;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (!route.isPopup) return route.name;
  }
  return undefined;
}
