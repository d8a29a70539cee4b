/*
 * Turns pie data into sweep angles, ring widths and colours, and answers which section lies under
 * a point. Setting data stores a start and a target for each section, and each update blends the
 * two into the values shown for that frame. A change in the middle of a transition starts from
 * what is currently shown, so the ring doesn't jump. Hit tests work on the targets instead of the
 * blended values.
 */
import { cssColor } from '../../theme/color_value';
import { ChartAnimation } from './chart_animation';
import type { Coordinate, Pixels } from './chart_units';
import { grow } from './float_buffer';
import type { ZXPieChartData, ZXPieChartItemData } from './zx_pie_chart_data';
import type { ZXPieChartTheme } from './zx_pie_chart_theme';

const TURN = Math.PI * 2;
/** The first slice starts at twelve o'clock. */
export const START_ANGLE = -Math.PI / 2;

/**
 * The ring's sections in canvas terms: sweep angles from the shares, ring widths from the selection,
 * and the transition between data sets.
 */
export class PieChartPaneView {
  count = 0;
  centerX = 0 as Coordinate;
  centerY = 0 as Coordinate;
  holeRadius = 0;
  gap = 0;
  /** Shown per section: sweep angle and ring width. */
  sweeps = new Float64Array(0);
  widths = new Float64Array(0);
  readonly colors: string[] = [];
  private fromSweeps = new Float64Array(0);
  private toSweeps = new Float64Array(0);
  private fromWidths = new Float64Array(0);
  private toWidths = new Float64Array(0);
  private readonly animation: ChartAnimation;
  private touchable = false;

  constructor(duration = 300) {
    this.animation = new ChartAnimation(duration);
  }

  setData(data: ZXPieChartData | null, theme: ZXPieChartTheme, selected: ZXPieChartItemData | null): void {
    const items = data?.items ?? [];
    const placeholder = !data || data.isPlaceholder;
    // Without data there are no sections, so the loop below never reaches its `data!` reads. A
    // placeholder gets one section that fills the whole turn.
    const n = placeholder ? (data ? 1 : 0) : items.length;
    // The loop below reads the shown sweeps and widths of the old sections, so growing must keep
    // their contents.
    for (const name of ['sweeps', 'widths', 'fromSweeps', 'toSweeps', 'fromWidths', 'toWidths'] as const)
      this[name] = grow(this[name], n);
    const palette = theme.pieColors;
    let total = 0;
    for (let i = 0; i < items.length; i++) total += share(items[i]!);
    for (let i = 0; i < n; i++) {
      // Sections that already exist continue from their shown values. An added one opens from a
      // zero angle at the normal ring width, so it grows around the ring and not outwards.
      this.fromSweeps[i] = i < this.count ? this.sweeps[i]! : 0;
      this.fromWidths[i] = i < this.count ? this.widths[i]! : data!.sectionRadius;
      if (placeholder) {
        this.toSweeps[i] = TURN;
        this.toWidths[i] = data!.sectionRadius;
      } else {
        const item = items[i]!;
        // Shares are divided by their own sum, so they need not add up to 1: shares of 1, 1 and 2
        // give a quarter, a quarter and half a turn. If no share is positive, every sweep is 0.
        this.toSweeps[i] = total > 0 ? (share(item) / total) * TURN : 0;
        this.toWidths[i] = item === selected ? data!.touchedRadius : data!.sectionRadius;
      }
      // Colours repeat when there are more sections than palette entries.
      this.colors[i] = cssColor(palette[i % palette.length]!);
    }
    if (this.count > 0) this.animation.restart();
    // This has to follow the loop and the restart check, which both need the previous count.
    this.count = n;
    this.touchable = !placeholder;
    this.holeRadius = data?.centerRadius ?? 0;
    this.gap = data?.sectionSpace ?? 0;
  }

  setSize(width: Pixels, height: Pixels): void {
    this.centerX = (width / 2) as Coordinate;
    this.centerY = (height / 2) as Coordinate;
  }

  /** Places the sections for frame time `now`; answers whether the transition goes on. */
  update(now: number): boolean {
    const t = this.animation.progress(now);
    for (let i = 0; i < this.count; i++) {
      this.sweeps[i] = this.fromSweeps[i]! + (this.toSweeps[i]! - this.fromSweeps[i]!) * t;
      this.widths[i] = this.fromWidths[i]! + (this.toWidths[i]! - this.fromWidths[i]!) * t;
    }
    return this.animation.running;
  }

  /** The section under a point, or -1 outside every section (and always on the placeholder ring). */
  sectionAt(x: Coordinate, y: Coordinate): number {
    if (!this.touchable) return -1;
    const dx = x - this.centerX;
    const dy = y - this.centerY;
    const r = Math.hypot(dx, dy);
    // Measures the angle clockwise from the first slice's start, as canvas y points down. A point
    // straight right of the centre gives 0 + π/2, a quarter turn; one up and to the left gives
    // -3π/4 + π/2 = -π/4, which the next line wraps to 7π/4.
    let angle = Math.atan2(dy, dx) - START_ANGLE;
    if (angle < 0) angle += TURN;
    let start = 0;
    for (let i = 0; i < this.count; i++) {
      // Targets are used so that a press during a transition picks the section that will end up
      // there.
      const sweep = this.toSweeps[i]!;
      // The end is exclusive, so a shared edge belongs to the later section and a section with no
      // sweep can't be hit.
      if (angle >= start && angle < start + sweep)
        return r >= this.holeRadius && r <= this.holeRadius + this.toWidths[i]! ? i : -1;
      start += sweep;
    }
    return -1;
  }
}

/**
 * Negative, zero and non-finite ratios count as 0, so one bad item can't spoil the total for the
 * others.
 */
function share(item: ZXPieChartItemData): number {
  const v = item.ratio.toNumber();
  return Number.isFinite(v) && v > 0 ? v : 0;
}
