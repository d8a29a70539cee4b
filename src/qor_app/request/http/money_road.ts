import { EventMoneyRoadSettled, eventBus } from '../../global/event/event_export';
import { AppHttpException } from './app_exceptions';
import { HttpHost } from './http_host';
import { HttpRetry } from './http_retry';
import { RequestsOut, UNKNOWN_TOAST_MS } from './requests_out';

/** How one tap's money request ended. */
export type MoneyOutcome<T> =
  /** The server booked it and answered. */
  | { readonly kind: 'done'; readonly value: T }
  /** The server answered no (already shown to the user): nothing moved. */
  | { readonly kind: 'refused'; readonly error: unknown }
  /** No answer that can be trusted: it may have moved. The user is told so and the records are read again. */
  | { readonly kind: 'unknown'; readonly error: unknown }
  /** Not sent: offline, this road's request is in flight, or its records are still being read again. */
  | { readonly kind: 'notSent' };

/** The app's roads that move money; each has one guard for the whole app, whichever screen sends. */
export type MoneyRoadName =
  | 'transfer'
  | 'conversion'
  | 'withdrawal'
  | 'internalTransfer'
  | 'p2pBuy'
  | 'p2pSale'
  | 'providerOrder'
  | 'redPacket'
  | 'savings'
  | 'welfareClaim'
  | 'trialCouponClaim'
  | 'couponRecordClaim'
  | 'guessOrder';

const CHECKING_TOAST_MS = 2500;

/**
 * Only a refusal in the server's envelope (or a maintenance mask, which stops the request before it
 * leaves) says that nothing moved. A dropped connection, a time-out, an error status from something
 * in between or a reply that cannot be read may all hide a booking.
 */
export function isRefusal(error: unknown): boolean {
  return error instanceof AppHttpException && (error.kind === 'server' || error.kind === 'maintenance');
}

/**
 * Sends one tap's money request once: the request itself is never retried (the HTTP client posts
 * money with `money: true`), and a second tap while it is in flight is not sent. A request left
 * without an answer is told as unknown, never as failed; the road then reads the balances and
 * records again, once the network is back, and refuses its next tap until that read succeeded,
 * then reads them a few times more over the next seconds, for a booking the exchange made late.
 * An answer, and the end of each such read, are told on the bus for the balances of other screens.
 */
export class MoneyRoad {
  private static readonly roads = new Map<MoneyRoadName, MoneyRoad>();
  private phase: 'idle' | 'sending' | 'checking' = 'idle';
  private checked: Promise<void> = Promise.resolve();

  private constructor(readonly name: MoneyRoadName) {}

  static of(name: MoneyRoadName): MoneyRoad {
    let road = MoneyRoad.roads.get(name);
    if (!road) {
      road = new MoneyRoad(name);
      MoneyRoad.roads.set(name, road);
    }
    return road;
  }

  /**
   * The waits before each read that follows the first one: an exchange that held the request may
   * book it after that read, and the screens then show the booking without a refresh of their own.
   */
  static lateReadWaitsMs: readonly number[] = [2_000, 4_000, 8_000];
  private static lateReads = new AbortController();

  /** Forgets every road and the reads still to come (tests). */
  static resetForTest(): void {
    MoneyRoad.roads.clear();
    MoneyRoad.lateReads.abort();
    MoneyRoad.lateReads = new AbortController();
  }

  /** Whether a tap would be sent now. */
  get isIdle(): boolean {
    return this.phase === 'idle';
  }

  /** Settles once the records an unknown outcome asked for have been read. */
  get recordsRead(): Promise<void> {
    return this.checked;
  }

  /**
   * `reread` reads the road's balances and records again and rejects when it could not; it must
   * settle whether or not the screen that sent is still open.
   */
  async send<T>(request: () => Promise<T>, reread: () => Promise<unknown>): Promise<MoneyOutcome<T>> {
    if (this.phase === 'sending') return { kind: 'notSent' };
    const ui = HttpHost.ui;
    // a request an earlier run left unanswered may have been booked after the screen read its figures
    if (this.phase === 'idle' && RequestsOut.leftUnread(this.name)) this.checkRecords(reread);
    if (this.phase === 'checking') {
      ui.showToast(ui.text('moneyRecordsChecking'), CHECKING_TOAST_MS);
      return { kind: 'notSent' };
    }
    // with no network at all the request could not leave: nothing to be unsure of
    if (!HttpHost.app.isNetworkAvailable()) {
      ui.showToast(ui.text('netException'), CHECKING_TOAST_MS);
      return { kind: 'notSent' };
    }
    this.phase = 'sending';
    try {
      const value = await RequestsOut.whileOut(this.name, request, (error) => !isRefusal(error));
      this.phase = 'idle';
      eventBus.fire(new EventMoneyRoadSettled());
      return { kind: 'done', value };
    } catch (error) {
      if (isRefusal(error)) {
        this.phase = 'idle';
        return { kind: 'refused', error };
      }
      ui.dismissLoading();
      ui.showToast(ui.text('moneyReplyLost'), UNKNOWN_TOAST_MS);
      this.checkRecords(reread);
      return { kind: 'unknown', error };
    }
  }

  /** Refuses the road's taps until its records were read again. */
  private checkRecords(reread: () => Promise<unknown>): void {
    this.phase = 'checking';
    this.checked = this.readAgain(reread);
  }

  /** Reads until one read succeeds: backing off, and waiting while offline or hidden. */
  private async readAgain(reread: () => Promise<unknown>): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        if (!HttpHost.app.isNetworkAvailable()) await HttpRetry.waitBeforeRetry(0);
        await reread();
        break;
      } catch {
        await HttpRetry.waitBeforeRetry(Math.min(attempt, HttpRetry.maxRetries));
      }
    }
    RequestsOut.leftRead(this.name);
    this.phase = 'idle';
    eventBus.fire(new EventMoneyRoadSettled());
    void MoneyRoad.readLate(reread, MoneyRoad.lateReads.signal);
  }

  /** A few reads more, each later than the last; one that fails leaves the figures to the next. */
  private static async readLate(reread: () => Promise<unknown>, stop: AbortSignal): Promise<void> {
    for (const ms of MoneyRoad.lateReadWaitsMs) {
      await new Promise((resolve) => setTimeout(resolve, ms));
      if (stop.aborted) return;
      try {
        await reread();
      } catch {
        continue;
      }
      if (stop.aborted) return;
      eventBus.fire(new EventMoneyRoadSettled());
    }
  }
}
