import { chartPanels } from './panels/chart_panels';

export const RECENT_TRADES_KEPT = 20;

/** Who shows the recent trades: the chart page's recent-trades tab. */
export interface RecentTradesView {
  updateRecentOrderList(list: readonly unknown[]): void;
}

/**
 * `list` before `kept`, in place, cut to RECENT_TRADES_KEPT: only the entries that stay are moved
 * (a spread unshift copies the whole list onto the stack and moves every entry a push).
 */
function putFirst(kept: unknown[], list: readonly unknown[]): void {
  const n = list.length;
  const total = Math.min(kept.length + n, RECENT_TRADES_KEPT);
  // grown by pushes, not by length, so the array stays without holes
  while (kept.length < total) kept.push(undefined);
  kept.length = total;
  for (let i = total - 1; i >= n; i--) kept[i] = kept[i - n];
  for (let i = 0; i < n && i < total; i++) kept[i] = list[i];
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
    if (list.length > 0) putFirst(this.recentOrders, list);
    else if (this.recentOrders.length > RECENT_TRADES_KEPT) this.recentOrders.length = RECENT_TRADES_KEPT;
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
