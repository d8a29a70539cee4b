import type { RouteAware, RouteObserver } from '../../global/route/zx_route_observer';
import { type AppLifecycleState, ZXAppLifecycle } from './zx_app_lifecycle';
import { ZXBaseState } from './zx_base_state';

/**
 * Adds the app lifecycle (paused and resumed) and route awareness: a route pushed over the page hides
 * it, popping that route shows it again, both reported through `onHideChange` with `popNext` true.
 */
export class ZXBaseLifeCycleState extends ZXBaseState implements RouteAware {
  isForeground = false;
  isRouteShow = true;
  isRouteSubscribed = false;
  private routeObserver: RouteObserver | undefined;
  private readonly onLifecycle = () => this.didChangeAppLifecycleState(this.lifecycle.state);

  constructor(
    rebuild?: () => void,
    protected readonly lifecycle: ZXAppLifecycle = ZXAppLifecycle.instance,
  ) {
    super(rebuild);
  }

  override initState(): void {
    super.initState();
    this.isForeground = true;
    this.isRouteShow = true;
    this.lifecycle.addListener(this.onLifecycle);
  }

  /** Subscribes to the route that holds the page; a page outside any route never subscribes. */
  subscribeRoute(observer: RouteObserver, route: unknown): void {
    if (this.isRouteSubscribed) return;
    observer.subscribe(this, route);
    this.routeObserver = observer;
    this.isRouteSubscribed = true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' && this.isForeground) this.onPaused();
    else if (state === 'resumed' && !this.isForeground) this.onResume();
  }

  onPaused(): void {
    this.isForeground = false;
  }

  onResume(): void {
    this.isForeground = true;
  }

  didPushNext(): void {
    if (!this.mounted) return;
    this.isRouteShow = false;
    this.onHideChange(false, true);
  }

  didPopNext(): void {
    if (!this.mounted) return;
    this.isRouteShow = true;
    this.onHideChange(true, true);
  }

  override get active(): boolean {
    return super.active && this.isForeground;
  }

  override dispose(): void {
    if (this.isRouteSubscribed) {
      this.routeObserver?.unsubscribe(this);
      this.routeObserver = undefined;
      this.isRouteSubscribed = false;
    }
    this.isRouteShow = false;
    this.lifecycle.removeListener(this.onLifecycle);
    super.dispose();
  }
}
