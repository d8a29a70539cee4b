import type { KLineCanvas } from './kline_canvas';

/** Lengths taken in turn; the index runs on across contours and calls on the same list. */
export class CircularIntervalList {
  private index = 0;

  constructor(private readonly values: readonly number[]) {}

  next(): number {
    if (this.index >= this.values.length) this.index = 0;
    return this.values[this.index++]!;
  }
}

/** Receives one straight piece of a dashed contour. */
export type DashSink = (x0: number, y0: number, x1: number, y1: number) => void;

/**
 * The piece of a polyline (x, y pairs) from length `from` to length `to`, handed to the sink one
 * straight segment at a time. This is the path metrics' extract: canvas dashes cannot restart a
 * pattern per piece or draw a remainder whole.
 */
export function extractPiece(points: ArrayLike<number>, from: number, to: number, sink: DashSink): void {
  let start = 0;
  for (let i = 2; i < points.length; i += 2) {
    const x0 = points[i - 2]!;
    const y0 = points[i - 1]!;
    const dx = points[i]! - x0;
    const dy = points[i + 1]! - y0;
    const len = Math.hypot(dx, dy);
    const end = start + len;
    if (len > 0 && end > from && start < to) {
      const a = (Math.max(from, start) - start) / len;
      const b = (Math.min(to, end) - start) / len;
      sink(x0 + dx * a, y0 + dy * a, x0 + dx * b, y0 + dy * b);
    }
    start = end;
    if (start >= to) return;
  }
}

export function polylineLength(points: ArrayLike<number>): number {
  let total = 0;
  for (let i = 2; i < points.length; i += 2) {
    total += Math.hypot(points[i]! - points[i - 2]!, points[i + 1]! - points[i - 1]!);
  }
  return total;
}

/**
 * Cuts contours into dashes: each contour starts with a dash, lengths come from the interval list
 * in turn (dash, gap, dash, ...), and the list's index runs on from one contour to the next.
 */
export function dashPath(
  contours: readonly ArrayLike<number>[],
  intervals: CircularIntervalList,
  sink: DashSink,
): void {
  for (const contour of contours) {
    const length = polylineLength(contour);
    let d = 0;
    let drawing = true;
    while (d < length) {
      const len = intervals.next();
      if (!(len > 0) && !drawing) break;
      if (drawing) extractPiece(contour, d, d + len, sink);
      d += Math.max(len, 0);
      drawing = !drawing;
    }
  }
}

/** A surface that takes a dashed line whole, to have it cut where it is drawn (a recording). */
interface DashLineSurface {
  dashLine(x0: number, y0: number, x1: number, y1: number, span: number, step: number): void;
}

/**
 * A dashed straight line: dashes `span` long with gaps `step` long, a fresh pattern per line,
 * stroked with the canvas's current stroke style. Cut here rather than by the canvas so that
 * every surface cuts the same pieces; a recording is handed the line whole and cut the same way
 * when it is drawn.
 */
export function drawDashLine(
  canvas: KLineCanvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  span = 2,
  step = 2,
): void {
  if ('dashLine' in canvas) (canvas as DashLineSurface).dashLine(x0, y0, x1, y1, span, step);
  else cutDashLine(canvas, x0, y0, x1, y1, span, step);
}

/** The dashes of `drawDashLine`, as straight lines on `canvas`. */
export function cutDashLine(
  canvas: KLineCanvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  span: number,
  step: number,
): void {
  const length = Math.hypot(x1 - x0, y1 - y0);
  if (length === 0 || !(span > 0) || step < 0) return;
  const ux = (x1 - x0) / length;
  const uy = (y1 - y0) / length;
  for (let d = 0; d < length; d += span + step) {
    const e = Math.min(d + span, length);
    canvas.line(x0 + ux * d, y0 + uy * d, x0 + ux * e, y0 + uy * e);
  }
}

/**
 * The order overlay's dashed path: per contour of length L, dashes `step` long at every period of
 * span + step, then the remainder after the last whole period drawn whole.
 */
export function drawDashPath(
  canvas: KLineCanvas,
  contours: readonly ArrayLike<number>[],
  span = 3,
  step = 1.5,
): void {
  const p = span + step;
  if (!(p > 0)) return;
  const sink: DashSink = (a, b, c, d) => canvas.line(a, b, c, d);
  for (const contour of contours) {
    const L = polylineLength(contour);
    const n = Math.trunc(L / p);
    for (let k = 0; k < n; k++) extractPiece(contour, k * p, k * p + step, sink);
    extractPiece(contour, L - (L % p), L, sink);
  }
}
