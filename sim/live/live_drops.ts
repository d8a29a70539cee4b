/**
 * Dropped chat sockets on a schedule: every `minMs` to `maxMs` (a seeded draw, so a run repeats)
 * until `forMs` have passed, with the time of each drop and of each room entry the sockets made, as
 * this server saw them, so a test can tell how long a client stayed away.
 */
export class LiveDropSchedule {
  drops: number[] = [];
  entries: { uid: number; roomId: number; at: number }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private endsAt = 0;

  constructor(private readonly drop: () => number) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(options: { minMs: number; maxMs: number; forMs: number; seed: number }): void {
    this.stop();
    this.drops = [];
    this.entries = [];
    this.endsAt = Date.now() + options.forMs;
    let state = options.seed >>> 0 || 1;
    const next = () => {
      // xorshift32: the same seed, the same gaps
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      const gap = options.minMs + ((state >>> 0) % (options.maxMs - options.minMs + 1));
      if (Date.now() + gap > this.endsAt) {
        this.timer = null;
        return;
      }
      this.timer = setTimeout(() => {
        this.drops.push(Date.now());
        this.drop();
        next();
      }, gap);
      this.timer.unref?.();
    };
    next();
  }

  entered(uid: number, roomId: number): void {
    if (this.endsAt !== 0) this.entries.push({ uid, roomId, at: Date.now() });
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  reset(): void {
    this.stop();
    this.drops = [];
    this.entries = [];
    this.endsAt = 0;
  }
}
