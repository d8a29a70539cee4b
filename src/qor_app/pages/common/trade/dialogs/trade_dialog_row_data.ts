import Decimal from 'decimal.js';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import { ViewData } from '../../../../global/foundation/view_data';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';

/** A chip: its share (a fraction, as an exact decimal text) and its label. */
export type RowChip = ViewData<string>;

const chips = (shares: readonly string[]): readonly RowChip[] =>
  Object.freeze(shares.map((share) => new ViewData(share, `${new Decimal(share).mul(100).toFixed()}%`)));

/** Stop-loss from a return on margin (contracts and orders). */
export const slRowListData = chips(['-0.1', '-0.2', '-0.5', '-0.8', '-1']);
/** Stop-loss of a spot holding: the deepest chip is -90 %, so no chip gives a price of 0. */
export const spotSlRowListData = chips(['-0.1', '-0.2', '-0.5', '-0.8', '-0.9']);
/** Take-profit from a return. */
export const tpRowListData = chips(['0.1', '0.2', '0.5', '0.8', '1']);
/** A share of the largest volume, amount or margin a dialog allows. */
export const volumeRowListData = chips(['0.1', '0.2', '0.5', '0.8', '1']);

/**
 * Whole contracts of a chip's share of the largest volume: cut, and at least one contract while
 * anything may be traded at all.
 */
export function chipContracts(share: string, maxContracts: Decimal.Value): string {
  const max = new Decimal(maxContracts);
  if (max.lte(0)) return '0';
  const contracts = max.mul(share).toDecimalPlaces(0, Decimal.ROUND_DOWN);
  return Decimal.max(contracts, 1).toFixed();
}

/**
 * The take-profit or stop-loss price text at which a position or order opened at `basePrice`
 * reaches the return `share` on its margin; empty when the formula has no value.
 */
export function chipClosePrice(args: {
  share: string;
  direction: number;
  basePrice: number | string;
  leverage: number;
  instrumentId: string;
  tradeType: TradeType;
}): string {
  const lever = args.tradeType === TradeType.Spot ? 1 : args.leverage;
  const price = PCFormulaUtil.closePrice(args.direction, args.share, args.basePrice, lever, args.tradeType);
  if (price === null) return '';
  return TradeFormatUtil.formatePriceShow(price, args.instrumentId, args.tradeType);
}
