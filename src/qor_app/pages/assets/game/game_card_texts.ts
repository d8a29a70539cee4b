import type { GameBalanceProductList } from '../../../generated/json/game_balance_entity';
import { HIDDEN_AMOUNT, PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { cutShown, plainOf } from '../../../global/utils/number_texts';

/** The shown figures of one contest account card, from its first coin row. */
export interface GameCardTexts {
  readonly equity: string;
  readonly unrealizedPl: string;
  readonly realizedPl: string;
  readonly available: string;
  readonly marginAndFrozen: string;
  readonly equivalent: string;
}

const two = (text: string | null | undefined) => cutShown(plainOf(text ?? ''), 2);
const signed = (text: string | null | undefined) => {
  const shown = two(text);
  return shown !== '0.0' && !shown.startsWith('-') ? `+${shown}` : shown;
};

/**
 * A card's figures, cut (never rounded) to two decimals, masked while balances are hidden. On the tab
 * the equivalent is the coin row's USDT value; on the records page it is the account's total balance.
 */
export function gameCardTexts(
  account: GameBalanceProductList,
  options: { hide: boolean; filed: boolean; fiatUnit: string },
): GameCardTexts {
  const row = account.list[0];
  const mask = (text: string) => (options.hide ? HIDDEN_AMOUNT : text);
  const usdt = options.filed ? (account.total?.balance ?? null) : (row?.asUsdt ?? null);
  const fiat = PropertyDataCenter.instance.convertBalanceByLawMoney(usdt === '' ? null : usdt);
  return {
    equity: mask(two(row?.fund)),
    unrealizedPl: mask(two(row?.unrealizedPl)),
    realizedPl: mask(signed(row?.pl)),
    available: mask(two(row?.available)),
    marginAndFrozen: mask(`${two(row?.useMargin)}/${two(row?.freeze)}`),
    equivalent: mask(` ${fiat} ${options.fiatUnit}`),
  };
}

/** The transfer right a contest account gives its records page: only an explicit "1" allows it. */
export const mayTransferOut = (account: GameBalanceProductList): boolean => account.isTransferOut === '1';
