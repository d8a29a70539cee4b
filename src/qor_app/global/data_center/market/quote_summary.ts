import { type TradeType, tryGetByProductGroup } from '../../cons/trade_type';
import { type PriceText, priceTextOf } from './quote';

/**
 * One day summary as the quote cache takes it: the exact price texts it carried, null for a price
 * it did not carry.
 */
export interface QuoteSummary {
  readonly instrumentId: string;
  readonly tradeType: TradeType | null;
  readonly lastPrice: PriceText | null;
  readonly markPrice: PriceText | null;
  readonly openPrice: PriceText | null;
  /** The summary's own change rate when it sent one, else 0 (read by the price views' events). */
  readonly changeRate: number;
}

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The summary of one "PO" item ({"d": {...}}); null for an item without an instrument id. */
export function quoteSummaryOf(item: unknown): QuoteSummary | null {
  const outer = asMap(item);
  const d = outer ? (asMap(outer.d) ?? asMap(outer.data)) : null;
  if (d === null) return null;
  const id = d.I ?? d.InstrumentID;
  if (typeof id !== 'string' || id === '') return null;
  const group = d.G ?? d.ProductGroup;
  const rate = Number(d.R ?? d.ChangeRate);
  return {
    instrumentId: id,
    tradeType: typeof group === 'string' ? tryGetByProductGroup(group) : null,
    lastPrice: priceTextOf(d.N ?? d.LastPrice),
    markPrice: priceTextOf(d.M ?? d.MarkedPrice),
    openPrice: priceTextOf(d.O ?? d.OpenPrice),
    changeRate: Number.isFinite(rate) ? rate : 0,
  };
}

/** The summaries of one decoded topic-7 message, items without an id left out. */
export function quoteSummariesOf(message: unknown): QuoteSummary[] {
  const items = asMap(message)?.r;
  if (!Array.isArray(items)) return [];
  const out: QuoteSummary[] = [];
  for (const item of items) {
    const summary = quoteSummaryOf(item);
    if (summary !== null) out.push(summary);
  }
  return out;
}
