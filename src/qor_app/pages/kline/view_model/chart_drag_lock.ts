/** A point in the page content's coordinates. */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

/** Movements shorter than this do not count as the gesture's first move. */
const MIN_MOVE = 0.3;

/**
 * Decides once per gesture, at its first real move, whether the chart keeps a vertical drag (the
 * page then stops scrolling until the pointer is released).
 */
export class ChartDragLock {
  private down: DragPoint | null = null;
  private moving = false;

  constructor(
    /** True when the chart claims a gesture starting at this content point. */
    private readonly chartClaims: (p: DragPoint) => boolean,
    private readonly setScrollable: (scrollable: boolean) => void,
  ) {}

  pointerDown(p: DragPoint): void {
    this.down = p;
  }

  pointerMove(dx: number, dy: number): void {
    if (Math.sqrt(dx * dx + dy * dy) < MIN_MOVE) return;
    if (!this.moving && this.down !== null && this.chartClaims(this.down)) this.setScrollable(false);
    this.moving = true;
  }

  pointerUp(): void {
    this.setScrollable(true);
    this.moving = false;
    this.down = null;
  }
}
