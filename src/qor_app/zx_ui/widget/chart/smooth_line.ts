import type { PaintContext } from './paint_context';

type PathContext = Pick<PaintContext, 'moveTo' | 'lineTo' | 'bezierCurveTo'>;

/** How far the curve's control points reach towards the neighbouring points. */
const SMOOTHNESS = 0.35;

/**
 * Adds a smooth curve through points 0 .. count-1 to the current path: each control point follows the
 * line through the point's two neighbours. A point whose y is not a number breaks the curve.
 */
export function traceSmoothLine(ctx: PathContext, xs: Float64Array, ys: Float64Array, count: number): void {
  let open = false;
  let tx = 0;
  let ty = 0;
  for (let i = 0; i < count; i++) {
    const x = xs[i]!;
    const y = ys[i]!;
    if (Number.isNaN(y)) {
      open = false;
      continue;
    }
    const n = i + 1 < count && !Number.isNaN(ys[i + 1]!) ? i + 1 : i;
    if (!open) {
      ctx.moveTo(x, y);
      tx = ((xs[n]! - x) / 2) * SMOOTHNESS;
      ty = ((ys[n]! - y) / 2) * SMOOTHNESS;
      open = true;
      continue;
    }
    const px = xs[i - 1]!;
    const py = ys[i - 1]!;
    const c1x = px + tx;
    const c1y = py + ty;
    tx = ((xs[n]! - px) / 2) * SMOOTHNESS;
    ty = ((ys[n]! - py) / 2) * SMOOTHNESS;
    ctx.bezierCurveTo(c1x, c1y, x - tx, y - ty, x, y);
  }
}

/**
 * Adds straight segments through points 0 .. count-1 to the current path, for points packed closer
 * than the curve could show; a point whose y is not a number breaks the line.
 */
export function traceStraightLine(ctx: PathContext, xs: Float64Array, ys: Float64Array, count: number): void {
  let open = false;
  for (let i = 0; i < count; i++) {
    const y = ys[i]!;
    if (Number.isNaN(y)) {
      open = false;
    } else if (open) {
      ctx.lineTo(xs[i]!, y);
    } else {
      ctx.moveTo(xs[i]!, y);
      open = true;
    }
  }
}
