import { cssColor } from '../../theme/color_value';
import type { BarChartPaneView } from './bar_chart_view';
import type { ChartSize, SeriesIndex } from './chart_units';
import type { PaintContext } from './paint_context';

const TEXT_COLOR = cssColor(0xdd000000);
const FONT = '14px Gilroy, system-ui, sans-serif';
/** Space between a bar's end and its value. */
const GAP = 4;

/** Draws the interactive layer of a bar chart: the touched bar's value beyond its end, while touched. */
export class BarTooltipPainter {
  draw(ctx: PaintContext, size: ChartSize, view: BarChartPaneView, touched: SeriesIndex | null): void {
    const { width, height, ratio } = size;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    if (touched === null || touched >= view.count) return;
    ctx.fillStyle = TEXT_COLOR;
    ctx.font = FONT;
    ctx.textAlign = 'center';
    const up = view.positive[touched]!;
    ctx.textBaseline = up ? 'bottom' : 'top';
    const y = view.valueYs[touched]!;
    ctx.fillText(view.texts[touched]!, view.xs[touched]!, up ? y - GAP : Math.max(y, view.zeroY) + GAP);
  }
}
