import { TradeDataLinks } from '../../cons/trade_data_links';
import type { TradeType } from '../../cons/trade_type';
import { cutText, fractionDigits, isZeroText, plainText } from '../../utils/decimal_text';

/** Price texts of the market rows. */
// biome-ignore lint/complexity/noStaticOnlyClass: the formatters are reached as one static facade
export class TradeFormatUtil {
  /**
   * The price cut (never rounded) to the instrument's price precision; "0.0" for zero ("0" at
   * precision 0). Before the instrument's configuration is known the price shows as received.
   */
  static formatePriceShow(
    price: string | number | null | undefined,
    instrumentId: string,
    tradeType: TradeType,
  ): string {
    const text = price == null ? '0' : (plainText(price) ?? '0');
    const tick = TradeDataLinks.source.getPriceTick(tradeType, instrumentId);
    const decimals = tick > 0 ? fractionDigits(plainText(tick) ?? '0') : null;
    if (isZeroText(text)) return decimals === 0 ? '0' : '0.0';
    return decimals === null ? text : cutText(text, decimals);
  }
}
