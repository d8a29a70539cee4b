import { TradeDataLinks } from '../../cons/trade_data_links';
import type { TradeType } from '../../cons/trade_type';
import { decimalText } from './model/wire_value';

/**
 * What the trade stores read of the market side: latest prices (the quote cache), whether the
 * instrument registry knows an instrument, and contract multiples (the configuration). Those parts
 * are built over this layer and install themselves here; until then no price is known and every
 * instrument counts as known.
 */
export interface TradeMarketSource {
  /** Latest price as an exact text, or null when no quote is held. */
  latestPrice(tradeType: TradeType, instrumentId: string): string | null;
  /** Mark price as an exact text, or null when no quote is held. */
  markPrice(tradeType: TradeType, instrumentId: string): string | null;
  knowsInstrument(instrumentId: string): boolean;
  /** Coin amount of one contract as an exact text; "0" when unknown. */
  volumeMultiple(tradeType: TradeType, instrumentId: string): string;
}

const defaults: TradeMarketSource = {
  latestPrice: () => null,
  markPrice: () => null,
  knowsInstrument: () => true,
  volumeMultiple: (type, id) => decimalText(TradeDataLinks.source.getVolumeMultiple(type, id)),
};

let current: TradeMarketSource = defaults;

export const TradeMarketLinks = {
  get source(): TradeMarketSource {
    return current;
  },
  install(source: Partial<TradeMarketSource>): void {
    current = { ...current, ...source };
  },
  reset(): void {
    current = defaults;
  },
};
