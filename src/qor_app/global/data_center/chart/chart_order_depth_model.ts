import { TradeType } from '../../cons/trade_type';
import { ZXLog } from '../../utils/zx_log';
import { type DepthLevel, LEVEL_SIZE } from './worker/depth_book';

/** A trade screen's order-book view as the depth model feeds it. */
export interface DepthBookView {
  /** The trade screen showing it is on screen. */
  readonly isShown: boolean;
  updateBidsAndAsks(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void;
  /** Empties its rows and summary prices. */
  clear(): void;
}

/** The chart page's order-book view model as the depth model feeds it. */
export interface ChartDepthView {
  updateBidsAndAsks(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void;
  clearBidsAndAsks(): void;
}

export interface DepthUnitStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const UNIT_KEYS: Partial<Record<TradeType, string>> = {
  [TradeType.Swap]: 'kSavedContractDepthUnit',
  [TradeType.SwapU]: 'kSavedContractDepthUnitUSDT',
  [TradeType.SwapC]: 'kSavedContractDepthUnitUSDC',
  [TradeType.SwapB]: 'kSavedContractDepthUnitBUSD',
  [TradeType.Spot]: 'kSavedContractDepthUnitSPOT',
};

interface Book {
  bids: DepthLevel[];
  asks: DepthLevel[];
}

/**
 * One side's level objects, kept across books: a posted side's numbers are written into them, so
 * a book a frame makes no new levels. A book's levels are read at once by its views (they keep
 * numbers and texts, not levels), and the next book of the side writes over them.
 */
class SideLevels {
  private readonly kept: DepthLevel[] = [];

  read(v: unknown): DepthLevel[] {
    if (!(v instanceof Float64Array)) return [];
    const n = Math.trunc(v.length / LEVEL_SIZE);
    const kept = this.kept;
    while (kept.length < n) kept.push({ p: 0, a: 0, t: 0 });
    for (let i = 0; i < n; i++) {
      const level = kept[i]!;
      level.p = v[i * LEVEL_SIZE]!;
      level.a = v[i * LEVEL_SIZE + 1]!;
      level.t = v[i * LEVEL_SIZE + 2]!;
    }
    return kept.slice(0, n);
  }
}

/**
 * The last order book per trade type on the main side, the views that show it, and the depth unit
 * chosen per trade type ("<instrument>_<unit>", stored across runs).
 */
export class ChartOrderDepthModel {
  contractId = '';
  chartOrderDepthViewModel: ChartDepthView | null = null;
  private readonly books = new Map<TradeType, Book>();
  private readonly levels = new Map<TradeType, { bids: SideLevels; asks: SideLevels }>();
  private readonly tradeViews = new Map<TradeType, DepthBookView>();
  private readonly units = new Map<TradeType, string | null>();

  constructor(
    private readonly store: DepthUnitStore,
    private readonly tradeTypeOf: (instrumentId: string) => TradeType,
    private readonly chartPageShown: () => boolean,
  ) {
    for (const [type, key] of Object.entries(UNIT_KEYS))
      this.units.set(Number(type) as TradeType, store.getString(key!));
  }

  bidsOf(type: TradeType): readonly DepthLevel[] {
    return this.books.get(type)?.bids ?? [];
  }
  asksOf(type: TradeType): readonly DepthLevel[] {
    return this.books.get(type)?.asks ?? [];
  }

  /** A trade screen registers (or, with null, clears) its order-book view of its trade type. */
  setTradeDepthView(type: TradeType, view: DepthBookView | null): void {
    if (view) this.tradeViews.set(type, view);
    else this.tradeViews.delete(type);
  }

  updateLimitOrders(book: Record<string, unknown>): void {
    this.contractId = String(book.contractId ?? '');
    const type = this.tradeTypeOf(this.contractId);
    if (UNIT_KEYS[type] === undefined) return;
    let sides = this.levels.get(type);
    if (sides === undefined) {
      sides = { bids: new SideLevels(), asks: new SideLevels() };
      this.levels.set(type, sides);
    }
    const bids = sides.bids.read(book.bids);
    const asks = sides.asks.read(book.asks);
    const old = this.books.get(type);
    const firstFill = old === undefined || old.bids.length === 0 || old.asks.length === 0;
    this.books.set(type, { bids, asks });
    const tradeView = this.tradeViews.get(type);
    if (!firstFill && !(tradeView?.isShown ?? false) && !this.chartPageShown()) return;
    // the trade screen under the chart page keeps its book current for the way back
    tradeView?.updateBidsAndAsks(bids, asks);
    this.chartOrderDepthViewModel?.updateBidsAndAsks(bids, asks);
  }

  clearSummaryLimitOrders(type: TradeType, options: { clearLastData?: boolean } = {}): void {
    if (UNIT_KEYS[type] === undefined) return;
    this.books.set(type, { bids: [], asks: [] });
    if (!options.clearLastData) return;
    this.tradeViews.get(type)?.clear();
    this.chartOrderDepthViewModel?.clearBidsAndAsks();
  }

  updateContractDepthUnit(instrumentId: string, type: TradeType, unit: string | null): void {
    const key = UNIT_KEYS[type];
    if (key === undefined) return;
    // a write that fails keeps the unit for this run only
    const stored = (error: unknown) => ZXLog.e('depth unit not stored', { error });
    if (unit === null) {
      this.units.set(type, null);
      this.store.remove(key).catch(stored);
    } else {
      const value = `${instrumentId}_${unit}`;
      this.units.set(type, value);
      this.store.setString(key, value).catch(stored);
    }
  }

  private idPart(type: TradeType): string | null {
    const saved = this.units.get(type);
    if (saved === null || saved === undefined) return null;
    const cut = saved.indexOf('_');
    return cut < 0 ? saved : saved.slice(0, cut);
  }

  private unitPart(type: TradeType): string | null {
    const saved = this.units.get(type);
    if (saved === null || saved === undefined) return null;
    return saved.slice(saved.lastIndexOf('_') + 1);
  }

  getContractDepthUnit(instrumentId: string, type: TradeType): string | null {
    return this.idPart(type) === instrumentId ? this.unitPart(type) : null;
  }

  isCurrentContractDepth(instrumentId: string, type: TradeType): boolean {
    return UNIT_KEYS[type] !== undefined && this.idPart(type) === instrumentId;
  }

  get depthUnit(): string | null {
    return this.unitPart(TradeType.Swap);
  }
  get usdtDepthUnit(): string | null {
    return this.unitPart(TradeType.SwapU);
  }
  get usdcDepthUnit(): string | null {
    return this.unitPart(TradeType.SwapC);
  }
  get busdDepthUnit(): string | null {
    return this.unitPart(TradeType.SwapB);
  }
  get spotDepthUnit(): string | null {
    return this.unitPart(TradeType.Spot);
  }
  get depthUnitContractId(): string | null {
    return this.idPart(TradeType.Swap);
  }
  get usdtDepthUnitContractId(): string | null {
    return this.idPart(TradeType.SwapU);
  }
  get usdcDepthUnitContractId(): string | null {
    return this.idPart(TradeType.SwapC);
  }
  get busdDepthUnitContractId(): string | null {
    return this.idPart(TradeType.SwapB);
  }
  get spotDepthUnitContractId(): string | null {
    return this.idPart(TradeType.Spot);
  }
}
