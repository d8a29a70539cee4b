import { candleCacheKey, monthDaysOn, periodSeconds, secondsOf } from '../chart_period';
import { DaySummaries } from '../panels/day_summaries';
import { RecentTrades } from '../panels/recent_trades';
import { type CandleData, type CandleMap, CandleSeries, numberOf, selectionOf } from './candle_series';
import { ChartIndicatorConfig } from './chart_indicator_config';
import { DepthBook } from './depth_book';

/** A message the worker posts to the main side (structured-clone safe). */
export type WorkerOutput = Record<string, unknown>;
export type WorkerLog = (text: string) => void;

/** Candle lists kept per key, and keys kept: an 8-hour session must not grow without bound. */
export const MAX_CANDLES_PER_LIST = 3_000;
/** Trimmed back to this many when a list passes the maximum (the trim recomputes the list). */
export const TRIMMED_CANDLES = 2_000;
export const MAX_LISTS = 8;

const PRICE_KEYS = ['O', 'C', 'H', 'L', 'V'] as const;
const HISTORY_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['I', 'InstrumentID'],
  ['P', 'PeriodID'],
  ['B', 'BeginTime'],
  ['O', 'OpenPrice'],
  ['C', 'ClosePrice'],
  ['H', 'HighestPrice'],
  ['L', 'LowestPrice'],
  ['V', 'Volume'],
];

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** A market candle as the worker keeps it: begin time in seconds, prices and volume as numbers. */
function normalizedCandle(item: unknown): CandleMap | null {
  const m = asMap(item);
  const d = m ? asMap(m.d) : null;
  if (m === null || d === null) return null;
  const data: CandleData = { ...d };
  const b = data.B;
  if (typeof b !== 'number' || !Number.isFinite(b)) return null;
  data.B = secondsOf(b);
  for (const key of PRICE_KEYS) if (key in data) data[key] = numberOf(data[key]);
  const out: CandleMap = { d: data };
  if (m.t !== undefined) out.t = m.t;
  return out;
}

function historyCandle(record: Record<string, unknown>): CandleMap {
  const d: CandleData = {};
  for (const [short, long] of HISTORY_KEYS) d[short] = record[long];
  d.B = secondsOf(numberOf(d.B));
  for (const key of PRICE_KEYS) d[key] = numberOf(d[key]);
  return { d };
}

/**
 * The calculation worker's state and message handling: candle lists per period and instrument,
 * the depth books and the indicator configurations. It runs wherever it is given a `post`: inside
 * the Web Worker, or in process in tests. A message it cannot read is logged and dropped; it never
 * throws out of `handle`.
 */
export class ChartDataCalculateCenter {
  readonly depthModel = new DepthBook();
  /** The day summaries passing to the page, for the panels drawn here. */
  readonly summaries = new DaySummaries();
  /** The recent trades passing to the page, for the panels drawn here. */
  readonly trades = new RecentTrades();
  readonly candleCache = new Map<string, CandleSeries>();
  mainPeriod = '1m';
  mainPeriodSeconds = 60;
  subPeriod = '15m';
  subPeriodSeconds = 900;
  mainIndicatorConfig: ChartIndicatorConfig | null = null;
  subIndicatorConfig: ChartIndicatorConfig | null = null;

  constructor(
    private readonly post: (message: WorkerOutput) => void,
    private readonly log: WorkerLog = () => {},
    private readonly today: () => Date = () => new Date(),
  ) {}

  get indicatorMergeConfig(): boolean {
    return this.subIndicatorConfig !== null && this.mainPeriod === this.subPeriod;
  }

  /** Length of a period code; a month counts 31 days on the 31st, else 30. */
  getTimeStampWithDataSelect(period: string): number {
    return periodSeconds(period, monthDaysOn(this.today()));
  }

  /** One message from the main side: a raw market text or a protocol map. */
  handle(message: unknown): void {
    try {
      this.route(message);
    } catch (error) {
      this.log(`chart worker: message dropped (${(error as Error)?.name ?? 'error'})`);
    }
  }

  private route(message: unknown): void {
    let map: Record<string, unknown> | null;
    if (typeof message === 'string') {
      try {
        map = asMap(JSON.parse(message));
      } catch {
        map = null;
      }
      if (map === null) {
        this.log(`chart worker: unreadable frame of ${message.length} characters dropped`);
        return;
      }
    } else map = asMap(message);
    if (map === null) {
      this.log('chart worker: message that is not a map dropped');
      return;
    }
    const action = map.a;
    if (action === undefined || action === null) {
      this.log('chart worker: message without an action dropped');
      return;
    }
    switch (action) {
      case 'PK': {
        const list = map.r;
        if (!Array.isArray(list) || list.length === 0) return;
        const first = asMap(asMap(list[0])?.d);
        const kind = asMap(list[0])?.t;
        this.processCandleData(String(first?.P ?? ''), String(first?.I ?? ''), String(kind ?? ''), list);
        return;
      }
      case 'PMO': {
        const list = map.r;
        if (!Array.isArray(list) || list.length === 0) return;
        const snapshot =
          (map.m !== undefined && map.m !== null) || (map.errorMsg !== undefined && map.errorMsg !== null);
        const book = this.depthModel.updateLimitOrders(list, !snapshot);
        if (book) this.post(book as unknown as WorkerOutput);
        return;
      }
      case 'RefreshIndicatorConfig':
        this.refreshIndicatorConfig(map);
        return;
      case 'UpdateSelectedPeriod': {
        const r = asMap(map.r) ?? {};
        this.mainPeriod = String(r.main ?? this.mainPeriod);
        this.mainPeriodSeconds = typeof r.mainTime === 'number' ? r.mainTime : 60;
        if (r.sub !== undefined && r.sub !== null) {
          this.subPeriod = String(r.sub);
          this.subPeriodSeconds = typeof r.subTime === 'number' ? r.subTime : 900;
        }
        return;
      }
      case 'HistroyData':
        if (Array.isArray(map.r)) this.processCandleHistoryData(map.r);
        return;
      case 'PMT':
      case 'PushMarketTrade':
        this.trades.take(map.r ?? map.result);
        this.post(map);
        return;
      case 'PO':
      case 'PushMarketDataOverView':
        this.summaries.take(map.r ?? map.result);
        this.post(map);
        return;
      default:
        this.post(map);
    }
  }

  private refreshIndicatorConfig(map: Record<string, unknown>): void {
    const r = asMap(map.r) ?? {};
    this.mainIndicatorConfig = ChartIndicatorConfig.fromJson(r, false);
    this.subIndicatorConfig =
      r.sub !== undefined && r.sub !== null ? ChartIndicatorConfig.fromJson(r, true) : null;
    if (map.u !== true || typeof map.I !== 'string') return;
    this.clearAllShowIndicator();
    this.recomputeAndPost(this.mainPeriod, map.I, this.mainIndicatorConfig);
    if (this.subIndicatorConfig && !this.indicatorMergeConfig)
      this.recomputeAndPost(this.subPeriod, map.I, this.subIndicatorConfig);
  }

  private recomputeAndPost(period: string, instrument: string, config: ChartIndicatorConfig): void {
    const series = this.candleCache.get(candleCacheKey(period, instrument));
    if (!series || series.length === 0) {
      this.log(`chart worker: no list for ${period} ${instrument}`);
      return;
    }
    this.countAllShowIndicator(series, config, 0);
    this.sendCandleData(series.items, period, instrument, 'K');
  }

  /** The next pass on every list starts at its first candle. */
  clearAllShowIndicator(): void {
    for (const series of this.candleCache.values()) series.invalidate();
  }

  /** Runs the indicator pass; true when it computed from the first candle (or could not compute). */
  countAllShowIndicator(series: CandleSeries, config: ChartIndicatorConfig | null, start: number): boolean {
    if (config === null) {
      this.sendGetIndicationConfigFromMainIsolate();
      return true;
    }
    const shared =
      config === this.mainIndicatorConfig && this.indicatorMergeConfig ? this.subIndicatorConfig : null;
    return series.compute(selectionOf(config, shared), start);
  }

  sendGetIndicationConfigFromMainIsolate(): void {
    this.post({ a: 'GetIndicatorConfig' });
  }

  sendCandleData(list: readonly CandleMap[], period: string, instrument: string, kind: string): void {
    this.post({ a: 'PK', p: period, t: kind, r: list.slice(), I: instrument });
    // the page's last price follows the newest candle it placed (a gap's "E" places none)
    if (kind !== 'E' && list.length > 0) this.summaries.candleClose(instrument, list[list.length - 1]!.d.C);
  }

  private configFor(period: string): ChartIndicatorConfig | null {
    if (period === this.mainPeriod) return this.mainIndicatorConfig;
    return this.subIndicatorConfig ?? this.mainIndicatorConfig;
  }

  /** The list of a key, made when `create`; the least recently used list goes when too many are kept. */
  private seriesOf(key: string, create: boolean): CandleSeries | null {
    const found = this.candleCache.get(key);
    if (found) {
      this.candleCache.delete(key);
      this.candleCache.set(key, found);
      return found;
    }
    if (!create) return null;
    const series = new CandleSeries();
    this.candleCache.set(key, series);
    while (this.candleCache.size > MAX_LISTS) {
      const oldest = this.candleCache.keys().next().value as string;
      this.candleCache.delete(oldest);
    }
    return series;
  }

  /** Keeps a list within its bound; a trim moves every index, so the next pass starts over. */
  private bound(series: CandleSeries): boolean {
    if (series.items.length <= MAX_CANDLES_PER_LIST) return false;
    series.items.splice(0, series.items.length - TRIMMED_CANDLES);
    series.invalidate();
    return true;
  }

  processCandleData(period: string, instrument: string, kind: string, list: readonly unknown[]): void {
    if (kind === 'K') this.processSnapshot(period, instrument, list);
    else if (kind === 'LK') {
      const live = normalizedCandle(list[list.length - 1]);
      if (live === null) {
        this.log('chart worker: unreadable live candle dropped');
        return;
      }
      // a candle of a longer period spans more than one candle of the list: it folds into none.
      // A list's own period always folds: the page counts a month's days on another day than here.
      const own = this.getTimeStampWithDataSelect(period);
      const mainReplace = period === this.mainPeriod && this.mainPeriod !== '1m';
      if (period === this.mainPeriod || own <= this.mainPeriodSeconds)
        this.processUpdateCandleData(
          this.mainPeriod,
          this.mainPeriodSeconds,
          mainReplace,
          instrument,
          live,
          true,
        );
      if (
        this.subIndicatorConfig &&
        this.subPeriod !== this.mainPeriod &&
        (period === this.subPeriod || own <= this.subPeriodSeconds)
      ) {
        const subReplace = period === this.subPeriod && this.subPeriod !== '1m';
        this.processUpdateCandleData(
          this.subPeriod,
          this.subPeriodSeconds,
          subReplace,
          instrument,
          live,
          false,
        );
      }
    } else this.log(`chart worker: wrong K-line message kind "${kind}"`);
  }

  private processSnapshot(period: string, instrument: string, list: readonly unknown[]): void {
    const received: CandleMap[] = [];
    for (const item of list) {
      const c = normalizedCandle(item);
      if (c) received.push(c);
    }
    if (received.length === 0) return;
    const key = candleCacheKey(period, instrument);
    const series = this.seriesOf(key, true)!;
    const s = series.items;
    if (s.length === 0) series.items = received;
    else {
      const a = received[0]!.d.B as number;
      const b = s[s.length - 1]!.d.B as number;
      if (a === b) {
        s.pop();
        s.push(...received);
      } else if (b < a) {
        if (b < a - this.getTimeStampWithDataSelect(period)) {
          this.sendCandleData([s[s.length - 1]!], period, instrument, 'E');
          return;
        }
        s.push(...received);
      } else {
        let at = -1;
        for (let i = s.length - 1; i >= 0; i--) {
          if (s[i]!.d.B === a) {
            at = i;
            break;
          }
        }
        if (at < 0) {
          this.sendCandleData([], period, instrument, 'E');
          return;
        }
        s.splice(at, s.length - at, ...received);
      }
    }
    const trimmed = this.bound(series);
    const n = series.items.length;
    const start = n === received.length ? 0 : n - received.length - 1;
    const full = this.countAllShowIndicator(series, this.configFor(period), start) || trimmed;
    this.sendCandleData(
      full ? series.items : series.items.slice(n - received.length),
      period,
      instrument,
      'K',
    );
  }

  /** Folds one live candle into the list of `period` (length `seconds`). */
  processUpdateCandleData(
    period: string,
    seconds: number,
    replace: boolean,
    instrument: string,
    live: CandleMap,
    isMainChart: boolean,
  ): void {
    const series = this.seriesOf(candleCacheKey(period, instrument), false);
    if (!series || series.length === 0) {
      this.log(`chart worker: no ${period} list for the live candle of ${instrument}`);
      return;
    }
    const list = series.items;
    const last = list[list.length - 1]!.d;
    const l: CandleData = { ...live.d };
    const lb = l.B as number;
    const cb = last.B as number;
    if (lb < cb + seconds) {
      if ((period === '1m' || replace) && lb < cb) {
        this.replaceOlder(series, period, instrument, { ...live, d: l }, isMainChart);
        return;
      }
      if (period === '1m' || replace) list[list.length - 1] = { ...live, d: l };
      else {
        last.C = l.C;
        last.H = Math.max(numberOf(last.H), numberOf(l.H));
        last.L = Math.min(numberOf(last.L), numberOf(l.L));
        const u = numberOf(last.LastVolume);
        const v = numberOf(l.V);
        last.V = u > v ? numberOf(last.V) + v : numberOf(last.V) + v - u;
        last.LastVolume = v;
      }
    } else {
      if (lb > cb + 2 * seconds) {
        this.sendCandleData([{ ...live, d: l }], period, instrument, 'E');
        return;
      }
      l.B = cb + seconds;
      // the next fold of the same shorter candle adds only its growth
      if (!(period === '1m' || replace)) l.LastVolume = numberOf(l.V);
      list.push({ ...live, d: l });
    }
    const trimmed = this.bound(series);
    const config = isMainChart ? this.mainIndicatorConfig : this.subIndicatorConfig;
    const full = this.countAllShowIndicator(series, config, series.length - 1) || trimmed;
    if (full) this.sendCandleData(series.items, period, instrument, 'K');
    else this.sendCandleData([series.items[series.length - 1]!], period, instrument, 'U');
  }

  /**
   * A late state of a candle before the newest one takes that candle's place; one that matches no
   * candle of the list is dropped (a candle never goes behind the newest one's start).
   */
  private replaceOlder(
    series: CandleSeries,
    period: string,
    instrument: string,
    live: CandleMap,
    isMainChart: boolean,
  ): void {
    const list = series.items;
    const b = live.d.B;
    let at = list.length - 2;
    while (at >= 0 && (list[at]!.d.B as number) > (b as number)) at--;
    if (at < 0 || list[at]!.d.B !== b) {
      this.log(`chart worker: live ${period} candle older than the list's newest dropped`);
      return;
    }
    list[at] = live;
    const config = isMainChart ? this.mainIndicatorConfig : this.subIndicatorConfig;
    const full = this.countAllShowIndicator(series, config, at);
    this.sendCandleData(full ? series.items : series.items.slice(at), period, instrument, 'K');
  }

  /** Places one REST history page; every page is answered, so the main side's request ends. */
  processCandleHistoryData(records: readonly unknown[]): void {
    const h: Record<string, unknown>[] = [];
    for (const r of records) {
      const m = asMap(r);
      if (m) h.push(m);
    }
    if (h.length === 0) return;
    const period = String(h[0]!.PeriodID ?? '');
    const instrument = String(h[0]!.InstrumentID ?? '');
    const series = this.seriesOf(candleCacheKey(period, instrument), false);
    const unchanged = () => this.sendCandleData(series?.items ?? [], period, instrument, 'M');
    const time = (v: unknown) => (typeof v === 'number' ? secondsOf(v) : Number.NaN);
    if (!series || series.length === 0) {
      unchanged();
      return;
    }
    const s = series.items;
    const h0 = time(h[0]!.BeginTime);
    const hn = time(h[h.length - 1]!.BeginTime);
    const s0 = s[0]!.d.B as number;
    const sn = s[s.length - 1]!.d.B as number;
    if (Number.isNaN(h0) || Number.isNaN(hn)) {
      unchanged();
      return;
    }
    const indexOfTime = (t: number) => {
      for (let i = h.length - 1; i >= 0; i--) if (time(h[i]!.BeginTime) === t) return i;
      return -1;
    };
    if (hn <= s0) this.processHistoryNewDataList(h, period, instrument, true, series);
    else if (h0 > sn + this.getTimeStampWithDataSelect(period))
      this.replaceByHistory(h, period, instrument, series);
    else if (h0 >= sn) this.processHistoryNewDataList(h, period, instrument, false, series);
    else if (hn >= sn) {
      const at = indexOfTime(sn);
      if (at < 0) unchanged();
      else this.processHistoryNewDataList(h.slice(at), period, instrument, false, series);
    } else if (h0 < s0) {
      const at = indexOfTime(s0);
      if (at < 0) unchanged();
      else this.processHistoryNewDataList(h.slice(0, at), period, instrument, true, series);
    } else unchanged();
  }

  /**
   * A newer page that does not meet the list (after a long outage) takes its place: appended, it
   * would leave a hole that no later page fills. "N" ends the main side's request.
   */
  private replaceByHistory(
    records: readonly Record<string, unknown>[],
    period: string,
    instrument: string,
    series: CandleSeries,
  ): void {
    series.items = records.map(historyCandle);
    this.bound(series);
    const config = period === this.mainPeriod ? this.mainIndicatorConfig : this.subIndicatorConfig;
    this.countAllShowIndicator(series, config, 0);
    this.sendCandleData(series.items, period, instrument, 'N');
  }

  private processHistoryNewDataList(
    records: readonly Record<string, unknown>[],
    period: string,
    instrument: string,
    before: boolean,
    series: CandleSeries,
  ): void {
    const converted = records.map(historyCandle);
    if (converted.length === 0) {
      this.sendCandleData(series.items, period, instrument, 'M');
      return;
    }
    const config = period === this.mainPeriod ? this.mainIndicatorConfig : this.subIndicatorConfig;
    const s = series.items;
    if (before) {
      if (converted[converted.length - 1]!.d.B === s[0]!.d.B) s.shift();
      series.items = converted.concat(s);
      this.bound(series);
      this.countAllShowIndicator(series, config, 0);
      this.sendCandleData(series.items, period, instrument, 'M');
      return;
    }
    if (converted[0]!.d.B === s[s.length - 1]!.d.B) s.pop();
    const n = s.length;
    s.push(...converted);
    const trimmed = this.bound(series);
    const full = this.countAllShowIndicator(series, config, Math.max(0, n - 1)) || trimmed;
    // "N" ends the main side's history request either way; a full pass changed every candle
    this.sendCandleData(
      full ? series.items : series.items.slice(Math.max(0, n - 1)),
      period,
      instrument,
      'N',
    );
  }
}
