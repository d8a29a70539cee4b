import Decimal from 'decimal.js';
import type { SimExchange } from './exchange';
import { CODE, ExchangeError, type SimPosition } from './exchange_model';
import { positionRecord } from './exchange_records';
import { type LeverContext, leverRecord, maxVolumeAt, setLevers } from './leverage_book';

type Params = Readonly<Record<string, unknown>>;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const table = (name: string, data: unknown) => ({ table: name, data });

/** Leverage outside 1..125, or below what the held volume needs. */
export const LEVER_REFUSED = 40;

function contextOf(uid: string, p: Params): LeverContext {
  return {
    accountId: text(p.AccountID) || uid,
    instrumentId: text(p.InstrumentID),
    tradeUnitId: text(p.TradeUnitID) || text(p.AccountID) || uid,
  };
}

const wire = (posiDirection: string) => (posiDirection === '' ? '0' : posiDirection);

/** "SendQryLeverage": the leverage tiers of the context. */
export function queryLeverage(exchange: SimExchange, uid: string, p: Params): unknown[] {
  const user = exchange.user(uid);
  return [table('Leverage', leverRecord(user, contextOf(uid, p), wire(text(p.PosiDirection))))];
}

/**
 * A leverage change ("SendPositionAction" 1 or 6): one side of a split position when the request
 * names its direction, else both sides of the context; the positions there take the new leverage.
 */
export function changeLeverage(exchange: SimExchange, uid: string, p: Params): unknown[] {
  const user = exchange.user(uid);
  const context = contextOf(uid, p);
  const lever = Number(text(p.Amount));
  const direction = text(p.PosiDirection);
  const side = direction === '0' ? 'long' : direction === '1' ? 'short' : 'both';
  const touched: SimPosition[] = [...user.positions.values()].filter(
    (pos) =>
      pos.accountId === context.accountId &&
      pos.instrumentId === context.instrumentId &&
      pos.tradeUnitId === context.tradeUnitId &&
      (side === 'both' || pos.posiDirection === direction),
  );
  for (const pos of touched) {
    if (pos.size.abs().gt(maxVolumeAt(lever))) throw new ExchangeError(LEVER_REFUSED, 'position too large');
  }
  // every position can take its new margin before any lever moves
  const more = touched.reduce(
    (sum, pos) => sum.add(exchange.positionCost(pos).div(lever).sub(exchange.openingMargin(pos))),
    new Decimal(0),
  );
  if (more.gt(0) && touched.length > 0 && exchange.available(uid, touched[0]!.group).lt(more))
    throw new ExchangeError(CODE.funds, 'funds');
  if (setLevers(user, context, lever, side) === null) throw new ExchangeError(LEVER_REFUSED, 'leverage');
  for (const pos of touched) exchange.releverage(uid, pos, lever);
  return [
    table('Leverage', leverRecord(user, context, wire(direction))),
    ...touched.map((pos) => table('Position', positionRecord(exchange, uid, pos))),
  ];
}
