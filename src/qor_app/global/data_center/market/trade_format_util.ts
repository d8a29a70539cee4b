import { TradeDataLinks } from '../../cons/trade_data_links';
import { TradeType } from '../../cons/trade_type';
import { cutText, fractionDigits, isZeroText, plainText } from '../../utils/decimal_text';
import { priceText } from '../../utils/number_texts';

type Shown = string | number | null | undefined;

/** The number's plain text cut to n decimals and padded; "0.0" ("0" at n = 0) for none, 0 or junk. */
function cutOut(value: Shown, n: number): string {
  const text = value == null ? null : plainText(value);
  if (text === null || isZeroText(text)) return n === 0 ? '0' : '0.0';
  return cutText(text, n);
}

/** The spot pair a price precision is looked up under: BTC and BTCUSDT both become BTC/USDT. */
function spotPairOf(instrumentId: string): string {
  if (!instrumentId.endsWith('USDT')) return `${instrumentId}/USDT`;
  if (!instrumentId.includes('/') && instrumentId.length > 4) return `${instrumentId.slice(0, -4)}/USDT`;
  return instrumentId;
}

/** Price, margin and order-book texts of the trade screens, cut (never rounded) to their digits. */
// biome-ignore lint/complexity/noStaticOnlyClass: the formatters are reached as one static facade
export class TradeFormatUtil {
  /** The order-book merge unit the user chose for this instrument and type; the chart hub installs it. */
  static depthUnit: (instrumentId: string, tradeType: TradeType) => string | null = () => null;

  /**
   * The price cut (never rounded) to the instrument's price precision; "0.0" for zero ("0" at
   * precision 0). Before the instrument's configuration is known the price shows as received.
   */
  static formatePriceShow(price: Shown, instrumentId: string, tradeType: TradeType): string {
    return priceText(price, TradeFormatUtil.tickDecimals(instrumentId, tradeType));
  }

  /** Decimals of the instrument's price tick; 4 for an instrument the configuration does not hold. */
  static getPricePrecision(instrumentId: string, tradeType: TradeType): number {
    return TradeFormatUtil.tickDecimals(instrumentId, tradeType) ?? 4;
  }

  /** Coin-margined margins with 6 decimals, every other margin with 2. */
  static formateMarginShow(amount: Shown, tradeType: TradeType): string {
    return tradeType === TradeType.Swap ? cutOut(amount, 6) : TradeFormatUtil.formateUSDTShow(amount);
  }

  static formateUSDTShow(amount: Shown): string {
    return cutOut(amount, 2);
  }

  /** An order-book price: to the decimals of the chosen merge unit, else of the price tick. */
  static formateDepthPriceShow(price: Shown, instrumentId: string, tradeType: TradeType): string {
    const unit = tradeType === TradeType.CFD ? null : TradeFormatUtil.depthUnit(instrumentId, tradeType);
    const unitText = unit === null ? null : plainText(unit);
    const decimals =
      unitText === null
        ? TradeFormatUtil.getPricePrecision(instrumentId, tradeType)
        : fractionDigits(unitText);
    return cutOut(price ?? 0, decimals);
  }

  /** The instrument's price step (a CFD coin's is its spot pair's); null while it is not known. */
  static priceTick(instrumentId: string, tradeType: TradeType): number | null {
    const type = tradeType === TradeType.CFD ? TradeType.Spot : tradeType;
    const id = type === TradeType.Spot ? spotPairOf(instrumentId) : instrumentId;
    const tick = TradeDataLinks.source.getPriceTick(type, id);
    return tick > 0 ? tick : null;
  }

  static tickDecimals(instrumentId: string, tradeType: TradeType): number | null {
    const tick = TradeFormatUtil.priceTick(instrumentId, tradeType);
    return tick === null ? null : fractionDigits(plainText(tick) ?? '0');
  }
}
