import Decimal from 'decimal.js';
import { STATUS } from '../exchange/exchange_model';
import { balanceRecords, fillRecord, orderRecord, positionRecords } from '../exchange/exchange_records';
import { leversOf } from '../exchange/leverage_book';
import { tradeDeskOf } from '../exchange/trade_desk';
import { writeWireJson } from '../exchange/wire_json';
import { controlBody } from '../market/control_body';
import type { SimProductGroup } from '../market/instruments';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';

/**
 * Test controls of the exchange under "/__exchange/": reset with a seed, walk or set the price,
 * the misbehaviour switches, a user's books and records as the trade service would list them, and
 * the book it matches against. Also the app-API side of trading the exchange answers: the
 * trade-token sync and trailing stops.
 */

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const json = (body: unknown) => raw(writeWireJson(body), 200, { 'content-type': 'application/json' });

function tokenOf(req: SimRequest): string {
  const header = req.headers.token;
  return typeof header === 'string' && header !== '' ? header : text(req.params.token);
}

export default function register(sim: SimServer): void {
  const desk = tradeDeskOf(sim);
  const control = (path: string, handler: (body: Record<string, unknown>) => unknown) =>
    sim.route('POST', `/__exchange/${path}`, (req) => json(handler(controlBody(req))), 'raw');

  control('reset', (body) => {
    desk.seed = body.seed === undefined ? desk.seed : Number(body.seed);
    desk.exchange.reset(desk.seed);
    desk.switches = {
      tokenError: null,
      rejectCode: null,
      modifyRejectCode: null,
      cancelAllFail: null,
      slowMs: 0,
    };
    return { seed: desk.seed };
  });
  control('step', (body) => {
    desk.exchange.step(Number(body.count ?? 1));
    return { ok: true };
  });
  control('price', (body) => {
    desk.exchange.setPrice(text(body.instrumentId), text(body.price));
    return { price: desk.exchange.price(text(body.instrumentId)).toFixed() };
  });
  // {uid|token, group, ...order fields}: an order placed as the user, without the signed action
  control('order', (body) => {
    const uid = text(body.uid) || uidOfToken(text(body.token));
    const group = (text(body.group) || 'SwapU') as SimProductGroup;
    const order = desk.exchange.insertOrder(uid, group, body);
    return { sysId: order.sysId.toString(), traded: order.traded.toFixed() };
  });
  // {uid|token, group, ...trigger fields}: a trigger order placed as the user
  control('trigger', (body) => {
    const uid = text(body.uid) || uidOfToken(text(body.token));
    const group = (text(body.group) || 'SwapU') as SimProductGroup;
    return { sysId: desk.exchange.insertTrigger(uid, group, body).sysId.toString() };
  });
  // {uid|token, group, sysId, trigger, status}: the user's cancel of an open order or trigger order;
  // status "7" books it as the service marks a cancel the user asked for, else "6"
  control('cancel', (body) => {
    const uid = text(body.uid) || uidOfToken(text(body.token));
    const group = (text(body.group) || 'SwapU') as SimProductGroup;
    const status = text(body.status) === STATUS.userCancelled ? STATUS.userCancelled : STATUS.cancelled;
    desk.exchange.cancel(uid, group, BigInt(text(body.sysId)), body.trigger === true, status);
    return { ok: true };
  });
  // {seconds}: orders and fills are stamped with this second from now on; null: the wall clock (a reset too)
  control('clock', (body) => {
    desk.exchange.setRecordClock(body.seconds == null ? null : Number(body.seconds));
    return { now: desk.exchange.now() };
  });
  // {volume}: each match fills at most this much of an order (an order then fills in parts); null all
  control('fill-cap', (body) => {
    desk.exchange.fillCap = body.volume == null ? null : new Decimal(text(body.volume));
    return { volume: desk.exchange.fillCap?.toFixed() ?? null };
  });
  control('auto-step', (body) => {
    desk.setAutoStep(Number(body.ms ?? 0));
    return { ms: desk.autoStepMs };
  });
  control('switches', (body) => {
    const s = desk.switches;
    const times = (v: Record<string, unknown>) => Number(v.times ?? 1);
    if (body.tokenError !== undefined) {
      const v = (body.tokenError ?? null) as Record<string, unknown> | null;
      s.tokenError =
        v === null ? null : { code: Number(v.code ?? 88), item: Number(v.item ?? 0), times: times(v) };
    }
    if (body.rejectCode !== undefined) {
      const v = (body.rejectCode ?? null) as Record<string, unknown> | null;
      s.rejectCode =
        v === null
          ? null
          : { code: Number(v.code ?? 36), times: times(v), action: v.action ? text(v.action) : null };
    }
    if (body.modifyRejectCode !== undefined) {
      const v = (body.modifyRejectCode ?? null) as Record<string, unknown> | null;
      s.modifyRejectCode = v === null ? null : { code: Number(v.code ?? 24), times: times(v) };
    }
    if (body.cancelAllFail !== undefined) {
      const v = (body.cancelAllFail ?? null) as Record<string, unknown> | null;
      s.cancelAllFail = v === null ? null : { count: Number(v.count ?? 1), times: times(v) };
    }
    if (body.slowMs !== undefined) s.slowMs = Number(body.slowMs);
    return s;
  });
  control('books', (body) => {
    const uid = text(body.uid) || uidOfToken(text(body.token));
    const group = (text(body.group) || 'SwapU') as SimProductGroup;
    const exchange = desk.exchange;
    return {
      uid,
      balances: balanceRecords(exchange, uid, group),
      positions: positionRecords(exchange, uid, group),
      orders: exchange.openOrders(uid, group, false).map(orderRecord),
      triggerOrders: exchange.openOrders(uid, group, true).map(orderRecord),
    };
  });
  // {uid|token, group}: the user's finished orders and fills as the exchange booked them, newest first
  control('records', (body) => {
    const uid = text(body.uid) || uidOfToken(text(body.token));
    const group = (text(body.group) || 'SwapU') as SimProductGroup;
    const user = desk.exchange.user(uid);
    return {
      orders: user.finished
        .filter((o) => o.group === group && o.trigger === null)
        .reverse()
        .map(orderRecord),
      fills: user.fills
        .filter((f) => f.group === group)
        .reverse()
        .map(fillRecord),
    };
  });
  // {instrumentId}: the book the exchange matches against, best levels first
  control('book', (body) => {
    const id = text(body.instrumentId);
    const side = (s: '0' | '1') =>
      desk.exchange.restingBook(id, s).map((l) => ({ price: l.price.toFixed(), volume: l.volume.toFixed() }));
    return { bids: side('0'), asks: side('1') };
  });
  // {uid|token, instrumentId, tradeUnitId?, posiDirection?, amount}: a position's margin moved at the
  // exchange without a push, so the app sees its new liquidation price only when it asks again
  control('margin', (body) => {
    const uid = text(body.uid) || uidOfToken(text(body.token));
    const position = desk.exchange.findPosition(uid, {
      AccountID: uid,
      TradeUnitID: text(body.tradeUnitId) || uid,
      InstrumentID: text(body.instrumentId),
      PosiDirection: text(body.posiDirection) || '0',
    });
    desk.exchange.changeMargin(uid, position, new Decimal(text(body.amount) || '0'));
    return { margin: position.margin.toFixed() };
  });
  // {uid|token, instrumentId, accountId?, tradeUnitId?}: the leverage the exchange holds for the context
  control('levers', (body) => {
    const uid = text(body.uid) || uidOfToken(text(body.token));
    const accountId = text(body.accountId) || uid;
    const context = {
      accountId,
      instrumentId: text(body.instrumentId),
      tradeUnitId: text(body.tradeUnitId) || accountId,
    };
    return leversOf(desk.exchange.user(uid), context);
  });

  // App API: the token sync answers at once; trailing stops are kept per user and group.
  const tracks = new Map<string, Record<string, unknown>[]>();
  sim.onReset(() => tracks.clear());
  sim.app('POST', 'user/sync-token', (req) => {
    if (tokenOf(req) === '') return null;
    return { system: text(req.params.system) };
  });
  const waiting = (t: Record<string, unknown>) => t.status === 0 || t.status === 1;
  // the stops in force; fired and cancelled ones are history
  sim.app('POST', 'per-order/get-track-price', (req) =>
    (tracks.get(uidOfToken(tokenOf(req))) ?? []).filter(waiting),
  );
  // History by page number ("page" from 1, "size"); "status" 99 leaves the cancelled ones (3) out.
  sim.app('GET', 'api/order/trace/old-list', (req) => {
    const q = req.params;
    const size = Math.max(1, Number(text(q.size) || '40'));
    const page = Math.max(1, Number(text(q.page) || '1'));
    const list = [...(tracks.get(uidOfToken(tokenOf(req))) ?? [])]
      .reverse()
      .filter((t) => text(q.product_group) === '' || t.product_group === text(q.product_group))
      .filter((t) => text(q.instrument_id) === '' || t.instrument_id === text(q.instrument_id))
      .filter((t) => text(q.status) !== '99' || t.status !== 3);
    return { data: list.slice((page - 1) * size, page * size) };
  });
  // One stop per position: a set replaces the waiting one; a retracement of 0 cancels it (status 3).
  sim.app('POST', 'per-order/set-track-price', (req) => {
    const uid = uidOfToken(tokenOf(req));
    const list = tracks.get(uid) ?? [];
    const p = req.params;
    const same = (t: Record<string, unknown>) =>
      waiting(t) &&
      t.product_group === text(p.product_group) &&
      t.instrument_id === text(p.instrument_id) &&
      t.position_direction === text(p.position_direction);
    for (const t of list.filter(same)) t.status = 3;
    if (Number(text(p.retrace_point) || '0') === 0) {
      tracks.set(uid, list);
      return null;
    }
    list.push({
      order_id: String(list.length + 1),
      instrument_id: text(p.instrument_id),
      uid,
      position_direction: text(p.position_direction),
      trigger_price: text(p.trigger_price),
      retrace_point: text(p.retrace_point),
      break_price: '0',
      status: 0,
      is_triggered: 0,
      volume: text(p.volume) || '0',
      leverage: text(p.leverage) || '0',
      create_time: Math.floor(Date.now() / 1000),
      product_group: text(p.product_group),
    });
    tracks.set(uid, list);
    return null;
  });
}
