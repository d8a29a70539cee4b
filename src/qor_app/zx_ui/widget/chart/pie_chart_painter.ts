/*
 * Paints a ring from sections the view has already placed for the current frame. It fills the
 * sectors in order, each starting where the one before ended, then erases a radial line along each
 * section's start edge. The view is only read here, so its update for the frame has to come before
 * the draw.
 */
import type { ChartSize } from './chart_units';
import type { PaintContext } from './paint_context';
import { type PieChartPaneView, START_ANGLE } from './pie_chart_view';

/** Draws the ring: one annular sector per section, then straight gaps cut between neighbours. */
export class PieChartPainter {
  draw(ctx: PaintContext, size: ChartSize, view: PieChartPaneView): void {
    const { width, height, ratio } = size;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const cx = view.centerX;
    const cy = view.centerY;
    const inner = view.holeRadius;
    let start = START_ANGLE;
    let outermost = inner;
    for (let i = 0; i < view.count; i++) {
      const sweep = view.sweeps[i]!;
      const outer = inner + view.widths[i]!;
      if (outer > outermost) outermost = outer;
      if (sweep > 0) {
        ctx.fillStyle = view.colors[i]!;
        ctx.beginPath();
        ctx.arc(cx, cy, outer, start, start + sweep);
        // The inner arc runs backwards, so the path returns along the hole's edge and the hole
        // stays unpainted.
        ctx.arc(cx, cy, inner, start + sweep, start, true);
        ctx.closePath();
        ctx.fill();
      }
      start += sweep;
    }
    // A single section has no neighbour, and a cut would slit the ring at twelve o'clock.
    if (view.count < 2 || view.gap <= 0) return;
    // In this mode the stroke removes the pixels it covers, so its colour only has to be opaque.
    // The mode is set back after the stroke, otherwise the next frame's sectors would erase
    // instead of paint.
    ctx.globalCompositeOperation = 'destination-out';
    ctx.strokeStyle = '#000';
    ctx.lineWidth = view.gap;
    ctx.beginPath();
    start = START_ANGLE;
    for (let i = 0; i < view.count; i++) {
      const cos = Math.cos(start);
      const sin = Math.sin(start);
      // Overshooting by one unit at both ends cuts cleanly through the antialiased rims, even
      // beside the widest section.
      ctx.moveTo(cx + cos * (inner - 1), cy + sin * (inner - 1));
      ctx.lineTo(cx + cos * (outermost + 1), cy + sin * (outermost + 1));
      start += view.sweeps[i]!;
    }
    ctx.stroke();
    ctx.globalCompositeOperation = 'source-over';
  }
}
