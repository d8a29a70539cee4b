import { chartPanels } from './panels/chart_panels';

export const RECENT_TRADES_KEPT = 20;

/** Who shows the recent trades: the chart page's recent-trades tab. */
export interface RecentTradesView {
  updateRecentOrderList(list: readonly unknown[]): void;
}

/** The latest public trades of the shown instrument, newest message first, at most 20. */
export class ChartRecentMatchOrderModel {
  recentOrders: unknown[] = [];
  viewModel: RecentTradesView | null = null;
  private held = false;
  private changed = false;

  addMoreRecentOrders(list: readonly unknown[], clear: boolean): void {
    if (clear) {
      this.recentOrders = [];
      // the calculation worker's copy, which a trades panel drawn there shows, follows
      chartPanels.tradesCleared();
    }
    if (list.length > 0) this.recentOrders.unshift(...list);
    if (this.recentOrders.length > RECENT_TRADES_KEPT) this.recentOrders.length = RECENT_TRADES_KEPT;
    if (this.held) this.changed = true;
    else this.viewModel?.updateRecentOrderList(this.recentOrders);
  }

  /** Until `release`, changes wait: the view hears of them once, then (a frame draws only the last). */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    if (!this.changed) return;
    this.changed = false;
    this.viewModel?.updateRecentOrderList(this.recentOrders);
  }
}
