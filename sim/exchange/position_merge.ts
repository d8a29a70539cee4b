import type { SimExchange } from './exchange';
import { CODE, ExchangeError, positionKey, type SimPosition } from './exchange_model';
import { positionRecord } from './exchange_records';
import { entryAfter } from './fill_math';

type Params = Readonly<Record<string, unknown>>;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Most positions one merge takes, the first included. */
export const MERGE_MAX = 10;

/**
 * "SendPositionMerge": the first position ("TradeUnitID", "PosiDirection") takes the others
 * ("TradeUnitID1", "PosiDirection1", ...) of one account and instrument: sizes and margins add up,
 * the entry is the size-weighted one. Only split cross positions of one side with no close or
 * take-profit/stop-loss orders merge.
 */
export function mergePositions(exchange: SimExchange, uid: string, p: Params): unknown[] {
  const user = exchange.user(uid);
  const accountId = text(p.AccountID);
  const instrumentId = text(p.InstrumentID);
  const named: SimPosition[] = [];
  for (let i = 0; i <= MERGE_MAX; i++) {
    const suffix = i === 0 ? '' : String(i);
    const tradeUnitId = text(p[`TradeUnitID${suffix}`]);
    if (tradeUnitId === '') break;
    const posiDirection = text(p[`PosiDirection${suffix}`]);
    const position = user.positions.get(positionKey({ accountId, tradeUnitId, instrumentId, posiDirection }));
    if (!position) throw new ExchangeError(CODE.noPosition, 'no position');
    named.push(position);
  }
  if (named.length < 2 || named.length > MERGE_MAX) throw new ExchangeError(CODE.volume, 'merge count');
  const [first, ...rest] = named;
  const pending = (pos: SimPosition) =>
    [...user.orders.values(), ...user.triggers.values()].some(
      (o) => o.offsetFlag !== '0' && o.tradeUnitId === pos.tradeUnitId && o.instrumentId === pos.instrumentId,
    );
  for (const pos of named) {
    const split = pos.tradeUnitId !== pos.accountId;
    if (!pos.isCross || !split || pos.posiDirection !== first.posiDirection || pending(pos))
      throw new ExchangeError(CODE.noPosition, 'cannot merge');
  }
  for (const pos of rest) {
    const size = first.size.add(pos.size);
    first.entry = entryAfter(first.group, first.size, first.entry, pos.size, pos.entry);
    first.size = size;
    first.margin = first.margin.add(pos.margin);
    user.positions.delete(positionKey(pos));
  }
  return [{ table: 'Position', data: positionRecord(exchange, uid, first) }];
}
