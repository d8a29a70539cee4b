import type { TradeType } from '../../../global/cons/trade_type';

/** What opening a candle's trade records reads of the market-data hub. */
export interface CandleRecordsHub {
  readonly currentTradeType: TradeType;
  readonly currentSelectedCoinType: string;
  readonly currentSelectedPeriod: string;
  getPeriodTimeStamp(period: string): number;
}

export type OpenKlineTradeRecords = (
  tradeType: TradeType,
  instrumentId: string,
  endTime: number,
  onlyShowBuyingOrder: boolean,
  startTime: number,
) => Promise<unknown>;

/**
 * Opens the user's trades of the candle that begins at `time` (seconds): from its start to one main
 * period later, whichever chart the candle was pressed on.
 */
export function openCandleTradeRecords(
  hub: CandleRecordsHub,
  time: number,
  onlyBuying: boolean,
  open: OpenKlineTradeRecords,
): Promise<unknown> {
  const end = time + hub.getPeriodTimeStamp(hub.currentSelectedPeriod);
  return open(hub.currentTradeType, hub.currentSelectedCoinType, end, onlyBuying, time);
}
