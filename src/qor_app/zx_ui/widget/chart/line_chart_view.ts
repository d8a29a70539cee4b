import { cssColor } from '../../theme/color_value';
import { ChartAnimation } from './chart_animation';
import { type Coordinate, coordinate, type Pixels, type SeriesIndex, seriesIndex } from './chart_units';
import { axisTicks } from './chart_utils';
import type { ZXLineChartData } from './zx_line_chart_data';

/** One line in plot coordinates. The arrays are reused while the point count allows. */
export interface LineLayer {
  color: string;
  count: number;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** Heights as fractions of the plot from its top: where the transition starts and where it ends. */
  readonly from: Float64Array;
  readonly to: Float64Array;
}

function layer(capacity: number): LineLayer {
  return {
    color: '',
    count: 0,
    xs: new Float64Array(capacity),
    ys: new Float64Array(capacity),
    from: new Float64Array(capacity),
    to: new Float64Array(capacity),
  };
}

/**
 * Turns line chart data and a plot size into canvas coordinates: value fractions once per data set,
 * positions once per size, and the transition between data sets once per frame.
 */
export class LineChartPaneView {
  readonly lines: LineLayer[] = [];
  lineCount = 0;
  /** Grid line heights as fractions from the top, top bound first. */
  gridFractions = new Float64Array(0);
  gridCount = 0;
  width = 0 as Pixels;
  /** Left and top of the plot inside the layer, which reaches beyond the plot so edge lines and dots stay whole. */
  left = 0 as Coordinate;
  top = 0 as Coordinate;
  height = 0 as Pixels;
  lineWidth = 1;
  /** Points closer than this (CSS pixels) are joined by straight segments: a curve there is invisible. */
  static readonly denseSpacing = 2;
  private maxX = 0;
  private readonly animation: ChartAnimation;

  constructor(duration = 300) {
    this.animation = new ChartAnimation(duration);
  }

  setData(data: ZXLineChartData | null): void {
    const groups = data?.lineGroups ?? [];
    const previousCount = this.lineCount;
    const span = data ? data.maxY.minus(data.minY) : null;
    for (let l = 0; l < groups.length; l++) {
      const spots = groups[l]!.spots;
      let line = this.lines[l];
      if (!line || line.xs.length < spots.length) {
        const grown = layer(spots.length);
        if (line && l < previousCount) grown.ys.set(line.ys.subarray(0, line.count));
        line = grown;
        this.lines[l] = line;
      }
      line.color = cssColor(groups[l]!.color);
      const oldCount = l < previousCount ? line.count : 0;
      for (let i = 0; i < spots.length; i++) {
        const y = spots[i]!.y;
        const to = y.isFinite() ? data!.maxY.minus(y).div(span!).toNumber() : Number.NaN;
        // A point the last data set showed moves from where it was; any other starts in place.
        const from = i < oldCount && this.height > 0 ? (line.ys[i]! - this.top) / this.height : to;
        line.to[i] = to;
        line.from[i] = Number.isNaN(from) ? to : from;
      }
      line.count = spots.length;
    }
    this.lineCount = groups.length;
    this.maxX = data?.maxX ?? 0;
    this.lineWidth = data?.lineWidth ?? 1;
    if (data) {
      const ticks = axisTicks(data);
      if (this.gridFractions.length < ticks.length) this.gridFractions = new Float64Array(ticks.length);
      for (let i = 0; i < ticks.length; i++)
        this.gridFractions[i] = data.maxY.minus(ticks[i]!).div(span!).toNumber();
      this.gridCount = ticks.length;
    } else {
      this.gridCount = 0;
    }
    this.updateXs();
    // The first data set, or one drawn before any layout, just appears.
    if (previousCount > 0 && this.height > 0) this.animation.restart();
  }

  /** The plot is `width` wide and `height` high, its top-left corner at (`left`, `top`) in the layer. */
  setSize(width: Pixels, height: Pixels, left: Coordinate, top: Coordinate): void {
    this.width = width;
    this.left = left;
    this.height = height;
    this.top = top;
    this.updateXs();
  }

  /** Places the points for frame time `now`; answers whether the transition goes on. */
  update(now: number): boolean {
    const t = this.animation.progress(now);
    const h = this.height;
    const top = this.top;
    for (let l = 0; l < this.lineCount; l++) {
      const line = this.lines[l]!;
      for (let i = 0; i < line.count; i++) {
        const from = line.from[i]!;
        line.ys[i] = top + (from + (line.to[i]! - from) * t) * h;
      }
    }
    return this.animation.running;
  }

  /** Height of a grid line in the layer. */
  gridY(i: number): Coordinate {
    return coordinate(this.top + this.gridFractions[i]! * this.height);
  }

  /** Whether the points are packed too closely for a curve between them to show. */
  get dense(): boolean {
    return this.maxX > 0 && this.width / this.maxX < LineChartPaneView.denseSpacing;
  }

  get right(): Coordinate {
    return coordinate(this.left + this.width);
  }

  get bottom(): Coordinate {
    return coordinate(this.top + this.height);
  }

  x(index: number): Coordinate {
    return coordinate(this.left + (this.maxX > 0 ? (index / this.maxX) * this.width : 0));
  }

  /** The points of the longest line. */
  get pointCount(): number {
    let longest = 0;
    for (let l = 0; l < this.lineCount; l++) longest = Math.max(longest, this.lines[l]!.count);
    return longest;
  }

  /** The index of the point nearest to `x` along the axis, or null when there is no point. */
  nearestIndex(x: Coordinate): SeriesIndex | null {
    const longest = this.pointCount;
    if (longest === 0) return null;
    if (this.maxX === 0 || this.width === 0) return seriesIndex(0);
    const i = Math.round(((x - this.left) / this.width) * this.maxX);
    return seriesIndex(Math.min(Math.max(i, 0), longest - 1));
  }

  private updateXs(): void {
    for (let l = 0; l < this.lineCount; l++) {
      const line = this.lines[l]!;
      for (let i = 0; i < line.count; i++) line.xs[i] = this.x(i);
    }
  }
}
