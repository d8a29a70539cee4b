/** What the count reads of a candle: the user's buy and sell counts as the hub wrote them. */
export interface MarkedCandle {
  readonly buyOrderCount: string | null;
  readonly sellOrderCount: string | null;
}

/** How long a count holds while the list stays the same list of the same length. */
export const MARKS_RECOUNT_MS = 250;

/**
 * How many candles carry the signed-in user's buy or sell marks, for the page's readers. The
 * chart changes every frame but its marks seldom do (they are merged into the candles in place),
 * so the whole list is counted again when it is another list or another length, and otherwise
 * only once the last count is `MARKS_RECOUNT_MS` old.
 */
export class MarkedCandleCount {
  private list: readonly MarkedCandle[] | null = null;
  private length = -1;
  private countedAt = 0;
  private count = 0;

  of(list: readonly MarkedCandle[], now: number): number {
    if (list !== this.list || list.length !== this.length || now - this.countedAt >= MARKS_RECOUNT_MS) {
      this.list = list;
      this.length = list.length;
      this.countedAt = now;
      this.count = markedIn(list);
    }
    return this.count;
  }
}

function markedIn(list: readonly MarkedCandle[]): number {
  // by index, no iterator objects
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const candle = list[i]!;
    if (Number(candle.buyOrderCount ?? 0) > 0 || Number(candle.sellOrderCount ?? 0) > 0) n++;
  }
  return n;
}
