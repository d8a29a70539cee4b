import type { TradeType } from '../../../../global/cons/trade_type';
import { BAR_STEPS, BarMotion } from '../../../../global/data_center/chart/panels/book_rows';
import { TextPace } from '../../../../global/data_center/chart/panels/text_pace';
import type { DepthLevel } from '../../../../global/data_center/chart/worker/depth_book';
import type { Listenable } from '../../../../global/foundation/change_notifier';
import type { FrameClock } from '../../../../zx_ui/widget/chart/chart_frame_scheduler';
import { FrameNotice } from '../../view_model/frame_notice';
import { type DepthRowText, depthRowText, EMPTY_ROW } from './depth_row_text';
import type { DepthRowDrawn } from './depth_side_painting';

/** A text node the writer owns (a DOM `Text` is one); React renders its parent empty. */
export interface TextSlot {
  data: string;
}

/**
 * One row as React rendered it: the tap target, with the texts a screen reader reads (the drawing
 * is what shows). Each setter is called only when its value changed.
 */
export interface DepthRowSlot {
  readonly priceText: TextSlot;
  readonly amountText: TextSlot;
  /** The exact price of the row's texts; null for an empty level. */
  setPrice(price: string | null): void;
  setPressed(pressed: boolean): void;
}

/** What a side's texts depend on besides the book; null while the book is not this column's (CFD). */
export interface DepthRowContext {
  readonly tradeType: TradeType;
  readonly instrumentId: string;
  readonly ownPrices: ReadonlySet<number>;
  readonly volumeDecimals: number;
}

/** The book of a column: each side's shown levels (asks highest first) and the bars' scale. */
export interface DepthSource extends Listenable {
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  readonly maxTotal: number;
  /** A new book is to be told of in the next frame. */
  readonly notifying: boolean;
}

/** Where the writer draws a side's rows. */
export interface DepthSideDrawing {
  draw(rows: readonly DepthRowDrawn[]): void;
}

class DrawnRow implements DepthRowDrawn {
  text: DepthRowText = EMPTY_ROW;
  bar = 0;
  readonly motion = new BarMotion();
}

const sameText = (a: DepthRowText, b: DepthRowText) =>
  a.priceText === b.priceText &&
  a.amountText === b.amountText &&
  a.price === b.price &&
  a.smallPrice === b.smallPrice &&
  a.ownOrder === b.ownOrder;

/**
 * Draws one side of the order-book column with each book (the source tells once a frame at most):
 * no React render, no style or layout work. Bars move to a new share over 300 ms, drawn frame by
 * frame while they move; the first book's shares are drawn at once. The rows' texts for screen
 * readers follow at most once a second, written only where they changed. A touched row is
 * marked, and unmarked, with the next book, as the rows always were.
 */
export class DepthRowsWriter {
  private readonly rows: DrawnRow[];
  private readonly written: (DepthRowText | null)[];
  private readonly pressedShown: boolean[];
  private readonly marks: boolean[];
  private readonly textPace = new TextPace();
  private readonly nextFrame: FrameNotice;
  private listening = false;
  private drawn = false;
  private textsEmpty = true;

  constructor(
    private readonly depth: DepthSource,
    private readonly isBuy: boolean,
    private readonly slots: readonly DepthRowSlot[],
    private readonly drawing: DepthSideDrawing,
    private readonly context: () => DepthRowContext | null,
    frames?: FrameClock,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.rows = slots.map(() => new DrawnRow());
    this.written = slots.map(() => null);
    this.pressedShown = slots.map(() => false);
    this.marks = slots.map(() => false);
    this.nextFrame = new FrameNotice(this.onFrame, frames);
  }

  /** Draws the rows now and follows the book; call from a layout effect so the first paint is full. */
  start(): void {
    if (!this.listening) {
      this.listening = true;
      this.depth.addListener(this.onBook);
    }
    this.write(true);
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.depth.removeListener(this.onBook);
    this.nextFrame.cancel();
  }

  /** The exact price row `index` shows, null for an empty row. */
  priceAt(index: number): string | null {
    return this.rows[index]?.text.price ?? null;
  }

  /** Marks or unmarks a touched row; drawn with the next book. */
  press(index: number, pressed: boolean): void {
    if (index < this.marks.length) this.marks[index] = pressed;
  }

  private readonly onBook = () => this.write(true);

  /**
   * A frame of moving bars: when a book is to come in this frame, its drawing has the bars too,
   * so the side is drawn (and sent to the paint worker) once.
   */
  private readonly onFrame = () => {
    if (this.depth.notifying) this.nextFrame.request();
    else this.write(false);
  };

  /**
   * Draws what changed: with a new `book` its texts and the bars' new shares, in a frame of moving
   * bars (or texts waiting for their turn) only the bars. The marks of touched rows go with a book.
   */
  private write(book: boolean): void {
    const now = this.now();
    let changed = !this.drawn;
    if (book) changed = this.takeBook(now) || changed;
    let moving = false;
    for (let i = 0; i < this.rows.length; i++) {
      const row = this.rows[i]!;
      // steps of about a device pixel: finer ones are not seen, and are not drawn
      const bar = Math.round(row.motion.at(now) * BAR_STEPS) / BAR_STEPS;
      if (bar !== row.bar) changed = true;
      row.bar = bar;
      moving ||= row.motion.moving(now);
    }
    if (changed) {
      this.drawn = true;
      this.drawing.draw(this.rows);
    }
    // a side that showed nothing shows its first levels' texts at once
    if (this.textsEmpty) this.textPace.release();
    if (this.textPace.due(now)) this.writeTexts();
    if (this.listening && (moving || this.textPace.pending)) this.nextFrame.request();
  }

  /** Takes the book's levels into the rows: whether a text changed. */
  private takeBook(now: number): boolean {
    const context = this.context();
    const depth = this.depth;
    const levels = this.isBuy ? depth.bids : depth.asks;
    let changed = false;
    for (let i = 0; i < this.rows.length; i++) {
      const row = this.rows[i]!;
      const text =
        context === null
          ? EMPTY_ROW
          : depthRowText(levels[i], {
              tradeType: context.tradeType,
              instrumentId: context.instrumentId,
              maxTotal: depth.maxTotal,
              ownPrices: context.ownPrices,
              volumeDecimals: context.volumeDecimals,
            });
      if (!sameText(text, row.text)) {
        changed = true;
        this.textPace.mark();
      }
      row.text = text;
      if (this.drawn) row.motion.aim(text.ratio, now);
      else row.motion.jump(text.ratio);
      if (this.pressedShown[i] !== this.marks[i]) {
        this.pressedShown[i] = this.marks[i]!;
        this.slots[i]!.setPressed(this.marks[i]!);
      }
    }
    return changed;
  }

  private writeTexts(): void {
    for (let i = 0; i < this.slots.length; i++) {
      const slot = this.slots[i]!;
      const row = this.rows[i]!.text;
      const last = this.written[i];
      this.written[i] = row;
      if (last?.priceText !== row.priceText) slot.priceText.data = row.priceText;
      if (last?.amountText !== row.amountText) slot.amountText.data = row.amountText;
      if (last === null || last === undefined || last.price !== row.price) slot.setPrice(row.price);
    }
    this.textsEmpty = this.rows.every((r) => r.text.price === null);
  }
}
