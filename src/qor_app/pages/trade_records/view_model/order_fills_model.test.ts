/*
 * Takes one `orderFills` load through a refused read and a successful retry, with a scripted
 * reader in place of the real request.
 */
import { expect, it } from 'vitest';
import { TradeType } from '../../../global/cons/trade_type';
import type { TreadDealOrderModel } from '../../../global/data_center/trade/model/tread_deal_order_model';
import { orderFills } from './order_fills_model';

/**
 * A zero timeout runs after the promise callbacks already queued, so the scripted read has settled
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('loading, then failed with nothing shown, then the fills a retry reads', async () => {
  const replies: (Error | TreadDealOrderModel[])[] = [new Error('refused'), []];
  const asked: string[] = [];
  const model = orderFills('9001', TradeType.SwapU, async (id) => {
    asked.push(id);
    const next = replies.shift()!;
    if (next instanceof Error) throw next;
    return next;
  });
  // Not awaited, so that the loading state can be seen before the read settles.
  void model.load();
  expect(model.emptyState).toBe('loading');
  await flush();
  expect([model.emptyState, model.value]).toEqual(['failed', null]);
  void model.load();
  expect(model.emptyState).toBe('loading');
  await flush();
  // an order with no fills read is no failure: the page shows its header and no rows
  expect([model.emptyState, model.value]).toEqual([null, []]);
  expect(asked).toEqual(['9001', '9001']);
});
