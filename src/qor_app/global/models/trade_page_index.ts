import { TradeType } from '../cons/trade_type';

/** Sub-tab of the contracts page to the product group it shows; rebuilt from the server groups. */
export const tradePageIndexMap = new Map<number, TradeType>([
  [0, TradeType.SwapU],
  [1, TradeType.Swap],
]);
