import { TradeDataStateEnum } from '../../cons/trade_enums';
import type { EventSubscription } from '../../event/event_bus';

/**
 * The request state of one part of a trade data centre. A request from `Normal` runs as
 * `Transient`; a failure looks at the state when it arrives, so a refresh that fails on its own
 * ends in `Exception` and one that fails after an overlapping success leaves `Transient`.
 */
export class TradeDataState {
  state: TradeDataStateEnum = TradeDataStateEnum.UnInit;

  /** `Normal` and `Transient` count as loaded. */
  get isLoaded(): boolean {
    return this.state === TradeDataStateEnum.Normal || this.state === TradeDataStateEnum.Transient;
  }

  async requestWrape<T>(request: () => Promise<T>): Promise<T> {
    this.state =
      this.state === TradeDataStateEnum.Normal ? TradeDataStateEnum.Transient : TradeDataStateEnum.Initing;
    try {
      const value = await request();
      this.state = TradeDataStateEnum.Normal;
      return value;
    } catch (error) {
      this.state =
        this.state === TradeDataStateEnum.Normal
          ? TradeDataStateEnum.Transient
          : TradeDataStateEnum.Exception;
      throw error;
    }
  }

  requestEndSuccess(): void {
    this.state = TradeDataStateEnum.Normal;
  }
}

/** Base of a trade data centre's stores: its centre, its state, and subscriptions cancelled together. */
export class TradeBaseEntity<Center> extends TradeDataState {
  private readonly subscriptions: EventSubscription[] = [];

  constructor(readonly dataCenter: Center) {
    super();
  }

  protected keep(subscription: EventSubscription): void {
    this.subscriptions.push(subscription);
  }

  cancelSubscriptions(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel();
  }
}
