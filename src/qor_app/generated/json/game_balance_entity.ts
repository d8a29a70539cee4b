import { accountOverview2AccountTypeTotalTotalLayout } from './account_overview_entity';
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The totals of one account. */
export const GameBalanceProductListTotal = defineEntity('GameBalanceProductListTotal', {
  balance: F.text('balance', ''),
  amountBtc: F.text('amount_btc', ''),
  availableCny: F.text('available_cny', ''),
});
export type GameBalanceProductListTotal = InstanceType<typeof GameBalanceProductListTotal>;

/** One coin of an account. */
export const GameBalanceProductListList = defineEntity('GameBalanceProductListList', {
  symbol: F.text('symbol', ''),
  logo: F.text('logo', ''),
  freeze: F.text('freeze', ''),
  unrealizedPl: F.text('unrealized_pl', ''),
  fund: F.text('fund', ''),
  useMargin: F.text('use_margin', ''),
  pl: F.text('pl', ''),
  withdrawable: F.text('withdrawable', ''),
  useMarginAndFreeze: F.text('use_margin_and_freeze', ''),
  available: F.text('available', ''),
  amount: F.text('amount', ''),
  balance: F.text('balance', ''),
  expireTime: F.text('expire_time', ''),
  availableCny: F.text('available_cny', ''),
  asUsdt: F.text('as_usdt', ''),
});
export type GameBalanceProductListList = InstanceType<typeof GameBalanceProductListList>;

/** One contest or user-defined account with its coins. */
export const GameBalanceProductList = defineEntity('GameBalanceProductList', {
  accountId: F.text('account_id', ''),
  name: F.text('name', ''),
  isTransferIn: F.text('is_transfer_in', ''),
  isTransferOut: F.text('is_transfer_out', ''),
  maxTransferInAmount: F.text('max_transfer_in_amount', ''),
  maxTransferOutAmount: F.text('max_transfer_out_amount', ''),
  minTransferInAmount: F.text('min_transfer_in_amount', ''),
  transferCondition: F.text('transfer_condition', ''),
  minTransferOutAmount: F.text('min_transfer_out_amount', ''),
  productId: F.text('product_id', ''),
  gameStatus: F.text('game_status', ''),
  gameStatusStr: F.text('game_status_str', ''),
  total: F.entity('total', GameBalanceProductListTotal),
  list: F.list('list', GameBalanceProductListList, []),
});
export type GameBalanceProductList = InstanceType<typeof GameBalanceProductList>;

/** The totals over all accounts. */
export const GameBalanceTotal = defineEntity('GameBalanceTotal', accountOverview2AccountTypeTotalTotalLayout);
export type GameBalanceTotal = InstanceType<typeof GameBalanceTotal>;

/** The reply of "v1/balance/game-balance". */
export const GameBalanceEntity = defineEntity('GameBalanceEntity', {
  productList: F.list('product_list', GameBalanceProductList, []),
  total: F.entity('total', GameBalanceTotal),
});
export type GameBalanceEntity = InstanceType<typeof GameBalanceEntity>;
