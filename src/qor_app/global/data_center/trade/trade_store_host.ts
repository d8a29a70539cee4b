import type { TradeType } from '../../cons/trade_type';
import type { TradePositionModel } from './model/trade_records';
import type { TradeService } from './trade_service';

/** Which parts of a refresh announcement changed. */
export interface RefreshFlags {
  account?: boolean;
  position?: boolean;
  order?: boolean;
  triggerOrder?: boolean;
  indicator?: boolean;
}

/** What one batch query asks for. */
export interface BatchFlags {
  account?: boolean;
  position?: boolean;
  order?: boolean;
  /** Trigger and indicator orders (and, with access, trailing stops alongside). */
  conditionOrder?: boolean;
  /** Only refresh the cached liquidation prices. */
  onlyForcePrice?: boolean;
  onlyTrackOrder?: boolean;
}

/**
 * How often each store's list was changed by an action's reply (a merge, a removal), counted since
 * the centre was made, and the place of the batch request in the order they went out. A batch
 * reply whose request went out before such a change, or before a request whose reply has been
 * read, may predate what the list shows.
 */
export interface LocalChangeMarks {
  readonly position: number;
  readonly order: number;
  readonly triggerOrder: number;
  readonly indicator: number;
  readonly request: number;
}

/** What a trade data centre offers its stores. */
export interface TradeStoreHost {
  readonly tradeType: TradeType;
  /** Id of the current trading account, or null while signed out. */
  readonly currentAccountId: string | null;
  /** The instrument selected for the product group (the chart's), "" when none. */
  selectedInstrumentId(): string;
  /** The open positions, in the position store's order. */
  openPositions(): readonly TradePositionModel[];
  /** Prices of open limit orders and of trigger orders, by instrument (the depth rows mark them). */
  readonly orderPriceMap: Map<string, Set<string>>;
  readonly triggerPriceMap: Map<string, Set<string>>;
  readonly service: TradeService;
  /** A full batch query (accounts, positions, orders, trigger orders); settles once read, or failed to be. */
  refreshAll(): Promise<void>;
  /** The trailing-stop query; settles once read, or failed to be. */
  refreshTrackOrders(): Promise<void>;
  /** Builds and fires the refresh event, which re-attaches orders to positions first. */
  announce(flags: RefreshFlags): void;
  /** Announces changed positions without re-linking orders (a leverage change). */
  announcePositionsOnly(): void;
  /** Merges an action reply's records (the reply dispatcher). */
  dispatchActionResponse(result: unknown): Promise<void>;
  /** The current account's summed cross-margin profit was recounted (it lowers usable funds). */
  crossProfitCounted?(profit: string): void;
  /** Appends one line to the user-action log. */
  log(line: string): void;
}
