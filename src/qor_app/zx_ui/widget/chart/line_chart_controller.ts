import { TouchChartController } from './chart_controller';
import { InvalidateLevel } from './chart_frame_scheduler';
import { PLOT_INSET } from './chart_title';
import { ChartTouchSelection } from './chart_touch_selection';
import { type ChartSize, type Coordinate, coordinate, pixels, seriesIndex } from './chart_units';
import { LineChartPainter } from './line_chart_painter';
import { LineChartPaneView } from './line_chart_view';
import { LineTouchPainter } from './line_touch_painter';
import type { PaintContext } from './paint_context';
import type { ZXLineChartData } from './zx_line_chart_data';
import type { ZXLineChartTheme } from './zx_line_chart_theme';

/** How far the layers reach beyond the plot at the sides, so the dots at both ends are drawn whole. */
export const LINE_CHART_BLEED = 4;

/**
 * Runs one line chart: its data, theme and size, the touch selection, and the painting of the static
 * and interactive layers in one animation frame.
 */
export class LineChartController extends TouchChartController {
  readonly layerCount = 2;
  readonly view = new LineChartPaneView();
  readonly selection = new ChartTouchSelection(() => this.scheduler.invalidate(InvalidateLevel.Top));
  private readonly linePainter = new LineChartPainter();
  private readonly touchPainter = new LineTouchPainter();
  private data: ZXLineChartData | null = null;

  setData(data: ZXLineChartData | null): void {
    if (data === this.data) return;
    this.data = data;
    this.view.setData(data);
    this.selection.clear();
    this.scheduler.invalidate(InvalidateLevel.Full);
  }

  setTheme(theme: ZXLineChartTheme): void {
    this.linePainter.setTheme(theme);
    this.touchPainter.setTheme(theme);
    this.scheduler.invalidate(InvalidateLevel.Full);
  }

  protected layout(size: ChartSize): void {
    this.view.setSize(
      pixels(Math.max(size.width - 2 * LINE_CHART_BLEED, 0)),
      pixels(Math.max(size.height - 2 * PLOT_INSET, 0)),
      coordinate(LINE_CHART_BLEED),
      coordinate(PLOT_INSET),
    );
  }

  protected get touchEnabled(): boolean {
    return this.data?.enableTouch ?? false;
  }

  /** Lifting the finger selects where it left; the indicator goes, the selected point keeps its dot. */
  override pointerUp(x: Coordinate): void {
    if (!this.touching) return;
    this.touchAt(x);
    this.pointerCancel();
  }

  protected touchAt(x: Coordinate): void {
    const index = this.view.nearestIndex(x);
    if (index !== null) this.selection.select(index);
  }

  protected get slotCount(): number {
    return this.view.pointCount;
  }

  protected get selectedSlot(): number | null {
    return this.selection.index;
  }

  protected selectSlot(slot: number): void {
    this.selection.select(seriesIndex(slot));
  }

  protected paint(level: InvalidateLevel, now: number): boolean {
    const [base, top] = this.layers as [PaintContext, PaintContext];
    let animating = false;
    if (level === InvalidateLevel.Full) {
      animating = this.view.update(now);
      this.linePainter.draw(base, this.size, this.view);
    }
    this.touchPainter.draw(top, this.size, this.view, this.selection.index, this.touching);
    return animating;
  }
}
