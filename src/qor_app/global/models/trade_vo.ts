import type { TradeDirectionMode, TradeMarginMode, TradePositionMode } from '../cons/trade_enums';
import type { TradeType } from '../cons/trade_type';

/** The key of one trade context; two keys match when all six parts are equal. */
export class TradeVO {
  constructor(
    readonly directionMode: TradeDirectionMode,
    readonly tradeType: TradeType,
    readonly positionMode: TradePositionMode,
    readonly marginMode: TradeMarginMode,
    readonly accountId: string,
    readonly instrumentId: string,
  ) {}

  equals(other: TradeVO): boolean {
    return (
      this === other ||
      (this.directionMode === other.directionMode &&
        this.tradeType === other.tradeType &&
        this.positionMode === other.positionMode &&
        this.marginMode === other.marginMode &&
        this.accountId === other.accountId &&
        this.instrumentId === other.instrumentId)
    );
  }
}
