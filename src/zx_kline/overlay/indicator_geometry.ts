import type { IndicatorsOffset } from '../data_model/kline_indicator_cache_model';
import { drawRectBorder } from '../painter/chart_labels';
import { drawDashLine, drawDashPath } from '../painter/dash';
import type { KLineDrawConfig } from '../painter/kline_draw_config';
import { KLineDrawConfigCalculate } from '../painter/price_mapping';
import { withOpacity } from './order_draw_items';
import { toDouble } from './order_math';

// The offset line of a main-pane indicator order: the followed line moved by the offset at every
// visible candle, its hit test and, for the selected line, the band and the spread marker.

export interface Pt {
  x: number;
  y: number;
}

/** One offset kind and its value: 0 a rate, 2 a band-width multiple, otherwise a y shift in pixels. */
export interface OffsetSpec {
  kind: number;
  /** The rate, the multiple, or the pixel shift dy. */
  value: number;
}

export const HIT_RADIUS = 25;

/** The points of the offset line; kinds 0 and 2 drop points whose y cannot be computed. */
export function offsetPoints(
  c: KLineDrawConfig | null,
  tick: number | null,
  spec: OffsetSpec,
  points: readonly IndicatorsOffset[],
): Pt[] {
  if (spec.kind !== 0 && spec.kind !== 2) return points.map((p) => ({ x: p.x, y: p.y + spec.value }));
  if (c === null) return [];
  const out: Pt[] = [];
  for (const p of points) {
    const price = toDouble(KLineDrawConfigCalculate.calculatePriceFromPriceY(c, tick ?? 1, p.y, c.digits));
    const moved = spec.kind === 0 ? price * (1 + spec.value) : price + spec.value * (p.bw ?? 0);
    const y = KLineDrawConfigCalculate.calculatePriceYFromPrice(c, moved);
    if (y !== null) out.push({ x: p.x, y });
  }
  return out;
}

/** The pieces of a polyline inside the band top..bottom, each with its crossing points. */
export function clipToBand(pts: readonly Pt[], top: number, bottom: number): Pt[][] {
  const runs: Pt[][] = [];
  const inside = (p: Pt) => p.y >= top && p.y <= bottom;
  if (pts.length === 1) return inside(pts[0]!) ? [[pts[0]!]] : [];
  let run: Pt[] | null = null;
  for (let i = 1; i < pts.length; i++) {
    const q = pts[i - 1]!;
    const p = pts[i]!;
    const span = bandSpan(q, p, top, bottom);
    if (span === null) {
      run = null;
      continue;
    }
    const [a, b] = span;
    const last = run?.at(-1);
    if (run === null || last === undefined || last.x !== a.x || last.y !== a.y) {
      run = [a];
      runs.push(run);
    }
    run.push(b);
  }
  return runs;
}

/** The part of the segment q..p inside the band, as its two ends; null when none of it is. */
function bandSpan(q: Pt, p: Pt, top: number, bottom: number): [Pt, Pt] | null {
  const dy = p.y - q.y;
  let t0 = 0;
  let t1 = 1;
  if (dy === 0) {
    if (q.y < top || q.y > bottom) return null;
  } else {
    const ta = (top - q.y) / dy;
    const tb = (bottom - q.y) / dy;
    t0 = Math.max(t0, Math.min(ta, tb));
    t1 = Math.min(t1, Math.max(ta, tb));
    if (t0 > t1) return null;
  }
  const at = (t: number): Pt => (t === 0 ? q : t === 1 ? p : { x: q.x + t * (p.x - q.x), y: q.y + t * dy });
  return [at(t0), at(t1)];
}

/** The polyline held inside the band: crossing points added, the parts beyond laid on its edges. */
export function clampToBand(pts: readonly Pt[], top: number, bottom: number): Pt[] {
  const out: Pt[] = [];
  const clamp = (p: Pt): Pt => (p.y < top ? { x: p.x, y: top } : p.y > bottom ? { x: p.x, y: bottom } : p);
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]!;
    if (i > 0) {
      const q = pts[i - 1]!;
      const crossings = [top, bottom]
        .filter((edge) => (q.y - edge) * (p.y - edge) < 0)
        .map((edge) => (edge - q.y) / (p.y - q.y))
        .sort((a, b) => a - b);
      for (const t of crossings) out.push(clamp({ x: q.x + t * (p.x - q.x), y: q.y + t * (p.y - q.y) }));
    }
    out.push(clamp(p));
  }
  return out;
}

/** A touch within 25 px of a vertex of the offset line (segments are not tested). */
export function nearOffsetPoints(pts: readonly Pt[], touch: Pt): boolean {
  return pts.some((p) => Math.hypot(p.x - touch.x, p.y - touch.y) < HIT_RADIUS);
}

/** Where the spread label goes: its connector x and its box's top and bottom. */
export function spreadPlacement(
  a: Pt,
  width: number,
  priceOffset: number,
): { X: number; top: number; bottom: number } {
  const X = a.x > width - 100 ? a.x - 100 : a.x + 10;
  if (priceOffset > 0) {
    let e = a.y - 20;
    if (e - 18 < 0) e = 18;
    return { X, top: e - 18, bottom: e };
  }
  return { X, top: a.y + 20, bottom: a.y + 20 };
}

const SPREAD = 0xffeaac00;

/** Draws the offset line (and, selected, the band and the spread marker with its text). */
export function drawIndicatorLine(
  c: KLineDrawConfig,
  points: readonly IndicatorsOffset[],
  offset: readonly Pt[],
  color: number,
  selected: boolean,
  zeroOffset: boolean,
  priceOffset: number,
  spreadText: string,
): void {
  const canvas = c.canvas;
  if (points.length === 0) return;
  if (zeroOffset) {
    canvas.setStroke(color, 2);
    for (let i = 1; i < points.length; i++)
      canvas.line(points[i - 1]!.x, points[i - 1]!.y, points[i]!.x, points[i]!.y);
  } else if (offset.length > 0) {
    // the offset line and its band stay inside the main pane, whatever the offset
    const bottom = c.mainHeight > 0 ? c.mainHeight : Number.POSITIVE_INFINITY;
    canvas.setStroke(color, selected ? 1 : 0.7);
    drawDashPath(
      canvas,
      clipToBand(offset, 0, bottom).map((run) => run.flatMap((p) => [p.x, p.y])),
      2,
      2,
    );
    if (selected) {
      canvas.setFill(withOpacity(color, 0.2));
      canvas.beginPath();
      canvas.moveTo(points[0]!.x, points[0]!.y);
      for (const p of points.slice(1)) canvas.lineTo(p.x, p.y);
      for (const p of clampToBand(offset, 0, bottom).reverse()) canvas.lineTo(p.x, p.y);
      canvas.closePath();
      canvas.fillPath();
    }
  }
  if (!selected) return;
  const a = points.at(-1)!;
  const b = zeroOffset ? a : (offset.at(-1) ?? a);
  const { X, top, bottom } = spreadPlacement(a, c.width, priceOffset);
  canvas.setFill(SPREAD);
  canvas.circle(b.x, b.y, 2.5, true);
  canvas.setStroke(SPREAD, 1);
  canvas.circle(a.x, a.y, 2.5, false);
  drawDashLine(canvas, a.x + 1.25, a.y, X, a.y);
  drawDashLine(canvas, b.x + 1.25, b.y, X, b.y);
  drawDashLine(canvas, X, b.y, X, bottom);
  const u = canvas.measure(spreadText, 9) + 8;
  const left = X - (u + 8) / 2;
  drawRectBorder(canvas, withOpacity(SPREAD, 0.2), left, top, left + u, top + 18);
  canvas.text(spreadText, left + 4, top + (18 - 10.8) / 2, SPREAD, 9);
}
