import type { KLineController } from '../controller/kline_controller';
import { KLineControllerServices } from '../controller/kline_controller_services';
import { KLineType } from '../controller/kline_controller_types';
import { MIN_HEIGHT_FACTOR } from '../controller/kline_theme';
import { LONG_PRESS_MS, TOUCH_SLOP } from './kline_gesture_recognizer';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const GREY = 0xff898989;

/**
 * The strip under a chart that resizes it: a press starts the drag, moves set the height factor
 * (start height + distance moved) / base height, a release ends it. A press released without any
 * drag ends the drag too, so the page gets its scrolling back.
 */
export class KlineResizeHandle {
  startPosition: number | null = null;
  startHeight: number | null = null;
  isDragging = false;
  private downTime = 0;
  private moving = false;

  constructor(
    readonly type: KLineType,
    private readonly controller: KLineController,
    private readonly onDragging: (dragging: boolean) => void,
    private readonly onHeightChanged: (() => void) | null = null,
    /** Rebuilds the strip (wider grip while dragging). */
    private readonly onChange: () => void = () => {},
  ) {}

  private get theme() {
    return this.controller.getKLineTheme(this.type);
  }

  get totalHeight(): number {
    return this.theme.totalViewHeight;
  }

  get baseHeight(): number {
    return this.theme.baseHeight;
  }

  /** A press on the strip; `y` is the pointer's page position. */
  tapDown(y: number, time = 0): void {
    this.downTime = time;
    this.moving = false;
    this.dragStart(y);
  }

  /** A move while pressed: it counts once it passed the slop or the press became a long press. */
  pointerMove(y: number, time = 0): void {
    if (!this.moving) {
      const start = this.startPosition ?? y;
      if (Math.abs(y - start) <= TOUCH_SLOP && time - this.downTime < LONG_PRESS_MS) return;
      this.moving = true;
    }
    this.dragUpdate(y);
  }

  /** The press ended, with or without a drag. */
  release(): void {
    this.moving = false;
    if (this.isDragging) this.dragEnd();
  }

  dragStart(y: number): void {
    this.startPosition = y;
    this.startHeight = this.totalHeight;
    this.onDragging(true);
    this.controller.host.vibrate();
    this.isDragging = true;
    this.onChange();
  }

  dragUpdate(y: number): void {
    if (this.startPosition === null) this.dragStart(y);
    this.startHeight ??= this.totalHeight;
    const factor = (this.startHeight + y - this.startPosition!) / this.baseHeight;
    new KLineControllerServices(this.controller).updateKlineHeight(factor, this.type);
    this.onHeightChanged?.();
  }

  /**
   * A key's step: a tenth of the base height down (+1) or up (-1), as a drag by that much would
   * set it; no drag is held, so the page keeps its scrolling.
   */
  step(direction: 1 | -1): void {
    const before = this.theme.heightFactor;
    new KLineControllerServices(this.controller).updateKlineHeight(
      Math.round((before + direction * 0.1) * 10) / 10,
      this.type,
    );
    if (this.theme.heightFactor !== before) this.onHeightChanged?.();
  }

  /** The height as a percentage of the base height, for a screen reader. */
  get heightPercent(): number {
    return Math.round(this.theme.heightFactor * 100);
  }

  /** The percentages the height is kept between. */
  get heightBounds(): [number, number] {
    return [Math.round(MIN_HEIGHT_FACTOR * 100), Math.round(this.theme.maxHeightFactor * 100)];
  }

  dragEnd(): void {
    this.onDragging(false);
    this.isDragging = false;
    this.onChange();
  }

  private get dark(): boolean {
    return this.type === KLineType.tradeKline
      ? this.controller.host.isAppDark()
      : this.controller.config.klineTheme;
  }

  get stripColor(): number {
    if (this.dark) return BLACK;
    return this.type === KLineType.tradeKline ? WHITE : this.controller.theme.buttonBgColor;
  }

  get gripColor(): number {
    const muted = this.controller.host.isAppDark() ? 0xff292929 : 0xffe7e7e7;
    return this.dark === this.isDragging ? muted : GREY;
  }

  get gripHeight(): number {
    return this.isDragging ? 6 : 4;
  }
}
