/** One posted level: price, volume and the running total from the middle of the book. */
export interface DepthLevel {
  p: number;
  a: number;
  t: number;
}

/**
 * A side as posted: each level's price, volume and running total in turn. One buffer is a copy to
 * clone and to read, where a list of level objects is an object and its numbers each per level.
 */
export type PostedSide = Float64Array;

/** Numbers a level takes in a `PostedSide`. */
export const LEVEL_SIZE = 3;

export interface DepthBookMessage {
  a: 'PMO';
  r: { bids: PostedSide; asks: PostedSide; contractId: string };
}

/** Told of each book posted (with its instrument), or with null of the page emptying its book for an instrument. */
export type DepthListener = (book: DepthBookMessage | null, instrument: string) => void;

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

const pick = (d: Record<string, unknown>, short: string, long: string): unknown => d[short] ?? d[long];

/**
 * The price as a map key. One price is one level whatever form it came in: the text "100.50", the
 * text "100.0" and the number 100 all name the same level, so a delta in one form removes a level
 * the snapshot sent in the other.
 */
export function priceKey(price: unknown): string | null {
  if (typeof price === 'number') return Number.isFinite(price) ? String(price) : null;
  if (typeof price !== 'string') return null;
  const text = price.trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  if (!text.includes('.')) return text.replace(/^(-?)0+(?=\d)/, '$1');
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed.replace(/^(-?)0+(?=\d)/, '$1');
}

function volumeOf(value: unknown, contract: boolean): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) return null;
  return contract ? Math.trunc(n) : n;
}

/**
 * The depth books of the worker: one contract book and one spot book, keyed by price text. A
 * snapshot clears the book of its kind; a change sets or removes single levels. Every message posts
 * the whole book sorted, highest price first on both sides, with running totals (`PostedSide`).
 */
export class DepthBook {
  readonly swapBids = new Map<string, number>();
  readonly swapAsks = new Map<string, number>();
  readonly spotBids = new Map<string, number>();
  readonly spotAsks = new Map<string, number>();
  private readonly listeners = new Set<DepthListener>();
  /** The last book posted of each kind (contracts, spot). */
  private lastSwap: DepthBookMessage | null = null;
  private lastSpot: DepthBookMessage | null = null;

  /** Follows every book posted, and the page's emptying of its book; returns the way to stop. */
  listen(listener: DepthListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The last book posted of `instrument`, if the last of its kind is of it. */
  last(instrument: string): DepthBookMessage | null {
    const book = instrument.includes('/') ? this.lastSpot : this.lastSwap;
    return book?.r.contractId === instrument ? book : null;
  }

  /** The page emptied its book for `instrument`'s to come: the books posted so far are not shown again. */
  cleared(instrument: string): void {
    this.lastSwap = this.lastSpot = null;
    for (const listener of this.listeners) listener(null, instrument);
  }

  /** Applies level entries; `isDelta` is false for a snapshot. Unreadable levels are skipped. */
  updateLimitOrders(entries: readonly unknown[], isDelta: boolean): DepthBookMessage | null {
    const first = asMap(entries[0]);
    const firstData = first ? asMap(first.d ?? first.data) : null;
    const id = firstData ? pick(firstData, 'I', 'InstrumentID') : undefined;
    if (typeof id !== 'string') return null;
    const spot = id.includes('/');
    const bids = spot ? this.spotBids : this.swapBids;
    const asks = spot ? this.spotAsks : this.swapAsks;
    if (!isDelta) {
      bids.clear();
      asks.clear();
    }
    for (const entry of entries) {
      const m = asMap(entry);
      const d = m ? asMap(m.d ?? m.data) : null;
      if (d === null) continue;
      const key = priceKey(pick(d, 'P', 'Price'));
      const volume = volumeOf(pick(d, 'V', 'Volume'), !spot);
      if (key === null || volume === null) continue;
      const side = String(pick(d, 'D', 'Direction')) === '0' ? bids : asks;
      if (volume === 0) side.delete(key);
      else side.set(key, volume);
    }
    const book: DepthBookMessage = {
      a: 'PMO',
      r: { bids: levelsOf(bids, true), asks: levelsOf(asks, false), contractId: id },
    };
    if (spot) this.lastSpot = book;
    else this.lastSwap = book;
    for (const listener of this.listeners) listener(book, id);
    return book;
  }
}

function levelsOf(side: Map<string, number>, fromTop: boolean): PostedSide {
  const levels: DepthLevel[] = [];
  for (const [key, a] of side) levels.push({ p: Number(key), a, t: 0 });
  levels.sort((x, y) => y.p - x.p);
  let total = 0;
  if (fromTop) {
    for (const level of levels) {
      total += level.a;
      level.t = total;
    }
  } else {
    for (let i = levels.length - 1; i >= 0; i--) {
      total += levels[i]!.a;
      levels[i]!.t = total;
    }
  }
  const posted = new Float64Array(levels.length * LEVEL_SIZE);
  for (let i = 0; i < levels.length; i++) {
    const level = levels[i]!;
    posted[i * LEVEL_SIZE] = level.p;
    posted[i * LEVEL_SIZE + 1] = level.a;
    posted[i * LEVEL_SIZE + 2] = level.t;
  }
  return posted;
}
