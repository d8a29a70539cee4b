import { TradeDirectionMode } from './trade_enums';
import type { TradeType } from './trade_type';

/**
 * What the trade constants, formatters and refresh events read from the trade data layer and the
 * market-data hub. Those layers are built on top of this one, so they register themselves here when
 * they start instead of being imported from below.
 */
export interface TradeDataSource {
  /** Coin amount of one contract; 0 for an instrument that is not known yet. */
  getVolumeMultiple(tradeType: TradeType, instrumentId: string): number;
  /** Price step of the instrument in the configuration of its trade type; 0 when unknown. */
  getPriceTick(tradeType: TradeType, instrumentId: string): number;
  /** Shown volume step of the instrument in the configuration of its trade type; 0 when unknown. */
  getShowVolumeTick(tradeType: TradeType, instrumentId: string): number;
  /** Shown volume step of the instrument record of the instrument list; 0 when unknown. */
  getInstrumentShowVolumeTick(instrumentId: string): number;
  getPriceCurrency(instrumentId: string): string;
  getBaseCurrency(instrumentId: string): string;
  getShowBaseCurrency(instrumentId: string): string;
  getShowInstrumentID(instrumentId: string): string;
  /** Name of the trade account with that id in the trade type's account list, or null. */
  getAccountName(tradeType: TradeType, accountId: string): string | null;
  /** Instrument selected in the market-data hub for the trade type, or null. */
  getSelectedInstrumentId(tradeType: TradeType): string | null;
  /** Coin part of the selected instrument of the trade type ("BTC" of "BTCUSDT"). */
  getSelectedCurrency(tradeType: TradeType): string;
  /** True while the chart page is open. */
  isChartPageShown(): boolean;
  /** Direction mode of the contract screens, for every product group. */
  currentDirectionMode(): TradeDirectionMode;
  /** Makes a shown instrument the selected one of the trade type; false when it is not shown. */
  changeInstrumentIDTradeType(instrumentId: string, tradeType: TradeType): Promise<boolean>;
}

/** Before the trade data layer registers, no instrument is known (the state of a fresh start). */
const emptySource: TradeDataSource = {
  getVolumeMultiple: () => 0,
  getPriceTick: () => 0,
  getShowVolumeTick: () => 0,
  getInstrumentShowVolumeTick: () => 0,
  getPriceCurrency: () => '',
  getBaseCurrency: () => '',
  getShowBaseCurrency: () => '',
  getShowInstrumentID: (instrumentId) => instrumentId,
  getAccountName: () => null,
  getSelectedInstrumentId: () => null,
  getSelectedCurrency: () => 'BTC',
  isChartPageShown: () => false,
  currentDirectionMode: () => TradeDirectionMode.TwoSide,
  changeInstrumentIDTradeType: async () => false,
};

let current: TradeDataSource = emptySource;

export const TradeDataLinks = {
  get source(): TradeDataSource {
    return current;
  },
  /** Called by the trade data layer once at start-up (and by tests). */
  register(source: TradeDataSource): void {
    current = source;
  },
  /** Back to the empty source; for tests. */
  reset(): void {
    current = emptySource;
  },
};
