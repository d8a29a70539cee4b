import type { TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import type { InstrumentIDVO } from '../instrument/instrument_id_vo';

/** The day's price limits of one instrument. */
export interface PriceLimits {
  readonly lower: number;
  readonly upper: number;
}

/**
 * Everything an order's checks and request read of the rest of the app, at the moment they run.
 * The live reader sits over the trade data centres (order_trade_data_live.ts); tests give a fixture.
 */
export interface OrderTradeData {
  instrument(tradeType: TradeType, instrumentId: string): InstrumentIDVO;
  /** Latest price; 0 while none is known. */
  latestPrice(tradeType: TradeType, instrumentId: string): number;
  /** Stored contract volume unit: 0 contracts, 1 coin, 2 margin. */
  pcUnitIndex(): number;
  /** "Available" of the group's current balance record; null without one. */
  available(tradeType: TradeType): string | null;
  actionEnable(tradeType: TradeType): boolean;
  instrumentEnable(tradeType: TradeType, accountId: string, instrumentId: string): boolean;
  /** Exact text of what may be closed on the position side. */
  canCloseNum(
    tradeType: TradeType,
    accountId: string,
    marginMode: TradeMarginMode,
    positionMode: TradePositionMode,
    instrumentId: string,
    positionDirection: number,
    tradeUnitId: string,
  ): string;
  /** Size of the matching position; 0 without one. */
  positionSize(
    tradeType: TradeType,
    accountId: string,
    marginMode: TradeMarginMode,
    positionMode: TradePositionMode,
    instrumentId: string,
    positionDirection: number,
    tradeUnitId: string,
  ): number;
  /** Limits of the order's own instrument; null when no day summary of it is held. */
  priceLimits(tradeType: TradeType, instrumentId: string): PriceLimits | null;
  /** Cached liquidation price of the position a market close belongs to; 0 without one. */
  forceClosePrice(
    tradeType: TradeType,
    tradeUnitId: string,
    accountId: string,
    instrumentId: string,
    positionDirection: number,
  ): number;
  uid(): string | null;
  /** The stored open/close confirmation switch. */
  showConfirmSetting(): boolean;
  setShowConfirmSetting(value: boolean): void;
  accountName(tradeType: TradeType, accountId: string): string | null;
  /** Shown base coin of the group's current instrument configuration. */
  currentShowBaseCurrency(tradeType: TradeType): string;
  /** Contract unit text of the stored unit ("Cont" or the coin). */
  contractUnit(tradeType: TradeType, instrumentId: string): string;
  log(line: string): void;
}
