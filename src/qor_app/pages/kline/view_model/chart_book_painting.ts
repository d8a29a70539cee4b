import type { KLineCanvas } from '../../../../zx_kline/painter/kline_canvas';
import {
  type BookLayout,
  type BookLook,
  DrawnBookLook,
  paintBook,
} from '../../../global/data_center/chart/panels/book_painting';
import type { BookRowView } from '../../../global/data_center/chart/panels/book_rows';
import { Latch } from './chart_live_writers';

/** Where the book is drawn: a surface read at each frame, committed once drawn. */
export interface BookSurface {
  readonly canvas: KLineCanvas;
  commit(): void;
}

/**
 * The book's drawing: the writer hands it the rows when they changed; a new size, font or theme
 * draws the last rows again. The box is as tall as the longer side's shown rows.
 */
export class ChartBookPainter {
  private bids: readonly BookRowView[] = [];
  private asks: readonly BookRowView[] = [];
  private readonly drawnLook = new DrawnBookLook();
  private readonly rows: Latch<number>;

  constructor(
    private readonly surface: BookSurface,
    private readonly layout: () => BookLayout,
    private readonly look: () => BookLook,
    setRows: (rows: number) => void,
  ) {
    this.rows = new Latch(setRows);
  }

  /** Draws the rows, each side's in screen order. */
  draw(bids: readonly BookRowView[], asks: readonly BookRowView[]): void {
    this.bids = bids;
    this.asks = asks;
    this.paint(this.layout(), this.look());
  }

  /** Draws the last rows again if the size, font or colours changed; always when `force`d. */
  refresh(force = false): void {
    const layout = this.layout();
    const look = this.look();
    if (force || !this.drawnLook.same(layout, look)) this.paint(layout, look);
  }

  private paint(layout: BookLayout, look: BookLook): void {
    this.drawnLook.keep(layout, look);
    paintBook(this.surface.canvas, layout, look, this.bids, this.asks);
    this.surface.commit();
    this.rows.set(Math.max(shownRows(this.bids), shownRows(this.asks)));
  }
}

function shownRows(rows: readonly BookRowView[]): number {
  let n = 0;
  for (let i = 0; i < rows.length; i++) if (rows[i]!.shown) n++;
  return n;
}
