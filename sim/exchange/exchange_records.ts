/*
 * Turns the exchange's live orders, positions, balances and fills into flat records for the wire.
 * Orders and fills are copied from what was already booked, while positions and margin balances
 * are worked out on request, asking the exchange for price, multiple, margin and pending closes.
 * Profit and liquidation prices follow one of two formulas, linear or inverse, and both take the
 * side from one helper, so a position's direction and its figures agree. The functions build new
 * objects and assign nothing to the exchange's own state.
 */
import Decimal from 'decimal.js';
import type { SimProductGroup } from '../market/instruments';
import type { SimExchange } from './exchange';
import {
  MAINTENANCE_RATE,
  type SimFill,
  type SimOrder,
  type SimPosition,
  TRIGGER_BUSINESS,
} from './exchange_model';
import { closeProfitOf, isInverse } from './fill_math';
import { exactNumber } from './wire_json';

/** The trade service's records, PascalCase, with exact numbers and long ids as bare JSON numbers. */

const n = (value: Decimal) => exactNumber(value);

/** "W" conditional, "X" take-profit/stop-loss, empty for indicator kinds and the user's own orders. */
export function businessOf(o: SimOrder): string {
  // An order without a trigger keeps the business type it was created with, which may be empty.
  if (o.trigger === null) return o.businessType;
  // A trigger type absent from the table yields an empty string rather than undefined, and
  // orderRecord relies on that to leave the field out.
  return TRIGGER_BUSINESS[o.trigger.type] ?? '';
}

/**
 * Amounts go through n, while ids, flags and times are copied as they stand. An order with no fill
 * yet keeps a null TradePrice, but a missing open price or close profit becomes 0 and a missing
 * related order an empty string.
 */
export function orderRecord(o: SimOrder): Record<string, unknown> {
  const record: Record<string, unknown> = {
    OrderSysID: o.sysId,
    ExchangeID: 'Zentrax',
    ProductGroup: o.group,
    MemberID: o.uid,
    AccountID: o.accountId,
    TradeUnitID: o.tradeUnitId,
    InstrumentID: o.instrumentId,
    Direction: o.direction,
    OffsetFlag: o.offsetFlag,
    PosiDirection: o.posiDirection,
    IsCrossMargin: o.isCross ? 1 : 0,
    OrderPriceType: o.priceType,
    OrderStatus: o.status,
    Price: n(o.price),
    Volume: n(o.volume),
    VolumeTraded: n(o.traded),
    TradePrice: o.tradePrice === null ? null : n(o.tradePrice),
    Turnover: n(o.turnover),
    Fee: n(o.fee),
    FrozenMargin: n(o.frozenMargin),
    FrozenFee: n(o.frozenFee),
    Leverage: o.leverage,
    InsertTime: o.insertTime,
    UpdateTime: o.updateTime,
    TPTriggerPrice: n(o.tp),
    SLTriggerPrice: n(o.sl),
    TPPrice: n(o.tpPrice),
    SLPrice: n(o.slPrice),
    CloseTPTriggerPrice: n(o.closeTp),
    CloseSLTriggerPrice: n(o.closeSl),
    RelatedOrderSysID: o.relatedSysId ?? '',
    OpenPrice: n(o.openPrice ?? new Decimal(0)),
    CloseProfit: n(o.closeProfit ?? new Decimal(0)),
    Remark: o.remark,
  };
  // Cost, BusinessType and the trigger fields are added only when the order has them, so their
  // keys are absent rather than empty. A Cost of zero is still written, because the test is for
  // undefined.
  if (o.cost !== undefined) record.Cost = n(o.cost);
  const business = businessOf(o);
  if (business !== '') record.BusinessType = business;
  if (o.trigger) {
    record.TriggerOrderType = o.trigger.type;
    record.TriggerPrice = n(o.trigger.price);
    record.TriggerStatus = o.trigger.status;
    // An empty trigger value drops just this key; the type, price and status above are still sent.
    if (o.trigger.value !== '') record.TriggerValue = o.trigger.value;
  }
  return record;
}

/**
 * Direction "2" holds a net position whose side is the sign of its size, so -3 is short and 3 is
 * long. With other directions the size's sign is ignored and "0" alone means long.
 */
function isLong(p: SimPosition): boolean {
  return p.posiDirection === '2' ? !p.size.isNeg() : p.posiDirection === '0';
}

/** Profit of the position at the current price. */
export function unrealised(exchange: SimExchange, p: SimPosition): Decimal {
  const price = exchange.price(p.instrumentId);
  const multiple = exchange.multiple(p.instrumentId);
  // The size goes in without its sign because the side is passed separately; a net short of -3
  // would otherwise have its profit flipped twice. A zero entry or price gives a profit of 0.
  return closeProfitOf(p.group, isLong(p), p.entry, price, p.size.abs(), multiple);
}

/**
 * Where the position's equity falls to its maintenance margin: a cross position by its leverage; an
 * isolated one by the margin it holds, so that adding margin moves the price away from the entry.
 */
function liquidationPrice(exchange: SimExchange, p: SimPosition, long: boolean): Decimal {
  // Inverse contracts branch off first, since their value moves with 1/price and the linear
  // formulas below would not hold for them.
  if (isInverse(p.group)) return inverseLiquidation(exchange, p, long);
  if (p.isCross) {
    // The margin is taken as 1/leverage of the entry value. At 20x with an entry of 65000, a long
    // gives 65000 x (0.95 + rate) and a short 65000 x (1.05 - rate).
    const lever = new Decimal(1).div(p.leverage);
    return long
      ? p.entry.mul(new Decimal(1).sub(lever).add(MAINTENANCE_RATE))
      : p.entry.mul(new Decimal(1).add(lever).sub(MAINTENANCE_RATE));
  }
  // margin + side * size * multiple * (price - entry) = rate * size * multiple * price
  const sized = p.size.abs().mul(exchange.multiple(p.instrumentId));
  // An empty position, or one with a zero multiple, has no such price; returning 0 here also
  // avoids dividing by zero below.
  if (sized.isZero()) return new Decimal(0);
  const side = long ? 1 : -1;
  // The equation above solved for price. A long of 50 contracts of 0.001 at 65000 holding 162.5
  // gives (3250 - 162.5) / (0.05 x (1 - rate)). For a short the numerator and divisor are both
  // negative, giving (3250 + 162.5) / (0.05 x (1 + rate)).
  const price = sized
    .mul(side)
    .mul(p.entry)
    .sub(p.margin)
    .div(sized.mul(new Decimal(side).sub(MAINTENANCE_RATE)));
  // A long whose margin exceeds its entry value would come out negative, so the price stops at 0.
  return Decimal.max(price, 0);
}

/**
 * An inverse position's: margin + side * value * (1/entry - 1/price) = rate * value / price, with the
 * value = multiple x size in the quote; a cross position's margin is the one its leverage holds.
 */
function inverseLiquidation(exchange: SimExchange, p: SimPosition, long: boolean): Decimal {
  const value = p.size.abs().mul(exchange.multiple(p.instrumentId));
  if (value.isZero() || p.entry.isZero()) return new Decimal(0);
  const side = long ? 1 : -1;
  // The margin here is in the coin. A cross position of value 3200 at an entry of 64000 and 20x
  // holds 3200 / 64000 / 20 = 0.0025, while an isolated one uses the margin stored on it.
  const margin = p.isCross ? value.div(p.entry).div(p.leverage) : p.margin;
  const divisor = margin.add(value.mul(side).div(p.entry));
  if (divisor.lte(0)) return new Decimal(0);
  return Decimal.max(value.mul(MAINTENANCE_RATE.add(side)).div(divisor), 0);
}

export function positionRecord(exchange: SimExchange, uid: string, p: SimPosition): Record<string, unknown> {
  const price = exchange.price(p.instrumentId);
  // The side is settled once and shared by Direction, the liquidation price and the frozen fields.
  const long = isLong(p);
  const profit = unrealised(exchange, p);
  // The volume waiting in close orders is reported on the side opposite to the position:
  // ShortFrozen for a long, LongFrozen for a short.
  const pending = exchange.pendingClose(uid, p);
  // The instrument's price scale rounds the liquidation price. The entry keeps four more decimals,
  // because an average of several fills rarely lands on a tick.
  const scale = exchange.instrument(p.group, p.instrumentId).priceScale;
  const liquidation = liquidationPrice(exchange, p, long).toDecimalPlaces(scale);
  return {
    ExchangeID: 'Zentrax',
    ProductGroup: p.group,
    MemberID: uid,
    AccountID: p.accountId,
    TradeUnitID: p.tradeUnitId,
    InstrumentID: p.instrumentId,
    PosiDirection: p.posiDirection,
    Direction: long ? 0 : 1,
    Position: n(p.size),
    OpenPrice: n(p.entry.toDecimalPlaces(scale + 4)),
    UseMargin: n(p.margin.toDecimalPlaces(8)),
    PositionCost: n(exchange.positionCost(p).toDecimalPlaces(8)),
    Leverage: p.leverage,
    IsCrossMargin: p.isCross ? 1 : 0,
    LongFrozen: n(long ? new Decimal(0) : pending),
    ShortFrozen: n(long ? pending : new Decimal(0)),
    PositionProfit: n(profit.toDecimalPlaces(8)),
    MarkPrice: n(price),
    FORCECLOSEPRICE: n(liquidation),
  };
}

/** A spot holding is a position too: one per coin held, named by its USDT pair, valued at its average cost. */
export function spotHoldingRecord(
  exchange: SimExchange,
  uid: string,
  currency: string,
): Record<string, unknown> | null {
  const balance = exchange.user(uid).spot.get(currency);
  // USDT is the quote of these pairs, so it has no pair of its own to be listed under. A coin the
  // user has no balance entry for is skipped as well.
  if (currency === 'USDT' || !balance) return null;
  // Coins frozen by open orders still belong to the user and count towards the holding, so a
  // balance that is wholly frozen is still listed.
  const size = balance.available.add(balance.frozen);
  if (size.isZero()) return null;
  return {
    ExchangeID: 'Zentrax',
    ProductGroup: 'Spot',
    MemberID: uid,
    AccountID: uid,
    TradeUnitID: uid,
    InstrumentID: `${currency}/USDT`,
    PosiDirection: '0',
    Direction: 0,
    Position: n(size),
    OpenPrice: n((balance.cost ?? new Decimal(0)).toDecimalPlaces(8)),
    LongFrozen: n(new Decimal(0)),
    ShortFrozen: n(balance.frozen),
  };
}

/**
 * Coins that spotHoldingRecord answers with null are dropped, so the list holds real holdings only
 * and may be empty.
 */
function spotHoldings(exchange: SimExchange, uid: string): Record<string, unknown>[] {
  return [...exchange.user(uid).spot.keys()]
    .map((currency) => spotHoldingRecord(exchange, uid, currency))
    .filter((record): record is Record<string, unknown> => record !== null);
}

export function positionRecords(
  exchange: SimExchange,
  uid: string,
  group: SimProductGroup,
): Record<string, unknown>[] {
  // Spot has its own path because its holdings are built from coin balances, not from the
  // exchange's position list.
  if (group === 'Spot') return spotHoldings(exchange, uid);
  return exchange.positions(uid, group).map((p) => positionRecord(exchange, uid, p));
}

export function balanceRecords(
  exchange: SimExchange,
  uid: string,
  group: SimProductGroup,
): Record<string, unknown>[] {
  if (group === 'Spot') {
    // Unlike the holdings list, this gives a row for each currency in the map, USDT and zero
    // balances included.
    return [...exchange.user(uid).spot].map(([currency, b]) => ({
      AccountID: uid,
      MemberID: uid,
      ProductGroup: 'Spot',
      Currency: currency,
      Balance: n(b.available.add(b.frozen)),
      Available: n(b.available),
      Frozen: n(b.frozen),
    }));
  }
  const account = exchange.marginAccount(uid, group);
  const profit = exchange
    .positions(uid, group)
    .reduce((sum, p) => sum.add(unrealised(exchange, p)), new Decimal(0));
  return [
    {
      AccountID: uid,
      MemberID: uid,
      ProductGroup: group,
      Currency: account.currency,
      Balance: n(account.balance),
      Available: n(exchange.available(uid, group)),
      FrozenMargin: n(account.frozen),
      UseMargin: n(exchange.usedMargin(uid, group)),
      PositionProfit: n(profit),
    },
    ...bonusRecords(exchange, uid, group),
  ];
}

/** The trial-bonus account beside the main one, once the user has claimed a trial fund. */
function bonusRecords(exchange: SimExchange, uid: string, group: SimProductGroup): Record<string, unknown>[] {
  // Null means there is no bonus account to show, whereas a balance of zero still produces a
  // record. Groups other than SwapU don't ask for it.
  const balance = group === 'SwapU' ? exchange.bonusBalance(uid) : null;
  if (balance === null) return [];
  // The bonus account's id is the user's id with an "A" appended. Margin and positions are matched
  // on it, so it must equal the accountId stored on the positions.
  const id = `${uid}A`;
  const used = exchange.accountMargin(uid, group, id);
  const profit = exchange
    .positions(uid, group)
    .filter((p) => p.accountId === id)
    .reduce((sum, p) => sum.add(unrealised(exchange, p)), new Decimal(0));
  return [
    {
      AccountID: id,
      MemberID: uid,
      ProductGroup: group,
      Currency: 'USDT',
      Balance: n(balance),
      Available: n(Decimal.max(0, balance.sub(used))),
      FrozenMargin: '0',
      UseMargin: n(used),
      PositionProfit: n(profit),
    },
  ];
}

/** A fill as the service lists it: what it booked, with the leverage of the position it touched. */
export function fillRecord(f: SimFill): Record<string, unknown> {
  // The leverage and amounts are those stored on the fill, so nothing is recalculated from the
  // current price or position.
  return {
    TradeID: f.tradeId,
    OrderSysID: f.sysId,
    InstrumentID: f.instrumentId,
    ProductGroup: f.group,
    AccountID: f.accountId,
    TradeUnitID: f.tradeUnitId,
    Direction: f.direction,
    OffsetFlag: f.offsetFlag,
    Leverage: f.leverage,
    Price: n(f.price),
    Volume: n(f.volume),
    Turnover: n(f.turnover),
    Fee: n(f.fee),
    MatchRole: f.matchRole,
    CloseProfit: n(f.closeProfit),
    TradeTime: f.time,
  };
}
