/*
 * Chooses the controller action for a recognised gesture, by the number of fingers and by whether
 * the point lies in the price-axis strip. A one-finger start, or a long press outside the strip,
 * stores the point from which later updates measure their offset, so it has to come before them.
 */
import type { KLineController } from '../controller/kline_controller';
import type { KLineType } from '../controller/kline_controller_types';
import { KLineGestureEvent } from '../controller/kline_gesture_event';
import { type ChartPoint, chartPoint } from '../model/kline_units';
import type { KLineGestureCallbacks } from './kline_gesture_recognizer';

/**
 * The chart view's gesture state: where the current drag or long press began, and which controller
 * action each recognised gesture becomes. Long presses in the price-axis strip of the view's own
 * theme stretch the price axis.
 */
export class KLineGestureViewState implements KLineGestureCallbacks {
  /**
   * Null until the first pan or plain long press; a pinch leaves it as it is.
   */
  gestureStartPosition: ChartPoint | null = null;
  private readonly g: KLineGestureEvent;

  constructor(
    private readonly controller: KLineController,
    private readonly kind: KLineType,
  ) {
    this.g = new KLineGestureEvent(controller);
  }

  /**
   * Reads the width at each call, so the strip follows a theme whose width has changed.
   */
  private inStrip(p: ChartPoint): boolean {
    return this.g.inPriceStrip(p, this.controller.getKLineTheme(this.kind).viewWidth);
  }

  /**
   * From a start at (200, 100), a finger at (230, 100) gives (30, 0); without a start there is no
   * offset.
   */
  private offset(p: ChartPoint): ChartPoint | null {
    const s = this.gestureStartPosition;
    return s ? chartPoint(p.x - s.x, p.y - s.y) : null;
  }

  onScaleStart(focal: ChartPoint, pointerCount: number): void {
    if (pointerCount === 1) {
      this.gestureStartPosition = focal;
      this.g.onBeginPan(focal);
    } else {
      this.g.onBeginScale(focal);
    }
  }

  onScaleUpdate(focal: ChartPoint, scale: number, pointerCount: number): void {
    // Cuts the scale toward zero at three decimals: 1.9999 becomes 1.999, not 2.
    if (pointerCount > 1) this.g.onUpdateScale(Math.trunc(scale * 1000) / 1000);
    else this.g.onUpdatePan(focal, this.offset(focal));
  }

  onScaleEnd(velocityX: number, pointerCount: number): void {
    // The velocity matters only when the count is zero, as the end of a pan; a pinch drops it.
    if (pointerCount > 0) this.g.onEndScale();
    else this.g.onEndPan(velocityX);
  }

  onTapUp(p: ChartPoint): void {
    this.g.onTapUp(p);
  }

  onLongPressStart(p: ChartPoint): void {
    if (this.inStrip(p)) {
      this.g.onBeginVerticalScale(p);
      return;
    }
    this.gestureStartPosition = p;
    this.g.onBeginLongPress(p);
  }

  onLongPressMoveUpdate(p: ChartPoint): void {
    this.g.onLongPressUpdate(p, this.offset(p));
  }

  onLongPressEnd(p: ChartPoint): void {
    if (this.inStrip(p)) this.g.onVerticalScaleEnd();
    else this.g.onLongPressEnd();
  }
}
