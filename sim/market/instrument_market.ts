import { formatUnits } from './fixed_price';
import { SIM_PERIODS, type SimInstrument } from './instruments';
import { seededRandom } from './seeded_random';

export interface SimCandle {
  readonly I: string;
  readonly P: string;
  /** Begin time in seconds. */
  readonly B: number;
  O: string;
  H: string;
  L: string;
  C: string;
  V: string;
}

export interface SimTrade {
  readonly I: string;
  readonly P: string;
  readonly V: string;
  /** "0" buy, "1" sell. */
  readonly D: string;
  readonly T: number;
}

export interface SimLevel {
  readonly I: string;
  readonly D: string;
  readonly P: string;
  /** Contracts as a whole number; a spot amount as exact text. */
  readonly V: string | number;
}

interface CandleUnits {
  begin: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

const HISTORY = 300;
/**
 * Trades a second the seeded history was made at: what the public feed's default 20 frames a second
 * give one instrument shown with its K-line, book, trades and summary (four frames a step).
 */
const SEEDED_TRADES_PER_SECOND = 5;
/** Candles a period reaches back from the seeded history's newest, made ones included (none before 1970). */
export const HISTORY_DEPTH = 3_000;
export const BOOK_DEPTH = 20;
const TRADES_KEPT = 50;

/** One instrument's live market: a random walk that trades, and the candles, book and summary it moves. */
export class InstrumentMarket {
  price: number;
  private readonly candles = new Map<string, CandleUnits[]>();
  /** The oldest seeded candle of each period: older history is made backwards from its open. */
  private readonly seedEdge = new Map<string, CandleUnits>();
  /** Candles made older than the seeded ones, on the first request for them, oldest first. */
  private readonly made = new Map<string, CandleUnits[]>();
  /** Candles the live walk pushed out of the held ones, oldest first: history still asks for them. */
  private readonly dropped = new Map<string, CandleUnits[]>();
  /** Price units to volume units, both sides. */
  /** Levels a side (a test switch); the book grows or shrinks to it at the next steps. */
  bookDepth = BOOK_DEPTH;
  private readonly bids = new Map<number, number>();
  private readonly asks = new Map<number, number>();
  private readonly trades: SimTrade[] = [];
  private dayOpen: number;
  private dayHigh: number;
  private dayLow: number;
  private dayVolume = 0;

  constructor(
    readonly instrument: SimInstrument,
    private readonly random: () => number = Math.random,
    now = Date.now(),
  ) {
    this.price = instrument.startUnits;
    this.dayOpen = this.price;
    this.dayHigh = this.price;
    this.dayLow = this.price;
    this.seedHistory(Math.floor(now / 1000));
    this.rebuildBook();
  }

  /** One trade at the next price of the walk; the book around the new price changes with it. */
  step(now = Date.now()): { trade: SimTrade; levels: SimLevel[] } {
    const { tickUnits } = this.instrument;
    const move = Math.floor(this.random() * 5) - 2;
    const trade = this.tradeAt(Math.max(tickUnits, this.price + move * tickUnits), now);
    return { trade, levels: this.moveBook() };
  }

  /**
   * One trade at `units`: the candles and the day's range follow. The book does not: its changes
   * would reach no socket when the exchange's own walk moved the price.
   */
  tradeAt(units: number, now = Date.now()): SimTrade {
    const move = Math.sign(units - this.price);
    this.price = units;
    const volume = 1 + Math.floor(this.random() * 10 ** (this.instrument.volumeScale + 1));
    const seconds = Math.floor(now / 1000);
    for (const period of Object.keys(SIM_PERIODS)) this.applyToCandle(period, seconds, volume);
    this.dayHigh = Math.max(this.dayHigh, this.price);
    this.dayLow = Math.min(this.dayLow, this.price);
    this.dayVolume += volume;
    const trade: SimTrade = {
      I: this.instrument.id,
      P: this.priceText(this.price),
      V: this.volumeText(volume),
      D: move >= 0 ? '0' : '1',
      T: now,
    };
    this.trades.push(trade);
    if (this.trades.length > TRADES_KEPT) this.trades.shift();
    return trade;
  }

  /** The newest `count` candles of a period, oldest first. */
  candleList(period: string, count: number): SimCandle[] {
    const list = this.candles.get(period) ?? [];
    return list.slice(Math.max(0, list.length - count)).map((c) => this.candleOf(period, c));
  }

  /**
   * Up to `count` candles of a period beginning before `before` (seconds), oldest first, reaching
   * past the held ones into the made history; without `before` the newest of the held ones, as
   * the exchange's first page and the socket's snapshot give them.
   */
  candlesBefore(period: string, before: number | null, count: number): SimCandle[] {
    const held = this.candles.get(period);
    if (!held) return [];
    if (before === null) return this.candleList(period, count);
    const all = [...this.madeHistory(period), ...(this.dropped.get(period) ?? []), ...held];
    let [lo, end] = [0, all.length];
    while (lo < end) {
      const mid = (lo + end) >> 1;
      if (all[mid]!.begin < before) lo = mid + 1;
      else end = mid;
    }
    return all.slice(Math.max(0, end - count), end).map((c) => this.candleOf(period, c));
  }

  latestCandle(period: string): SimCandle | null {
    const list = this.candles.get(period);
    const last = list?.[list.length - 1];
    return last ? this.candleOf(period, last) : null;
  }

  recentTrades(count: number): SimTrade[] {
    return this.trades.slice(Math.max(0, this.trades.length - count));
  }

  /** One side's resting levels, best first (asks "1" upwards, bids "0" downwards), in price and volume units. */
  restingLevels(side: '0' | '1'): [price: number, volume: number][] {
    const book = side === '0' ? this.bids : this.asks;
    return [...book.entries()].sort(([a], [b]) => (side === '0' ? b - a : a - b));
  }

  /** An order took `volume` units at a level; an emptied level leaves the book. */
  take(side: '0' | '1', price: number, volume: number): void {
    const book = side === '0' ? this.bids : this.asks;
    const left = (book.get(price) ?? 0) - volume;
    if (left > 0) book.set(price, left);
    else book.delete(price);
  }

  /** The book after a price set from outside the walk: crossed levels leave, the ones next to it refill. */
  followPrice(): SimLevel[] {
    return this.moveBook();
  }

  /**
   * The book as a depth subscription sees it: with a depth unit (its text, "1" or "0.5"), the levels
   * merged into it, bids down and asks up to the unit, as an exchange aggregates its book.
   */
  bookSnapshot(unit: string | null = null): SimLevel[] {
    const step = this.unitSteps(unit);
    if (step === null) return [...this.levelsOf(this.bids, '0'), ...this.levelsOf(this.asks, '1')];
    return [...this.levelsOf(this.merged('0', step), '0'), ...this.levelsOf(this.merged('1', step), '1')];
  }

  /** The merged levels that changed levels fall in, with their totals now (0 when emptied). */
  mergedChanges(changed: readonly SimLevel[], unit: string | null): SimLevel[] {
    const step = this.unitSteps(unit);
    if (step === null) return [...changed];
    const touched = new Map<string, Set<number>>([
      ['0', new Set()],
      ['1', new Set()],
    ]);
    for (const level of changed) {
      const units = Math.round(Number(level.P) * 10 ** this.instrument.priceScale);
      touched.get(level.D)?.add(bucketOf(level.D, units, step));
    }
    const out: SimLevel[] = [];
    for (const [side, buckets] of touched) {
      const totals = this.merged(side, step);
      for (const price of buckets) {
        out.push({
          I: this.instrument.id,
          D: side,
          P: this.priceText(price),
          V: this.levelVolume(totals.get(price) ?? 0),
        });
      }
    }
    return out;
  }

  /** A depth unit in price units; null for none, or one not above the walk's own tick. */
  private unitSteps(unit: string | null): number | null {
    if (unit === null) return null;
    const steps = Math.round(Number(unit) * 10 ** this.instrument.priceScale);
    return Number.isFinite(steps) && steps > this.instrument.tickUnits ? steps : null;
  }

  private merged(side: string, step: number): Map<number, number> {
    const totals = new Map<number, number>();
    for (const [price, volume] of side === '0' ? this.bids : this.asks) {
      const bucket = bucketOf(side, price, step);
      totals.set(bucket, (totals.get(bucket) ?? 0) + volume);
    }
    return totals;
  }

  summary(): Record<string, unknown> {
    const change = this.price - this.dayOpen;
    // rate in basis points of a percent, kept as exact text
    const rateUnits = Math.trunc((change * 10_000) / this.dayOpen);
    return {
      I: this.instrument.id,
      G: this.instrument.group,
      N: this.priceText(this.price),
      O: this.priceText(this.dayOpen),
      H: this.priceText(this.dayHigh),
      L: this.priceText(this.dayLow),
      V: this.volumeText(this.dayVolume),
      R: formatUnits(rateUnits, 4),
      T: Date.now(),
      U: Date.now(),
      M: this.priceText(this.price),
      D: this.priceText(this.price),
      E: this.instrument.group === 'Spot' ? 0 : 0.0001,
      F: this.priceText(Math.floor(this.price * 0.9)),
      C: this.priceText(Math.ceil(this.price * 1.1)),
    };
  }

  priceText(units: number): string {
    return formatUnits(units, this.instrument.priceScale);
  }

  private volumeText(units: number): string {
    return formatUnits(units, this.instrument.volumeScale);
  }

  private candleOf(period: string, c: CandleUnits): SimCandle {
    return {
      I: this.instrument.id,
      P: period,
      B: c.begin,
      O: this.priceText(c.open),
      H: this.priceText(c.high),
      L: this.priceText(c.low),
      C: this.priceText(c.close),
      V: this.volumeText(c.volume),
    };
  }

  private seedHistory(nowSeconds: number): void {
    for (const [period, length] of Object.entries(SIM_PERIODS)) {
      const list: CandleUnits[] = [];
      let close = this.price;
      const current = nowSeconds - (nowSeconds % length);
      // walk backwards from the opening price so the newest candle closes at it
      for (let i = 0; i < HISTORY; i++) {
        const open = Math.max(
          this.instrument.tickUnits,
          close + (Math.floor(this.random() * 21) - 10) * this.instrument.tickUnits,
        );
        const spread = Math.floor(this.random() * 6) * this.instrument.tickUnits;
        list.unshift({
          begin: current - i * length,
          open,
          close,
          high: Math.max(open, close) + spread,
          low: Math.max(1, Math.min(open, close) - spread),
          volume: this.seededVolume(length, this.random()),
        });
        close = open;
      }
      this.candles.set(period, list);
      this.seedEdge.set(period, { ...list[0]! });
    }
  }

  /**
   * The history older than the seeded candles, walked backwards like them from the oldest one's
   * open; its own seed per instrument and period keeps it the same on every request and reset.
   */
  private madeHistory(period: string): CandleUnits[] {
    const found = this.made.get(period);
    if (found) return found;
    const edge = this.seedEdge.get(period);
    const length = SIM_PERIODS[period];
    if (!edge || length === undefined) return [];
    const random = seededRandom(seedOf(`${this.instrument.id} ${period}`));
    const tick = this.instrument.tickUnits;
    const list: CandleUnits[] = [];
    let close = edge.open;
    // long periods stop at 1970: the app reads times as unsigned seconds
    for (let i = 1; i <= HISTORY_DEPTH - HISTORY && edge.begin - i * length >= 0; i++) {
      const open = Math.max(tick, close + (Math.floor(random() * 21) - 10) * tick);
      const spread = Math.floor(random() * 6) * tick;
      list.push({
        begin: edge.begin - i * length,
        open,
        close,
        high: Math.max(open, close) + spread,
        low: Math.max(1, Math.min(open, close) - spread),
        volume: this.seededVolume(length, random()),
      });
      close = open;
    }
    list.reverse();
    this.made.set(period, list);
    return list;
  }

  /**
   * A seeded candle's volume: about what the live walk trades in a period of that length (its trades
   * are 1 to 10^(volumeScale + 1) units), from half to one and a half times that, so the history and
   * the live candles share one scale.
   */
  private seededVolume(length: number, random: number): number {
    const meanTrade = (1 + 10 ** (this.instrument.volumeScale + 1)) / 2;
    return Math.max(1, Math.round(length * SEEDED_TRADES_PER_SECOND * meanTrade * (0.5 + random)));
  }

  private applyToCandle(period: string, seconds: number, volume: number): void {
    const length = SIM_PERIODS[period];
    const list = this.candles.get(period);
    if (!list || length === undefined) return;
    const begin = seconds - (seconds % length);
    const last = list[list.length - 1];
    if (!last || last.begin < begin) {
      list.push({ begin, open: this.price, high: this.price, low: this.price, close: this.price, volume });
      if (list.length > HISTORY) {
        const gone = list.shift()!;
        const dropped = this.dropped.get(period) ?? [];
        dropped.push(gone);
        this.dropped.set(period, dropped);
      }
      return;
    }
    last.close = this.price;
    last.high = Math.max(last.high, this.price);
    last.low = Math.min(last.low, this.price);
    last.volume += volume;
  }

  private rebuildBook(): void {
    this.bids.clear();
    this.asks.clear();
    const tick = this.instrument.tickUnits;
    for (let i = 1; i <= this.bookDepth; i++) {
      this.bids.set(this.price - i * tick, this.randomSize());
      this.asks.set(this.price + i * tick, this.randomSize());
    }
  }

  /** Levels crossed by the new price leave the book; the ones next to it refill. Returns the changed levels. */
  private moveBook(): SimLevel[] {
    const changed: SimLevel[] = [];
    const tick = this.instrument.tickUnits;
    const remove = (book: Map<number, number>, side: string, keep: (p: number) => boolean) => {
      for (const price of [...book.keys()]) {
        if (keep(price)) continue;
        book.delete(price);
        changed.push({ I: this.instrument.id, D: side, P: this.priceText(price), V: this.levelVolume(0) });
      }
    };
    const low = this.price - this.bookDepth * tick;
    const high = this.price + this.bookDepth * tick;
    remove(this.bids, '0', (p) => p < this.price && p >= low);
    remove(this.asks, '1', (p) => p > this.price && p <= high);
    for (let i = 1; i <= this.bookDepth; i++) {
      for (const [book, side, price] of [
        [this.bids, '0', this.price - i * tick],
        [this.asks, '1', this.price + i * tick],
      ] as const) {
        if (price <= 0) continue;
        if (!book.has(price) || (i <= 3 && this.random() < 0.5)) {
          const size = this.randomSize();
          book.set(price, size);
          changed.push({
            I: this.instrument.id,
            D: side,
            P: this.priceText(price),
            V: this.levelVolume(size),
          });
        }
      }
    }
    return changed;
  }

  /** A book level's volume as the depth topic sends it: contracts as a number, spot amounts as text. */
  private levelVolume(units: number): string | number {
    if (this.instrument.group !== 'Spot') return units;
    return units === 0 ? '0' : this.volumeText(units);
  }

  private randomSize(): number {
    return 1 + Math.floor(this.random() * 10 ** (this.instrument.volumeScale + 2));
  }

  private levelsOf(book: Map<number, number>, side: string): SimLevel[] {
    return [...book.entries()].map(([price, volume]) => ({
      I: this.instrument.id,
      D: side,
      P: this.priceText(price),
      V: this.levelVolume(volume),
    }));
  }
}

/** The merged level a price falls in: bids round down to the unit, asks up. */
function bucketOf(side: string, price: number, step: number): number {
  return (side === '0' ? Math.floor(price / step) : Math.ceil(price / step)) * step;
}

/** A 32-bit seed from a name (FNV-1a). */
function seedOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}
