import { cssColor } from '../../theme/color_value';
import type { ChartSize, SeriesIndex } from './chart_units';
import type { LineChartPaneView } from './line_chart_view';
import type { PaintContext } from './paint_context';
import type { ZXLineChartTheme } from './zx_line_chart_theme';

const DASH = [6, 2];
const SOLID: number[] = [];
const INDICATOR_WIDTH = 0.8;
const DOT_RADIUS = 2;
const DOT_RIM = 1;

/**
 * Draws the interactive layer of a line chart: a dot on every line at the selected index and, while
 * the finger is down, a dashed line from each of those points to the bottom of the plot.
 */
export class LineTouchPainter {
  private gridColor = '';
  private dotColor = '';
  /** Whether the layer holds nothing: a layer never drawn on is not cleared, so it costs nothing. */
  private blank = true;

  setTheme(theme: ZXLineChartTheme): void {
    this.gridColor = cssColor(theme.gridColor);
    this.dotColor = cssColor(theme.dotColor);
  }

  draw(
    ctx: PaintContext,
    size: ChartSize,
    view: LineChartPaneView,
    selected: SeriesIndex | null,
    touching: boolean,
  ): void {
    if (selected === null && this.blank) return;
    const { width, height, ratio } = size;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    this.blank = selected === null;
    if (selected === null) return;
    if (touching) {
      ctx.strokeStyle = this.gridColor;
      ctx.lineWidth = INDICATOR_WIDTH;
      ctx.setLineDash(DASH);
      ctx.beginPath();
      for (let l = 0; l < view.lineCount; l++) {
        const line = view.lines[l]!;
        if (selected >= line.count || Number.isNaN(line.ys[selected]!)) continue;
        ctx.moveTo(line.xs[selected]!, line.ys[selected]!);
        ctx.lineTo(line.xs[selected]!, view.bottom);
      }
      ctx.stroke();
      ctx.setLineDash(SOLID);
    }
    ctx.fillStyle = this.dotColor;
    ctx.lineWidth = DOT_RIM;
    for (let l = 0; l < view.lineCount; l++) {
      const line = view.lines[l]!;
      if (selected >= line.count || Number.isNaN(line.ys[selected]!)) continue;
      ctx.strokeStyle = line.color;
      ctx.beginPath();
      ctx.arc(line.xs[selected]!, line.ys[selected]!, DOT_RADIUS, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
    }
  }
}
