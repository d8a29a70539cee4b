import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ChartFrameScheduler, type FrameClock, InvalidateLevel } from './chart_frame_scheduler';
import type { ChartSurface } from './chart_surface';
import { type ChartSize, type Coordinate, pixels } from './chart_units';
import type { PaintContext } from './paint_context';
import { PieChartPainter } from './pie_chart_painter';
import { PieChartPaneView } from './pie_chart_view';
import type { ZXPieChartData, ZXPieChartItemData } from './zx_pie_chart_data';
import { ZXPieChartTheme } from './zx_pie_chart_theme';

/**
 * Runs one ring chart: data, theme, the selected slice (chosen by a press on the ring or a tap on a
 * legend row, cleared by new data) and the painting of the ring in one animation frame.
 */
export class PieChartController extends ChangeNotifier implements ChartSurface {
  readonly layerCount = 1;
  readonly view = new PieChartPaneView();
  private readonly painter = new PieChartPainter();
  private readonly scheduler: ChartFrameScheduler;
  private layers: readonly PaintContext[] = [];
  private size: ChartSize = { width: pixels(0), height: pixels(0), ratio: 1 };
  private data: ZXPieChartData | null = null;
  private theme = ZXPieChartTheme.white;
  private selectedItem: ZXPieChartItemData | null = null;

  constructor(clock?: FrameClock) {
    super();
    this.scheduler = new ChartFrameScheduler(this.paint, clock);
  }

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

  attach(layers: readonly PaintContext[]): void {
    this.layers = layers;
    this.scheduler.invalidate(InvalidateLevel.Full);
  }

  detach(): void {
    this.layers = [];
    this.scheduler.dispose();
  }

  setSize(size: ChartSize): void {
    this.size = size;
    this.view.setSize(size.width, size.height);
    this.scheduler.invalidate(InvalidateLevel.Full);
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

  private readonly paint = (_level: InvalidateLevel, now: number): boolean => {
    const [ring] = this.layers;
    if (!ring) return false;
    const animating = this.view.update(now);
    this.painter.draw(ring, this.size, this.view);
    return animating;
  };
}
