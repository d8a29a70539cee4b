/*
 * Strokes the pad's pattern onto a canvas as one open path, using the points, colour and width
 * given at construction.
 */
import type { Offset } from './point_item';

export type LinePaintContext = Pick<
  CanvasRenderingContext2D,
  'strokeStyle' | 'lineWidth' | 'lineCap' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'clearRect'
>;

/** Joins consecutive line points with straight segments. */
export class LinePainter {
  constructor(
    private readonly points: readonly Offset[],
    private readonly color: string,
    private readonly width: number,
  ) {}

  paint(ctx: LinePaintContext, size: number): void {
    ctx.clearRect(0, 0, size, size);
    // The clear has already run, so an empty or one-point list leaves a blank square, not the
    // previous stroke.
    if (this.points.length < 2) return;
    ctx.strokeStyle = this.color;
    ctx.lineWidth = this.width;
    ctx.lineCap = 'round';
    ctx.beginPath();
    const [first, ...rest] = this.points as [Offset, ...Offset[]];
    ctx.moveTo(first.x, first.y);
    for (const p of rest) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
}
