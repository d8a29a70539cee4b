import { TradeType } from '../../../../global/cons/trade_type';

/** The buttons of a coin's action bar, in their order. */
export type FeatureButton = 'deposit' | 'withdraw' | 'transfer' | 'spot' | 'contract';

/** What the bar knows of the coin and its account. */
export interface FeatureAccount {
  /** The account kind ("1" spot, "2" wallet, "3" commission, "5" and "7" the perpetuals ...). */
  readonly kind: string;
  /** The coin's name as the requests send it ("USDT BONUS" for the bonus coin). */
  readonly coinName: string;
  /** The instrument of a per-instrument account ("9"); "" when none. */
  readonly instrumentId: string;
  /** Whether the account may transfer out; null when the caller did not say. */
  readonly showTransfer: boolean | null;
  /** The account's id; "" for the user's main account. */
  readonly accountId: string;
}

const TRANSFER_KINDS = new Set(['2', '1', '4', '3', '5', '7', '9', '10', '12', '13']);
const TRADE_TYPE_OF_KIND: Readonly<Record<string, TradeType>> = {
  '5': TradeType.Swap,
  '7': TradeType.SwapU,
  '9': TradeType.SwapU,
  '10': TradeType.SwapU,
  '12': TradeType.SwapC,
  '13': TradeType.SwapB,
};
const BONUS_COIN = 'USDT BONUS';

/** Contest accounts carry a "G" in their id; their balances are fetched when a transfer starts. */
export const isContestAccount = (accountId: string): boolean => accountId.includes('G');

/**
 * Whether Transfer is offered: for its kinds, unless the caller withheld it; a contest account only
 * when its page granted the right to transfer out; the per-instrument account only with an instrument.
 */
function offersTransfer(a: FeatureAccount): boolean {
  if (!TRANSFER_KINDS.has(a.kind) || a.showTransfer === false) return false;
  if (isContestAccount(a.accountId) && a.showTransfer !== true) return false;
  return a.kind !== '9' || a.instrumentId !== '';
}

export function featureButtons(a: FeatureAccount): FeatureButton[] {
  const out: FeatureButton[] = [];
  if (a.kind === '2') out.push('deposit', 'withdraw');
  if (offersTransfer(a)) out.push('transfer');
  if (a.kind === '2' || a.kind === '1') out.push('spot');
  // a kind without a contract tab of its own gets no button that would do nothing
  if (TRADE_TYPE_OF_KIND[a.kind] !== undefined) out.push('contract');
  return out;
}

/** The query the transfer screen takes its preset accounts and coin from. */
export function transferSubRoute(a: FeatureAccount): string {
  // the transfer screen reads the query as it stands, undecoded
  const name = a.coinName;
  switch (a.kind) {
    case '4':
      return '?from=2&to=4&name=USDT';
    case '3':
      return `?from=3&to=2&name=${name}`;
    case '5':
    case '7':
    case '12':
    case '13':
      return `?from=2&to=${a.kind}&name=${name}`;
    case '9':
      return `?from=2&to=9&name=USDT&instrument_id=${a.instrumentId}`;
    case '10':
      return `?from=10&to=2&name=${name}`;
    default:
      return `?from=2&to=1&name=${name}`;
  }
}

/** The spot pair of the coin. */
export const spotInstrument = (coinName: string): string => `${coinName}/USDT`;

export interface ContractTarget {
  readonly tradeType: TradeType;
  readonly instrumentId: string;
  /** The trading account the contracts tab opens on. */
  readonly accountId: string;
}

/**
 * Where Contract Trade leads: the coin's perpetual of the kind's product group (the bonus coin
 * trades BTC), the per-instrument account's own instrument, and the trial-fund account ("A") for
 * the bonus kind "10". None for a kind without a contract tab.
 */
export function contractTarget(a: FeatureAccount, uid: string): ContractTarget | null {
  const tradeType = TRADE_TYPE_OF_KIND[a.kind];
  if (tradeType === undefined) return null;
  const coin = a.coinName === BONUS_COIN ? 'BTC' : a.coinName;
  const instrumentId =
    a.kind === '9' && a.instrumentId !== '' ? a.instrumentId : `${coin}${a.kind === '5' ? 'USD' : 'USDT'}`;
  const accountId = tradeType === TradeType.SwapU && a.kind === '10' ? `${uid}A` : a.accountId;
  return { tradeType, instrumentId, accountId };
}
