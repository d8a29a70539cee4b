import type { HomePorcelainModelEntity } from '../../../generated/json/home_porcelain_model_entity';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';

/** What a tile opens: the server's link, or one of the default tiles' own pages. */
export type PorcelainAction =
  { kind: 'link'; url: string | null } | { kind: 'fastBuy' } | { kind: 'deposit' } | { kind: 'support' };

export interface PorcelainTile {
  readonly title: string;
  readonly subTitle: string;
  readonly icon: string;
  readonly action: PorcelainAction;
}

/** A slot of the tile row: a tile or the thin divider between tiles. */
export type PorcelainSlot = { kind: 'tile'; tile: PorcelainTile } | { kind: 'divider' };

export const DEPOSIT_TILE_ICON = 'assets/images/home_charge_coin.svg';

export interface PorcelainTexts {
  homeFastBuyCoin: string;
  homeFastBuyCoinInfo: string;
  coinInType: string;
  homeChargeCoinInfo: string;
  onlineService: string;
  homeOnlineServiceSubTitle: string;
}

/**
 * The tile row: the server's tiles, each at an even position followed by a divider; without any,
 * buy and deposit when the grid offers the fiat hub, else deposit and support.
 */
export function porcelainSlots(
  list: readonly HomePorcelainModelEntity[] | null,
  hasFastBuy: boolean,
  s: PorcelainTexts,
): PorcelainSlot[] {
  if (list === null || list.length === 0) {
    const buy: PorcelainTile = {
      title: s.homeFastBuyCoin,
      subTitle: s.homeFastBuyCoinInfo,
      icon: 'assets/images/home_fast_buy_coin.svg',
      action: { kind: 'fastBuy' },
    };
    const deposit: PorcelainTile = {
      title: s.coinInType,
      subTitle: s.homeChargeCoinInfo,
      icon: DEPOSIT_TILE_ICON,
      action: { kind: 'deposit' },
    };
    const support: PorcelainTile = {
      title: s.onlineService,
      subTitle: s.homeOnlineServiceSubTitle,
      icon: 'assets/images/zx_home_porcelain_service.svg',
      action: { kind: 'support' },
    };
    const [a, b] = hasFastBuy ? [buy, deposit] : [deposit, support];
    return [{ kind: 'tile', tile: a }, { kind: 'divider' }, { kind: 'tile', tile: b }];
  }
  const slots: PorcelainSlot[] = [];
  list.forEach((entry, i) => {
    slots.push({
      kind: 'tile',
      tile: {
        title: entry.title ?? '',
        subTitle: entry.subTitle ?? '',
        icon: ObjectEx.isEmptyOrNull(entry.icon) ? DEPOSIT_TILE_ICON : entry.icon!,
        action: { kind: 'link', url: entry.url },
      },
    });
    if (i % 2 === 0) slots.push({ kind: 'divider' });
  });
  return slots;
}
