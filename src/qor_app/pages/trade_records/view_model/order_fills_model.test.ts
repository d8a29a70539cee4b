import { expect, it } from 'vitest';
import { TradeType } from '../../../global/cons/trade_type';
import type { TreadDealOrderModel } from '../../../global/data_center/trade/model/tread_deal_order_model';
import { OrderFillsModel } from './order_fills_model';

const flush = () => new Promise((r) => setTimeout(r, 0));

it('loading, then failed with nothing shown, then the fills a retry reads', async () => {
  const replies: (Error | TreadDealOrderModel[])[] = [new Error('refused'), []];
  const asked: string[] = [];
  const model = new OrderFillsModel('9001', TradeType.SwapU, async (id) => {
    asked.push(id);
    const next = replies.shift()!;
    if (next instanceof Error) throw next;
    return next;
  });
  model.load();
  expect(model.state).toBe('loading');
  await flush();
  expect([model.state, model.fills]).toEqual(['failed', null]);
  model.load();
  expect(model.state).toBe('loading');
  await flush();
  // an order with no fills read is no failure: the page shows its header and no rows
  expect([model.state, model.fills]).toEqual([null, []]);
  expect(asked).toEqual(['9001', '9001']);
});
