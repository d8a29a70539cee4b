import type { XDecimal } from '../../extension/exact_decimal';
import { cssColor } from '../../theme/color_value';
import { ChartAnimation } from './chart_animation';
import { type Coordinate, coordinate, type Pixels, type SeriesIndex, seriesIndex } from './chart_units';
import { axisTicks } from './chart_utils';
import { grow } from './float_buffer';
import type { ZXBarChartData } from './zx_bar_chart_data';
import type { ZXBarChartTheme } from './zx_bar_chart_theme';

/**
 * Turns bar chart data and a plot size into bar rectangles: each bar sits in the middle of an equal
 * slot of the plot's width and reaches from the zero line to its value.
 */
export class BarChartPaneView {
  count = 0;
  barWidth = 8;
  width = 0 as Pixels;
  height = 0 as Pixels;
  top = 0 as Coordinate;
  /** Fraction of the plot height from its top: of the zero line, of each grid line. */
  zeroFraction = 0;
  gridFractions = new Float64Array(0);
  gridCount = 0;
  /** Per bar: centre x, value fraction (shown, transition start and end), colour, tooltip text. */
  xs = new Float64Array(0);
  valueYs = new Float64Array(0);
  private from = new Float64Array(0);
  private to = new Float64Array(0);
  readonly colors: string[] = [];
  readonly texts: string[] = [];
  readonly positive: boolean[] = [];
  private readonly animation: ChartAnimation;

  constructor(duration = 300) {
    this.animation = new ChartAnimation(duration);
  }

  setData(data: ZXBarChartData | null, theme: ZXBarChartTheme): void {
    const spots = data?.spots ?? [];
    const n = spots.length;
    this.xs = grow(this.xs, n);
    this.valueYs = grow(this.valueYs, n);
    this.from = grow(this.from, n);
    this.to = grow(this.to, n);
    const oldCount = this.count;
    if (data) {
      const span = data.maxY.minus(data.minY);
      this.zeroFraction = data.maxY.div(span).toNumber();
      const ticks = axisTicks(data);
      this.gridFractions = grow(this.gridFractions, ticks.length);
      for (let i = 0; i < ticks.length; i++)
        this.gridFractions[i] = data.maxY.minus(ticks[i]!).div(span).toNumber();
      this.gridCount = ticks.length;
      for (let i = 0; i < n; i++) {
        const v = spots[i]!.value;
        this.to[i] = v.isFinite() ? data.maxY.minus(v).div(span).toNumber() : this.zeroFraction;
        // Bars the last data set had move from their shown height; new ones grow from the zero line.
        this.from[i] =
          i < oldCount && this.height > 0 ? (this.valueYs[i]! - this.top) / this.height : this.zeroFraction;
        this.positive[i] = v.gt(0);
        this.colors[i] = cssColor(v.gt(0) ? theme.positiveColor : theme.negativeColor);
        this.texts[i] = tooltipText(v);
      }
      this.barWidth = data.barWidth;
    } else {
      this.gridCount = 0;
    }
    this.count = n;
    this.updateXs();
    if (oldCount > 0 && this.height > 0) this.animation.restart();
  }

  setSize(width: Pixels, height: Pixels, top: Coordinate): void {
    this.width = width;
    this.height = height;
    this.top = top;
    this.updateXs();
  }

  /** Places the bars for frame time `now`; answers whether the transition goes on. */
  update(now: number): boolean {
    const t = this.animation.progress(now);
    for (let i = 0; i < this.count; i++) {
      const from = this.from[i]!;
      this.valueYs[i] = this.top + (from + (this.to[i]! - from) * t) * this.height;
    }
    return this.animation.running;
  }

  get zeroY(): Coordinate {
    return coordinate(this.top + this.zeroFraction * this.height);
  }

  get bottom(): Coordinate {
    return coordinate(this.top + this.height);
  }

  gridY(i: number): Coordinate {
    return coordinate(this.top + this.gridFractions[i]! * this.height);
  }

  /** The bar whose slot holds `x`, or null without bars. */
  indexAt(x: Coordinate): SeriesIndex | null {
    if (this.count === 0 || this.width === 0) return null;
    const i = Math.floor((x / this.width) * this.count);
    return seriesIndex(Math.min(Math.max(i, 0), this.count - 1));
  }

  private updateXs(): void {
    const slot = this.count > 0 ? this.width / this.count : 0;
    for (let i = 0; i < this.count; i++) this.xs[i] = (i + 0.5) * slot;
  }
}

/** The shortest decimal form with at least one fraction digit: 3 gives "3.0". */
function tooltipText(v: XDecimal): string {
  if (!v.isFinite()) return '';
  if (v.isZero()) return '0.0';
  return v.isInteger() ? v.toFixed(1) : v.toFixed();
}
