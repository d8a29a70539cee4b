import Decimal from 'decimal.js';
import type { TradeStrategyEntity } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { cutFixed, exact, pointNum } from '../../../../global/data_center/trade/instrument/exact_number';

/** The offset of an indicator line as the panel reads and writes it (the line's offset forms). */
export interface OffsetLine {
  /** 0 a fraction of the indicator value, 1 a price difference, 2 a multiple of the band width. */
  kind: number;
  /** Signed offset in the current kind; a price difference is stored cut to the tick. */
  orderPriceDelta: number;
  /** Takes another kind, the line moving to the offset that kind shows. */
  switchKind(kind: number): void;
}

/** The hub's one drag-listener slot: the last panel started owns it. */
export interface IndicatorDragSlot {
  onIndicatorDrag: (() => void) | null;
}

export interface OffsetBindingPorts {
  readonly slot: IndicatorDragSlot;
  /** The selected line when it is of the panel's own line class; otherwise null. */
  boundLine(): OffsetLine | null;
  /** Price step of the instrument the price-difference kind is shown in, as exact text. */
  priceTick(): string | null;
  /** Repaints the chart after the line changed. */
  repaint(): void;
}

/** Field text of a shown magnitude: 2 decimals for a percentage, 4 for a width, cut to the tick for a price. */
export function offsetFieldText(kind: number, shown: number, priceTick: string | null): string {
  const value = exact(shown);
  if (kind === 0) return value.toFixed(2, Decimal.ROUND_HALF_UP);
  if (kind === 2) return value.toFixed(4, Decimal.ROUND_HALF_UP);
  return cutFixed(value, priceTick === null ? 2 : pointNum(priceTick));
}

const readField = (text: string): Decimal => {
  const t = text.trim();
  return /^\d*\.?\d*$/.test(t) && /\d/.test(t) ? new Decimal(t) : new Decimal(0);
};

/**
 * Keeps an indicator line and the offset row of its panel in step: a drag refreshes the row, typing
 * or a choice in the row moves the line. The field holds the magnitude, the direction the sign.
 * Only typing writes the field into the line, so the rounded text shown never replaces the line's
 * own, finer offset; a direction flip keeps the line's full magnitude.
 */
export class IndicatorOffsetBinding {
  /** The drag listener this binding registered; compared by identity when it leaves. */
  readonly updateOffsetPrice = (): void => {
    const line = this.ports.boundLine();
    const delta = line?.orderPriceDelta ?? 0;
    const form = this.form;
    const shown = form.offsetPriceVO(delta);
    const text = offsetFieldText(form.priceTypeIndex, shown, this.ports.priceTick());
    const changed = text !== form.offsetPriceController.text;
    form.offsetPriceController.text = text;
    // the line already carries its sign: only the choice follows it
    const index = delta > 0 ? 0 : 1;
    if (index !== form.priceUpDownIndex) form.changePriceUpDown(index);
    // the field is plain text: its panel redraws it
    else if (changed) form.changeListener?.();
  };

  constructor(
    readonly form: TradeStrategyEntity,
    private readonly ports: OffsetBindingPorts,
  ) {}

  /** The panel's start: fill the row from the line, then follow its drags. */
  attach(): void {
    this.updateOffsetPrice();
    this.ports.slot.onIndicatorDrag = this.updateOffsetPrice;
  }

  /** Row to line: the typed magnitude with the chosen sign, a percentage as a fraction. */
  offsetPriceUpdate(): void {
    let x = readField(this.form.offsetPriceController.text);
    if (this.form.priceTypeIndex === 0) x = x.div(100);
    if (this.form.priceUpDownIndex === 1) x = x.neg();
    this.updateKlineOfferPrice(x.toNumber());
  }

  updateKlineOfferPrice(offset: number): void {
    const line = this.ports.boundLine();
    if (line === null) return;
    line.orderPriceDelta = offset;
    this.ports.repaint();
  }

  changePriceUpDown(index: number): void {
    const form = this.form;
    if (index === form.priceUpDownIndex) return;
    form.changePriceUpDown(index);
    const line = this.ports.boundLine();
    const held = line === null ? 0 : line.orderPriceDelta;
    if (held === 0) {
      this.offsetPriceUpdate();
      return;
    }
    const magnitude = Math.abs(held);
    this.updateKlineOfferPrice(index === 0 ? magnitude : -magnitude);
  }

  changePriceType(index: number): void {
    this.form.changePriceType(index);
    const line = this.ports.boundLine();
    if (line !== null) {
      line.switchKind(index);
      this.ports.repaint();
    }
    this.updateOffsetPrice();
  }

  /** Leaves the slot alone when a later panel took it over. */
  dispose(): void {
    const slot = this.ports.slot;
    if (slot.onIndicatorDrag === this.updateOffsetPrice) slot.onIndicatorDrag = null;
    this.form.offsetPriceController.clear();
  }
}
