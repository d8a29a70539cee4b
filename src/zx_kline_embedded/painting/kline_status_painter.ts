/*
 * Draws the text and line layer of a candle chart: price labels, the latest-price line and its
 * tag, an optional guess line, the crosshair with its boxes, and the legends. `draw` takes the
 * price range from the controller and the geometry from the frame, then maps prices to y linearly
 * with the highest price on top. Formatted strings stay in caches between calls. The two legend
 * arrays are scratch buffers shared by the main and sub pane legends, so `collect` has to refill
 * them before each `drawRuns`.
 */
import type { KLineController } from '../controller/kline_controller';
import type { KLineDrawModel } from '../controller/kline_range';
import type { KLineCountModel } from '../model/kline_count_model';
import type { ArgbColor } from '../model/kline_data_model';
import { KLineCrossStyle } from '../model/kline_settings';
import type { ChartTimeTexts } from '../utils/chart_time_texts';
import { autoFixedString } from '../utils/number_format';
import type { KLineCanvas, KLineText } from './kline_canvas';
import type { KLineFrame } from './kline_frame';

/** The prediction's open-price line: price, direction and label. */
export interface GuessLine {
  readonly price: number;
  readonly isBuyUp: boolean;
  readonly title: string;
}

const DASH = [3, 3];
const SOLID: number[] = [];
/** Room around the latest price inside its tag. */
const TAG_PAD = 3;
/** Each legend text follows two blanks. */
const LEAD = '  ';

/** Texts of values that change rarely, formatted again only when value or digits change. */
class TextCache {
  /**
   * Three parallel arrays indexed by slot; a slot remembers just its last value.
   */
  private readonly values: number[] = [];
  private readonly digits: (number | null)[] = [];
  private readonly texts: string[] = [];

  text(slot: number, value: number, precision: number | null): string {
    // NaN never equals the stored value, so a NaN is formatted again on each call.
    if (this.values[slot] !== value || this.digits[slot] !== precision || this.texts[slot] === undefined) {
      this.values[slot] = value;
      this.digits[slot] = precision;
      this.texts[slot] = autoFixedString(value, precision);
    }
    return this.texts[slot]!;
  }
}

/**
 * Price labels, the latest-price line, the open-price line, the crosshair with its boxes, the date
 * row and the pane legends.
 */
export class KLineStatusPainter {
  /**
   * Slots 0 to 4 belong to the axis labels, 5 to the latest price tag and 6 to the crosshair
   * price. Two labels sharing a slot would keep evicting each other.
   */
  private readonly prices = new TextCache();
  private readonly dateTexts = new Map<number, string>();
  private readonly boxTexts = new Map<number, string>();
  /**
   * Null differs from both booleans, so the first lookup takes the reset branch.
   */
  private datesLong: boolean | null = null;
  /**
   * Entries past the count returned by `collect` are left over from earlier calls; pass that count
   * on instead of the array length.
   */
  private readonly legendTexts: string[] = [];
  private readonly legendColors: ArgbColor[] = [];

  constructor(
    private readonly c: KLineController,
    private readonly f: KLineFrame,
    private readonly text: KLineText,
    private readonly times: ChartTimeTexts,
  ) {}

  private dateText(time: number, box: boolean): string {
    const long = this.times.long;
    // The maps are keyed by time alone, so after a change between date and time periods they would
    // return texts in the old format. Both are emptied together.
    if (long !== this.datesLong) {
      this.datesLong = long;
      this.dateTexts.clear();
      this.boxTexts.clear();
    }
    const cache = box ? this.boxTexts : this.dateTexts;
    let text = cache.get(time);
    if (text === undefined) {
      // Limits memory while new times keep coming in: a map holding 2001 texts is emptied before
      // the next one is added.
      if (cache.size > 2000) cache.clear();
      const date = new Date(time * 1000);
      text = box ? this.times.klineShowtime(date) : this.times.mmddmm(date);
      cache.set(time, text);
    }
    return text;
  }

  /** A slot's date label under the main pane, or the crosshair's date box. */
  drawDate(ctx: KLineCanvas, slot: KLineDrawModel, statusDate: boolean): void {
    // Row labels appear just for slots flagged with `showDate`; the crosshair box ignores the
    // flag, so it works on unflagged candles too.
    if (!statusDate && !slot.showDate) return;
    const theme = this.c.theme;
    const env = this.c.env;
    const K = this.f.mainHeight;
    const text = this.dateText(slot.time, statusDate);
    if (!statusDate) {
      this.text.draw(text, theme.dateSize, slot.x - 30, K + 2, 60, theme.textContentColor, 'center');
      return;
    }
    const size = env.dp(10);
    this.text.fill(theme.dateCrossBgColor);
    // Filled before the text so the text stays on top. The box reaches 5 beyond the 60 wide text
    // area on both sides.
    ctx.fillRect(slot.x - 35, K - 1, 70, this.text.height(size) + 6);
    this.text.draw(text, size, slot.x - 30, K + 2, 60, theme.textContentColor, 'center');
  }

  private dashed(ctx: KLineCanvas, color: ArgbColor, x0: number, y0: number, x1: number, y1: number): void {
    this.text.stroke(color);
    ctx.lineWidth = 1;
    ctx.setLineDash(DASH);
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
    // The dash pattern stays set on the canvas, and without this reset the outline of the guess
    // box would be dashed too.
    ctx.setLineDash(SOLID);
  }

  /**
   * Paints back to front: axis labels, latest price, guess line, crosshair, legends. Nothing at
   * all is drawn, legends included, while the range has no max or min model.
   */
  draw(ctx: KLineCanvas, lastSlot: KLineDrawModel | null, guess: GuessLine | null): void {
    const c = this.c;
    const f = this.f;
    const theme = c.theme;
    const env = c.env;
    const max = c.range.maxModel;
    const min = c.range.minModel;
    if (!max || !min) return;
    // The axis works on the prices themselves: a scaled 64-bit integer overflowed above 9.2 million.
    const A = max.maxValue;
    const B = min.minValue;
    const D = A - B;
    if (D < 0) return;
    const W = f.width;
    const M = f.top;
    const K = f.mainHeight;
    // The lowest price lands at M + span, which is `priceSize` above the bottom of the main pane.
    const span = K - M - f.priceSize;
    const half10 = env.dp(10) / 2;
    const size10 = env.dp(10);
    const precision = c.pricePrecision;
    const th = this.text.height(size10);
    // the labels keep clear of the screen edge, by the latest price tag's padding and a little more
    const right = W - env.dp(2) - TAG_PAD;
    const latest = c.candles[c.candles.length - 1];
    let tagY: number | null = null;
    // A flat range makes D zero, and the division below would fail; `tagY` then stays null and
    // both the latest-price line and the guess line are skipped.
    if (latest && A > B) {
      // r is 0 at the highest price and 1 at the lowest. With A 110, B 100 and a close of 107 it
      // is 0.3, so M 20 and a span of 200 put the tag at 80. A close outside the range is pinned
      // near the top or bottom edge.
      const r = (A - latest.close) / D;
      tagY = r < 0 ? M - size10 - 2 : r > 1 ? K - size10 + 2 : M + r * span;
    }
    const tagShown = tagY !== null && c.config.showMarketPrice;
    // The labels split the range into quarters: 110 and 100 give 110, 107.5, 105, 102.5 and 100.
    for (let i = 0; i < 5; i++) {
      const y = M + (i * span) / 4;
      // the latest price tag would cover this label: the tag is the one read
      if (tagShown && Math.abs(y - tagY!) < th + TAG_PAD) continue;
      const label = this.prices.text(i, A - (D / 4) * i, precision);
      this.text.draw(label, size10, right - 200, y - half10, 200, theme.textContentColor, 'right');
    }

    if (latest && tagY !== null) {
      const y = tagY;
      if (c.config.showMarketPrice) {
        const color = latest.close < latest.open ? theme.shortColor : theme.longColor;
        // The line starts at the last candle when that lies at least 30 from the right edge;
        // otherwise, or with no last slot, it crosses the full width.
        const x0 = lastSlot && lastSlot.x <= W - 30 ? lastSlot.x : 0;
        this.dashed(ctx, color, x0, y, W, y);
        const label = this.prices.text(5, latest.close, precision);
        const tw = this.text.width(label, size10);
        this.text.fill(color);
        ctx.fillRect(right - tw - TAG_PAD, y - half10 - TAG_PAD, tw + 2 * TAG_PAD, th + 2 * TAG_PAD);
        this.text.draw(label, size10, right - 220, y - half10, 220, theme.priceMarketColor, 'right');
      }
      // Being inside this branch guarantees A > B, the divisor in `drawGuessLine`. The guess line
      // does not depend on `showMarketPrice`.
      if (guess) this.drawGuessLine(ctx, guess, A, B, span);
    }

    const drag = c.dragModel;
    if (drag?.candle) {
      // Clamped so that a drag over a sub pane keeps the horizontal line in the main pane. The
      // next line inverts the price mapping: y 80 in the example above reads 107 again.
      let y = Math.min(Math.max(drag.y, M), K - M);
      let q = A - ((y - M) / span) * D;
      // In close mode the line snaps to the candle's close instead of following the pointer, and y
      // is recomputed from that price. On a flat range the pointer's y stays, as D would divide by
      // zero.
      if (c.config.crossStyle === KLineCrossStyle.close && D > 0) {
        q = drag.candle.close;
        y = ((A - q) * span) / D + M;
      }
      this.dashed(ctx, theme.crossLineColor, 0, y, W, y);
      this.dashed(ctx, theme.crossLineColor, drag.x, 0, drag.x, f.total);
      this.drawDate(ctx, drag, true);
      this.text.draw(
        this.prices.text(6, q, precision),
        size10,
        right - 200,
        y - half10,
        200,
        theme.textContentColor,
        'right',
        theme.contentBackgroundColor,
      );
    }

    // The legends describe the candle under the crosshair, or the newest one when there is none.
    const candle = drag?.candle ?? latest;
    if (!candle) return;
    const key = candle.beginTime;
    const dark = env.isDark();
    const n = this.collect(c.mainCountModels, key, dark ? 0xff212121 : 0xffffffff);
    if (n > 0) this.text.drawRuns(this.legendTexts, this.legendColors, n, size10, 0, 5, W, LEAD);
    let y = K + 16;
    for (const group of c.subCountModelGroups) {
      const m = this.collect(group.countModels, key, dark ? 0xff717171 : 0xffa2a2a2);
      if (m > 0) this.text.drawRuns(this.legendTexts, this.legendColors, m, size10, 0, y + 5, W, LEAD);
      // Advances even when the group had no text, so the legends below stay with their own panes.
      y += 2 * env.dp(25);
    }
  }

  /** The height the legend of a sub pane's `lines` takes for the candle at `key`: 0 with no text. */
  subLegendHeight(lines: readonly KLineCountModel[], key: number): number {
    // Overwrites the shared legend buffers, so this must not run between a `collect` and its
    // `drawRuns`. The fallback color 0 is not used, as no colors are passed on.
    const m = this.collect(lines, key, 0);
    const size10 = this.c.env.dp(10);
    return m > 0 ? this.text.drawRuns(this.legendTexts, null, m, size10, 0, 0, this.f.width, LEAD) : 0;
  }

  /**
   * Packs the texts and colors of the lines that have a point at `key` to the front of the buffers
   * and returns their number; a line without a point leaves no gap.
   */
  private collect(lines: readonly KLineCountModel[], key: number, fallback: ArgbColor): number {
    let n = 0;
    for (const line of lines) {
      const point = line.modelMap.get(key);
      if (!point) continue;
      this.legendTexts[n] = point.legendText;
      this.legendColors[n] = point.color ?? fallback;
      n++;
    }
    return n;
  }

  private drawGuessLine(ctx: KLineCanvas, guess: GuessLine, A: number, B: number, span: number): void {
    const r = (A - guess.price) / (A - B);
    // The negated form also rejects a NaN price, which `r < 0 || r > 1` would let through.
    if (!(r >= 0 && r <= 1)) return;
    const y = this.f.top + r * span;
    const theme = this.c.theme;
    const color = guess.isBuyUp ? theme.longColor : theme.shortColor;
    this.dashed(ctx, color, 0, y, this.f.width, y);
    ctx.beginPath();
    // Drawn after the dashed line so that its fill hides the dashes behind the title.
    ctx.roundRect(15, y - 9, 90, 18, 15);
    this.text.fill(this.c.env.isDark() ? 0xff191919 : 0xffffffff);
    ctx.fill();
    this.text.stroke(color);
    ctx.stroke();
    this.text.draw(guess.title, 11, 15, y - 7, 90, color, 'center');
  }
}
