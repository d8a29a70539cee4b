import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import type { DepthLevel } from '../../../../global/data_center/chart/worker/depth_book';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import { plainText } from '../../../../global/utils/decimal_text';

/** What one order-book row shows; an empty level shows nothing and taps on it do nothing. */
export interface DepthRowText {
  /** The level's price as an exact text for the form, null for an empty level. */
  readonly price: string | null;
  readonly priceText: string;
  /** 13 characters or more are drawn smaller. */
  readonly smallPrice: boolean;
  readonly amountText: string;
  /** Share of the bar, 0 to 1. */
  readonly ratio: number;
  /** The user has an order at this price. */
  readonly ownOrder: boolean;
}

export const EMPTY_ROW: DepthRowText = {
  price: null,
  priceText: '',
  smallPrice: false,
  amountText: '',
  ratio: 0,
  ownOrder: false,
};

/** The texts a row shows for its level of the book, in the column's trade type. */
export function depthRowText(
  level: DepthLevel | undefined,
  options: {
    tradeType: TradeType;
    instrumentId: string;
    maxTotal: number;
    ownPrices: ReadonlySet<number>;
    /** Spot: decimals of the instrument's shown volume tick. */
    volumeDecimals: number;
  },
): DepthRowText {
  if (level === undefined) return EMPTY_ROW;
  const { tradeType, instrumentId } = options;
  const priceText = TradeFormatUtil.formateDepthPriceShow(level.p, instrumentId, tradeType);
  let amountText: string;
  if (tradeType === TradeType.Spot) {
    amountText = level.a > 0 ? ConsTrade.showDepthBigNumberVolumeString(level.a, options.volumeDecimals) : '';
    // an amount that its decimals cut to nothing ("0", "0.0000") is not shown
    if (Number(amountText) === 0) amountText = '';
  } else {
    amountText = ConsTrade.contractVolume(tradeType, instrumentId, level.a, { processSubfix: true });
  }
  const ratio = options.maxTotal > 0 ? Math.min(1, level.t / options.maxTotal) : 0;
  return {
    price: plainText(level.p),
    priceText,
    smallPrice: priceText.length >= 13,
    amountText,
    ratio,
    ownOrder: options.ownPrices.has(level.p),
  };
}

/** The prices of the user's orders as numbers, so a book level matches "49712.0" and "49712". */
export function ownOrderPrices(prices: Iterable<string>): Set<number> {
  const out = new Set<number>();
  for (const p of prices) {
    const n = Number(p);
    if (Number.isFinite(n)) out.add(n);
  }
  return out;
}
