import type { RechargeEntity } from '../../../../generated/json/recharge_entity';

/** The app's foreground state as the watch needs it: `ZXAppLifecycle` in the app, a fake in tests. */
export interface LifecycleSource {
  readonly isInBackground: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface OrderWatchOptions {
  /** The wait after each reply before the order is asked again. */
  intervalMs: number;
  /** Whether the payment countdown runs (the pages of an unpaid order). */
  countdown: boolean;
  /** Asks the server for the order; rejects when the request failed. */
  fetch(): Promise<RechargeEntity | null>;
  /** Each fresh order, latest ask only. */
  onOrder(order: RechargeEntity): void;
  /** Each countdown second. */
  onTick(): void;
  lifecycle: LifecycleSource;
  now?: () => number;
}

const TICK_MS = 1000;
const MAX_RETRY_MS = 30_000;

/** The wait before asking again after `failures` failed asks in a row: doubling, at most 30 s. */
export function retryWaitMs(intervalMs: number, failures: number): number {
  return Math.min(intervalMs * 2 ** (Math.max(1, failures) - 1), MAX_RETRY_MS);
}

/**
 * Follows one order for one page: asks for it again a while after each reply and, on the payment
 * pages, counts the payment time down from the server's figure. At most one countdown timer and one
 * pending ask exist at any time, none while the page is covered or the app is in the background
 * (showing it again asks at once) and none once closed. A failed ask is retried with a growing wait
 * rather than ending the watch. When the countdown reaches zero the server is asked what became of
 * the order: the buyer may have paid, so the page never decides that by itself.
 */
export class OrderWatch {
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  /** When the payment time ends, in `now()` milliseconds. */
  private deadline = 0;
  /** Asks sent; only the reply of the latest counts. */
  private seq = 0;
  private failures = 0;
  private routeShown = true;
  private closed = false;
  private started = false;
  private readonly now: () => number;
  private readonly onLifecycle = () => this.activityChanged();

  constructor(private readonly options: OrderWatchOptions) {
    this.now = options.now ?? Date.now;
    options.lifecycle.addListener(this.onLifecycle);
  }

  /** Seconds left to pay, whole, never below 0. */
  get remainingSeconds(): number {
    return Math.max(0, Math.round((this.deadline - this.now()) / 1000));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts with the order the page was opened with: its time left, then an ask at once. */
  start(order: RechargeEntity): void {
    if (this.closed) return;
    this.started = true;
    this.setDeadline(order);
    this.startTicking();
    this.refresh();
  }

  /** Asks for the order now, replacing any pending ask. */
  refresh(): void {
    if (this.closed || !this.started) return;
    this.cancelPoll();
    if (!this.active) return;
    const seq = ++this.seq;
    this.options.fetch().then(
      (order) => {
        if (seq !== this.seq || this.closed) return;
        if (order === null) {
          this.failed();
          return;
        }
        this.failures = 0;
        this.setDeadline(order);
        this.options.onOrder(order);
        if (this.closed) return;
        this.startTicking();
        this.armPoll(this.options.intervalMs);
      },
      () => {
        if (seq === this.seq && !this.closed) this.failed();
      },
    );
  }

  /** The page was covered by another route, or shown again. */
  setRouteShown(shown: boolean): void {
    if (this.routeShown === shown) return;
    this.routeShown = shown;
    this.activityChanged();
  }

  /** Stops every timer for good; later replies are dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.seq++;
    this.cancelPoll();
    this.stopTicking();
    this.options.lifecycle.removeListener(this.onLifecycle);
  }

  private get active(): boolean {
    return !this.closed && this.routeShown && !this.options.lifecycle.isInBackground;
  }

  private activityChanged(): void {
    if (this.closed || !this.started) return;
    if (!this.active) {
      // a reply still in flight is kept; its next ask waits for the page to show again
      this.cancelPoll();
      this.stopTicking();
      return;
    }
    this.startTicking();
    this.refresh();
  }

  private failed(): void {
    this.failures++;
    this.armPoll(retryWaitMs(this.options.intervalMs, this.failures));
  }

  private armPoll(ms: number): void {
    this.cancelPoll();
    if (!this.active) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      this.refresh();
    }, ms);
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private setDeadline(order: RechargeEntity): void {
    if (!this.options.countdown) return;
    const seconds = Number(order.expired);
    this.deadline = this.now() + (Number.isFinite(seconds) && seconds > 0 ? seconds : 0) * 1000;
  }

  private startTicking(): void {
    if (!this.options.countdown || !this.active) return;
    this.stopTicking();
    if (this.remainingSeconds === 0) return;
    this.tickTimer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.options.onTick();
    if (this.remainingSeconds > 0) return;
    // time is up at this end: what the order became is the server's to say
    this.stopTicking();
    this.refresh();
  }

  private stopTicking(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }
}

/** Seconds as "mm:ss", minutes not capped (7500 seconds read "125:00"). */
export function countDownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
