import { ChartSummaryModel, summaryData } from '../chart_summary_model';

/**
 * The day summaries as the calculation worker sees them pass to the page, kept the way the hub
 * keeps them (one record per instrument, each push applied to it, the selected instrument's last
 * price following its newest candle), so a panel drawn in the worker shows what the page would.
 */
export class DaySummaries {
  private readonly models = new Map<string, ChartSummaryModel>();
  private readonly listeners = new Set<(summary: ChartSummaryModel) => void>();
  /** Whose last price follows its candles: the shown instrument's. */
  followed: string | null = null;

  /** The record of an instrument (an empty one before any push). */
  of(id: string): ChartSummaryModel {
    let model = this.models.get(id);
    if (model === undefined) {
      model = new ChartSummaryModel(id);
      this.models.set(id, model);
    }
    return model;
  }

  /** Tells `listener` of every changed record; returns its removal. */
  listen(listener: (summary: ChartSummaryModel) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The items of a summary push. */
  take(items: unknown): void {
    if (!Array.isArray(items)) return;
    for (const item of items) {
      const d = summaryData(item);
      if (d === null) continue;
      const id = d.I ?? d.InstrumentID;
      if (typeof id !== 'string') continue;
      const model = this.of(id);
      model.apply(d);
      this.tell(model);
    }
  }

  /** The newest candle of one of `id`'s lists closed at `close`. */
  candleClose(id: string, close: unknown): void {
    if (id !== this.followed || typeof close !== 'number' || !Number.isFinite(close)) return;
    const model = this.of(id);
    if (model.lastPrice === close) return;
    model.setLastPrice(close);
    this.tell(model);
  }

  private tell(model: ChartSummaryModel): void {
    for (const listener of this.listeners) listener(model);
  }
}
