import { ChangeNotifier } from '../../foundation/change_notifier';
import type { ChartDepthView } from './chart_order_depth_model';
import { chartPanels } from './panels/chart_panels';
import type { DepthLevel } from './worker/depth_book';

export const DEPTH_ROWS = 20;

/** The depth chart as the order-book tab feeds it (the K-line engine's `KLineDepthViewModel`). */
export interface DepthChartView {
  updateBidsAndAsks(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void;
}

/**
 * The chart page's order book: 20 rows a side (bids from the highest price down, asks from the
 * lowest up) and each side's largest running total, against which its depth bars are drawn.
 */
export class ChartOrderDepthViewModel extends ChangeNotifier implements ChartDepthView {
  bidRows: DepthLevel[] = [];
  askRows: DepthLevel[] = [];
  private depthChart: DepthChartView | null = null;
  /** How often the book was emptied (for another instrument's): its listeners tell that from an empty book. */
  clears = 0;
  bidsMaxTotal = 1.0;
  asksMaxTotal = 1.0;

  /** `liveDepth` is told whether the depth chart shows: only then does the page read every book. */
  constructor(private readonly liveDepth: (on: boolean) => void = (on) => chartPanels.liveDepth(on)) {
    super();
  }

  get kLineDepthViewModel(): DepthChartView | null {
    return this.depthChart;
  }

  set kLineDepthViewModel(chart: DepthChartView | null) {
    this.depthChart = chart;
    this.liveDepth(chart !== null);
  }

  /** Fills the rows from the last book of the shown trade type. */
  initData(book: { bids: readonly DepthLevel[]; asks: readonly DepthLevel[] }): void {
    this.updateBidsAndAsks(book.bids, book.asks);
  }

  updateBidsAndAsks(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void {
    this.bidRows = bids.slice(0, DEPTH_ROWS);
    this.askRows = lowestFirst(asks, DEPTH_ROWS);
    // the totals grow away from the middle, so the last row holds the side's largest
    if (this.bidRows.length > 0) this.bidsMaxTotal = this.bidRows[this.bidRows.length - 1]!.t;
    if (this.askRows.length > 0) this.asksMaxTotal = this.askRows[this.askRows.length - 1]!.t;
    this.notifyListeners();
    this.kLineDepthViewModel?.updateBidsAndAsks(bids, this.askRows);
  }

  clearBidsAndAsks(): void {
    this.clears++;
    this.bidRows = [];
    this.askRows = [];
    this.bidsMaxTotal = 1.0;
    this.asksMaxTotal = 1.0;
    this.notifyListeners();
  }
}

/** The last `n` of `levels` (the lowest asks), lowest first: one array, a book a frame. */
function lowestFirst(levels: readonly DepthLevel[], n: number): DepthLevel[] {
  const count = Math.min(n, levels.length);
  const rows = new Array<DepthLevel>(count);
  for (let i = 0; i < count; i++) rows[i] = levels[levels.length - 1 - i]!;
  return rows;
}
