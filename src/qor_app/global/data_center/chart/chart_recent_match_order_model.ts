export const RECENT_TRADES_KEPT = 20;

/** Who shows the recent trades: the chart page's recent-trades tab. */
export interface RecentTradesView {
  updateRecentOrderList(list: readonly unknown[]): void;
}

/** The latest public trades of the shown instrument, newest message first, at most 20. */
export class ChartRecentMatchOrderModel {
  recentOrders: unknown[] = [];
  viewModel: RecentTradesView | null = null;

  addMoreRecentOrders(list: readonly unknown[], clear: boolean): void {
    if (clear) this.recentOrders = [];
    if (list.length > 0) this.recentOrders.unshift(...list);
    if (this.recentOrders.length > RECENT_TRADES_KEPT) this.recentOrders.length = RECENT_TRADES_KEPT;
    this.viewModel?.updateRecentOrderList(this.recentOrders);
  }
}
