import { RECENT_TRADES_KEPT } from '../chart_recent_match_order_model';

/**
 * The recent trades as the calculation worker sees them pass to the page, kept the way the hub
 * keeps them (newest message first, at most 20, emptied when the page starts a fresh list), so a
 * panel drawn in the worker shows what the page would. It outlives the panels: a panel opened
 * again (a new look) shows the trades the page still holds.
 */
export class RecentTrades {
  list: unknown[] = [];
  private readonly listeners = new Set<() => void>();

  /** Tells `listener` of every change of the list; returns its removal. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The payload of a trades message, newest first. */
  take(items: unknown): void {
    if (!Array.isArray(items) || items.length === 0) return;
    this.list.unshift(...items);
    if (this.list.length > RECENT_TRADES_KEPT) this.list.length = RECENT_TRADES_KEPT;
    this.tell();
  }

  clear(): void {
    this.list = [];
    this.tell();
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }
}
