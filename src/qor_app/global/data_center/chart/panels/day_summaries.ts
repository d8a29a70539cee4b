import { ChartSummaryModel, type SummaryValues, summaryData } from '../chart_summary_model';

/**
 * Page to a new calculation worker, before its panels: the day summaries the page's hub holds
 * (`r`, each record's values), which a worker started afresh has not seen.
 */
export const PANEL_SUMMARIES = 'PanelSummaries';

export interface PanelSummariesMessage {
  readonly a: typeof PANEL_SUMMARIES;
  readonly r: readonly SummaryValues[];
}

/** The message handing `records` (the hub's) to a new worker. */
export function summariesMessage(records: Iterable<ChartSummaryModel>): PanelSummariesMessage {
  const r: SummaryValues[] = [];
  for (const record of records) r.push(record.values());
  return { a: PANEL_SUMMARIES, r };
}

/**
 * The day summaries as the calculation worker sees them pass to the page, kept the way the hub
 * keeps them (one record per instrument, each push applied to it, the selected instrument's last
 * price following its newest candle), so a panel drawn in the worker shows what the page would.
 */
export class DaySummaries {
  private readonly models = new Map<string, ChartSummaryModel>();
  private readonly listeners = new Set<(summary: ChartSummaryModel) => void>();
  /** The instruments a push reached here: newer than any copy of the page's. */
  private readonly heard = new Set<string>();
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
      this.heard.add(id);
      this.tell(model);
    }
  }

  /**
   * The page's copies of the records (`PanelSummariesMessage.r`): taken for the instruments this
   * worker has heard nothing of, so a panel shows what the page showed, not an empty record, until
   * the pushes come (and after a push of only some fields).
   */
  restore(records: unknown): void {
    if (!Array.isArray(records)) return;
    for (const v of records as SummaryValues[]) {
      const id = (v as Partial<SummaryValues> | null)?.instrumentId;
      if (typeof id !== 'string' || this.heard.has(id)) continue;
      const model = this.of(id);
      if (model.takeValues(v)) this.tell(model);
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
