import { englishTexts } from '../../../../generated/intl/messages_en';
import { type PlainTextKey, S } from '../../../../generated/l10n/l10n';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import { ViewData } from '../../../../global/foundation/view_data';

/** The catalog's text in the current language; English before the catalog has loaded (tests). */
export function dialogText(key: PlainTextKey): string {
  return S.maybeCurrent?.[key] ?? englishTexts[key];
}

/** The order-price choice of a sheet: "Limit" or "Market". */
export function priceTypeOption(limit: boolean): ViewData<PCOrderPriceType, PCOrderTypeVO> {
  return limit
    ? new ViewData(
        PCOrderPriceType.LimitPrice,
        dialogText('contractLimitPriceCommission'),
        PCOrderTypeVO.LimitPrice,
      )
    : new ViewData(
        PCOrderPriceType.MarketPrice,
        dialogText('contractMarketPriceCommission'),
        PCOrderTypeVO.MarketPrice,
      );
}
