import type { ColorValue } from '../../theme/color_value';
import { cssColor } from '../../theme/color_value';
import type { PaintContext } from '../chart/paint_context';

/** The decorated box, in the canvas's coordinates. */
export interface BoxRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a border that paints its own picture draws with. */
export type BorderContext = Pick<
  PaintContext,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
>;

/** A border that draws a picture over its box instead of four sides; it takes no room. */
export interface PaintedBorder {
  paint(ctx: BorderContext, rect: BoxRect): void;
}

/**
 * One reusable paint: colour, fill or stroke, and width. Every draw sets all three on the context
 * again, so the order in which paints are used never leaks a style from one shape to the next.
 */
export class BorderPaint {
  color: ColorValue = 0xff000000;
  style: 'fill' | 'stroke' = 'stroke';

  constructor(public width: number) {}

  set(color: ColorValue, style: 'fill' | 'stroke', width = this.width): this {
    this.color = color;
    this.style = style;
    this.width = width;
    return this;
  }

  line(ctx: BorderContext, x0: number, y0: number, x1: number, y1: number): void {
    this.apply(ctx);
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  }

  circle(ctx: BorderContext, x: number, y: number, r: number): void {
    this.apply(ctx);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    this.finish(ctx);
  }

  /** An arc closed by its chord (not joined to the centre). */
  chordArc(ctx: BorderContext, x: number, y: number, r: number, start: number, sweep: number): void {
    this.apply(ctx);
    ctx.beginPath();
    ctx.arc(x, y, r, start, start + sweep, sweep < 0);
    ctx.closePath();
    this.finish(ctx);
  }

  private apply(ctx: BorderContext): void {
    const css = cssColor(this.color);
    if (this.style === 'fill') ctx.fillStyle = css;
    else ctx.strokeStyle = css;
    ctx.lineWidth = this.width;
  }

  private finish(ctx: BorderContext): void {
    if (this.style === 'fill') ctx.fill();
    else ctx.stroke();
  }
}
