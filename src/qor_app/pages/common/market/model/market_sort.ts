import { DrawLeftDataType } from '../../../../global/cons/trade_enums';

export enum MarketSortType {
  MarketSortTypeName = 'MarketSortTypeName',
  MarketSortTypeLastPrice = 'MarketSortTypeLastPrice',
  MarketSortTypeRate = 'MarketSortTypeRate',
}

export enum MarketSortTypeDirection {
  Up = 'Up',
  Down = 'Down',
}

/** Where the favourites page is shown. */
export enum FavouritePageType {
  FavouritePageTypeMarket = 'FavouritePageTypeMarket',
  FavouritePageTypeDrawer = 'FavouritePageTypeDrawer',
}

/** "DrawLeftDataType.All": part of the favourites' row-cache key. */
export function drawLeftDataTypeText(type: DrawLeftDataType): string {
  return `DrawLeftDataType.${DrawLeftDataType[type]}`;
}
