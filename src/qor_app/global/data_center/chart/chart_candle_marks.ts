import type { KLineDataCandleModel } from '../../../../zx_kline/data_model/kline_data_model';
import { TradeType, tradeTypeName } from '../../cons/trade_type';
import { ZXLog } from '../../utils/zx_log';
import { CurrentUser } from '../current_user';
import { TradeDataCenter } from '../trade/trade_data_center';
import type { ChartCandleCache } from './chart_candle_cache';
import type { ChartCandleDelivery } from './chart_candle_delivery';
import type { CandleHub } from './chart_candle_hub';
import { candleCacheKey } from './chart_period';

type Candle = KLineDataCandleModel;

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/**
 * The signed-in user's buy and sell marks on the cached candles: fetched per period, instrument and
 * time range while the main chart shows them, the last reply kept per list and written into its
 * candles.
 */
export class ChartCandleMarks {
  readonly buySellOrderCaches = new Map<string, Record<string, unknown>>();
  /** Ranges whose request is under way. */
  private readonly loadingKeys = new Set<string>();

  constructor(
    private readonly hub: CandleHub,
    private readonly cache: ChartCandleCache,
    private readonly delivery: ChartCandleDelivery,
  ) {}

  /**
   * Only the chart page draws them: the hub keeps its controller after the page goes, and the trade
   * tab's small chart, which draws none, would otherwise ask on every candle and order push.
   */
  private get marksShown(): boolean {
    return (
      CurrentUser.isLogin &&
      this.hub.showKlinePage &&
      (this.hub.mainKlineController?.config.showKlineBuySellOrder ?? false)
    );
  }

  /** A list changed: its marks over its whole range (the newest candle's span taken in). */
  listChanged(period: string, instrument: string, key: string): void {
    const list = this.cache.caches.get(key);
    if (!list || list.length === 0) return;
    const start = list[0]!.beginTime;
    const end =
      list[list.length - 1]!.beginTime + this.hub.getPeriodTimeStamp(this.hub.currentSelectedPeriod);
    this.mergeKlineOrderData(period, instrument, start, end);
  }

  buySellOrderClearData(refetch: boolean): void {
    // forgotten while no chart draws them too: the page shown again must not draw stale marks
    this.buySellOrderCaches.clear();
    if (!refetch || !this.marksShown) return;
    const hub = this.hub;
    const p = hub.currentSelectedPeriod === 'line' ? '1m' : hub.currentSelectedPeriod;
    const list = this.cache.caches.get(hub.cancdleCacheKey(p));
    if (!list || list.length === 0) return;
    void this.getKlineBuySellOrderCountList(
      p,
      hub.currentSelectedCoinType,
      list[0]!.beginTime,
      list[list.length - 1]!.beginTime + hub.getPeriodTimeStamp(p),
    );
  }

  async getKlineBuySellOrderCountList(
    period: string,
    instrument: string,
    start: number,
    end: number,
  ): Promise<void> {
    const requestKey = `${instrument}-${period}-${start}-${end}`;
    if (this.loadingKeys.has(requestKey)) return;
    this.loadingKeys.add(requestKey);
    const hub = this.hub;
    const type = hub.currentTradeType;
    const query: Record<string, string> = {
      period,
      instrumentId: instrument,
      productGroup: tradeTypeName(type),
      startTime: String(start),
      endTime: String(end),
    };
    if (type !== TradeType.Spot) {
      const account = TradeDataCenter.instance(type).currentAccountId ?? '';
      if (account !== '') query.accountId = account;
    }
    try {
      const reply = await hub.deps.rest.getKlineBuySellOrderSummaryList(query);
      if (Number(reply.code) !== 0) {
        ZXLog.i(String(reply.msg ?? ''), { logTag: 'ChartDataCenter' });
        return;
      }
      const data = asMap(reply.data);
      if (data === null) return;
      const p = String(data.period ?? period);
      const id = String(data.instrumentId ?? instrument);
      this.buySellOrderCaches.set(candleCacheKey(p, id), data);
      this.mergeKlineOrderData(p, id, start, end, true);
    } catch {
      // the next candle result asks again: the cache still misses the range
    } finally {
      this.loadingKeys.delete(requestKey);
    }
  }

  mergeKlineOrderData(
    period: string,
    instrument: string,
    start: number,
    end: number,
    refeshData = false,
  ): void {
    if (!this.marksShown || period === 'line') return;
    const key = candleCacheKey(period, instrument);
    const data = this.buySellOrderCaches.get(key);
    if (!data) {
      void this.getKlineBuySellOrderCountList(period, instrument, start, end);
      return;
    }
    if (start < Number(data.startTime ?? 0) || Number(data.endTime ?? 0) < end)
      void this.getKlineBuySellOrderCountList(period, instrument, start, end);
    const items = Array.isArray(data.data) ? data.data : [];
    const candles = this.cache.caches.get(key);
    if (items.length === 0 || !candles || candles.length === 0) return;
    const length = this.hub.getPeriodTimeStamp(period);
    let from = 0;
    let changed = false;
    for (const raw of items) {
      const item = asMap(raw);
      if (item === null || typeof item.beginTime !== 'number') continue;
      const at = this.buySellOrderCandleList(candles, from, item.beginTime, length);
      if (at < 0) continue;
      const c = candles[at]!;
      const buyCount = textOrNull(item.buyOrderCount);
      const buyPrice = textOrNull(item.buyOrderAvgPrice);
      const sellCount = textOrNull(item.sellOrderCount);
      const sellPrice = textOrNull(item.sellOrderAvgPrice);
      if (
        c.buyOrderCount !== buyCount ||
        c.buyOrderAvgPrice !== buyPrice ||
        c.sellOrderCount !== sellCount ||
        c.sellOrderAvgPrice !== sellPrice
      ) {
        c.buyOrderCount = buyCount;
        c.buyOrderAvgPrice = buyPrice;
        c.sellOrderCount = sellCount;
        c.sellOrderAvgPrice = sellPrice;
        changed = true;
      }
      from = at;
    }
    // each order push refetches the marks: a reply that moved none leaves the chart as it is
    if (refeshData && changed) this.delivery.refreshKlineDataList(period);
  }

  buySellOrderCandleList(
    candles: readonly Candle[],
    from: number,
    beginTime: number,
    length: number,
  ): number {
    for (let i = from; i < candles.length; i++) {
      const offset = beginTime - candles[i]!.beginTime;
      if (offset >= 0 && offset < length) return i;
    }
    return -1;
  }
}

const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
