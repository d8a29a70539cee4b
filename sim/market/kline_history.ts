import type { InstrumentMarket, SimCandle } from './instrument_market';
import { SIM_PERIODS } from './instruments';

/** Candles of one history page at most, as the exchange pages them. */
export const HISTORY_PAGE = 400;

/** One candle as "query/v1.0/kline" writes it: the long keys, prices as texts. */
export function historyRecord(c: SimCandle): Record<string, unknown> {
  return {
    InstrumentID: c.I,
    PeriodID: c.P,
    BeginTime: c.B,
    OpenPrice: c.O,
    ClosePrice: c.C,
    HighestPrice: c.H,
    LowestPrice: c.L,
    Volume: c.V,
  };
}

/**
 * A page of up to `count` candles, oldest first: the newest ones (each as `newest` moves it), or
 * with `before` (seconds) the ones that begin before it, older than the held ones too down to the
 * history's depth.
 */
export function historyPage(
  market: InstrumentMarket,
  period: string,
  count: number,
  before: number | null,
  newest: (c: SimCandle, periodSeconds: number) => SimCandle = (c) => c,
): Record<string, unknown>[] {
  const seconds = SIM_PERIODS[period];
  if (seconds === undefined) return [];
  const page = market.candlesBefore(period, before, Math.min(HISTORY_PAGE, count));
  return (before === null ? page.map((c) => newest(c, seconds)) : page).map(historyRecord);
}

export interface FillPoint {
  readonly direction: 0 | 1;
  readonly price: { toString(): string };
  readonly volume: { toString(): string };
  readonly time: number;
}

/**
 * The user's buy and sell marks per candle between two times: order counts and average prices, in
 * ascending time, inside the "data" object the chart reads.
 */
export function buySellPoints(
  fills: readonly FillPoint[],
  q: { period: string; instrumentId: string; startTime: number; endTime: number },
): Record<string, unknown> {
  const length = SIM_PERIODS[q.period] ?? 60;
  const buckets = new Map<number, { buy: number[]; sell: number[] }>();
  for (const f of fills) {
    const t = f.time > 16_391_241_830 ? Math.trunc(f.time / 1000) : f.time;
    if (t < q.startTime || t > q.endTime) continue;
    const begin = t - (t % length);
    const bucket = buckets.get(begin) ?? { buy: [], sell: [] };
    (f.direction === 0 ? bucket.buy : bucket.sell).push(Number(f.price.toString()));
    buckets.set(begin, bucket);
  }
  const avg = (xs: number[]) => (xs.length === 0 ? null : String(xs.reduce((a, x) => a + x, 0) / xs.length));
  const data = [...buckets.entries()]
    .sort(([a], [b]) => a - b)
    .map(([beginTime, b]) => ({
      beginTime,
      buyOrderCount: b.buy.length === 0 ? null : String(b.buy.length),
      buyOrderAvgPrice: avg(b.buy),
      sellOrderCount: b.sell.length === 0 ? null : String(b.sell.length),
      sellOrderAvgPrice: avg(b.sell),
    }));
  return { period: q.period, instrumentId: q.instrumentId, startTime: q.startTime, endTime: q.endTime, data };
}
