import type { TradeDataStateEnum } from '../../../cons/trade_enums';

/** One trading account as the data centre's checks read it. */
export interface TradeAccountEntry {
  readonly id: string;
  /** Instruments a coupon account may trade; null or empty means any. */
  readonly symbols: readonly string[] | null;
}

/**
 * The trading accounts of a product group and the current one, as the data centre uses them. The
 * account store (account list request, stored choice, sub-accounts) is built over this and
 * installs itself with `TradeDataCenter.installAccounts`.
 */
export interface TradeAccountPart {
  readonly state: TradeDataStateEnum;
  readonly isLoaded: boolean;
  /** Id of the current account; null while signed out. */
  readonly currentAccountId: string | null;
  getAccount(accountId: string): TradeAccountEntry | null;
  refreshAccount(): Promise<unknown>;
  clearData(): void;
}

/** The product group's configuration, as the data centre uses it (installed by the configuration store). */
export interface TradeConfigPart {
  readonly isLoaded: boolean;
  refreshConfig(ignoreCache: boolean): Promise<unknown>;
  /** Fee rate of the instrument as an exact text, null when no detail is held. */
  getFeeRate(instrumentId: string): string | null;
}
