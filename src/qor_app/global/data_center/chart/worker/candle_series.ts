/*
 * Keeps a candle list and works out its chart indicators, again from the first candle or only for
 * the tail. A pass copies prices from the candles' maps into typed columns, lets the indicator
 * functions fill value and state columns, and then has one writer per indicator put labelled
 * points back into the maps. The columns outlive the pass, which is what lets a later one start at
 * the newest candle. That holds only while the candles before the start index are unchanged and
 * the selection is the same, so a caller passes the earliest changed index or calls `invalidate`
 * first.
 */
import type { ChartIndicatorConfig, LineParam } from './chart_indicator_config';
import {
  bollInto,
  emaInto,
  kdjInto,
  macdInto,
  maInto,
  rsiInto,
  rsiSumsInto,
  windowMeanInto,
  wrInto,
} from './indicator_math';

/** A candle's data map: "I", "P", "B", "O", "C", "H", "L", "V" plus what the stream sent and the indicators. */
export type CandleData = Record<string, unknown>;
/** A candle as the worker keeps and posts it. */
export interface CandleMap {
  d: CandleData;
  t?: unknown;
}

/** What one pass computes: a configuration, or the union of the two charts' when they share a list. */
export interface IndicatorSelection {
  /**
   * Every period and factor is read from here, also for an indicator that only the other chart has
   * switched on.
   */
  readonly config: ChartIndicatorConfig;
  /**
   * Main chart indicators by index: 0 is MA, 1 is BOLL, 2 is EMA.
   */
  main: ReadonlySet<number>;
  volumeMA: boolean;
  macd: boolean;
  kdj: boolean;
  rsi: boolean;
  wr: boolean;
}

/**
 * Joins the switches of both charts but takes the parameters from `a` alone. With `a` on BOLL and
 * `shared` on EMA, `main` is {1, 2} and the EMA periods are those of `a`.
 */
export function selectionOf(
  a: ChartIndicatorConfig,
  shared: ChartIndicatorConfig | null,
): IndicatorSelection {
  const main = new Set<number>([a.selectedMainIndicatorIndex]);
  if (shared) main.add(shared.selectedMainIndicatorIndex);
  return {
    config: a,
    main,
    volumeMA: a.volumeMASelected || (shared?.volumeMASelected ?? false),
    macd: a.macdSelected || (shared?.macdSelected ?? false),
    kdj: a.kdjSelected || (shared?.kdjSelected ?? false),
    rsi: a.rsiSelected || (shared?.rsiSelected ?? false),
    wr: a.wrSelected || (shared?.wrSelected ?? false),
  };
}

/**
 * A text that changes whenever the stored columns may no longer fit. The main indexes are sorted,
 * so {2, 1} and {1, 2} give the same text. Parameters of unselected indicators are included too,
 * so changing one of those also leads to a full pass. A new parameter that affects the results has
 * to be added here, or old state would be carried on with it.
 */
function signatureOf(s: IndicatorSelection): string {
  const c = s.config;
  const lines = (ls: readonly LineParam[]) => ls.map((l) => l.period).join(',');
  return [
    [...s.main].sort().join(','),
    s.volumeMA,
    s.macd,
    s.kdj,
    s.rsi,
    s.wr,
    lines(c.priceMAs),
    `${c.boll.n}/${c.boll.k}`,
    lines(c.emas),
    lines(c.volumeMAs),
    `${c.macd.signal}/${c.macd.short}/${c.macd.long}`,
    `${c.kdj.n}/${c.kdj.m1}/${c.kdj.m2}`,
    lines(c.rsis),
    lines(c.wrs),
  ].join('|');
}

/** A number from a number or a numeric text; anything else is 0. */
export function numberOf(value: unknown): number {
  // A number passes as it is, NaN included; only texts are checked for being finite, so '12.5'
  // gives 12.5 and 'abc' gives 0.
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * One shared point for every line without a value, frozen because a write to it would show up in
 * all the candles that hold it. It keeps the line's place in the list.
 */
const EMPTY = Object.freeze({}) as Record<string, never>;
const INDICATOR_KEYS = ['ma', 'boll', 'ema', 'volma', 'macd', 'kdj', 'rsi', 'wr'] as const;

/**
 * One candle list of the worker (one period of one instrument), oldest first, with typed columns of
 * its prices and of every indicator's values and running state. The indicator pass recomputes from
 * a start index and writes the values into the candles' data maps from there on.
 */
export class CandleSeries {
  /**
   * Callers may replace, append to or edit this directly; the columns learn of it only through the
   * start index of the next pass.
   */
  items: CandleMap[] = [];
  private capacity = 0;
  /**
   * Keyed by indicator and parameters, such as `ma:5`, so state for different periods stays apart.
   * A column holds one slot per candle, at the candle's index.
   */
  private readonly columns = new Map<string, Float64Array>();
  /** The selection the columns were computed with; another one recomputes from the first candle. */
  private computed: string | null = null;

  get length(): number {
    return this.items.length;
  }

  /** Forgets what was computed, so the next pass starts at the first candle. */
  invalidate(): void {
    this.computed = null;
  }

  /**
   * Gives the named column with room for `capacity` candles, copying the old values over when it
   * has to grow, since a tail pass reads them. Growing replaces the array, so a reference taken
   * earlier no longer sees new writes.
   */
  private col(name: string): Float64Array {
    let c = this.columns.get(name);
    if (c === undefined || c.length < this.capacity) {
      const next = new Float64Array(this.capacity);
      if (c !== undefined) next.set(c);
      c = next;
      this.columns.set(name, c);
    }
    return c;
  }

  private ensureCapacity(n: number): void {
    if (n <= this.capacity) return;
    // At least doubled, so that appending candles one by one seldom copies the columns: 100
    // candles take 100 slots, and the 101st raises that to 200.
    this.capacity = Math.max(n, this.capacity * 2, 64);
    for (const name of [...this.columns.keys()]) this.col(name);
  }

  /**
   * Computes the selected indicators from `start` to the end; true when it computed from the first
   * candle (start 0, or a new selection), so that earlier candles changed too.
   */
  compute(selection: IndicatorSelection, start: number): boolean {
    const n = this.items.length;
    const sig = signatureOf(selection);
    // Clamped to the list: for 100 candles a start of 120 becomes 99, so the newest candle is
    // recomputed, and a negative start becomes 0.
    let from = Math.max(0, Math.min(start, n - 1));
    // Columns for another selection may be missing or hold values from older candles, so nothing
    // before the start can be relied on.
    if (this.computed !== sig) from = 0;
    this.computed = sig;
    // An empty list counts as a full pass; leaving here also keeps the BOLL step below from
    // reaching for a first candle.
    if (n === 0) return true;
    // Has to come before the first `col` call, as the arrays handed to the indicator functions
    // must not be replaced during the pass.
    this.ensureCapacity(n);
    const close = this.col('C');
    const high = this.col('H');
    const low = this.col('L');
    const vol = this.col('V');
    for (let i = from; i < n; i++) {
      const d = this.items[i]!.d;
      close[i] = numberOf(d.C);
      high[i] = numberOf(d.H);
      low[i] = numberOf(d.L);
      vol[i] = numberOf(d.V);
    }
    const c = selection.config;
    // Each set method fills its columns at once and returns a writer that only reads them, so all
    // values exist before the loop over the candles starts.
    const writers: Array<(d: CandleData, i: number) => void> = [];
    if (from === 0) for (const item of this.items) clearIndicators(item.d, selection);
    if (selection.main.has(0)) writers.push(this.lineSet('ma', c.priceMAs, 'MA-', close, from, true));
    if (selection.main.has(1)) writers.push(this.bollSet(c, close, from));
    if (selection.main.has(2)) writers.push(this.emaSet(c.emas, close, from));
    if (selection.volumeMA) writers.push(this.lineSet('volma', c.volumeMAs, 'MA-', vol, from, false));
    if (selection.macd) writers.push(this.macdSet(c, close, from));
    if (selection.kdj) writers.push(this.kdjSet(c, high, low, close, from));
    if (selection.rsi) writers.push(this.rsiSet(c.rsis, close, from));
    if (selection.wr) writers.push(this.wrSet(c.wrs, high, low, close, from));
    for (let i = from; i < n; i++) {
      const d = this.items[i]!.d;
      for (const write of writers) write(d, i);
    }
    // The first candle carries an empty list while the other warm-up candles get no `boll` from
    // the writer. It is set after the writers have run, and on tail passes as well.
    if (selection.main.has(1) && c.boll.n > 0 && c.boll.k > 0) this.items[0]!.d.boll = [];
    return from === 0;
  }

  /**
   * Serves both the price MA and the volume MA. Each line has a column of its own, and the points
   * come in the order of the configured lines. `withSum` adds a second column, filled by `maInto`
   * and written to the points as `s`.
   */
  private lineSet(
    key: 'ma' | 'volma',
    lines: readonly LineParam[],
    prefix: string,
    src: Float64Array,
    from: number,
    withSum: boolean,
  ): (d: CandleData, i: number) => void {
    const n = this.items.length;
    const cols = lines.map((l) => {
      const v = this.col(`${key}:${l.period}`);
      const s = withSum ? this.col(`${key}s:${l.period}`) : null;
      if (s) maInto(src, n, l.period, from, v, s);
      else windowMeanInto(src, n, l.period, from, v);
      return { v, s, label: `${prefix}${l.period}: ` };
    });
    return (d, i) => {
      d[key] = cols.map(({ v, s, label }) => {
        const x = v[i]!;
        if (Number.isNaN(x)) return EMPTY;
        return s ? { v: x, d: label, s: s[i]! } : { v: x, d: label };
      });
    };
  }

  private emaSet(lines: readonly LineParam[], close: Float64Array, from: number) {
    const n = this.items.length;
    const cols = lines.map((l) => {
      const v = this.col(`ema:${l.period}`);
      // The value column is the only state EMA has, so its entries before `from` must still be
      // those of the last pass.
      emaInto(close, n, l.period, from, v);
      return { v, label: `EMA-${l.period}: ` };
    });
    return (d: CandleData, i: number) => {
      d.ema = cols.map(({ v, label }) => (!Number.isNaN(v[i]!) ? { v: v[i]!, d: label } : EMPTY));
    };
  }

  private bollSet(c: ChartIndicatorConfig, close: Float64Array, from: number) {
    const { n: period, k } = c.boll;
    if (period <= 0 || k <= 0) return () => {};
    const mid = this.col(`boll:${period}`);
    // The width depends on the factor as well as the period, hence both in its name; the other
    // BOLL columns are named by period alone.
    const bw = this.col(`bollw:${period}/${k}`);
    bollInto(
      close,
      this.items.length,
      period,
      k,
      from,
      mid,
      bw,
      this.col(`bolls:${period}`),
      this.col(`bollq:${period}`),
    );
    return (d: CandleData, i: number) => {
      const m = mid[i]!;
      // Leaves the candle without the key, where MACD and KDJ write an empty list.
      if (Number.isNaN(m)) return;
      const w = bw[i]!;
      // With a middle of 100 and a width of 4 the lines are 100, 104 and 96, and each one carries
      // the 4.
      d.boll = [
        { v: m, d: 'MB: ', bw: w },
        { v: m + w, d: 'UB: ', bw: w },
        { v: m - w, d: 'LB: ', bw: w },
      ];
    };
  }

  private macdSet(c: ChartIndicatorConfig, close: Float64Array, from: number) {
    const { signal, short, long } = c.macd;
    if (signal <= 0 || short <= 0 || long <= 0) return () => {};
    // All three periods are in the names, so a change to one of them does not continue from
    // another setting's state.
    const tag = `${short}/${long}/${signal}`;
    const cols = {
      short: this.col(`macd.s:${tag}`),
      long: this.col(`macd.l:${tag}`),
      dif: this.col(`macd.dif:${tag}`),
      dea: this.col(`macd.dea:${tag}`),
      hist: this.col(`macd.h:${tag}`),
    };
    macdInto(close, this.items.length, signal, short, long, from, cols);
    const title = `MACD(${short}, ${long}, ${signal}) `;
    return (d: CandleData, i: number) => {
      const h = cols.hist[i]!;
      if (Number.isNaN(h)) {
        d.macd = [];
        return;
      }
      // On a tail pass this reads the slot before `from`, still filled by the pass before.
      const prev = i > 0 ? cols.hist[i - 1]! : Number.NaN;
      d.macdDisplay = title;
      d.macd = [
        { v: cols.dif[i]!, d: 'DIF: ' },
        { v: cols.dea[i]!, d: 'DEA: ' },
        { v: h, d: 'MACD: ', l: !Number.isNaN(prev) && h >= prev },
      ];
    };
  }

  private kdjSet(
    c: ChartIndicatorConfig,
    high: Float64Array,
    low: Float64Array,
    close: Float64Array,
    from: number,
  ) {
    const { n: period, m1, m2 } = c.kdj;
    if (period <= 0 || m1 <= 0 || m2 <= 0) return () => {};
    const tag = `${period}/${m1}/${m2}`;
    const k = this.col(`kdj.k:${tag}`);
    const dd = this.col(`kdj.d:${tag}`);
    kdjInto(
      high,
      low,
      close,
      this.items.length,
      period,
      m1,
      m2,
      from,
      k,
      dd,
      this.col(`hi:${period}`),
      this.col(`lo:${period}`),
    );
    const title = `KDJ(${period}, ${m1}, ${m2})`;
    return (d: CandleData, i: number) => {
      // The warm-up is told by index, not by NaN: with a period of 9, index 7 gets an empty list
      // and index 8 the first values.
      if (i + 1 < period) {
        d.kdj = [];
        return;
      }
      const kv = k[i]!;
      const dv = dd[i]!;
      d.kdjDisplay = title;
      d.kdj = [
        { v: kv, d: ' K: ' },
        { v: dv, d: 'D: ' },
        { v: 3 * kv - 2 * dv, d: 'J: ' },
      ];
    };
  }

  private rsiSet(lines: readonly LineParam[], close: Float64Array, from: number) {
    const n = this.items.length;
    const up = this.col('rsi.up');
    const down = this.col('rsi.down');
    // These two columns do not depend on a period, so they are filled once and shared by all
    // lines; this must happen before the `rsiInto` calls that take them.
    rsiSumsInto(close, n, from, up, down);
    const cols = lines.map((l) => {
      const v = this.col(`rsi:${l.period}`);
      rsiInto(
        close,
        n,
        l.period,
        from,
        up,
        down,
        this.col(`rsi.au:${l.period}`),
        this.col(`rsi.ad:${l.period}`),
        v,
      );
      return { v, label: `RSI-${l.period}: ` };
    });
    return (d: CandleData, i: number) => {
      // The first candle has no earlier close to compare with and gets an empty list; later
      // warm-up candles get one `EMPTY` per line.
      d.rsi =
        i === 0 ? [] : cols.map(({ v, label }) => (!Number.isNaN(v[i]!) ? { v: v[i]!, d: label } : EMPTY));
    };
  }

  /**
   * Runs after the KDJ set and refills the high and low columns of any period the two have in
   * common. Unlike RSI, the first candle also gets a full list, with `EMPTY` for each line still
   * without a value.
   */
  private wrSet(
    lines: readonly LineParam[],
    high: Float64Array,
    low: Float64Array,
    close: Float64Array,
    from: number,
  ) {
    const n = this.items.length;
    const cols = lines.map((l) => {
      const v = this.col(`wr:${l.period}`);
      wrInto(high, low, close, n, l.period, from, v, this.col(`hi:${l.period}`), this.col(`lo:${l.period}`));
      return { v, label: `WR-${l.period}: ` };
    });
    return (d: CandleData, i: number) => {
      d.wr = cols.map(({ v, label }) => (!Number.isNaN(v[i]!) ? { v: v[i]!, d: label } : EMPTY));
    };
  }
}

/** A full pass starts clean: values of indicators no longer selected leave the candles. */
function clearIndicators(d: CandleData, s: IndicatorSelection): void {
  for (const key of INDICATOR_KEYS) {
    // A selected key stays, for its writer to overwrite. With only MA selected, `ma` is kept and
    // the other seven keys are removed.
    const kept =
      (key === 'ma' && s.main.has(0)) ||
      (key === 'boll' && s.main.has(1)) ||
      (key === 'ema' && s.main.has(2)) ||
      (key === 'volma' && s.volumeMA) ||
      (key === 'macd' && s.macd) ||
      (key === 'kdj' && s.kdj) ||
      (key === 'rsi' && s.rsi) ||
      (key === 'wr' && s.wr);
    if (!kept && key in d) delete d[key];
  }
}
