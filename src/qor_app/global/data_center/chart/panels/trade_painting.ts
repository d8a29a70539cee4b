import { type KLineCanvas, textHeight } from '../../../../../zx_kline/painter/kline_canvas';
import { chartFontLoads } from '../../../../../zx_kline/utils/chart_fonts';

/** What one recent-trade row shows. */
export interface TradeRowView {
  readonly time: string;
  readonly isBuy: boolean;
  readonly price: string;
  readonly amount: string;
}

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
 * A trade as its row draws it: the texts, formatted once, and their widths, measured once per text
 * size (a trade stays on screen for many frames as it moves down the rows).
 */
export class TradeRowPaint {
  private size = -1;
  private labels: TradeSideLabels | null = null;
  private fontLoads = 0;
  private sideWidth = 0;
  private priceWidth = 0;
  private amountWidth = 0;

  constructor(readonly view: TradeRowView) {}

  /** Draws the row at `y`: time at the start, side and price centred in their columns, amount at the end. */
  draw(canvas: KLineCanvas, y: number, size: number, labels: TradeSideLabels, look: TradesLook): void {
    const row = this.view;
    const side = row.isBuy ? labels.buy : labels.sell;
    // a face loaded since measures the row anew
    if (size !== this.size || labels !== this.labels || this.fontLoads !== chartFontLoads()) {
      this.size = size;
      this.labels = labels;
      this.fontLoads = chartFontLoads();
      this.sideWidth = canvas.measure(side, size);
      this.priceWidth = canvas.measure(row.price, size);
      this.amountWidth = canvas.measure(row.amount, size);
    }
    const width = canvas.width;
    canvas.text(row.time, 0, y, look.content, size);
    canvas.text(side, width * SIDE_CENTRE - this.sideWidth / 2, y, row.isBuy ? look.rise : look.fall, size);
    canvas.text(row.price, width * PRICE_CENTRE - this.priceWidth / 2, y, look.content, size);
    canvas.text(row.amount, width - this.amountWidth, y, look.content, size);
  }
}

/**
 * Draws the trade rows on a surface as tall as `rows` slots, each text centred in its row; an absent
 * row is blank.
 */
export function paintTradeRows(
  canvas: KLineCanvas,
  rows: readonly (TradeRowPaint | null)[],
  labels: TradeSideLabels,
  look: TradesLook,
): void {
  canvas.begin();
  const rowHeight = canvas.height / rows.length;
  const size = rowHeight * FONT_OF_ROW;
  const inset = (rowHeight - textHeight(size)) / 2;
  for (let i = 0; i < rows.length; i++) rows[i]?.draw(canvas, i * rowHeight + inset, size, labels, look);
  canvas.end();
}
