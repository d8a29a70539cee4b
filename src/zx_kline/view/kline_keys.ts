import type { KLineController } from '../controller/kline_controller';
import { KLineGestureEvent } from '../controller/kline_gesture_event';
import type { KLineDrawModel } from '../model/kline_draw_model';
import { chartPoint } from '../model/kline_units';
import { type ChartStepper, pressStepKey } from './chart_step_keys';

/** How much one + or − zooms, as a pinch of this scale about the chart's middle. */
const ZOOM_IN = 1.25;
const ZOOM_OUT = 0.8;

/** The keys the chart answers, as `aria-keyshortcuts` names them. */
export const KLINE_KEY_SHORTCUTS = 'ArrowLeft ArrowRight + - Escape';

/**
 * The chart by keyboard, as a finger uses it: an arrow shows the crosshair on the newest candle in
 * view, then steps it one candle older or newer, scrolling the next candle in at the edge as a drag
 * would; + and − zoom as a pinch about the middle; Escape hides the crosshair.
 */
export class KLineKeys implements ChartStepper {
  private readonly g: KLineGestureEvent;

  constructor(private readonly c: KLineController) {
    this.g = new KLineGestureEvent(c);
  }

  /** Whether the key was the chart's (the page then does nothing more with it). */
  press(key: string): boolean {
    switch (key) {
      case '+':
      case '=':
        return this.zoom(ZOOM_IN);
      case '-':
        return this.zoom(ZOOM_OUT);
      default:
        return pressStepKey(key, this);
    }
  }

  private shown(): KLineDrawModel[] {
    const W = this.c.theme.viewWidth;
    return this.c.drawModels.filter((s) => s.candle !== null && s.x >= 0 && s.x <= W);
  }

  step(by: -1 | 1): boolean {
    const c = this.c;
    let slots = this.shown();
    if (slots.length === 0) return false;
    const at = c.statusCrossModel ? slots.indexOf(c.statusCrossModel) : -1;
    let next = at === -1 ? slots[slots.length - 1] : slots[at + by];
    if (next === undefined) {
      // at the edge: one candle's scroll brings the next in (or stops at the oldest or newest)
      c.stopAnimation();
      c.updateScrollOffset(-by * (c.theme.candleWidth + c.theme.candleSpacing));
      slots = this.shown();
      next = by < 0 ? slots[0] : slots[slots.length - 1];
    }
    if (next === undefined) return true;
    // no finger height: the crosshair's line and the candle's values, no price line
    next.y = Number.POSITIVE_INFINITY;
    c.statusCrossModel = next;
    c.notifyListeners();
    return true;
  }

  private zoom(scale: number): boolean {
    this.g.onBeginScale(chartPoint(this.c.theme.viewWidth / 2, 0));
    this.g.onUpdateScale(scale);
    this.g.onEndScale();
    return true;
  }

  hide(): boolean {
    const c = this.c;
    if (c.statusCrossModel === null) return false;
    c.statusCrossModel = null;
    c.notifyListeners();
    return true;
  }
}
