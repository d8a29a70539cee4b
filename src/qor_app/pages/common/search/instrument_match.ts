import { TradeType } from '../../../global/cons/trade_type';

/** The groups searched, in walking order: spot first, then the perpetual groups. */
export const SEARCH_GROUPS = [
  TradeType.Spot,
  TradeType.SwapU,
  TradeType.SwapC,
  TradeType.SwapB,
  TradeType.Swap,
] as const;

/** One instrument found: its id, its group and the keys it sorts by. */
export interface InstrumentHit {
  readonly instrumentId: string;
  readonly tradeType: TradeType;
}

/** Spot 1, USDT perpetual 2, inverse perpetual 3, every other group 4. */
function rank(type: TradeType): number {
  switch (type) {
    case TradeType.Spot:
      return 1;
    case TradeType.SwapU:
      return 2;
    case TradeType.Swap:
      return 3;
    default:
      return 4;
  }
}

/**
 * Every instrument whose id holds the query upper-cased (a plain substring test), walked group by
 * group; sorted by where the match starts, then the shown base currency in code-unit order, then
 * the group's rank. Null while the instrument lists are not loaded.
 */
export function matchInstruments(
  query: string,
  groupIds: (type: TradeType) => readonly string[] | null,
  showBase: (instrumentId: string) => string,
): InstrumentHit[] | null {
  const q = query.toUpperCase();
  const found: { hit: InstrumentHit; at: number; base: string; rank: number }[] = [];
  let loaded = false;
  for (const type of SEARCH_GROUPS) {
    const ids = groupIds(type);
    if (ids === null) continue;
    loaded = true;
    const r = rank(type);
    for (const id of ids) {
      const at = id.indexOf(q);
      if (at < 0) continue;
      found.push({ hit: { instrumentId: id, tradeType: type }, at, base: showBase(id), rank: r });
    }
  }
  if (!loaded) return null;
  found.sort((a, b) => a.at - b.at || (a.base < b.base ? -1 : a.base > b.base ? 1 : 0) || a.rank - b.rank);
  return found.map((f) => f.hit);
}

/** The history keeps 10 entries; an 11th cuts it to its newest 8. */
export const HISTORY_MAX = 10;
export const HISTORY_CUT = 8;

/** The history after `key` was used: at the front, once, cut to 8 when it grew past 10. */
export function historyWith(history: readonly string[], key: string): string[] {
  const next = [key, ...history.filter((k) => k !== key)];
  return next.length > HISTORY_MAX ? next.slice(0, HISTORY_CUT) : next;
}
