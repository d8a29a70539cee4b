import { type KLineCanvas, textHeight } from '../../../../../zx_kline/painter/kline_canvas';
import type { DepthRowText } from './depth_row_text';

/** A side's colours, 0xAARRGGBB: prices and dots, bars (the price colour at a tenth), amounts. */
export interface DepthSideLook {
  readonly price: number;
  readonly bar: number;
  readonly amount: number;
}

/** A side's box in CSS pixels. */
export interface DepthSideLayout {
  readonly width: number;
  /** The design unit: rows are 22 of it high, the numbers 10 to 13. */
  readonly unit: number;
  /** A full bar's length, whatever the box's width. */
  readonly fullBar: number;
  /** How far past the box's right edge the bars end; the box cuts them. */
  readonly barShift: number;
}

/** A row as drawn: its texts and its bar's share at this frame. */
export interface DepthRowDrawn {
  readonly text: DepthRowText;
  readonly bar: number;
}

export const ROW_UNITS = 22;
const PADDING = 8;
const DOT = 5;
const DOT_GAP = 2;

/**
 * Draws a side's rows top down, each 22 units high: the bar ends at the box's right edge (or
 * `barShift` past it) and grows leftwards; the price starts 8 px in, in the side's colour (10
 * units for a long price, else 12), followed by a dot when the user has an order there; the amount
 * ends 8 px before the right edge (13 units).
 */
export function paintDepthSide(
  canvas: KLineCanvas,
  layout: DepthSideLayout,
  look: DepthSideLook,
  rows: readonly DepthRowDrawn[],
): void {
  const { width, unit } = layout;
  const height = ROW_UNITS * unit;
  const right = width + layout.barShift;
  canvas.begin();
  canvas.setFill(look.bar);
  for (let i = 0; i < rows.length; i++) {
    const x = Math.max(0, right - layout.fullBar * rows[i]!.bar);
    if (x < width) canvas.fillRect(x, i * height, width - x, height);
  }
  canvas.setFill(look.price);
  const amountSize = 13 * unit;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!.text;
    const top = i * height;
    const size = (row.smallPrice ? 10 : 12) * unit;
    if (row.priceText !== '') {
      canvas.text(row.priceText, PADDING, top + (height - textHeight(size)) / 2, look.price, size);
      if (row.ownOrder) {
        const x = PADDING + canvas.measure(row.priceText, size) + DOT_GAP + DOT / 2;
        canvas.circle(x, top + height / 2, DOT / 2, true);
      }
    }
    if (row.amountText !== '') {
      const x = width - PADDING - canvas.measure(row.amountText, amountSize);
      canvas.text(row.amountText, x, top + (height - textHeight(amountSize)) / 2, look.amount, amountSize);
    }
  }
  canvas.end();
}

/** Where a side is drawn: a surface read at each frame, committed once drawn. */
export interface DepthSideSurface {
  readonly canvas: KLineCanvas;
  commit(): void;
}

/** The side's drawing: the writer hands it the rows; a new size or look draws the last rows again. */
export class DepthSidePainter {
  private rows: readonly DepthRowDrawn[] = [];
  private drawnLayout: DepthSideLayout | null = null;
  private drawnLook: DepthSideLook | null = null;

  constructor(
    private readonly surface: DepthSideSurface,
    private readonly layout: () => DepthSideLayout,
    private readonly look: () => DepthSideLook,
  ) {}

  draw(rows: readonly DepthRowDrawn[]): void {
    this.rows = rows;
    this.paint(this.layout(), this.look());
  }

  /** Draws the last rows again if the size or colours changed; always when `force`d. */
  refresh(force = false): void {
    const layout = this.layout();
    const look = this.look();
    if (force || !sameLayout(layout, this.drawnLayout) || !sameLook(look, this.drawnLook))
      this.paint(layout, look);
  }

  private paint(layout: DepthSideLayout, look: DepthSideLook): void {
    this.drawnLayout = layout;
    this.drawnLook = look;
    paintDepthSide(this.surface.canvas, layout, look, this.rows);
    this.surface.commit();
  }
}

const sameLayout = (a: DepthSideLayout, b: DepthSideLayout | null) =>
  b !== null &&
  a.width === b.width &&
  a.unit === b.unit &&
  a.fullBar === b.fullBar &&
  a.barShift === b.barShift;

const sameLook = (a: DepthSideLook, b: DepthSideLook | null) =>
  b !== null && a.price === b.price && a.bar === b.bar && a.amount === b.amount;
