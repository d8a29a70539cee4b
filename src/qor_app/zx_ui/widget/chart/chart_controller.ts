import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ChartFrameScheduler, type FrameClock, InvalidateLevel } from './chart_frame_scheduler';
import type { ChartStep, ChartSurface } from './chart_surface';
import type { ChartTouchSelection } from './chart_touch_selection';
import { type ChartSize, type Coordinate, pixels } from './chart_units';
import type { PaintContext } from './paint_context';

/**
 * What every app-wide chart controller shares: the canvas layers it paints on, their size, and one
 * paint per animation frame, which runs only while all of its layers are attached.
 */
export abstract class ChartController extends ChangeNotifier implements ChartSurface {
  abstract readonly layerCount: number;
  protected readonly scheduler: ChartFrameScheduler;
  protected layers: readonly PaintContext[] = [];
  protected size: ChartSize = { width: pixels(0), height: pixels(0), ratio: 1 };

  constructor(clock?: FrameClock) {
    super();
    this.scheduler = new ChartFrameScheduler(
      (level, now) => this.layers.length >= this.layerCount && this.paint(level, now),
      clock,
    );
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
    this.layout(size);
    this.scheduler.invalidate(InvalidateLevel.Full);
  }

  abstract pointerDown(x: Coordinate, y: Coordinate): void;
  abstract pointerMove(x: Coordinate, y: Coordinate): void;
  abstract pointerUp(x: Coordinate, y: Coordinate): void;
  abstract pointerCancel(): void;

  /** Gives the pane view its plot area for the new size. */
  protected abstract layout(size: ChartSize): void;

  /** Paints `layers` (all attached) at `level`; true asks for another frame (an animation runs). */
  protected abstract paint(level: InvalidateLevel, now: number): boolean;
}

/**
 * A chart read by a finger moving along x (line and bar): while it is down, each move picks what
 * lies under it; lifting or losing it repaints the interactive layer without the indicator.
 */
export abstract class TouchChartController extends ChartController {
  protected touching = false;
  abstract readonly selection: ChartTouchSelection;

  /** Whether the data lets a finger select at all. */
  protected abstract get touchEnabled(): boolean;

  protected abstract touchAt(x: Coordinate): void;

  /** How many points (or bars) can be chosen, and which of them is chosen now (null: none). */
  protected abstract get slotCount(): number;
  protected abstract get selectedSlot(): number | null;
  protected abstract selectSlot(slot: number): void;

  /**
   * The keyboard's way to what a finger picks: from the chosen point one step either way, or to
   * either end; with none chosen the steps start from the last, which the screens show then.
   */
  step(key: ChartStep): boolean {
    const count = this.slotCount;
    if (!this.touchEnabled || count === 0) return false;
    const from = this.selectedSlot ?? count - 1;
    const to = key === 'first' ? 0 : key === 'last' ? count - 1 : from + (key === 'next' ? 1 : -1);
    this.selectSlot(Math.min(Math.max(to, 0), count - 1));
    return true;
  }

  pointerDown(x: Coordinate): void {
    if (!this.touchEnabled) return;
    this.touching = true;
    this.touchAt(x);
    this.scheduler.invalidate(InvalidateLevel.Top);
  }

  pointerMove(x: Coordinate): void {
    if (this.touching) this.touchAt(x);
  }

  pointerUp(_x?: Coordinate): void {
    this.pointerCancel();
  }

  pointerCancel(): void {
    this.touching = false;
    this.scheduler.invalidate(InvalidateLevel.Top);
  }
}
