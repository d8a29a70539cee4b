import { TradeType } from '../../../../global/cons/trade_type';

/** What the poll reads and asks of the trade and quote layers; tests give their own. */
export interface PositionQuotePollHost {
  readonly tradeType: TradeType;
  /** Instruments with an open position, read anew at every tick. */
  instruments(): readonly string[];
  selectedInstrumentId(): string;
  /** The form is on screen and the network is up. */
  canPoll(): boolean;
  requestQuotes(instrumentIds: readonly string[]): void;
  /** Positions again, only their liquidation prices taken. */
  refreshForcePrices(): void;
}

export const POSITION_QUOTE_POLL_MS = 4000;

/**
 * The 4 s quote poll of the instruments the user holds positions in: it runs only while there is
 * a position. A tick does nothing while the form is hidden or offline; the selected instrument
 * alone needs nothing, the socket carries it.
 */
export class PositionQuotePoll {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly host: PositionQuotePollHost) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts or stops with the position list; run on every position change. */
  update(): void {
    const ids = this.host.instruments();
    if (ids.length === 0) {
      this.stop();
      return;
    }
    if (this.timer !== null) return;
    this.host.requestQuotes(ids);
    this.timer = setInterval(() => this.tick(), POSITION_QUOTE_POLL_MS);
  }

  private tick(): void {
    const host = this.host;
    if (!host.canPoll()) return;
    const ids = host.instruments();
    if (ids.length === 0 || (ids.length === 1 && ids[0] === host.selectedInstrumentId())) return;
    if (host.tradeType === TradeType.Spot || ids.length === 1) {
      host.requestQuotes(ids);
      return;
    }
    host.refreshForcePrices();
    // the quotes go in a task of their own: the two requests sent together made a long task
    setTimeout(() => {
      if (this.timer !== null && host.canPoll()) host.requestQuotes(ids);
    }, 0);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
