/*
 * Feeds data, theme and size into a pane view that works out the geometry, then hands that view to
 * two painters, one per canvas layer. Changes to data, theme or size ask for a full frame, while
 * touches ask for the top layer alone. A bar is known in two ways: by slot, its position in the
 * data, and by the spot's own index, which is what the selection holds and reports.
 */
import { BarChartPainter } from './bar_chart_painter';
import { BarChartPaneView } from './bar_chart_view';
import { BarTooltipPainter } from './bar_tooltip_painter';
import { TouchChartController } from './chart_controller';
import { type FrameClock, InvalidateLevel } from './chart_frame_scheduler';
import { PLOT_INSET } from './chart_title';
import { ChartTouchSelection } from './chart_touch_selection';
import {
  type ChartSize,
  type Coordinate,
  coordinate,
  pixels,
  type SeriesIndex,
  seriesIndex,
} from './chart_units';
import type { PaintContext } from './paint_context';
import type { ZXBarChartData } from './zx_bar_chart_data';
import { ZXBarChartTheme } from './zx_bar_chart_theme';

/**
 * Runs one bar chart: data, theme and size, the touched bar (reported once per new bar, with its
 * value shown while the finger is down) and the painting of both layers in one animation frame.
 */
export class BarChartController extends TouchChartController {
  readonly layerCount = 2;
  readonly view = new BarChartPaneView();
  readonly selection = new ChartTouchSelection(() => this.scheduler.invalidate(InvalidateLevel.Top));
  private readonly barPainter = new BarChartPainter();
  private readonly tooltipPainter = new BarTooltipPainter();
  private data: ZXBarChartData | null = null;
  private theme = ZXBarChartTheme.white;
  /** The slot under the finger, whose value the tooltip shows. */
  private touchedSlot: SeriesIndex | null = null;

  constructor(clock?: FrameClock) {
    super(clock);
    // setTheme returns early for the theme already held, so the painter must be given the starting
    // colours here or it would draw with empty ones.
    this.barPainter.setTheme(this.theme);
  }

  setData(data: ZXBarChartData | null): void {
    // Compared by identity: changing the current data object in place and passing it again has no
    // effect.
    if (data === this.data) return;
    this.data = data;
    this.view.setData(data, this.theme);
    // A slot number means nothing in another data set, so both the tooltip's bar and the selection
    // are dropped.
    this.touchedSlot = null;
    this.selection.clear();
    this.scheduler.invalidate(InvalidateLevel.Full);
  }

  setTheme(theme: ZXBarChartTheme): void {
    if (theme === this.theme) return;
    this.theme = theme;
    this.barPainter.setTheme(theme);
    // The bar colours are chosen in the view's setData, so the same data has to pass through it
    // again to be recoloured.
    this.view.setData(this.data, theme);
    this.scheduler.invalidate(InvalidateLevel.Full);
  }

  protected layout(size: ChartSize): void {
    // The inset is taken off at the top and the bottom: 133 high with an inset of 6.5 leaves a
    // plot of 120 starting at 6.5. The floor of 0 keeps a very low chart from getting a negative
    // height.
    this.view.setSize(size.width, pixels(Math.max(size.height - 2 * PLOT_INSET, 0)), coordinate(PLOT_INSET));
  }

  protected get touchEnabled(): boolean {
    return this.data?.enableTouch ?? false;
  }

  /** Reports the bar's own x, its `index`, which the screens' builders make its position. */
  protected touchAt(x: Coordinate): void {
    // Positions beyond either side count as the first or last bar; null means there are no bars or
    // no width yet.
    const slot = this.view.indexAt(x);
    const spot = slot === null ? undefined : this.data?.spots?.[slot];
    if (slot === null || !spot) return;
    // Moves within one bar ask for no new tooltip frame.
    if (slot !== this.touchedSlot) {
      this.touchedSlot = slot;
      this.scheduler.invalidate(InvalidateLevel.Top);
    }
    this.selection.select(seriesIndex(Math.trunc(spot.index)));
  }

  protected get slotCount(): number {
    return this.data?.spots?.length ?? 0;
  }

  protected get selectedSlot(): number | null {
    const chosen = this.selection.index;
    // Indexes are cut to whole numbers as in touchAt, or the reported index might not match its
    // spot. If two spots share an index, the first one counts.
    const slot =
      chosen === null ? -1 : (this.data?.spots?.findIndex((s) => Math.trunc(s.index) === chosen) ?? -1);
    return slot < 0 ? null : slot;
  }

  protected selectSlot(slot: number): void {
    const spot = this.data?.spots?.[slot];
    // touchedSlot stays as it is, so choosing a bar by key brings up no tooltip.
    if (spot) this.selection.select(seriesIndex(Math.trunc(spot.index)));
  }

  protected paint(level: InvalidateLevel, now: number): boolean {
    // The cast holds because the base class calls paint only once at least layerCount layers are
    // attached.
    const [base, top] = this.layers as [PaintContext, PaintContext];
    let animating = false;
    if (level === InvalidateLevel.Full) {
      // The view must be updated before either painter runs, since both read the bar ends it sets
      // here.
      animating = this.view.update(now);
      this.barPainter.draw(base, this.size, this.view);
    }
    // Drawn at both levels, because the touched bar's end may move during a transition and its
    // value has to follow.
    this.tooltipPainter.draw(top, this.size, this.view, this.touching ? this.touchedSlot : null);
    return animating;
  }
}
