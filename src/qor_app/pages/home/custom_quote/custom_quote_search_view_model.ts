import { TradeType } from '../../../global/cons/trade_type';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { ZXLog } from '../../../global/utils/zx_log';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/** The product groups the sheet searches, whose prices its results show. */
export const SEARCH_QUOTE_GROUPS = [
  TradeType.Spot,
  TradeType.SwapU,
  TradeType.SwapC,
  TradeType.SwapB,
  TradeType.Swap,
] as const;

/** What the search loads; the defaults are the app's own. */
export interface CustomQuoteSearchLinks {
  loadQuotes(tradeType: TradeType): Promise<void>;
  loadInstruments(): Promise<unknown>;
}

const appLinks: CustomQuoteSearchLinks = {
  loadQuotes: (type) => QuoteDataCenter.instance.getQuoteData(type),
  loadInstruments: () => TradeInstrumentIDDataCenter.instance.refreshInstrumentID(),
};

/**
 * The custom sheet's search: on opening it loads the price list of every searched group (lists no
 * screen polls hold no prices otherwise) and the instrument lists, and redraws as each arrives.
 */
export class CustomQuoteSearchViewModel extends ZXBaseViewModel {
  private started = false;

  constructor(private readonly links: CustomQuoteSearchLinks = appLinks) {
    super();
  }

  initData(): void {
    if (this.started) return;
    this.started = true;
    const loads = [
      ...SEARCH_QUOTE_GROUPS.map((type) => ['quotes', type, () => this.links.loadQuotes(type)] as const),
      ['instruments', null, () => this.links.loadInstruments()] as const,
    ];
    for (const [what, type, load] of loads) {
      load().then(
        () => this.notifyListeners(),
        (error: unknown) => ZXLog.w(`custom search ${what} ${type ?? ''} failed: ${String(error)}`),
      );
    }
  }
}
