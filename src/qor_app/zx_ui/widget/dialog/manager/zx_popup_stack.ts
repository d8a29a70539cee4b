import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import type { ZXPopupRoute } from './zx_popup_route';
import type { ZXHistoryRoute, ZXRouteHistory } from './zx_route_history';

/**
 * The pop-up routes over the pages, until the app's navigator holds both on one stack. Pages are
 * reported by whoever shows them; `ZXPopupLayer` renders the pop-ups.
 */
export class ZXPopupStack extends ChangeNotifier implements ZXRouteHistory {
  private pages: ZXHistoryRoute[] = [];
  private popups: ZXPopupRoute<unknown>[] = [];
  private history: ZXHistoryRoute[] = [];

  /** `onRemoved` hears every route taken out by `removeRoute` (not popped). */
  constructor(private readonly onRemoved: (route: ZXHistoryRoute) => void = () => {}) {
    super();
  }

  get routeHistory(): readonly ZXHistoryRoute[] {
    return this.history;
  }

  /** The open pop-ups, bottom first. */
  get openPopups(): readonly ZXPopupRoute<unknown>[] {
    return this.popups;
  }

  /** The page routes under the pop-ups, in push order. */
  setPages(names: readonly string[]): void {
    this.pages = names.map((name) => ({ name, isPopup: false }));
    this.changed();
  }

  push<T>(route: ZXPopupRoute<T>): Promise<T | undefined> {
    if (!route.isCompleted && !this.popups.includes(route as ZXPopupRoute<unknown>)) {
      this.popups = [...this.popups, route as ZXPopupRoute<unknown>];
      this.changed();
    }
    return route.result;
  }

  pop<T>(route: ZXPopupRoute<T>, result?: T): void {
    if (!this.take(route as ZXPopupRoute<unknown>)) return;
    route.complete(result);
  }

  popTop(): void {
    const top = this.popups[this.popups.length - 1];
    if (top) this.pop(top);
    else if (this.pages.length > 1) this.setPages(this.pages.slice(0, -1).map((p) => p.name ?? ''));
  }

  /** Takes the pop-up out without popping it (navigation replaced it); its result settles empty. */
  removeRoute(route: ZXPopupRoute<unknown>): void {
    if (!this.take(route)) return;
    this.onRemoved(route);
    route.complete(undefined);
  }

  /** The back action: closes the top pop-up when it allows that. Whether a pop-up was on top. */
  handleBack(): boolean {
    const top = this.popups[this.popups.length - 1];
    if (!top) return false;
    if (top.settings.canPop) this.pop(top);
    return true;
  }

  private take(route: ZXPopupRoute<unknown>): boolean {
    const index = this.popups.indexOf(route);
    if (index < 0) return false;
    this.popups = this.popups.filter((r) => r !== route);
    this.changed();
    return true;
  }

  private changed(): void {
    this.history = [...this.pages, ...this.popups];
    this.notifyListeners();
  }
}
