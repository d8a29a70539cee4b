/*
 * Draws one complete frame of the chart in a fixed order. `paint` copies theme and settings into a
 * shared frame object, one pass over the visible slots draws candles and bars at once and only
 * collects points for curves, and a later step strokes those curves over them. The status layer
 * comes last, working from the same frame and text objects. Solid colours go through the text
 * helper, which remembers what the context holds, so a style set directly has to be reported to
 * it.
 */
import type { KLineController } from '../controller/kline_controller';
import type { KLineDrawModel } from '../controller/kline_range';
import { cssColor } from '../controller/kline_theme';
import type { KLineCountModel } from '../model/kline_count_model';
import {
  type ArgbColor,
  KCandleDataModel,
  KColumnDataModel,
  KColumnZeroDataModel,
  KDirectLineDataModel,
  type KLineDataModel,
} from '../model/kline_data_model';
import { KLineCandleStyle, KLineScaleStyle } from '../model/kline_settings';
import type { ChartTimeTexts } from '../utils/chart_time_texts';
import type { KLineCanvas } from './kline_canvas';
import { KLineText } from './kline_canvas';
import { KLineFrame } from './kline_frame';
import { type GuessLine, KLineStatusPainter } from './kline_status_painter';

export interface KLinePainterOptions {
  readonly times: ChartTimeTexts;
  /** The watermark drawn at the bottom left of the main pane, once loaded. */
  readonly watermark?: () => CanvasImageSource | null;
  /** The prediction game's open-price line, when one is open. */
  readonly guessLine?: () => GuessLine | null;
}

/**
 * Top byte is alpha; the gradient below masks it off and puts its own alpha in place.
 */
const TIME_LINE_COLOR = 0xff367fda;

/**
 * The lower bound is tested first, so a value of 0.2 with bounds 1 and 40 gives 1, which keeps
 * tiny bars visible. NaN passes through unchanged.
 */
function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}

/**
 * Paints the whole embedded chart on one canvas: background, grid, candles or the time line,
 * indicator points and lines, then the status layer. A paint reuses its frame and the lines' point
 * buffers; it allocates nothing of its own.
 */
export class KLinePainter {
  /**
   * Handed to the status painter in the constructor, so it is refilled on each paint and must not
   * be replaced by a new object.
   */
  readonly frame = new KLineFrame();
  private readonly text: KLineText;
  private readonly status: KLineStatusPainter;
  /**
   * Assigned at the start of `paint`; the drawing helpers rely on that and do not check it.
   */
  private ctx!: KLineCanvas;
  /**
   * Holds a single gradient, reused until the context or the main pane height changes.
   */
  private gradient: { ctx: KLineCanvas; height: number; value: CanvasGradient } | null = null;

  constructor(
    private readonly controller: KLineController,
    private readonly options: KLinePainterOptions,
    ctx?: KLineCanvas,
  ) {
    // The context may be absent here, hence the cast; `begin` supplies the real one before a paint
    // draws anything.
    this.text = new KLineText(ctx as KLineCanvas);
    this.status = new KLineStatusPainter(controller, this.frame, this.text, options.times);
  }

  /**
   * Goes through the text helper so that its remembered colour matches the context; otherwise a
   * later fill could be skipped as unchanged.
   */
  private fill(color: ArgbColor): void {
    this.text.fill(color);
  }

  private stroke(color: ArgbColor): void {
    this.text.stroke(color);
  }

  paint(ctx: KLineCanvas, width: number, height: number): void {
    const c = this.controller;
    const theme = c.theme;
    const env = c.env;
    this.ctx = ctx;
    // Clears the remembered font and colours. This is needed on each paint because the `restore`
    // at the end of the previous one puts back older context styles while the helper still
    // remembers the later ones.
    this.text.begin(ctx);
    const f = this.frame;
    f.width = width;
    f.total = theme.totalViewHeight;
    f.mainHeight = theme.klineViewHeight;
    f.top = theme.topMargin;
    f.priceSize = theme.priceSize;
    f.candleWidth = theme.candleWidth;
    f.thin = theme.candleWidth < 1;
    f.isTimeLine = c.config.lineParams !== null;
    f.isNarrow = theme.candleWidth <= 5;
    f.hollowRise = c.config.candleStyle === KLineCandleStyle.empty;
    f.rise = theme.longColor;
    f.fall = theme.shortColor;
    f.sub50 = env.dp(50);
    f.sub15 = env.dp(15);
    f.timeCount = 0;
    // Reads `mainHeight`, `sub50` and `sub15` from the frame, so it has to come after they are
    // filled in.
    this.laySubPanes();

    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    this.fill(theme.contentBackgroundColor);
    ctx.fillRect(0, 0, width, height);
    // Point buffers are kept between paints; zeroing the count makes this paint's curves start
    // empty.
    for (const line of c.mainCountModels) line.pointCount = 0;
    for (const group of c.subCountModelGroups) for (const line of group.countModels) line.pointCount = 0;

    this.drawBackground();
    const { first, last } = this.slotPass();
    c.firstDataModel = first;
    c.lastDataModel = last;
    this.drawLines();
    this.status.draw(ctx, last, this.options.guessLine?.() ?? null);
    ctx.restore();

    // The oldest candle is in view when the first visible one has no predecessor. This condition
    // is tested on each paint, so the callback runs again for as long as that candle stays
    // visible.
    if (first?.candle && first.candle.previous === null && c.onLoadMore) {
      const key = c.dataKey ?? '';
      const dash = key.lastIndexOf('-');
      // Passes on the part after the last dash, so a key "A-B-60" gives "60"; a key without a dash
      // is passed whole.
      c.onLoadMore(dash < 0 ? key : key.slice(dash + 1));
    }
  }

  // Each sub pane's values start under its legend, for the candle the legends show (the
  // crosshair's, else the latest): a legend wrapped to a second line no longer lies over them.
  private laySubPanes(): void {
    const c = this.controller;
    const f = this.frame;
    const groups = c.subCountModelGroups;
    const key = (c.dragModel?.candle ?? c.candles[c.candles.length - 1])?.beginTime;
    const line = this.text.height(c.env.dp(10));
    f.subTops.length = groups.length;
    for (let n = 0; n < groups.length; n++) {
      const paneTop = f.mainHeight + 16 + n * f.sub50;
      const height = key === undefined ? 0 : this.status.subLegendHeight(groups[n]!.countModels, key);
      // Only the legend height beyond one line pushes the values down. With a pane top of 366,
      // `sub15` 15, a 12 high line and a 24 high legend, the values start at 366 + 15 + 12 = 393;
      // the cap for a 50 high pane is 404.
      const below = paneTop + f.sub15 + Math.max(0, height - line);
      // a legend that would fill the pane leaves its values one line of room
      f.subTops[n] = Math.min(below, paneTop + f.sub50 - line);
    }
  }

  private drawBackground(): void {
    const ctx = this.ctx;
    const f = this.frame;
    const c = this.controller;
    const K = f.mainHeight;
    const mark = this.options.watermark?.();
    if (mark) ctx.drawImage(mark, 10, K - 33, 92, 32);
    if (c.config.showGrid) {
      this.stroke(c.theme.dateLineColor);
      ctx.lineWidth = 0.5;
      ctx.beginPath();
      for (let i = 0; i < 5; i++) {
        // Five horizontals split the price area into four equal bands. The verticals run from x =
        // 25 to 95 short of the right edge: at width 375 they stand at 25, 88.75, 152.5, 216.25
        // and 280.
        const y = f.top + (i * (K - f.top - f.priceSize)) / 4;
        ctx.moveTo(0, y);
        ctx.lineTo(f.width, y);
        const x = 25 + (i * (f.width - 120)) / 4;
        ctx.moveTo(x, 0);
        ctx.lineTo(x, K);
      }
      ctx.stroke();
    }
    const groups = c.subCountModelGroups.length;
    if (groups > 0) {
      this.fill(c.theme.contentBackgroundColor);
      ctx.fillRect(0, K, f.width, groups * f.sub50);
    }
  }

  private slotPass(): { first: KLineDrawModel | null; last: KLineDrawModel | null } {
    const c = this.controller;
    const f = this.frame;
    const slots = c.drawModels;
    // Time of the latest slot passed, null until a candle is met. Slots before the first candle
    // therefore keep time 0 and get no indicator points.
    let t: number | null = null;
    let first: KLineDrawModel | null = null;
    let last: KLineDrawModel | null = null;
    const max = c.range.maxModel;
    const min = c.range.minModel;
    const K = f.mainHeight;
    const priceBottom = K - f.priceSize;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      slot.time = 0;
      const candle = slot.candle;
      if (candle) {
        slot.time = candle.beginTime;
        t = candle.beginTime;
        last = slot;
        if (first === null) first = slot;
      } else if (t !== null) {
        // Empty slots after a candle get an extrapolated time, so indicator values keyed beyond
        // the last candle still find a slot. After a candle at 1000 with an interval of 60 the
        // next two get 1060 and 1120.
        t += c.intervalSeconds;
        slot.time = t;
      }
      if (slot.showDate) this.status.drawDate(this.ctx, slot, false);
      if (candle && max && min)
        this.drawCandle(candle, slot.x, f.top, priceBottom, max.maxValue, min.minValue);
      if (slot.time === 0) continue;
      const mains = c.mainCountModels;
      for (let j = 0; j < mains.length; j++) {
        const point = mains[j]!.modelMap.get(slot.time);
        if (point && max && min)
          this.drawPoint(point, mains[j]!, slot.x, f.top, priceBottom, max.maxValue, min.minValue);
      }
      const groups = c.subCountModelGroups;
      for (let n = 0; n < groups.length; n++) {
        const group = groups[n]!;
        if (!group.maxModel || !group.minModel) continue;
        const top = f.subTops[n]!;
        // Equals the pane top used in `laySubPanes` plus one pane height; the two formulas must
        // change together.
        const bottom = K + 16 + f.sub50 + n * f.sub50;
        for (let j = 0; j < group.countModels.length; j++) {
          const line = group.countModels[j]!;
          const point = line.modelMap.get(slot.time);
          if (point)
            this.drawPoint(
              point,
              line,
              slot.x,
              top,
              bottom,
              group.maxModel.maxValue,
              group.minModel.minValue,
            );
        }
      }
    }
    return { first, last };
  }

  private drawCandle(
    candle: KCandleDataModel,
    x: number,
    top: number,
    bottom: number,
    max: number,
    min: number,
  ): void {
    const f = this.frame;
    // In time line mode, or when narrow candles meet the line scale style, the candle only adds a
    // point for `drawLines` to join up.
    if (f.isTimeLine || (f.isNarrow && this.controller.config.scaleStyle === KLineScaleStyle.line)) {
      this.timeLinePoint(candle, x, top, bottom, max, min);
      return;
    }
    const ctx = this.ctx;
    const w = f.candleWidth;
    const h = bottom - top;
    // Equal open and close counts as rising for the colour, yet is never drawn hollow, since that
    // branch needs open strictly below close.
    const falling = candle.open > candle.close;
    const color = falling ? f.fall : f.rise;
    if (max === 0 || min === 0) return;
    const range = max - min;
    this.fill(color);
    if (range <= 0) {
      // a flat view: one stroke at half the plotting height, measured from the canvas top
      ctx.fillRect(x - w / 2, h / 2 - 0.5, w, 1);
      return;
    }
    let body = (Math.abs(candle.open - candle.close) / range) * h;
    // The negated test catches NaN as well as zero, so a candle with equal open and close still
    // shows a body one unit high.
    if (!(body > 0)) body = 1;
    let wick = (Math.abs(candle.high - candle.low) / range) * h;
    if (!(wick > 0)) wick = 1;
    // With max 110, min 100, a height of 200 and top 20, a candle of open 102, high 108, low 101
    // and close 106 has its wick from 60 to 200 and its body from 100 to 180.
    const yHigh = Math.ceil(((max - candle.high) / range) * h + f.top);
    const yBody = Math.floor(((max - Math.max(candle.open, candle.close)) / range) * h + f.top);
    if (f.thin) {
      ctx.fillRect(x - 0.5, yHigh, 1, wick);
      return;
    }
    if (candle.open < candle.close && f.hollowRise) {
      this.stroke(color);
      ctx.lineWidth = 1;
      ctx.strokeRect(x - w / 2, yBody, w, body);
      if (body !== wick) {
        // The wick is drawn as separate pieces above and below the body, since one full-length bar
        // would show through the hollow middle.
        if (yHigh < yBody) ctx.fillRect(x - 0.5, yHigh, 1, yBody - yHigh);
        if (yBody + body < yHigh + wick) ctx.fillRect(x - 0.5, yBody + body, 1, yHigh + wick - yBody - body);
      }
      return;
    }
    if (body !== wick) ctx.fillRect(x - 0.5, yHigh, 1, wick);
    ctx.fillRect(x - w / 2, yBody, w, body);
  }

  private timeLinePoint(
    candle: KCandleDataModel,
    x: number,
    top: number,
    bottom: number,
    max: number,
    min: number,
  ): void {
    const h = bottom - top;
    // The distance from the bottom is held between 1 and the pane height, so a close outside the
    // range stays on the pane's edge. With min 100, max 110, height 200 and bottom 220, a close of
    // 104 lands at 140.
    const y = max === min ? h / 2 : bottom - clamp(((candle.close - min) / (max - min)) * h, 1, h);
    this.frame.pushTimePoint(x, y);
  }

  private drawPoint(
    point: KLineDataModel,
    line: KLineCountModel,
    x: number,
    top: number,
    bottom: number,
    max: number,
    min: number,
  ): void {
    const ctx = this.ctx;
    const f = this.frame;
    const h = bottom - top;
    const w = f.candleWidth;
    // Line values are only stored here and stroked after all slots are done, which puts curves on
    // top of bars and candles. The other kinds are painted immediately; an unrecognised kind draws
    // nothing.
    if (point instanceof KDirectLineDataModel) {
      const y = max === min ? top : bottom - clamp(((point.value - min) / (max - min)) * h, 1, h);
      line.pushPoint(x, y);
    } else if (point instanceof KColumnDataModel) {
      // When all values are equal the column fills the full height, which also avoids dividing by
      // zero.
      const len = max === min ? h : clamp(((point.value - min) / (max - min)) * h, 1, h);
      if (f.hollowRise && point.isRise && !f.thin) {
        this.stroke(f.rise);
        ctx.lineWidth = 1;
        ctx.strokeRect(x - w / 2, bottom - len, w, len);
      } else {
        this.fill(point.isRise ? f.rise : f.fall);
        ctx.fillRect(x - w / 2, bottom - len, w, len);
      }
    } else if (point instanceof KColumnZeroDataModel) {
      this.drawZeroBar(point, x, top, bottom, max, min);
    } else if (point instanceof KCandleDataModel) {
      this.drawCandle(point, x, top, bottom, max, min);
    }
  }

  /** MACD bars: hanging from the top when all are negative, standing on the bottom when all are positive. */
  private drawZeroBar(
    point: KColumnZeroDataModel,
    x: number,
    top: number,
    bottom: number,
    max: number,
    min: number,
  ): void {
    const ctx = this.ctx;
    const f = this.frame;
    const h = bottom - top;
    const range = max - min;
    const v = point.value;
    let base: number;
    let end: number;
    let len: number;
    if (max <= 0) {
      base = top;
      len = max === min ? 1 : clamp(((max - v) / range) * h, 1, h);
      end = top + len;
    } else if (min >= 0) {
      base = bottom;
      len = max === min ? 1 : clamp(((v - min) / range) * h, 1, h);
      end = bottom - len;
    } else {
      // Here max is above zero and min below, so the range cannot be zero. With max 6, min -2 and
      // height 40 the zero line sits 30 below the top; a value of 3 rises 15 from it and -1 drops
      // 5.
      base = top + (max / range) * h;
      len = clamp((Math.abs(v) / range) * h, 1, h);
      end = v >= 0 ? base - len : base + len;
    }
    const color = point.color ?? 0xfff44336;
    const w = f.candleWidth;
    // Bars may grow either way from the base, while the rectangle needs its upper edge.
    const y = Math.min(base, end);
    if (point.isHollow && len > 1 && !f.thin) {
      this.stroke(color);
      ctx.lineWidth = 0.5;
      ctx.strokeRect(x - w / 2, y, w, len);
    } else {
      this.fill(color);
      ctx.fillRect(x - w / 2, y, w, len);
    }
  }

  private polyline(line: KLineCountModel): void {
    if (line.pointCount === 0 || line.models.length === 0) return;
    // The whole curve takes the colour of its last model; a null there hides the curve.
    const color = line.models[line.models.length - 1]!.color;
    if (color === null) return;
    const ctx = this.ctx;
    const pts = line.points;
    this.stroke(color);
    ctx.beginPath();
    ctx.moveTo(pts[0]!, pts[1]!);
    for (let i = 1; i < line.pointCount; i++) ctx.lineTo(pts[i * 2]!, pts[i * 2 + 1]!);
    ctx.stroke();
  }

  private drawLines(): void {
    const ctx = this.ctx;
    const c = this.controller;
    // Bars and the grid may have left a width of 0.5 behind.
    ctx.lineWidth = 1;
    for (const line of c.mainCountModels) this.polyline(line);
    for (const group of c.subCountModelGroups) for (const line of group.countModels) this.polyline(line);
    const f = this.frame;
    if (f.timeCount === 0) return;
    const pts = f.timePoints;
    const n = f.timeCount;
    ctx.beginPath();
    ctx.moveTo(pts[0]!, pts[1]!);
    for (let i = 1; i < n; i++) {
      const px = pts[i * 2 - 2]!;
      const py = pts[i * 2 - 1]!;
      const x = pts[i * 2]!;
      const y = pts[i * 2 + 1]!;
      const m = (px + x) / 2;
      // Both control points share the middle x, the first at the previous height and the second
      // halfway between the two. From (0, 100) to (10, 60) they are (5, 100) and (5, 80).
      ctx.bezierCurveTo(m, py, m, (py + y) / 2, x, y);
    }
    this.stroke(TIME_LINE_COLOR);
    ctx.lineWidth = 1;
    ctx.stroke();
    const K = f.mainHeight;
    // The curve is stroked before the path is extended down to the pane's bottom, so the sides and
    // base of the filled area get no outline.
    ctx.lineTo(pts[n * 2 - 2]!, K);
    ctx.lineTo(pts[0]!, K);
    ctx.closePath();
    ctx.fillStyle = this.timeGradient(K);
    // The gradient was set on the context directly; without this, the next fill in the previously
    // remembered colour would be skipped and come out in the gradient.
    this.text.forgetFill();
    ctx.fill();
  }

  private timeGradient(K: number): CanvasGradient {
    const cached = this.gradient;
    if (cached && cached.ctx === this.ctx && cached.height === K) return cached.value;
    const value = this.ctx.createLinearGradient(0, 20, 0, K - 20);
    // Both stops share the same red, green and blue; alpha goes from 50 to 0, so the area fades
    // out without changing hue.
    value.addColorStop(0, cssColor((50 << 24) | (TIME_LINE_COLOR & 0xffffff)));
    value.addColorStop(1, cssColor(TIME_LINE_COLOR & 0xffffff));
    this.gradient = { ctx: this.ctx, height: K, value };
    return value;
  }
}
