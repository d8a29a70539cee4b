/**
 * Numbers asks as they go out and tells which replies still count: a reply is taken unless the
 * reply of a newer ask was taken already, so one answered late never puts older data back over
 * newer. Keys keep apart what one ask answers for several things (lists, cache entries, quotes).
 * An ask that has not answered yet holds nothing back: the older reply is still the newest word.
 */
export class ReplyOrder<K = undefined> {
  private asks = 0;
  /** For each key, the ask whose reply was taken last. */
  private readonly takenFrom = new Map<K | undefined, number>();

  /** The next ask's number, taken as its request goes out. */
  ask(): number {
    return ++this.asks;
  }

  /** Whether a newer ask's reply was taken for `key`. */
  overtaken(ask: number, key?: K): boolean {
    return (this.takenFrom.get(key) ?? 0) > ask;
  }

  /** True, and the reply now holds `key`, unless it was overtaken. */
  take(ask: number, key?: K): boolean {
    if (this.overtaken(ask, key)) return false;
    this.takenFrom.set(key, ask);
    return true;
  }
}
