/*
 * Turns the trade service's HTTP requests into calls on the simulated exchange and its results
 * into wire records. `register` mounts the handlers for spot and for contracts. The wrappers
 * `runAction` and `oneClick` wait out the slow switch, find the user from the token, read the body
 * and settle the product group, then pass all of it to a handler as an `ActionContext`. Queries
 * read the exchange's books directly. The shared state is the trade desk looked up from the
 * simulator, with its exchange, its test switches and each user's last language.
 */
import Decimal from 'decimal.js';
import type { SimExchange } from '../exchange/exchange';
import { CODE, ExchangeError, type SimOrder, STATUS } from '../exchange/exchange_model';
import {
  balanceRecords,
  fillRecord,
  orderRecord,
  positionRecord,
  positionRecords,
  spotHoldingRecord,
} from '../exchange/exchange_records';
import { changeLeverage, queryLeverage } from '../exchange/leverage_actions';
import { mergePositions } from '../exchange/position_merge';
import { type TradeDesk, takeSwitch, tradeDeskOf } from '../exchange/trade_desk';
import { readWireJson, writeWireJson } from '../exchange/wire_json';
import { socketFeedsOf } from '../market/feeds';
import type { SimProductGroup } from '../market/instruments';
import { buySellPoints } from '../market/kline_history';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import { raw, SIM_BASES, type SimServer } from '../sim_server';
import { langOf } from '../words';

/**
 * The trade service over the simulator's exchange: order and position actions ("errorCode"
 * envelope), the batch query (one "Result" with "ErrorNo" per action), the one-click cancel and
 * close ("code"/"msg"/"data"), finished orders and fills. Every change of a user's orders is pushed
 * on the private channel as "PushOrder" (topic 3) or "PushTriggerOrder" (topic 14).
 */

type Params = Record<string, unknown>;
/**
 * These are the names accepted in "ProductGroup" and also the search order of `groupOf`: when
 * several groups know an instrument, the earliest here wins.
 */
const GROUPS: readonly SimProductGroup[] = ['Spot', 'SwapU', 'Swap', 'SwapC', 'SwapB'];

/**
 * Missing and null both become '', the single "not given" value the filters below test for. Zero
 * and false keep their text, so a Direction of 0 still counts as given.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Order ids are bigints, on which plain JSON.stringify throws, so every reply goes through the
 * wire writer.
 */
const json = (body: unknown) =>
  raw(writeWireJson(body), 200, { 'content-type': 'application/json; charset=utf-8' });
/**
 * A refusal also travels with HTTP status 200; only the code in the body tells it from a success.
 */
const tradeReply = (result: unknown, code: number = CODE.ok, msg = code === 0 ? 'Success' : 'Error') =>
  json({ errorCode: code, errorMsg: msg, result });
const codeReply = (data: unknown, code = 0, msg = code === 0 ? 'success' : 'error') =>
  json({ code, msg, data });

/** The user is whoever the token names; a "MemberID" in the body is never trusted. */
function uidOf(req: SimRequest): string {
  // An empty or repeated header falls back to the token among the parameters. The result '' means
  // nobody is signed in, and callers must check it before touching the exchange, as the handlers
  // here do.
  const header = req.headers.token;
  const token = typeof header === 'string' && header !== '' ? header : text(req.params.token);
  return token === '' ? '' : uidOfToken(token);
}

/** Body fields with long ids kept whole (the shared parser reads them as doubles). */
function bodyOf(req: SimRequest): Params {
  if (req.rawBody === '' || req.method === 'GET') return req.params;
  try {
    const parsed = readWireJson(req.rawBody);
    // A list or a bare value holds no named fields, so it too falls back to the shared parser's
    // result.
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Params;
  } catch {
    // not JSON: the fields the shared parser found
  }
  return req.params;
}

/**
 * The spot paths ignore whatever group the body names. Elsewhere a known "ProductGroup" wins, and
 * an unknown or missing one leads to a search by instrument: BTCUSDT is not found in Spot, then
 * matches SwapU. With no match at all the answer is SwapU, so this never fails.
 */
function groupOf(exchange: SimExchange, spot: boolean, p: Params): SimProductGroup {
  if (spot) return 'Spot';
  const named = GROUPS.find((g) => g === text(p.ProductGroup));
  if (named) return named;
  for (const group of GROUPS) {
    try {
      exchange.instrument(group, text(p.InstrumentID));
      return group;
    } catch {
      // not this group's instrument
    }
  }
  return 'SwapU';
}

const table = (name: string, data: unknown) => ({ table: name, data });

function sysIdOf(p: Params): bigint {
  const id = text(p.OrderSysID);
  // Digits are checked before converting because BigInt('') is 0 and BigInt('abc') throws a
  // SyntaxError, which `runAction` would not turn into a reply.
  if (!/^\d+$/.test(id)) throw new ExchangeError(CODE.noOrder, 'no order id');
  return BigInt(id);
}

/**
 * What every handler receives: `uid` is never empty here and `group` is already settled.
 */
interface ActionContext {
  readonly desk: TradeDesk;
  readonly uid: string;
  readonly group: SimProductGroup;
  readonly p: Params;
}

type Action = (c: ActionContext) => unknown;

/**
 * The keys are route names, and their spelling has effects. `register` mounts each one, those
 * starting with "SendQry" go without the resend guard, and those ending in "Insert" are open to an
 * unaimed `rejectCode`. A handler refuses by throwing an ExchangeError.
 */
const orderActions: Readonly<Record<string, Action>> = {
  SendOrderInsert: ({ desk, uid, group, p }) => [
    table('Order', orderRecord(desk.exchange.insertOrder(uid, group, p))),
  ],
  SendCloseOrderInsert: ({ desk, uid, group, p }) =>
    withTpslOrder(desk, uid, desk.exchange.insertOrder(uid, group, p)),
  SendTriggerOrderInsert: ({ desk, uid, group, p }) => [
    table('TriggerOrder', orderRecord(desk.exchange.insertTrigger(uid, group, p))),
  ],
  // an indicator order rests with the trigger orders, and its change comes through this action
  SendOrderAction: ({ desk, uid, group, p }) => {
    // The kind has to be known first, since it decides both which book the change goes to and
    // which table name the reply carries.
    const indicator = desk.exchange.isIndicatorOrder(uid, sysIdOf(p));
    return [
      table(indicator ? 'TriggerOrder' : 'Order', orderRecord(changeOrder(desk, uid, group, p, indicator))),
    ];
  },
  SendCloseOrderAction: ({ desk, uid, group, p }) =>
    withTpslOrder(desk, uid, changeOrder(desk, uid, group, p, false, true)),
  SendTriggerOrderAction: ({ desk, uid, group, p }) => [
    table('TriggerOrder', orderRecord(changeOrder(desk, uid, group, p, true))),
  ],
  SendPositionReverse: ({ desk, uid, p }) => {
    const position = desk.exchange.findPosition(uid, p);
    const reversed = desk.exchange.reverse(uid, position);
    // With nothing left after the reversal the reply is still a success, with an empty list.
    return reversed === null ? [] : [table('Position', positionRecord(desk.exchange, uid, reversed))];
  },
  SendPositionAction: ({ desk, uid, group, p }) => {
    const exchange = desk.exchange;
    const type = text(p.ActionType);
    // Type 8 sets the cost of a spot holding, named by instrument, so it returns before any
    // position lookup. The group is checked before the switch is taken, so a call outside spot
    // does not use the switch up. An empty Amount counts as 0.
    if (type === '8') {
      if (group !== 'Spot') throw new ExchangeError(CODE.noPosition, 'spot only');
      const refused = takeSwitch(desk, 'modifyRejectCode');
      if (refused !== null) throw new ExchangeError(refused.code, 'change refused');
      const coin = exchange.setSpotCost(uid, text(p.InstrumentID), new Decimal(text(p.Amount) || '0'));
      return [table('Position', spotHoldingRecord(exchange, uid, coin))];
    }
    // These two types branch off before `findPosition`, so this handler does not require a
    // matching position for them.
    if (type === '1' || type === '6') return changeLeverage(exchange, uid, p);
    const position = exchange.findPosition(uid, p);
    if (type === '2' || type === '3') {
      const amount = text(p.Amount);
      // Amount is sent unsigned and the type gives the direction: "5" adds 5 with type 2 and takes
      // 5 out with type 3.
      exchange.changeMargin(uid, position, type === '2' ? new Decimal(amount) : new Decimal(amount).neg());
    }
    return [table('Position', positionRecord(exchange, uid, position))];
  },
  SendPositionMerge: ({ desk, uid, p }) => mergePositions(desk.exchange, uid, p),
  SendQryLeverage: ({ desk, uid, p }) => queryLeverage(desk.exchange, uid, p),
  SendQryMember: ({ desk, uid }) => [
    table('Member', { MemberID: uid, PositionType: desk.exchange.user(uid).positionType }),
  ],
  SendMemberAction: ({ desk, uid, p }) => {
    const user = desk.exchange.user(uid);
    // The position mode can change only while the user has no orders and no positions; otherwise
    // the reply is code 3.
    if (user.orders.size > 0 || user.positions.size > 0) throw new ExchangeError(3, 'close first');
    // Anything but "2", a missing value included, selects mode "1".
    user.positionType = text(p.PositionType) === '2' ? '2' : '1';
    return [table('Member', { MemberID: uid, PositionType: user.positionType })];
  },
};

/** An order with its waiting TP/SL order, as the close-order paths answer. */
function withTpslOrder(desk: TradeDesk, uid: string, order: SimOrder): unknown[] {
  const reply: unknown[] = [table('Order', orderRecord(order))];
  // The linked order is looked up among the user's current triggers. If there is no link, or the
  // linked order is no longer there, the reply holds just the "Order" table.
  const child =
    order.relatedSysId === null ? undefined : desk.exchange.user(uid).triggers.get(order.relatedSysId);
  if (child !== undefined) reply.push(table('TriggerOrder', orderRecord(child)));
  return reply;
}

function changeOrder(
  desk: TradeDesk,
  uid: string,
  group: SimProductGroup,
  p: Params,
  trigger: boolean,
  withTpsl = false,
): SimOrder {
  const id = sysIdOf(p);
  // A cancel returns before the switch is looked at, so `modifyRejectCode` stays in place for the
  // next real change. `withTpsl` likewise matters only to `modify`.
  if (text(p.ActionFlag) === '1') return desk.exchange.cancel(uid, group, id, trigger);
  const refused = takeSwitch(desk, 'modifyRejectCode');
  if (refused !== null) throw new ExchangeError(refused.code, 'change refused');
  if (trigger) return desk.exchange.modifyTrigger(uid, group, id, p);
  return desk.exchange.modify(uid, group, id, p, withTpsl);
}

async function slow(desk: TradeDesk): Promise<void> {
  // Callers wait here before they read anything else from the desk, so the rest of the request
  // sees the exchange as it is after the delay.
  if (desk.switches.slowMs > 0) await new Promise((r) => setTimeout(r, desk.switches.slowMs));
}

/**
 * Wraps one action in the checks they all share. The order matters: a request without a token or
 * with a bad sign is refused before any switch is taken, so it cannot use up a failure a test has
 * prepared for a later one.
 */
function runAction(sim: SimServer, spot: boolean, name: string, action: Action) {
  return async (req: SimRequest) => {
    const desk = tradeDeskOf(sim);
    await slow(desk);
    const uid = uidOf(req);
    if (uid === '') return tradeReply(null, CODE.token, 'no token');
    if (!req.verified) return tradeReply(null, 40001, 'sign invalid');
    // Stored before the action runs, because an order can fill at once and its trade notice is
    // worded in this language.
    desk.languages.set(uid, langOf(req));
    const token = takeSwitch(desk, 'tokenError');
    if (token !== null) return tradeReply(null, token.code, 'token invalid');
    // new orders and the order-mode change can be refused, or one action the switch names
    const aimed = desk.switches.rejectCode?.action ?? null;
    // The switch is taken only when the action matches. With {code: 36} and no action named, a
    // SendOrderAction passes and leaves it waiting, and the next SendOrderInsert is refused with
    // 36.
    if (aimed === null ? name.endsWith('Insert') || name === 'SendMemberAction' : aimed === name) {
      const rejected = takeSwitch(desk, 'rejectCode');
      if (rejected !== null) return tradeReply(null, rejected.code, 'rejected');
    }
    const p = bodyOf(req);
    try {
      // Actions must finish synchronously: a returned promise would be written into the reply as
      // the result, and its rejection would miss this catch.
      return tradeReply(action({ desk, uid, group: groupOf(desk.exchange, spot, p), p }));
    } catch (error) {
      if (error instanceof ExchangeError) return tradeReply(null, error.code, error.message);
      throw error;
    }
  };
}

/** "query/v1.0/SendBatch": the body is a JSON array of {"Action", "Method", "Param"}. */
function batch(sim: SimServer, spot: boolean) {
  return async (req: SimRequest) => {
    const desk = tradeDeskOf(sim);
    await slow(desk);
    const uid = uidOf(req);
    let actions: unknown;
    try {
      // The raw body is read here because `bodyOf` does not accept a list. A body that is no list
      // fails as a whole with status 400, while later errors are reported per item.
      actions = readWireJson(req.rawBody);
    } catch {
      return raw('not json', 400);
    }
    if (!Array.isArray(actions)) return raw('not a list', 400);
    // Taken once for the whole batch, outside the loop. With {code: 88, item: 1} and two actions,
    // the items answer 0 and 88.
    const token = takeSwitch(desk, 'tokenError');
    const items = actions.map((entry: unknown, index) => {
      const { Action: name, Param: param } = (entry ?? {}) as { Action?: unknown; Param?: Params };
      const action = text(name);
      // Without a user every item fails; with one, only the item at the switch's index does.
      if (uid === '' || (token !== null && token.item === index)) {
        return { Action: action, Result: { ErrorNo: token?.code ?? CODE.token, data: null } };
      }
      const group = spot ? 'Spot' : groupOf(desk.exchange, false, param ?? {});
      return { Action: action, Result: { ErrorNo: 0, data: batchData(desk.exchange, uid, group, action) } };
    });
    return json(items);
  };
}

function batchData(exchange: SimExchange, uid: string, group: SimProductGroup, action: string): unknown[] {
  switch (action) {
    case 'account':
      return balanceRecords(exchange, uid, group);
    case 'position':
      return positionRecords(exchange, uid, group);
    case 'order':
      return exchange.openOrders(uid, group, false).map(orderRecord);
    case 'trigger_order':
      return exchange.openOrders(uid, group, true).map(orderRecord);
    default:
      // An unknown action name gives an empty list inside a successful item, not an error.
      return [];
  }
}

type OneClick = (c: ActionContext) => unknown;

/** The one-click paths: "code"/"msg"/"data" replies, a slow switch and the token's user. */
function oneClick(sim: SimServer, spot: boolean, handle: OneClick) {
  return async (req: SimRequest) => {
    const desk = tradeDeskOf(sim);
    await slow(desk);
    const uid = uidOf(req);
    if (uid === '') return codeReply(null, CODE.token, 'no token');
    const p = bodyOf(req);
    return codeReply(handle({ desk, uid, group: spot ? 'Spot' : groupOf(desk.exchange, false, p), p }));
  };
}

/** One-click cancel of a kind of orders; `cancelAllFail` makes the first ones fail. */
function cancelAll(trigger: boolean): OneClick {
  return ({ desk, uid, group, p }) => {
    const orders = desk.exchange.openOrders(uid, group, trigger, p);
    // With a count of 2 and five open orders, the first two are named in `errorList` and stay
    // open, and the other three are cancelled. Without the switch the count is 0 and all are
    // cancelled.
    const failing = takeSwitch(desk, 'cancelAllFail')?.count ?? 0;
    const errorList = orders
      .slice(0, failing)
      .map((o) => ({ OrderSysID: o.sysId, errorCode: CODE.gone, errorMsg: 'busy' }));
    // `slice` makes a copy, so cancelling orders cannot disturb the loop.
    for (const order of orders.slice(failing)) desk.exchange.cancel(uid, group, order.sysId, trigger);
    return { errorList };
  };
}

/** A position close-all could not close, as the reply's "errorList" names it. */
const closeFailure = (
  uid: string,
  position: { tradeUnitId: string; instrumentId: string; posiDirection: string },
  error: unknown,
) => ({
  memberId: uid,
  tradeUnitID: position.tradeUnitId,
  instrumentID: position.instrumentId,
  posiDirection: position.posiDirection,
  errorCode: error instanceof ExchangeError ? error.code : -1,
  errorMsg: 'failed',
});

/** Closes every position at the market; on spot, where holdings are the positions, sells them. */
const closeAll: OneClick = ({ desk, uid, group, p }) => {
  // Empty means no restriction: every position or holding of the group is closed.
  const only = text(p.InstrumentID);
  if (group === 'Spot') {
    // Selling holdings hands its failures back as a list instead of throwing. A holding has no
    // position record, so the user id and direction "0" fill those fields of the failure.
    const failed = desk.exchange.sellSpotHoldings(uid, only);
    return {
      errorList: failed.map((f) =>
        closeFailure(uid, { tradeUnitId: uid, instrumentId: f.instrumentId, posiDirection: '0' }, f.error),
      ),
    };
  }
  const errorList: unknown[] = [];
  for (const position of desk.exchange.positions(uid, group)) {
    if (only !== '' && position.instrumentId !== only) continue;
    // Caught per position, so one that cannot be closed is listed and the rest are still closed.
    // Errors of other kinds are listed too, with code -1.
    try {
      desk.exchange.closePosition(uid, position);
    } catch (error) {
      errorList.push(closeFailure(uid, position, error));
    }
  }
  return { errorList };
};

/** Finished orders, newest first, paged by "OrderSysIDAfter". */
/** Which trigger kinds a "BusinessType" asks for on the trigger path. */
function triggerKindOf(q: Params): ((type: string) => boolean) | null {
  // Null means the request names no kind and every trigger order passes. "TriggerOrderType"
  // compares with the type given in the field of that name, while the letters stand for fixed
  // types: X, for instance, takes both 4 and 5.
  const business = text(q.BusinessType);
  if (business === 'TriggerOrderType') return (type) => type === text(q.TriggerOrderType);
  if (business === 'W') return (type) => type === '3';
  if (business === 'X') return (type) => type === '4' || type === '5';
  if (business === 'Z') return (type) => type === '6';
  return null;
}

/**
 * Both ends are inclusive and a missing bound is open: a start of "100" with no end keeps 100 and
 * everything above. A bound that is not a number keeps nothing, as comparisons with NaN are false.
 */
const within = (value: number, start: unknown, end: unknown) =>
  (text(start) === '' || value >= Number(text(start))) && (text(end) === '' || value <= Number(text(end)));

/** Finished orders, newest first, paged by the last order id shown ("OrderSysIDAfter"). */
function finished(sim: SimServer, spot: boolean, trigger: boolean) {
  return async (req: SimRequest) => {
    const desk = tradeDeskOf(sim);
    const uid = uidOf(req);
    if (uid === '') return json({ errorCode: CODE.token, data: null });
    const q = req.params;
    const after = text(q.OrderSysIDAfter);
    const limit = Number(text(q.Limit) || '30');
    const kind = trigger ? triggerKindOf(q) : null;
    // Copied first, because `sort` works in place and would reorder the user's own list. All
    // filters run before the cut, so a page is short only when matches run out. With ids 9, 8, 7,
    // 6 and a limit of 2, the first page is 9, 8 and the one after 8 is 7, 6. Cancelled orders
    // show only on request.
    const list = [...desk.exchange.user(uid).finished]
      .sort((a, b) => (a.sysId < b.sysId ? 1 : -1))
      .filter((o) => (o.trigger !== null) === trigger && (spot ? o.group === 'Spot' : o.group !== 'Spot'))
      .filter((o) => text(q.ProductGroup) === '' || o.group === text(q.ProductGroup))
      .filter((o) => text(q.OrderSysID) === '' || String(o.sysId) === text(q.OrderSysID))
      .filter((o) => text(q.InstrumentID) === '' || o.instrumentId === text(q.InstrumentID))
      .filter((o) => text(q.AccountID) === '' || o.accountId === text(q.AccountID))
      .filter((o) => text(q.Direction) === '' || String(o.direction) === text(q.Direction))
      .filter((o) => kind === null || (o.trigger !== null && kind(o.trigger.type)))
      .filter((o) => within(o.wallUpdateTime, q.UpdateTimeStart, q.UpdateTimeEnd))
      .filter((o) => text(q.ShowCanceledOrder) === 'true' || o.status !== STATUS.cancelled)
      .filter((o) => after === '' || o.sysId < BigInt(after))
      .slice(0, limit);
    return json({ errorCode: 0, errorMsg: 'Success', data: list.map(orderRecord) });
  };
}

/** Fills, newest first, paged by the last fill id shown ("TradeIDAfter"); one order's with "orderSysID". */
function fills(sim: SimServer) {
  return async (req: SimRequest) => {
    const desk = tradeDeskOf(sim);
    const uid = uidOf(req);
    if (uid === '') return json({ errorCode: CODE.token, data: null });
    const q = req.params;
    const order = text(q.orderSysID);
    const after = text(q.TradeIDAfter);
    const user = desk.exchange.user(uid);
    // Paged as the finished orders are, on a sorted copy with the cut last, but by trade id and
    // with 1000 rows unless "Limit" says otherwise.
    const list = [...user.fills]
      .sort((a, b) => (a.tradeId < b.tradeId ? 1 : -1))
      .filter((f) => order === '' || String(f.sysId) === order)
      .filter((f) => text(q.ProductGroup) === '' || f.group === text(q.ProductGroup))
      .filter((f) => text(q.InstrumentID) === '' || f.instrumentId === text(q.InstrumentID))
      .filter((f) => within(f.wallTime, q.TradeTimeStart, q.TradeTimeEnd))
      .filter((f) => after === '' || f.tradeId < BigInt(after))
      .slice(0, Number(text(q.Limit) || '1000'));
    return json({
      errorCode: 0,
      errorMsg: 'Success',
      data: list.map(fillRecord),
    });
  };
}

/** Candles of the public market (the chart's), newest last; "count" of them, 400 at most. */
/** The user's fills as buy and sell marks per candle of an instrument between two times (seconds). */
function buySellMarks(sim: SimServer) {
  return (req: SimRequest) => {
    const uid = uidOf(req);
    if (uid === '') return json({ code: CODE.token, msg: 'no token', data: null });
    const q = req.params;
    const instrumentId = text(q.instrumentId);
    // Each fill is copied to gain a `time` taken from its wall time, so the user's stored fills
    // stay as they are.
    const fills = tradeDeskOf(sim)
      .exchange.user(uid)
      .fills.filter((f) => f.instrumentId === instrumentId)
      .map((f) => ({ ...f, time: f.wallTime }));
    // Without bounds the range runs from 0 to the largest safe integer, which takes in all the
    // fills.
    const data = buySellPoints(fills, {
      period: text(q.period) || '1m',
      instrumentId,
      startTime: Number(text(q.startTime) || '0'),
      endTime: Number(text(q.endTime) || String(Number.MAX_SAFE_INTEGER)),
    });
    return json({ code: 0, msg: 'success', data });
  };
}

export default function register(sim: SimServer): void {
  const desk = tradeDeskOf(sim);
  const users = socketFeedsOf(sim).users;
  // Subscribed once, outside the loop over the bases, or each change would be pushed twice. The
  // push names only the user and the group, so a client has to query for the changed rows.
  desk.exchange.onChange((uid, group, kind) => {
    const name = kind === 'order' ? 'PushOrder' : 'PushTriggerOrder';
    users.pushToUser(uid, kind === 'order' ? '3' : '14', {
      a: name,
      r: [{ data: { UserID: uid, ProductGroup: group } }],
    });
  });

  for (const spot of [false, true]) {
    // "spot" is joined on with no slash after it: under a trade base of "/api/" the spot order
    // path begins "/api/spotaction/v1.0/".
    const base = `${SIM_BASES.trade}${spot ? 'spot' : ''}`;
    const route = (method: string, path: string, handler: (req: SimRequest) => unknown, money = false) =>
      sim.route(method, base + path, handler as never, 'raw', { money, refusals: 'trade' });
    for (const [name, action] of Object.entries(orderActions)) {
      // an order or a change is booked once: a resend of the same request (a transport's retry of a
      // reply lost on the way) gets the first outcome again
      route('POST', `action/v1.0/${name}`, runAction(sim, spot, name, action), !name.startsWith('SendQry'));
    }
    route('POST', 'query/v1.0/SendBatch', batch(sim, spot));
    route('GET', 'query/v3.0/finish-orders', finished(sim, spot, false));
    route('GET', 'query/v3.0/finish-trigger-orders', finished(sim, spot, true));
    route('GET', 'query/v3.0/trades', fills(sim));
    route('GET', 'query/v1.0/trade', fills(sim));
  }
  // Mounted once for all groups, since its handler picks fills by instrument alone.
  sim.route('GET', `${SIM_BASES.trade}prism/kmeu/bspoint/list`, buySellMarks(sim) as never, 'raw');
  // the one-click paths live under the trade base for every group, spot included; each is carried
  // out once, as an order is: a resend would close or cancel what came in since the first
  for (const spot of [false, true]) {
    // "swap" stands for all the contract groups here; which one is meant comes from the body
    // through `groupOf`.
    const prefix = `${SIM_BASES.trade}prism/action/${spot ? 'spot' : 'swap'}/`;
    const oneClickRoute = (path: string, handler: (req: SimRequest) => unknown) =>
      sim.route('POST', prefix + path, handler as never, 'raw', { money: true, refusals: 'code' });
    oneClickRoute('rvk', oneClick(sim, spot, cancelAll(false)));
    oneClickRoute('trigger-rvk', oneClick(sim, spot, cancelAll(true)));
    oneClickRoute('closePos', oneClick(sim, spot, closeAll));
  }
}
