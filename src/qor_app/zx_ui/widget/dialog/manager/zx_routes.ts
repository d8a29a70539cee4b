import { ZXPopupStack } from './zx_popup_stack';
import type { ZXHistoryRoute, ZXRouteHistory } from './zx_route_history';

type RemovedListener = (route: ZXHistoryRoute) => void;

const removedListeners = new Set<RemovedListener>();

function reportRemoved(route: ZXHistoryRoute): void {
  for (const listener of [...removedListeners]) listener(route);
}

const popupStack = new ZXPopupStack(reportRemoved);
let history: ZXRouteHistory = popupStack;

/**
 * Where the dialog kit finds the navigator. Until the app's navigator installs itself, pop-ups live
 * on `popupStack` over the pages it is told of.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the one place that says which navigator holds the routes
export class ZXRoutes {
  static readonly popupStack = popupStack;

  static get history(): ZXRouteHistory {
    return history;
  }

  /** The navigator takes over; `null` goes back to the pop-up stack. */
  static install(next: ZXRouteHistory | null): void {
    history = next ?? popupStack;
  }

  /** The navigator reports each route it removes (not pops). */
  static reportRemoved(route: ZXHistoryRoute): void {
    reportRemoved(route);
  }

  static addRemovedListener(listener: RemovedListener): () => void {
    removedListeners.add(listener);
    return () => {
      removedListeners.delete(listener);
    };
  }
}
