import { ChartController } from './chart_controller';
import { InvalidateLevel } from './chart_frame_scheduler';
import type { ChartSize, Coordinate } from './chart_units';
import type { PaintContext } from './paint_context';
import { PieChartPainter } from './pie_chart_painter';
import { PieChartPaneView } from './pie_chart_view';
import type { ZXPieChartData, ZXPieChartItemData } from './zx_pie_chart_data';
import { ZXPieChartTheme } from './zx_pie_chart_theme';

/**
 * Runs one ring chart: data, theme, the selected slice (chosen by a press on the ring or a tap on a
 * legend row, cleared by new data) and the painting of the ring in one animation frame.
 */
export class PieChartController extends ChartController {
  readonly layerCount = 1;
  readonly view = new PieChartPaneView();
  private readonly painter = new PieChartPainter();
  private data: ZXPieChartData | null = null;
  private theme = ZXPieChartTheme.white;
  private selectedItem: ZXPieChartItemData | null = null;

  get selected(): ZXPieChartItemData | null {
    return this.selectedItem;
  }

  setData(data: ZXPieChartData | null): void {
    if (data === this.data) return;
    this.data = data;
    // The centre would otherwise keep showing a slice of the previous data.
    const cleared = this.selectedItem !== null;
    this.selectedItem = null;
    this.relayout();
    if (cleared) this.notifyListeners();
  }

  setTheme(theme: ZXPieChartTheme): void {
    if (theme === this.theme) return;
    this.theme = theme;
    this.relayout();
  }

  /** Selects a slice; choosing the selected one again keeps it. */
  select(item: ZXPieChartItemData): void {
    if (item === this.selectedItem) return;
    this.selectedItem = item;
    this.relayout();
    this.notifyListeners();
  }

  protected layout(size: ChartSize): void {
    this.view.setSize(size.width, size.height);
  }

  /** Only the press selects; a press outside the slices changes nothing. */
  pointerDown(x: Coordinate, y: Coordinate): void {
    const index = this.view.sectionAt(x, y);
    const item = index >= 0 ? this.data?.items[index] : undefined;
    if (item) this.select(item);
  }

  pointerMove(): void {}
  pointerUp(): void {}
  pointerCancel(): void {}

  private relayout(): void {
    this.view.setData(this.data, this.theme, this.selectedItem);
    this.scheduler.invalidate(InvalidateLevel.Full);
  }

  protected paint(_level: InvalidateLevel, now: number): boolean {
    const [ring] = this.layers as [PaintContext];
    const animating = this.view.update(now);
    this.painter.draw(ring, this.size, this.view);
    return animating;
  }
}
