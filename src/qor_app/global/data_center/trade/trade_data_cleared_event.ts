import type { TradeType } from '../../cons/trade_type';

/**
 * A product group's per-user trade data was emptied (sign-out): the chart's order and position
 * lines and every list showing them must clear.
 */
export class EventTradeDataCleared {
  constructor(readonly tradeType: TradeType) {}
}
