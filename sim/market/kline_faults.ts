/**
 * Misbehaviour of the K-line topic, set through "/__market/kline": snapshots with begin times in
 * milliseconds, and a gap (the next live candles jump this many periods ahead, as after a socket
 * away that long; the newest history page jumps with them, so a client that reads it meets them).
 */
export class KlineFaults {
  millis = false;
  gapPeriods = 0;

  set(body: Record<string, unknown>): void {
    if (typeof body.millis === 'boolean') this.millis = body.millis;
    if (body.gap !== undefined) this.gapPeriods = Math.max(0, Math.floor(Number(body.gap) || 0));
  }

  clear(): void {
    this.millis = false;
    this.gapPeriods = 0;
  }

  /** A snapshot candle as sent. */
  snapshot<C extends { B: number }>(candle: C): C {
    return this.millis ? { ...candle, B: candle.B * 1000 } : candle;
  }

  /** A live candle as sent: moved ahead while a gap is set. */
  live<C extends { B: number }>(candle: C, periodSeconds: number): C {
    return this.gapPeriods > 0 ? { ...candle, B: candle.B + this.gapPeriods * periodSeconds } : candle;
  }
}
