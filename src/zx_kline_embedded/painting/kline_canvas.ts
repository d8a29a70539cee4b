import { cssColor } from '../controller/kline_theme';
import type { ArgbColor } from '../model/kline_data_model';

/** The part of a 2D canvas context the embedded chart paints with. */
export type KLineCanvas = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'setTransform'
  | 'clearRect'
  | 'fillRect'
  | 'strokeRect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'setLineDash'
  | 'fillText'
  | 'measureText'
  | 'save'
  | 'restore'
  | 'rect'
  | 'clip'
  | 'createLinearGradient'
  | 'drawImage'
>;

const FONT_FAMILY = 'Gilroy, "Helvetica Neue", Arial, sans-serif';

/**
 * Text on the chart canvas: medium weight, top-aligned, widths cached per font and text so a frame
 * that paints the same labels measures nothing.
 */
export class KLineText {
  private readonly fonts = new Map<number, string>();
  private readonly widths = new Map<string, Map<string, number>>();
  private font = '';
  private color = -1;
  private strokeColor = -1;

  constructor(private ctx: KLineCanvas) {}

  begin(ctx: KLineCanvas): void {
    this.ctx = ctx;
    this.font = '';
    this.color = -1;
    this.strokeColor = -1;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
  }

  private fontOf(size: number): string {
    let font = this.fonts.get(size);
    if (font === undefined) {
      font = `500 ${size}px ${FONT_FAMILY}`;
      this.fonts.set(size, font);
    }
    return font;
  }

  /** Sets the fill colour when it changes; every fill of a paint goes through here. */
  fill(color: ArgbColor): void {
    if (color !== this.color) {
      this.color = color;
      this.ctx.fillStyle = cssColor(color);
    }
  }

  stroke(color: ArgbColor): void {
    if (color !== this.strokeColor) {
      this.strokeColor = color;
      this.ctx.strokeStyle = cssColor(color);
    }
  }

  /** The fill style was set to something else (a gradient). */
  forgetFill(): void {
    this.color = -1;
  }

  private use(size: number, color: ArgbColor): void {
    const font = this.fontOf(size);
    if (font !== this.font) {
      this.font = font;
      this.ctx.font = font;
    }
    this.fill(color);
  }

  width(text: string, size: number): number {
    const font = this.fontOf(size);
    let byText = this.widths.get(font);
    if (!byText) {
      byText = new Map();
      this.widths.set(font, byText);
    }
    let w = byText.get(text);
    if (w === undefined) {
      if (byText.size > 4000) byText.clear();
      if (this.ctx.font !== font) this.ctx.font = font;
      this.font = font;
      w = this.ctx.measureText(text).width;
      byText.set(text, w);
    }
    return w;
  }

  /** Line height of a paragraph of this size. */
  height(size: number): number {
    return Math.ceil(size * 1.2);
  }

  /** One text in a box `width` wide at (x, y): left, centre or right aligned; an optional backdrop. */
  draw(
    text: string,
    size: number,
    x: number,
    y: number,
    width: number,
    color: ArgbColor,
    align: 'left' | 'center' | 'right',
    background?: ArgbColor,
  ): void {
    const w = this.width(text, size);
    const left = align === 'left' ? x : align === 'center' ? x + (width - w) / 2 : x + width - w;
    if (background !== undefined) {
      this.fill(background);
      this.ctx.fillRect(left, y, w, this.height(size));
    }
    this.use(size, color);
    this.ctx.fillText(text, left, y + (this.height(size) - size) / 2);
  }

  /**
   * Coloured runs one after another from (x, y), wrapping at `width`; a run ending in " \n" ends its
   * row; each run starts after `lead`. Returns the height used. With no colours nothing is drawn:
   * the height is the one the runs would take.
   */
  drawRuns(
    texts: readonly string[],
    colors: readonly ArgbColor[] | null,
    count: number,
    size: number,
    x: number,
    y: number,
    width: number,
    lead = '',
  ): number {
    const leadWidth = lead === '' ? 0 : this.width(lead, size);
    const lineHeight = this.height(size);
    let cx = x;
    let cy = y;
    for (let i = 0; i < count; i++) {
      const text = texts[i]!;
      const breaks = text.endsWith('\n');
      const w = leadWidth + this.width(text, size);
      if (cx > x && cx + w > x + width) {
        cx = x;
        cy += lineHeight;
      }
      if (colors !== null) {
        this.use(size, colors[i]!);
        this.ctx.fillText(text, cx + leadWidth, cy + (lineHeight - size) / 2);
      }
      cx += w;
      if (breaks) {
        cx = x;
        cy += lineHeight;
      }
    }
    return cy - y + lineHeight;
  }
}
