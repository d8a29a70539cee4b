/*
 * Paints straight from the figures in the pane view and keeps nothing between frames but two theme
 * colours. setTheme has to run before the first draw, and the view must have been updated for the
 * frame, as the bar ends are read as they stand.
 */
import { cssColor } from '../../theme/color_value';
import type { BarChartPaneView } from './bar_chart_view';
import type { ChartSize } from './chart_units';
import type { PaintContext } from './paint_context';
import type { ZXBarChartTheme } from './zx_bar_chart_theme';

const LINE_WIDTH = 0.4;

/** Draws the static layer of a bar chart: grid, top and bottom border, and the bars. */
export class BarChartPainter {
  private lineColor = '';
  private borderColor = '';

  setTheme(theme: ZXBarChartTheme): void {
    this.lineColor = cssColor(theme.lineColor);
    this.borderColor = cssColor(theme.borderColor);
  }

  draw(ctx: PaintContext, size: ChartSize, view: BarChartPaneView): void {
    const { width, height, ratio } = size;
    // Sets the scale afresh instead of adding to the last one, so all that follows is in CSS
    // pixels at any device ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);

    ctx.lineWidth = LINE_WIDTH;
    ctx.strokeStyle = this.lineColor;
    ctx.beginPath();
    for (let i = 0; i < view.gridCount; i++) {
      const y = view.gridY(i);
      ctx.moveTo(0, y);
      ctx.lineTo(width, y);
    }
    ctx.stroke();
    ctx.strokeStyle = this.borderColor;
    // A new path, or the grid lines would be stroked again in the border colour.
    ctx.beginPath();
    ctx.moveTo(0, view.top);
    ctx.lineTo(width, view.top);
    ctx.moveTo(0, view.bottom);
    ctx.lineTo(width, view.bottom);
    ctx.stroke();

    const w = view.barWidth;
    const zero = view.zeroY;
    let color = '';
    for (let i = 0; i < view.count; i++) {
      const y = view.valueYs[i]!;
      const top = Math.min(y, zero);
      const h = Math.abs(y - zero);
      // Skipped before the colour check, so an empty bar causes no colour change.
      if (h === 0) continue;
      if (view.colors[i] !== color) {
        color = view.colors[i]!;
        ctx.fillStyle = color;
      }
      ctx.beginPath();
      // The canvas shrinks radii that do not fit: a bar 8 wide and 6 high asks for 4 and gets 3.
      ctx.roundRect(view.xs[i]! - w / 2, top, w, h, w / 2);
      ctx.fill();
    }
  }
}
