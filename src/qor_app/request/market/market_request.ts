import { type TradeType, tradeTypeName } from '../../global/cons/trade_type';
import { type CollectService, CollectType } from '../../global/data_center/market/collect_data_center';
import type { QuotePriceService } from '../../global/data_center/market/quote_ports';
import { QorHttpClient } from '../http/http_client';

const LIST_PATHS: Record<CollectType, string> = {
  [CollectType.Favorite]: 'api/currency/currencyfavor/list',
  [CollectType.Custom]: 'api/maincurrency/maincurrency/list',
};
const COLLECT_PATHS: Record<CollectType, string> = {
  [CollectType.Favorite]: 'api/currency/currencyfavor/collect',
  [CollectType.Custom]: 'api/maincurrency/maincurrency/collect',
};

/** The market lists' app-API calls: the REST price lists and the two collections. */
export const MarketRequest: QuotePriceService & CollectService = {
  priceList(tradeType: TradeType): Promise<unknown> {
    return QorHttpClient.getInstance().get('common/price-list', {
      params: { system: tradeTypeName(tradeType) },
      showErrorMsg: false,
    });
  },
  priceByOption(params: Readonly<Record<string, string>>): Promise<unknown> {
    return QorHttpClient.getInstance().get('common/price-by-option', { params: { ...params } });
  },
  list(type: CollectType): Promise<unknown> {
    return QorHttpClient.getInstance().postForm(LIST_PATHS[type]);
  },
  collect(type: CollectType, form: { option: number; instrument_list: string }): Promise<unknown> {
    // an edit changes the user's data: never retried, and a lost answer is told by the list's centre
    return QorHttpClient.getInstance().postForm(COLLECT_PATHS[type], {
      params: { ...form },
      showSuccessMsg: false,
      money: true,
    });
  },
};
