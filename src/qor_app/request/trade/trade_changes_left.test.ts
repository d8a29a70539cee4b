/*
 * Runs cancels, cancel-alls and close-alls against a simulated exchange, leaves their answers
 * unheard and checks which toast the next start shows. Each case places its orders, puts a fault
 * on the changing request, sends it without awaiting it and waits until the simulator has counted
 * it. Calling RequestsOut.tellLeftUnanswered in the same process plays the next start: the
 * handlers registered by installTradeChangesLeft read the exchange and toast the outcome. The
 * simulator's request counts then show that the exchange was read once and the change was not sent
 * again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../sim/faults';
import { englishTexts } from '../../generated/intl/messages_en';
import { PCOrderSourceType } from '../../global/cons/trade_enums';
import { TradeType } from '../../global/cons/trade_type';
import { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { RequestsOut } from '../http/requests_out';
import { tradeSimFixture } from './test_support/trade_sim_fixture';
import { installTradeChangesLeft } from './trade_changes_left';
import { TradeRequest } from './trade_request';

const fx = tradeSimFixture('tok-cancel-left-5c1e');
const CANCEL = '/api/action/v1.0/SendOrderAction';
const FINISHED = '/api/query/v3.0/finish-orders';

beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.resetTrade();
  installTradeChangesLeft();
  // The price of 65000 decides what buy() leaves behind: a limit at 60000 lies below it and rests,
  // while a market order fills. It has to follow the reset, which starts a fresh simulator.
  await fx.exchange('price', { instrumentId: 'BTCUSDT', price: '65000.0' });
});

/** A buy of one contract: a limit at 60000 rests, a market one opens a position. */
async function buy(priceType: 2 | 4 = 2): Promise<void> {
  await TradeRequest.createOrder(
    {},
    {
      ExchangeID: 'Zentrax',
      InstrumentID: 'BTCUSDT',
      AccountID: fx.uid,
      TradeUnitID: fx.uid,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: priceType,
      Price: priceType === 2 ? '60000.0' : '0',
      Volume: '1',
      Leverage: 10,
    },
    null,
    TradeType.SwapU,
    'action/v1.0/SendOrderInsert',
  );
}

/**
 * A function rather than a value, so that expect.poll reads the toasts anew on each try.
 */
const toasts = () => fx.feedback.toasts.map((t) => t.text);

describe('a cancel whose answer a reload left unheard', () => {
  // Columns: case name, fault on the cancel, what happens while it is out, fault on the read of
  // finished orders, expected toast. In the third row the price drops to 59000, under the limit of
  // 60000, so the order fills and is read back as filled while the cancel is still held.
  it.each<[string, Fault, (() => Promise<unknown>) | null, Fault | null, string]>([
    ['the exchange has not carried out', { hold: true }, null, null, englishTexts.tradeCancelLostOpen],
    ['the exchange carried out', { holdReply: true }, null, null, englishTexts.tradeCancelLostCancelled],
    [
      'the exchange got after the order filled',
      { hold: true },
      () => fx.exchange('price', { instrumentId: 'BTCUSDT', price: '59000.0' }),
      null,
      englishTexts.tradeCancelLostFilled,
    ],
    ['whose order cannot be read', { hold: true }, null, { status: 500 }, englishTexts.tradeCancelLostUnread],
  ])(
    'is told at the next start as the exchange holds it: one %s',
    async (_, cancelFault, meanwhile, readFault, told) => {
      await buy();
      const c = TradeDataCenter.instance(TradeType.SwapU);
      // The order passed to cancelOrder comes from the centre's list, which this query fills; the
      // fresh simulator holds just the one order.
      await c.query({ order: true });
      const order = c.orderDataCenter.orderAction.orderList[0]!;
      fx.sim.faults.set(CANCEL, cancelFault);
      // Not awaited, since the answer is held back; the catch keeps a later rejection from
      // surfacing as an unhandled one.
      void c.orderDataCenter.cancelOrder(order).catch(() => {});
      await expect.poll(() => fx.sim.requests(CANCEL).length).toBe(1);
      await meanwhile?.();
      if (readFault) fx.sim.faults.set(FINISHED, readFault);
      fx.feedback.toasts.length = 0;
      // the app stops here; the next start reads the order, once however often it starts
      RequestsOut.tellLeftUnanswered();
      RequestsOut.tellLeftUnanswered();
      await expect.poll(toasts).toEqual([told]);
      expect(fx.sim.requests(FINISHED)).toHaveLength(1);
      fx.sim.faults.clear();
      expect(fx.sim.requests(CANCEL)).toHaveLength(1);
    },
  );
});

describe('a cancel-all or close-all whose answer a reload left unheard', () => {
  const CANCEL_ALL = '/api/prism/action/swap/rvk';
  const CLOSE_ALL = '/api/prism/action/swap/closePos';
  const BATCH = '/api/query/v1.0/SendBatch';
  // Set-up and sending are split so that the fault can be set after the buys have gone through and
  // before the change is sent.
  type Made = () => Promise<{ path: string; send: () => Promise<unknown> }>;
  const cancelAll: Made = async () => {
    await buy();
    await buy();
    return {
      path: CANCEL_ALL,
      send: () => TradeRequest.cancleAllOrder2(TradeType.SwapU, PCOrderSourceType.Order, {}),
    };
  };
  const closeAll: Made = async () => {
    await buy(4);
    return { path: CLOSE_ALL, send: () => TradeRequest.quickCloseAllPosition2(TradeType.SwapU, {}) };
  };
  const t = englishTexts;

  it.each<[string, Made, Fault, Fault | null, string]>([
    ['cancel-all the exchange carried out', cancelAll, { holdReply: true }, null, t.tradeCancelAllLostDone],
    [
      'cancel-all the exchange has not carried out',
      cancelAll,
      { hold: true },
      null,
      t.tradeCancelAllLostOpen,
    ],
    [
      'cancel-all whose orders cannot be read',
      cancelAll,
      { hold: true },
      { status: 500 },
      t.tradeCancelLostUnread,
    ],
    ['close-all the exchange carried out', closeAll, { holdReply: true }, null, t.tradeCloseAllLostDone],
    ['close-all the exchange has not carried out', closeAll, { hold: true }, null, t.tradeCloseAllLostOpen],
    [
      'close-all whose positions cannot be read',
      closeAll,
      { hold: true },
      { status: 500 },
      t.tradeCloseAllLostUnread,
    ],
  ])(
    'a %s is told at the next start as the exchange holds it, sent once',
    async (_, made, fault, readFault, told) => {
      const { path, send } = await made();
      fx.sim.faults.set(path, fault);
      void send().catch(() => {});
      await expect.poll(() => fx.sim.requests(path).length).toBe(1);
      if (readFault) fx.sim.faults.set(BATCH, readFault);
      fx.feedback.toasts.length = 0;
      const reads = fx.sim.requests(BATCH).length;
      // the app stops here; the next start reads the group's lists, once however often it starts
      RequestsOut.tellLeftUnanswered();
      RequestsOut.tellLeftUnanswered();
      // Looks at the last toast only, so others may come before it; the next check still demands
      // the told text exactly once.
      await expect.poll(() => toasts().at(-1)).toBe(told);
      expect(toasts().filter((text) => text === told)).toHaveLength(1);
      expect(fx.sim.requests(BATCH).length - reads).toBe(1);
      fx.sim.faults.clear();
      expect(fx.sim.requests(path)).toHaveLength(1);
    },
  );

  // Both notes share the trade type and source that key the list in tellLeftBatches, so the second
  // reuses the first reading. Each filter is then matched on its own: the resting BTCUSDT order
  // gives open, while ETHUSDT matches nothing and gives done, although both requests are held.
  it('two cancel-alls of one group are each told from one reading of its orders', async () => {
    await buy();
    fx.sim.faults.set(CANCEL_ALL, { hold: true });
    const cancelAllOn = (InstrumentID: string) =>
      void TradeRequest.cancleAllOrder2(TradeType.SwapU, PCOrderSourceType.Order, { InstrumentID }).catch(
        () => {},
      );
    cancelAllOn('BTCUSDT');
    cancelAllOn('ETHUSDT');
    await expect.poll(() => fx.sim.requests(CANCEL_ALL).length).toBe(2);
    fx.feedback.toasts.length = 0;
    const reads = fx.sim.requests(BATCH).length;
    // the app stops here: the order still rests on BTCUSDT and none was on ETHUSDT
    RequestsOut.tellLeftUnanswered();
    await expect.poll(toasts).toEqual([t.tradeCancelAllLostOpen, t.tradeCancelAllLostDone]);
    expect(fx.sim.requests(BATCH).length - reads).toBe(1);
    fx.sim.faults.clear();
    expect(fx.sim.requests(CANCEL_ALL)).toHaveLength(2);
  });
});
