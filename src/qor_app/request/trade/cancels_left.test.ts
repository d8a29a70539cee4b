/*
 * Plays an app that stops while a cancel is unanswered, and checks what the next start tells the
 * user. Each case rests an order, holds the cancel or its reply at the simulator, perhaps moves
 * the price or breaks the read, then calls `RequestsOut.tellLeftUnanswered` in the same process as
 * a start would. The toast has to match what the exchange holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../sim/faults';
import { englishTexts } from '../../generated/intl/messages_en';
import { TradeType } from '../../global/cons/trade_type';
import { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { RequestsOut } from '../http/requests_out';
import { installCancelsLeft } from './cancels_left';
import { tradeSimFixture } from './test_support/trade_sim_fixture';
import { TradeRequest } from './trade_request';

const fx = tradeSimFixture('tok-cancel-left-5c1e');
const CANCEL = '/api/action/v1.0/SendOrderAction';
const FINISHED = '/api/query/v3.0/finish-orders';

beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.resetTrade();
  installCancelsLeft();
  await fx.exchange('price', { instrumentId: 'BTCUSDT', price: '65000.0' });
});

/**
 * Buys at 60000 while the price is 65000, so the order rests; the case that drops the price to
 * 59000 goes through that limit and fills it.
 */
async function restingBuy(): Promise<void> {
  await TradeRequest.createOrder(
    {},
    {
      ExchangeID: 'Zentrax',
      InstrumentID: 'BTCUSDT',
      AccountID: fx.uid,
      TradeUnitID: fx.uid,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Price: '60000.0',
      Volume: '1',
      Leverage: 10,
    },
    null,
    TradeType.SwapU,
    'action/v1.0/SendOrderInsert',
  );
}

const toasts = () => fx.feedback.toasts.map((t) => t.text);

describe('a cancel whose answer a reload left unheard', () => {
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
      await restingBuy();
      const c = TradeDataCenter.instance(TradeType.SwapU);
      await c.query({ order: true });
      const order = c.orderDataCenter.orderAction.orderList[0]!;
      fx.sim.faults.set(CANCEL, cancelFault);
      // Not awaited, because the held answer would block the test here; the empty catch keeps a
      // later failure from becoming an unhandled rejection.
      void c.orderDataCenter.cancelOrder(order).catch(() => {});
      await expect.poll(() => fx.sim.requests(CANCEL).length).toBe(1);
      await meanwhile?.();
      if (readFault) fx.sim.faults.set(FINISHED, readFault);
      // Emptied in place, so the exact comparison below sees only what the next start shows.
      fx.feedback.toasts.length = 0;
      // the app stops here; the next start reads the order, once however often it starts
      RequestsOut.tellLeftUnanswered();
      RequestsOut.tellLeftUnanswered();
      await expect.poll(toasts).toEqual([told]);
      expect(fx.sim.requests(FINISHED)).toHaveLength(1);
      fx.sim.faults.clear();
      // Still one: the start read the order and did not send the cancel again.
      expect(fx.sim.requests(CANCEL)).toHaveLength(1);
    },
  );
});
