/** A point in the page content's coordinates. */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

/** Movements shorter than this do not count as the gesture's first move. */
const MIN_MOVE = 0.3;
/** How far a finger travels before its drag counts as vertical or horizontal. */
const TOUCH_SLOP = 18;

/**
 * Decides once per gesture, at its first real move, whether the chart keeps a vertical drag (the
 * page then stops scrolling until the pointer is released).
 *
 * A finger on a surface that keeps touches from the browser (the charts take every touch for
 * their own pans and presses) does not scroll the page by itself: when the chart does not keep
 * the gesture and the finger moves mostly up or down past the touch slop, the page is scrolled
 * with it here.
 */
export class ChartDragLock {
  private down: DragPoint | null = null;
  private moving = false;
  private locked = false;
  private onSurface = false;
  private travel = { x: 0, y: 0 };
  /** Null until the finger has passed the slop; then whether it drags the page. */
  private paging: boolean | null = null;

  constructor(
    /** True when the chart claims a gesture starting at this content point. */
    private readonly chartClaims: (p: DragPoint) => boolean,
    private readonly setScrollable: (scrollable: boolean) => void,
    /** Scrolls the page by this many pixels (positive: down the content). */
    private readonly scrollPage: (dy: number) => void = () => {},
  ) {}

  /** `onSurface`: a finger that went down on a chart surface, which the browser does not scroll. */
  pointerDown(p: DragPoint, onSurface = false): void {
    this.down = p;
    this.onSurface = onSurface;
    this.travel = { x: 0, y: 0 };
    this.paging = null;
    this.locked = false;
  }

  pointerMove(dx: number, dy: number): void {
    if (Math.sqrt(dx * dx + dy * dy) < MIN_MOVE) return;
    if (!this.moving && this.down !== null && this.chartClaims(this.down)) {
      this.locked = true;
      this.setScrollable(false);
    }
    this.moving = true;
    if (!this.onSurface || this.locked) return;
    if (this.paging === null) {
      this.travel = { x: this.travel.x + dx, y: this.travel.y + dy };
      const { x, y } = this.travel;
      if (Math.hypot(x, y) < TOUCH_SLOP) return;
      this.paging = Math.abs(y) > Math.abs(x);
      return;
    }
    if (this.paging) this.scrollPage(-dy);
  }

  pointerUp(): void {
    this.setScrollable(true);
    this.moving = false;
    this.locked = false;
    this.down = null;
    this.paging = null;
  }
}
