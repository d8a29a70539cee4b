import type { TradeType } from '../../../../global/cons/trade_type';
import type { ContractDepthViewModel } from './contract_depth_view_model';
import { type DepthRowText, depthRowText, EMPTY_ROW } from './depth_row_text';

/** A text node the writer owns (a DOM `Text` is one); React renders its parent empty. */
export interface TextSlot {
  data: string;
}

/**
 * One row of a side as React rendered it, filled in place: its size never changes, so a write
 * lays out nothing outside it. Each setter is called only when its value changed.
 */
export interface DepthRowSlot {
  readonly priceText: TextSlot;
  readonly amountText: TextSlot;
  /** The exact price a tap hands to the form; null for an empty level (the row does nothing). */
  setPrice(price: string | null): void;
  /** Share of the full bar, 0 to 1: a scale, never a width. */
  setRatio(ratio: number): void;
  setSmallPrice(small: boolean): void;
  setOwnOrder(own: boolean): void;
  setPressed(pressed: boolean): void;
}

/** What a side's texts depend on besides the book; null while the book is not this column's (CFD). */
export interface DepthRowContext {
  readonly tradeType: TradeType;
  readonly instrumentId: string;
  readonly ownPrices: ReadonlySet<number>;
  readonly volumeDecimals: number;
}

/**
 * Writes one side of the order-book column into its rows whenever the rows' view model tells of a
 * change (once a frame at most): no React render, and only the cells whose text changed are
 * written. A touched row is marked, and unmarked, with the next book, as the rows always were.
 */
export class DepthRowsWriter {
  private readonly shown: (DepthRowText | null)[];
  private readonly pressedShown: boolean[];
  private readonly marks: boolean[];
  private listening = false;

  constructor(
    private readonly depth: ContractDepthViewModel,
    private readonly isBuy: boolean,
    private readonly slots: readonly DepthRowSlot[],
    private readonly context: () => DepthRowContext | null,
  ) {
    this.shown = slots.map(() => null);
    this.pressedShown = slots.map(() => false);
    this.marks = slots.map(() => false);
  }

  /** Fills the rows now and follows the book; call from a layout effect so the first paint is full. */
  start(): void {
    if (!this.listening) {
      this.listening = true;
      this.depth.addListener(this.write);
    }
    this.write();
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.depth.removeListener(this.write);
  }

  /** The exact price row `index` shows, null for an empty row. */
  priceAt(index: number): string | null {
    return this.shown[index]?.price ?? null;
  }

  /** Marks or unmarks a touched row; drawn with the next book. */
  press(index: number, pressed: boolean): void {
    if (index < this.marks.length) this.marks[index] = pressed;
  }

  private readonly write = () => {
    const context = this.context();
    const depth = this.depth;
    const levels = this.isBuy ? depth.bids : depth.asks;
    for (let i = 0; i < this.slots.length; i++) {
      const row =
        context === null
          ? EMPTY_ROW
          : depthRowText(levels[i], {
              tradeType: context.tradeType,
              instrumentId: context.instrumentId,
              maxTotal: depth.maxTotal,
              ownPrices: context.ownPrices,
              volumeDecimals: context.volumeDecimals,
            });
      this.writeRow(i, row);
      if (this.pressedShown[i] !== this.marks[i]) {
        this.pressedShown[i] = this.marks[i]!;
        this.slots[i]!.setPressed(this.marks[i]!);
      }
    }
  };

  private writeRow(index: number, row: DepthRowText): void {
    const slot = this.slots[index]!;
    const last = this.shown[index];
    this.shown[index] = row;
    if (last?.priceText !== row.priceText) slot.priceText.data = row.priceText;
    if (last?.amountText !== row.amountText) slot.amountText.data = row.amountText;
    if (last === null || last === undefined || last.price !== row.price) slot.setPrice(row.price);
    if (last?.ratio !== row.ratio) slot.setRatio(row.ratio);
    if (last?.smallPrice !== row.smallPrice) slot.setSmallPrice(row.smallPrice);
    if (last?.ownOrder !== row.ownOrder) slot.setOwnOrder(row.ownOrder);
  }
}
