import type { ChartPoint } from '../model/kline_units';
import { clamp } from '../utils/argb';
import type { KLineController } from './kline_controller';
import { KLineControllerServices } from './kline_controller_services';
import { KLineGestureMode as Mode } from './kline_controller_types';
import { DATE_BAND } from './kline_theme';

const PRICE_STRIP = 50;
const BAND_TOLERANCE = 5;
const MIN_SUB_PANES_TOP = 150;

/**
 * Turns recognised gestures into controller actions. Drags, long presses and taps are offered to
 * the order overlay first; what it does not take scrolls, zooms, resizes or moves the crosshair.
 * Each handler ends by notifying unless said otherwise; every begin stops the fling.
 */
export class KLineGestureEvent {
  constructor(private readonly c: KLineController) {}

  /** Bottom of the main pane with its date row. */
  private get mainBottom(): number {
    return this.c.theme.klineViewHeight + DATE_BAND;
  }

  checkPointInMainView(p: ChartPoint): boolean {
    return p.y < this.mainBottom;
  }

  checkPointInAdjusterBar(p: ChartPoint): boolean {
    const b = this.mainBottom;
    return b - BAND_TOLERANCE < p.y && p.y < b + this.c.theme.adjusterBarHeight + BAND_TOLERANCE;
  }

  inPriceStrip(p: ChartPoint, width = this.c.theme.viewWidth): boolean {
    return p.x >= width - PRICE_STRIP;
  }

  onBeginPan(p: ChartPoint): void {
    const c = this.c;
    c.stopAnimation();
    if (this.checkPointInAdjusterBar(p)) {
      this.viewBeginAdjusterHeight();
      return;
    }
    if (c.gestureMode === Mode.none) {
      const m = this.checkPointInMainView(p);
      if (c.isShowKlineOrder && c.orderManager?.blockDragPoint(m, p)) {
        c.gestureMode = Mode.orderPan;
        this.crossAtNewLine(p, false);
      } else if (m && this.inPriceStrip(p)) {
        c.gestureMode = Mode.verticalScale;
        c.lastVerticalScaleY = p.y;
      } else if (m) {
        c.gestureMode = Mode.pan;
        this.viewBeginPan(p);
      } else {
        c.gestureMode = Mode.subPan;
        this.viewBeginPan(p);
      }
    }
    c.notifyListeners();
  }

  onUpdatePan(p: ChartPoint, offset: ChartPoint | null): void {
    const c = this.c;
    switch (c.gestureMode) {
      case Mode.verticalScale:
        this.viewVerticalScale(p);
        return;
      case Mode.orderPan:
        c.orderManager?.updateDrag(p, offset);
        break;
      case Mode.pan:
      case Mode.subPan:
        this.viewUpdatePan(p);
        break;
      case Mode.adjusterHeight:
        this.viewAdjusterHeight(p);
        break;
      default:
        break;
    }
    c.notifyListeners();
  }

  onEndPan(velocity: number): void {
    const c = this.c;
    if (c.orderManager?.endDrag()) {
      c.gestureMode = Mode.none;
      c.notifyListeners();
      return;
    }
    if (c.gestureMode === Mode.pan || c.gestureMode === Mode.subPan) {
      this.viewEndPan(velocity);
    }
    c.gestureMode = Mode.none;
    c.notifyListeners();
  }

  onBeginScale(focal: ChartPoint): void {
    this.c.stopAnimation();
    this.c.gestureMode = Mode.scale;
    this.viewBeginScale(focal);
    this.c.notifyListeners();
  }

  /** `scale` is the pinch's scale since its start, already cut to three decimals. */
  onUpdateScale(scale: number): void {
    const c = this.c;
    if (!c.scaleAnchorModel || c.lastScale === null || scale === c.lastScale) return;
    c.stopAnimation();
    this.viewUpdateScale(scale);
    c.notifyListeners();
  }

  onEndScale(): void {
    this.c.stopAnimation();
    this.c.gestureMode = Mode.none;
    this.viewEndScale();
    this.c.notifyListeners();
  }

  onBeginLongPress(p: ChartPoint): void {
    const c = this.c;
    c.stopAnimation();
    if (this.checkPointInAdjusterBar(p)) {
      this.viewBeginAdjusterHeight();
      return;
    }
    if (c.gestureMode === Mode.none) {
      const m = this.checkPointInMainView(p);
      if (c.orderManager?.blockDragPoint(m, p)) {
        this.crossAtNewLine(p, true);
        c.gestureMode = Mode.orderPan;
      } else if (m) {
        c.gestureMode = Mode.longPress;
        this.viewLongPress(p);
      } else {
        c.gestureMode = Mode.subLongPress;
        this.viewLongPress(p);
      }
    }
    c.notifyListeners();
  }

  onLongPressUpdate(p: ChartPoint, offset: ChartPoint | null): void {
    const c = this.c;
    c.stopAnimation();
    switch (c.gestureMode) {
      case Mode.longPress:
      case Mode.subLongPress:
        this.viewLongPress(p);
        break;
      case Mode.orderPan:
        c.orderManager?.updateDrag(p, offset);
        break;
      case Mode.verticalScale:
        this.viewVerticalScale(p);
        break;
      case Mode.adjusterHeight:
        this.viewAdjusterHeight(p);
        break;
      default:
        break;
    }
    c.notifyListeners();
  }

  /** The crosshair stays shown after the finger lifts. */
  onLongPressEnd(): void {
    this.c.stopAnimation();
    this.c.orderManager?.endDrag();
    this.c.gestureMode = Mode.none;
    this.c.notifyListeners();
  }

  /** A long press in the price-axis strip: an order line there, or a price-axis stretch. */
  onBeginVerticalScale(p: ChartPoint): void {
    const c = this.c;
    if (c.gestureMode !== Mode.none) return;
    c.stopAnimation();
    if (c.isShowKlineOrder && c.orderManager?.blockDragPoint(this.checkPointInMainView(p), p)) {
      this.crossAtNewLine(p, true);
      c.gestureMode = Mode.orderPan;
      c.notifyListeners();
      return;
    }
    c.gestureMode = Mode.verticalScale;
    c.lastVerticalScaleY = p.y;
  }

  /**
   * A long press released in the price-axis strip. An order line dragged there is released like
   * anywhere else, so its change is sent instead of the line staying in its drag state.
   */
  onVerticalScaleEnd(): void {
    const c = this.c;
    c.stopAnimation();
    if (c.gestureMode === Mode.orderPan) c.orderManager?.endDrag();
    c.gestureMode = Mode.none;
    c.notifyListeners();
  }

  onTapUp(p: ChartPoint): void {
    const c = this.c;
    c.gestureMode = Mode.none;
    const r = c.landscapeButtonRect;
    if (r && r.left <= p.x && p.x <= r.right && r.top <= p.y && p.y <= r.bottom) {
      c.onLandscapeTap?.();
      c.orderManager?.deselect();
      c.notifyListeners();
      return;
    }
    if (this.checkPointInAdjusterBar(p)) {
      this.viewBeginAdjusterHeight();
      return;
    }
    const m = this.checkPointInMainView(p);
    const manager = c.orderManager;
    if (c.isShowKlineOrder && manager?.blockTapPoint(c.calculateAnchorModel(p.x), m, p)) {
      const kind = manager.selected?.kind;
      if (kind !== 'createCondition' && kind !== 'viceIndicatorCreate') c.statusCrossModel = null;
      c.notifyListeners();
      c.orderViewModel?.notifyListeners();
      return;
    }
    this.crossAt(p);
    c.notifyListeners();
  }

  /** Whether the chart keeps a drag that the page would otherwise scroll with. */
  hookParentGestures(p: ChartPoint): boolean {
    const c = this.c;
    if (c.orderManager?.selected) return true;
    if (this.checkPointInAdjusterBar(p)) {
      this.viewBeginAdjusterHeight();
      return true;
    }
    if (c.gestureMode !== Mode.none) return true;
    if (c.orderManager?.blockDragPoint(this.checkPointInMainView(p), p)) return true;
    return this.inPriceStrip(p);
  }

  // View actions.

  viewBeginPan(p: ChartPoint): void {
    if (this.c.statusCrossModel) this.c.statusCrossModel = null;
    this.c.lastPanX = p.x;
  }

  viewUpdatePan(p: ChartPoint): void {
    const c = this.c;
    c.lastPanX ??= p.x;
    c.updateScrollOffset(p.x - c.lastPanX);
    c.lastPanX = p.x;
  }

  viewEndPan(velocity: number): void {
    this.c.startFling(velocity);
    this.c.lastPanX = 0;
  }

  viewBeginScale(focal: ChartPoint): void {
    const c = this.c;
    c.statusCrossModel = null;
    c.lastScale = 1;
    c.lastPanX = focal.x;
    c.scaleAnchorModel = c.calculateAnchorModel(focal.x);
  }

  viewUpdateScale(scale: number): void {
    const c = this.c;
    const delta = scale - c.lastScale!;
    c.theme.updateScale(delta);
    c.tradeKlineTheme?.updateScale(delta);
    c.lastScale = scale;
    c.updateScale();
  }

  viewEndScale(): void {
    const c = this.c;
    c.lastPanX = 0;
    c.lastScale = 0;
    c.scaleAnchorModel = null;
    c.statusCrossModel = null;
  }

  viewLongPress(p: ChartPoint): void {
    this.crossAt(p);
    this.c.notifyListeners();
  }

  /** Dragging down by the whole main-pane height stretches the price axis by 20. */
  viewVerticalScale(p: ChartPoint): void {
    const c = this.c;
    if (c.lastVerticalScaleY === null) return;
    const step = ((p.y - c.lastVerticalScaleY) / c.theme.klineViewHeight) * 20;
    c.verticalScale = clamp(c.verticalScale + step, 1, 20);
    c.lastVerticalScaleY = p.y;
    c.notifyListeners();
  }

  /** Sub panes begin where the finger is (never above y = 150); without sub panes nothing is resized. */
  viewAdjusterHeight(p: ChartPoint): void {
    const t = this.c.theme;
    const n = this.c.config.subChartCount;
    if (n === 0) return;
    const top = Math.max(p.y + t.adjusterBarHeight / 2, MIN_SUB_PANES_TOP);
    new KLineControllerServices(this.c).updateKlineSubAreaHeight((t.totalViewHeight - top) / n / 120);
  }

  viewBeginAdjusterHeight(): void {
    this.c.statusCrossModel = null;
    this.c.gestureMode = Mode.adjusterHeight;
    this.c.host.vibrate();
  }

  private crossAt(p: ChartPoint): void {
    const slot = this.c.calculateDragModel(p.x);
    this.c.statusCrossModel = slot;
    if (slot) slot.y = p.y;
  }

  // A new condition-order line (or, from a long press, a new sub-pane indicator-order line) shows
  // the crosshair at the finger when none is shown.
  private crossAtNewLine(p: ChartPoint, includeSubPane: boolean): void {
    const c = this.c;
    const kind = c.orderManager?.selected?.kind;
    const isNew = kind === 'createCondition' || (includeSubPane && kind === 'viceIndicatorCreate');
    if (isNew && !c.statusCrossModel) this.crossAt(p);
  }
}
