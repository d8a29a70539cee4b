import { type KLineCanvas, textHeight } from '../../../../../zx_kline/painter/kline_canvas';
import type { BookRowView } from './book_rows';

/** The colours of the book, 0xAARRGGBB. */
export interface BookLook {
  /** Bid prices; bid bars in it at a tenth of its opacity are `riseBar`. */
  readonly rise: number;
  readonly fall: number;
  readonly riseBar: number;
  readonly fallBar: number;
  /** The amounts. */
  readonly content: number;
}

/** The book's width and its numbers' font size, in CSS pixels. */
export interface BookLayout {
  readonly width: number;
  readonly fontSize: number;
}

export const BOOK_ROW_HEIGHT = 25;
/** Between a price and the middle of the book. */
const MIDDLE_GAP = 5;
/** The best ask's bar is kept short of the header's right column, whatever the book's width. */
export const BEST_ASK_BAR_MAX = 150;

/**
 * Draws the book, bids on the left half, asks on the right, row i of each side at i x 25: the
 * bars grow from the middle outwards (a bid's bar never reaches the left edge's first pixel);
 * a bid row has its amount at the start and its price ending 5 px before the middle, an ask row
 * its price 5 px after the middle and its amount at the end. The best ask's bar spans at most
 * `BEST_ASK_BAR_MAX` px.
 */
export function paintBook(
  canvas: KLineCanvas,
  layout: BookLayout,
  look: BookLook,
  bids: readonly BookRowView[],
  asks: readonly BookRowView[],
): void {
  const { width, fontSize: size } = layout;
  const half = width / 2;
  canvas.begin();
  // plain loops: drawn in most frames, where a closure per side and pass is garbage
  canvas.setFill(look.riseBar);
  // a bar is a pixel longer than its length, cut at the side's edge
  for (let i = 0; i < bids.length; i++) {
    const row = bids[i]!;
    if (!row.shown || Math.round(row.bar * half) <= 0) continue;
    const x = Math.max(1, Math.round((1 - row.bar) * half));
    if (x < half) canvas.fillRect(x, i * BOOK_ROW_HEIGHT, half - x, BOOK_ROW_HEIGHT);
  }
  canvas.setFill(look.fallBar);
  for (let i = 0; i < asks.length; i++) {
    const row = asks[i]!;
    const span = i === 0 ? Math.min(half, BEST_ASK_BAR_MAX) : half;
    const length = Math.round(row.bar * span);
    if (row.shown && length > 0)
      canvas.fillRect(half, i * BOOK_ROW_HEIGHT, Math.min(span, length + 1), BOOK_ROW_HEIGHT);
  }
  const inset = (BOOK_ROW_HEIGHT - textHeight(size)) / 2;
  for (let i = 0; i < bids.length; i++) {
    const row = bids[i]!;
    if (!row.shown) continue;
    const y = i * BOOK_ROW_HEIGHT + inset;
    canvas.text(row.amount, 0, y, look.content, size);
    canvas.text(row.price, half - MIDDLE_GAP - canvas.measure(row.price, size), y, look.rise, size);
  }
  for (let i = 0; i < asks.length; i++) {
    const row = asks[i]!;
    if (!row.shown) continue;
    const y = i * BOOK_ROW_HEIGHT + inset;
    canvas.text(row.price, half + MIDDLE_GAP, y, look.fall, size);
    canvas.text(row.amount, width - canvas.measure(row.amount, size), y, look.content, size);
  }
  canvas.end();
}

/** What a drawing was drawn with, kept as numbers: compared in every frame, so no key text. */
export class DrawnBookLook {
  private readonly v = new Float64Array(7).fill(Number.NaN);

  same(l: BookLayout, k: BookLook): boolean {
    const v = this.v;
    return (
      v[0] === l.width &&
      v[1] === l.fontSize &&
      v[2] === k.rise &&
      v[3] === k.fall &&
      v[4] === k.riseBar &&
      v[5] === k.fallBar &&
      v[6] === k.content
    );
  }

  keep(l: BookLayout, k: BookLook): void {
    const v = this.v;
    v[0] = l.width;
    v[1] = l.fontSize;
    v[2] = k.rise;
    v[3] = k.fall;
    v[4] = k.riseBar;
    v[5] = k.fallBar;
    v[6] = k.content;
  }
}
