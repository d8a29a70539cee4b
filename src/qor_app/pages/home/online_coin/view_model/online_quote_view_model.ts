import { QuoteSourceType } from '../../../../global/data_center/market/quote_sources/market_quote';
import { QuoteViewModel } from '../../../common/market/view_model/quote_view_model';
import type { OnlineModel } from '../../model/online_model';

/**
 * Keeps the quote panel's prices fresh: one request for all rows every 4 s while the panel is
 * shown, never a second one while one is in flight. The rows are the page's current list, read
 * at every poll.
 */
export class OnlineQuoteViewModel extends QuoteViewModel<OnlineModel> {
  constructor(private readonly rows: () => readonly OnlineModel[]) {
    super(null, true, QuoteSourceType.HTTP, { needCacneData: false });
    if (new.target === OnlineQuoteViewModel) this.initAfterCreate();
  }

  override get muiltQuoteParamFun(): readonly OnlineModel[] {
    return this.rows();
  }

  override async refreshData(): Promise<void> {
    this.iMarketQuote.subscribleQuoteData();
  }
}
