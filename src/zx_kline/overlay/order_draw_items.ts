/*
 * Paints the small pieces that sit on an order line and reports how much width they take. Item
 * objects hold plain settings, and drawMinuteContentItem picks the painting branch by class. Pills
 * get their width from pillWidth and their outline from roundedRect. Items are centred vertically
 * on y and grow to the left or right of x, so a caller can set pieces side by side from the
 * returned widths.
 */
import { drawDashLine, drawDashPath } from '../painter/dash';
import type { KLineCanvas } from '../painter/kline_canvas';
import { textHeight } from '../painter/kline_canvas';

// The pieces an order line is drawn from: text pills, a dashed stub with a dot, a plus flag.

export const PILL_HEIGHT = 16;
/**
 * Counted twice in pillWidth, once per side, and used once more as the text's offset from the
 * pill's left edge.
 */
export const TEXT_INSET = 4;
export const FLAG_GAP = 1;
/**
 * Colours are ARGB numbers with alpha in the top byte, the layout withOpacity relies on when it
 * swaps that byte.
 */
export const SELECTED_YELLOW = 0xfffccc3a;
export const GREEN = 0xff2eaf70;
export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;

export abstract class BaseKlineOrderDrawItem {
  /**
   * True means x is the right-hand limit and the item extends leftwards; false means it starts at
   * x.
   */
  alignRight = true;
  leftRadius = 2;
  rightRadius = 2;
  scale = 1;
}

export class KlineOrderTextImageDrawItem extends BaseKlineOrderDrawItem {
  /**
   * Null means no border at all, in which case isBorderDash has no effect.
   */
  borderColor: number | null;
  isBorderDash: boolean;
  /**
   * Text to measure instead of the shown one, so a pill can keep one width while its text changes.
   * Null or an empty string falls back to the shown text.
   */
  longest: string | null;

  constructor(
    public backgroundColor: number,
    public text: string,
    public textColor: number,
    o: {
      alignRight?: boolean;
      borderColor?: number | null;
      isBorderDash?: boolean;
      leftRadius?: number;
      rightRadius?: number;
      longest?: string | null;
      scale?: number;
    } = {},
  ) {
    super();
    this.alignRight = o.alignRight ?? true;
    this.borderColor = o.borderColor ?? null;
    this.isBorderDash = o.isBorderDash ?? false;
    // An explicit radius of 0 survives the ?? and gives square corners; || would turn it back into
    // 2.
    this.leftRadius = o.leftRadius ?? 2;
    this.rightRadius = o.rightRadius ?? 2;
    this.longest = o.longest ?? null;
    this.scale = o.scale ?? 1;
  }
}

export class KlineOrderLineDotDrawItem extends BaseKlineOrderDrawItem {
  lineWidth = 20;
  dotRadius: number;
  /**
   * Has an effect only when showDot is true.
   */
  outlineDot: boolean;
  showDot: boolean;

  constructor(
    public color: number,
    o: { dotRadius?: number; outlineDot?: boolean; showDot?: boolean } = {},
  ) {
    super();
    this.dotRadius = o.dotRadius ?? 4;
    this.outlineDot = o.outlineDot ?? false;
    this.showDot = o.showDot ?? false;
  }
}

export class KlineOrderAddFlagDrawItem extends BaseKlineOrderDrawItem {
  constructor(
    public signColor: number,
    public backgroundColor: number,
  ) {
    super();
  }
}

/** A colour with its alpha replaced by an opacity. */
export const withOpacity = (argb: number, opacity: number): number =>
  ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** Where the items are painted: the canvas and the chart's background colour for hollow dots. */
export interface ItemSurface {
  readonly canvas: KLineCanvas;
  readonly dotBackground: number;
}

/**
 * Leaves a closed path on the canvas for the caller to fill. The two left corners share lr and the
 * two right ones rr. With a radius of 0 the straight edges already meet in the corner, so the
 * curve is skipped.
 */
function roundedRect(
  c: KLineCanvas,
  l: number,
  t: number,
  r: number,
  b: number,
  lr: number,
  rr: number,
): void {
  c.beginPath();
  c.moveTo(l + lr, t);
  c.lineTo(r - rr, t);
  if (rr > 0) c.quadTo(r, t, r, t + rr);
  c.lineTo(r, b - rr);
  if (rr > 0) c.quadTo(r, b, r - rr, b);
  c.lineTo(l + lr, b);
  if (lr > 0) c.quadTo(l, b, l, b - lr);
  c.lineTo(l, t + lr);
  if (lr > 0) c.quadTo(l, t, l + lr, t);
  c.closePath();
}

/** Width of a text pill as laid out. */
export function pillWidth(c: KLineCanvas, item: KlineOrderTextImageDrawItem): number {
  const sizing = item.longest ? item.longest : item.text;
  // A text measuring 30 gives 30 + 2 * 4 = 38.
  return Math.max(0, c.measure(sizing, 9 * item.scale) + 2 * TEXT_INSET);
}

/** Paints one item at (x, y) and answers the width it takes. */
export function drawMinuteContentItem(
  s: ItemSurface,
  item: BaseKlineOrderDrawItem,
  y: number,
  x: number,
): number {
  const c = s.canvas;
  if (item instanceof KlineOrderTextImageDrawItem) {
    const k = item.scale;
    const w = pillWidth(c, item);
    // With x = 200 and w = 38, a right-aligned pill covers 162 to 200 and a left-aligned one 200
    // to 238.
    const left = item.alignRight ? x - w : x;
    const top = y - 8 * k;
    const bottom = y + 8 * k;
    c.setFill(item.backgroundColor);
    roundedRect(c, left, top, left + w, bottom, item.leftRadius, item.rightRadius);
    c.fillPath();
    if (item.borderColor !== null) {
      c.setStroke(item.borderColor, 1);
      if (item.isBorderDash) {
        // The first corner is repeated at the end so that the dashes also run along the left side.
        drawDashPath(c, [[left, top, left + w, top, left + w, bottom, left, bottom, left, top]]);
      } else {
        c.strokeRect(left, top, w, bottom - top);
      }
    }
    const size = 9 * k;
    c.text(
      item.text,
      left + TEXT_INSET,
      top + (PILL_HEIGHT * k - textHeight(size)) / 2,
      item.textColor,
      size,
    );
    return w;
  }
  if (item instanceof KlineOrderLineDotDrawItem) {
    const L = item.lineWidth * item.scale;
    const from = item.alignRight ? x - L : x;
    const to = item.alignRight ? x : x + L;
    c.setStroke(item.color, 0.5 * item.scale);
    // The dashes go down before the dot, so that the dot covers them.
    drawDashLine(c, from, y, to, y);
    if (item.showDot) {
      if (item.outlineDot) {
        // The background fill hides the dashes inside the ring, which is stroked afterwards so its
        // edge stays whole.
        c.setFill(s.dotBackground);
        c.circle(to - 10, y, item.dotRadius, true);
        c.setStroke(item.color, 1);
        c.circle(to - 10, y, item.dotRadius, false);
      } else {
        c.setFill(item.color);
        c.circle(to - 10, y, item.dotRadius, true);
      }
    }
    return item.lineWidth;
  }
  if (item instanceof KlineOrderAddFlagDrawItem) {
    const e = PILL_HEIGHT * item.scale;
    const left = item.alignRight ? x - e - FLAG_GAP : x + FLAG_GAP;
    c.setFill(item.backgroundColor);
    c.fillRect(left, y - e / 2, e, e);
    c.setStroke(item.signColor, 1.5 * item.scale);
    // At scale 1 the square is 16 wide and the sign stops 5 short of its edges, leaving arms 6
    // long: with y = 100 the upright runs from 97 to 103.
    c.line(left + e / 2, y - e / 2 + 5 * item.scale, left + e / 2, y + e / 2 - 5 * item.scale);
    c.line(left + 5 * item.scale, y, left + e - 5 * item.scale, y);
    return e + FLAG_GAP;
  }
  // An item of none of these classes paints nothing and takes no room.
  return 0;
}
