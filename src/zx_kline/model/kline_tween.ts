import type { FrameTicker } from '../kline_host';
import { decelerate } from './scroll_animation';

/** A value running from `from` to `to` over `ms` milliseconds on the decelerate curve, one step per frame. */
export class KLineTween {
  private handle: number | null = null;
  private start = 0;
  value: number;

  constructor(
    private readonly ticker: FrameTicker,
    private readonly ms: number,
    private from: number,
    private to: number,
    private readonly onTick: (value: number) => void,
  ) {
    this.value = from;
  }

  get isAnimating(): boolean {
    return this.handle !== null;
  }

  /** Starts; while the ticker holds its frames nobody would see the way, so it ends at once. */
  run(): this {
    this.stop();
    this.start = this.ticker.now();
    if (this.ticker.held === true) return this.end();
    this.handle = this.ticker.request(this.frame);
    return this;
  }

  /**
   * Runs again from `from` to `to`, as a new tween would from now on; a frame already asked for is
   * kept rather than given back and asked for again.
   */
  restart(from: number, to: number): this {
    this.from = from;
    this.to = to;
    this.value = from;
    this.start = this.ticker.now();
    if (this.ticker.held === true) {
      this.stop();
      return this.end();
    }
    this.handle ??= this.ticker.request(this.frame);
    return this;
  }

  stop(): void {
    if (this.handle !== null) this.ticker.cancel(this.handle);
    this.handle = null;
  }

  private end(): this {
    this.value = this.to;
    this.onTick(this.value);
    return this;
  }

  private readonly frame = (now: number): void => {
    this.handle = null;
    const t = this.ms <= 0 ? 1 : Math.min(1, (now - this.start) / this.ms);
    this.value = this.from + (this.to - this.from) * decelerate(t);
    if (t < 1) this.handle = this.ticker.request(this.frame);
    this.onTick(this.value);
  };
}
