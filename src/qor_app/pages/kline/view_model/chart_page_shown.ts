import type { ShownFrameTicker } from '../../../../zx_kline/shown_frame_ticker';
import { chartPanels } from '../../../global/data_center/chart/panels/chart_panels';
import type { Listenable } from '../../../global/foundation/change_notifier';
import { NavKey } from '../../../global/route/nav_key';
import { type NavRoute, ZXPageRoute } from '../../../global/route/zx_page_route';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { chartPageFrames } from './chart_page_frames';

/** The navigator as the switch reads it: its stack, oldest first, and a notice at each change. */
export interface ChartRouteStack extends Listenable {
  readonly routes: readonly NavRoute[];
}

/** The app's lifecycle: in the background nothing of the page is seen. */
export interface ChartForeground extends Listenable {
  readonly isInBackground: boolean;
}

/** What else stops while no chart page is seen: the calculation worker's panels. */
export interface ChartPanelsShown {
  shown(on: boolean): void;
}

/** The route is on the stack with no opaque page above it (pop-ups and see-through pages let it show). */
function seen(routes: readonly NavRoute[], route: unknown): boolean {
  const i = routes.indexOf(route as NavRoute);
  if (i < 0) return false;
  for (let j = i + 1; j < routes.length; j++) {
    const above = routes[j];
    if (above instanceof ZXPageRoute && above.opaque) return false;
  }
  return true;
}

/**
 * Whether a chart page is seen. A chart page covered by an opaque page (or with the app in the
 * background) stays mounted, and its charts, writers and the worker's panels would go on drawing
 * every frame for nobody: while no watched page is seen, the chart pages' frames are held and the
 * panels told, and the data goes on into the hub and the worker, so the first frame after shows
 * the newest state. The chart's own pages over it (settings, indicator pages, sheets, dialogs) are
 * not opaque: the chart goes on drawing under them.
 */
export class ChartPageShown {
  private readonly routes: unknown[] = [];
  private stack: ChartRouteStack | null = null;
  private app: ChartForeground | null = null;
  private isShown = true;

  constructor(
    readonly frames: ShownFrameTicker = chartPageFrames,
    private readonly panels: ChartPanelsShown = chartPanels,
    private readonly stackOf: () => ChartRouteStack = () => NavKey.navKey,
    private readonly appOf: () => ChartForeground = () => ZXAppLifecycle.instance,
  ) {}

  get shown(): boolean {
    return this.isShown;
  }

  /** A chart page shows in `route` until the function returned runs (at its unmount). */
  watch(route: unknown): () => void {
    this.routes.push(route);
    if (this.routes.length === 1) {
      this.stack = this.stackOf();
      this.app = this.appOf();
      this.stack.addListener(this.update);
      this.app.addListener(this.update);
    }
    this.update();
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      this.routes.splice(this.routes.indexOf(route), 1);
      if (this.routes.length === 0) this.stop();
      else this.update();
    };
  }

  private stop(): void {
    this.stack?.removeListener(this.update);
    this.app?.removeListener(this.update);
    this.stack = null;
    this.app = null;
    this.set(true);
  }

  private readonly update = (): void => {
    const stack = this.stack;
    const app = this.app;
    if (stack === null || app === null) return;
    const routes = stack.routes;
    this.set(!app.isInBackground && this.routes.some((r) => seen(routes, r)));
  };

  private set(shown: boolean): void {
    if (shown === this.isShown) return;
    this.isShown = shown;
    this.frames.shown = shown;
    this.panels.shown(shown);
  }
}

/** The app's one switch; each chart page watches its route with it. */
export const chartPageShown = new ChartPageShown();
