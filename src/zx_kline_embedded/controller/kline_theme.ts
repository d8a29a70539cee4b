/*
 * Derives the chart's sizes and colours from the environment and the display options. Most values
 * are computed on each read, so a change of screen, dark mode or sub pane count shows up at the
 * next read. The candle width and spacing are the mutable part: a pinch changes them, and slot
 * building and scrolling read them.
 */
import type { ArgbColor } from '../model/kline_data_model';
import type { KLineConfig } from './kline_config';
import type { KLineEnvironment } from './kline_environment';

/** Geometry and colours of the embedded chart; sizes are in CSS pixels. */
export class KLineTheme {
  candleWidth = 7.0;
  candleSpacing = 1.0;
  fixedTotalHeight: number | null = null;
  topMargin: number;

  constructor(
    readonly config: KLineConfig,
    readonly env: KLineEnvironment,
  ) {
    this.topMargin = env.dp(40);
  }

  get width(): number {
    return this.env.screenWidth();
  }

  get totalViewHeight(): number {
    if (this.fixedTotalHeight !== null) return this.fixedTotalHeight;
    let t = this.env.availableHeight() - this.env.dp(this.env.isIOS() ? 290 : 310);
    if (t < 0) t = 100;
    // Reading the height also sets topMargin, so read it before the margin. An available 800 with
    // dp as identity gives 490 and a margin of 40; a fixed height returns earlier and leaves the
    // margin alone.
    this.topMargin = this.env.dp(t >= 200 ? 40 : 20);
    return t;
  }

  get subAreaHeight(): number {
    return 2 * this.env.dp(25);
  }

  get klineViewHeight(): number {
    // Landscape reserves one sub area whatever the pane count. In portrait, 490 with two panes
    // leaves 490 - 100 - 16 = 374.
    if (this.env.isLandscape()) return this.totalViewHeight - 2 * this.env.dp(25) - 16;
    return this.totalViewHeight - this.subAreaHeight * this.config.subChartCount - 16;
  }

  get priceSize(): number {
    return this.env.dp(10);
  }

  get dateSize(): number {
    return this.env.sp(11);
  }

  /** Pinch: widths follow the scale change, within [3, 20] and [0.5, 2]. */
  updateScale(delta: number): void {
    // Delta is a difference between two scales, applied to the already limited width.
    this.candleWidth = Math.min(20, Math.max(3, this.candleWidth + 7 * delta));
    this.candleSpacing = Math.min(2, Math.max(0.5, this.candleSpacing + delta));
  }

  private pair(dark: ArgbColor, light: ArgbColor): ArgbColor {
    return this.env.isDark() ? dark : light;
  }

  get contentBackgroundColor(): ArgbColor {
    return this.pair(0xff191919, 0xffffffff);
  }
  get textContentColor(): ArgbColor {
    return this.pair(0xffebebeb, 0xff000000);
  }
  get textTitleColor(): ArgbColor {
    return this.pair(0xff717171, 0xffa2a2a2);
  }
  get dateLineColor(): ArgbColor {
    // Keeps the text colour's RGB and replaces its alpha with 26, about a tenth.
    return (this.textContentColor & 0x00ffffff) | (Math.round(0.1 * 255) << 24);
  }
  get dateCrossBgColor(): ArgbColor {
    return this.pair(0xff212121, 0xfff7f7f7);
  }
  get priceMarketColor(): ArgbColor {
    return this.pair(0xff212121, 0xffffffff);
  }
  get crossLineColor(): ArgbColor {
    return this.pair(0xff717171, 0xffa2a2a2);
  }
  get longColor(): ArgbColor {
    return this.env.riseColor();
  }
  get shortColor(): ArgbColor {
    return this.env.fallColor();
  }
}

const cssCache = new Map<number, string>();

/** CSS text of an ARGB colour, cached so a frame builds no strings for its colours. */
export function cssColor(argb: ArgbColor): string {
  let text = cssCache.get(argb);
  if (text === undefined) {
    const a = ((argb >>> 24) & 0xff) / 255;
    // For example, 0xff00b899 becomes rgba(0,184,153,1).
    text = `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Math.round(a * 1000) / 1000})`;
    cssCache.set(argb, text);
  }
  return text;
}
