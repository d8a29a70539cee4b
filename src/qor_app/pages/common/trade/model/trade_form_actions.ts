import { S } from '../../../../generated/l10n/l10n';
import { TradeDirectionMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { isBonusAccountId } from '../../../../global/data_center/trade/account/trade_account_model';

/** What the trade forms and the chart's order panel share: button labels, transfer link, account. */

/** The opening button's label by direction (0 long, 1 short) and the screens' direction mode. */
export function openButtonText(direction: number, mode: TradeDirectionMode): string {
  const s = S.current;
  if (mode === TradeDirectionMode.TwoSide)
    return direction === 0 ? s.contractBuyOpenLong : s.contractSellOpenShort;
  return direction === 0 ? s.contractBuyOpenLong2 : s.contractSellOpenShort2;
}

/** The closing button's label: direction 0 closes a long, 1 a short. */
export function closeButtonText(direction: number, mode: TradeDirectionMode): string {
  const s = S.current;
  if (mode === TradeDirectionMode.TwoSide)
    return direction === 0 ? s.contractSellCloseLong : s.contractBuyCloseShort;
  return direction === 0 ? s.contractSellOpenShort2 : s.contractBuyOpenLong2;
}

/** The transfer page's account kind of each contract group; 5 for any other. */
const TRANSFER_KIND: Partial<Record<TradeType, number>> = {
  [TradeType.Swap]: 5,
  [TradeType.SwapU]: 7,
  [TradeType.SwapC]: 12,
  [TradeType.SwapB]: 13,
};

/** The transfer page's sub-route from a contract form; a bonus account moves back to the bonus wallet. */
export function contractTransferSubRoute(
  tradeType: TradeType,
  accountId: string,
  balanceCurrency: string | null,
  navBack: boolean,
): string {
  const kind = TRANSFER_KIND[tradeType] ?? 5;
  const bonus = isBonusAccountId(accountId);
  const [from, to, account] = bonus ? [10, 2, ''] : [2, kind, accountId];
  const query: [string, string][] = [
    ['from', String(from)],
    ['to', String(to)],
    ['name', to === 7 ? 'USDT' : (balanceCurrency ?? 'BTC')],
    ['accountId', account],
    ['showGoToTradeDialog', 'true'],
    ['navBack', String(navBack)],
    ['isLimit', String(bonus)],
  ];
  return `?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The trading account a form starts on: a handed-over one once, else the stored one, else the main one. */
export function chooseTradeAccount(stored: string | null, pending: string | null, uid: string): string {
  return pending ?? stored ?? uid;
}
