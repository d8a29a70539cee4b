import { cssColor } from '../../theme/color_value';
import type { ChartSize } from './chart_units';
import type { LineChartPaneView } from './line_chart_view';
import type { PaintContext } from './paint_context';
import { traceSmoothLine, traceStraightLine } from './smooth_line';
import type { ZXLineChartTheme } from './zx_line_chart_theme';

const GRID_WIDTH = 0.4;

/** What the scene needs of a context: no transform or clearing of its own. */
export type SceneContext = Omit<PaintContext, 'setTransform' | 'clearRect'>;

/** Draws the static layer of a line chart: horizontal grid, bottom border and the lines. */
export class LineChartPainter {
  private gridColor = '';
  private borderColor = '';

  setTheme(theme: ZXLineChartTheme): void {
    this.gridColor = cssColor(theme.gridColor);
    this.borderColor = cssColor(theme.borderColor);
  }

  draw(ctx: PaintContext, size: ChartSize, view: LineChartPaneView): void {
    const { width, height, ratio } = size;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    this.drawScene(ctx, view);
  }

  /** The grid, border and lines in the context's current transform (a poster paints them in place). */
  drawScene(ctx: SceneContext, view: LineChartPaneView): void {
    ctx.strokeStyle = this.gridColor;
    ctx.lineWidth = GRID_WIDTH;
    ctx.beginPath();
    for (let i = 0; i < view.gridCount; i++) {
      const y = view.gridY(i);
      ctx.moveTo(view.left, y);
      ctx.lineTo(view.right, y);
    }
    ctx.stroke();

    ctx.strokeStyle = this.borderColor;
    ctx.beginPath();
    ctx.moveTo(view.left, view.bottom);
    ctx.lineTo(view.right, view.bottom);
    ctx.stroke();

    ctx.lineWidth = view.lineWidth;
    ctx.lineCap = 'round';
    // Stroking a thousand sub-pixel curves costs several times the straight segments that look the same.
    const trace = view.dense ? traceStraightLine : traceSmoothLine;
    for (let l = 0; l < view.lineCount; l++) {
      const line = view.lines[l]!;
      if (line.count === 0) continue;
      ctx.strokeStyle = line.color;
      ctx.beginPath();
      trace(ctx, line.xs, line.ys, line.count);
      ctx.stroke();
    }
  }
}
