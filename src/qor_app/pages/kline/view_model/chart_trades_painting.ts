import type { KLineCanvas } from '../../../../zx_kline/painter/kline_canvas';
import { textHeight } from '../../../../zx_kline/painter/kline_canvas';
import type { TradeRowView } from './chart_tab_rows';

/** The colours of the trade rows, 0xAARRGGBB. */
export interface TradesLook {
  /** Buy side. */
  readonly rise: number;
  /** Sell side. */
  readonly fall: number;
  /** Time, price and amount. */
  readonly content: number;
}

/** The side labels of the trades ("Buy" / "Sell" in the user's language). */
export interface TradeSideLabels {
  readonly buy: string;
  readonly sell: string;
}

// The columns' relative widths: time, side, price, amount (as the title row's grid).
const COLUMNS = [2, 2, 3, 2] as const;
const TOTAL = COLUMNS[0] + COLUMNS[1] + COLUMNS[2] + COLUMNS[3];
const SIDE_CENTRE = (COLUMNS[0] + COLUMNS[1] / 2) / TOTAL;
const PRICE_CENTRE = (COLUMNS[0] + COLUMNS[1] + COLUMNS[2] / 2) / TOTAL;
/** The font against the row's height: 12 design units in a row of 24.5 (20 rows in a box of 490). */
const FONT_OF_ROW = 12 / 24.5;

/**
 * Draws the trade rows on a surface as tall as `rows` slots: time at the start, side and price
 * centred in their columns, amount at the end, each text centred in its row; an absent row is blank.
 */
export function paintTradeRows(
  canvas: KLineCanvas,
  rows: readonly (TradeRowView | null)[],
  labels: TradeSideLabels,
  look: TradesLook,
): void {
  canvas.begin();
  const width = canvas.width;
  const rowHeight = canvas.height / rows.length;
  const size = rowHeight * FONT_OF_ROW;
  const inset = (rowHeight - textHeight(size)) / 2;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row === null || row === undefined) continue;
    const y = i * rowHeight + inset;
    const side = row.isBuy ? labels.buy : labels.sell;
    canvas.text(row.time, 0, y, look.content, size);
    canvas.text(
      side,
      width * SIDE_CENTRE - canvas.measure(side, size) / 2,
      y,
      row.isBuy ? look.rise : look.fall,
      size,
    );
    canvas.text(row.price, width * PRICE_CENTRE - canvas.measure(row.price, size) / 2, y, look.content, size);
    canvas.text(row.amount, width - canvas.measure(row.amount, size), y, look.content, size);
  }
  canvas.end();
}
