/*
 * Runs the order and fill list models with their default requests against a simulated exchange, so
 * paging, filters and links between orders are checked end to end. The fixture starts once for all
 * cases, while the trade state is reset before each; a case therefore places its own orders first
 * and then reads them back through the models.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tradeDeskOf } from '../../../../../sim/exchange/trade_desk';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { TradeHistoryOrderModel } from '../../../global/data_center/trade/model/history/trade_history_order_model';
import { tradeSimFixture } from '../../../request/trade/test_support/trade_sim_fixture';
import { requestRelateOrder } from '../../common/trade/items/linked_order_expansion';
import {
  EnumBusinessType,
  FillHistoryListModel,
  OrderHistoryListModel,
  type RecordFilter,
} from './record_list_model';

const fx = tradeSimFixture('tok-records-5c');
beforeAll(async () => {
  await loadEnglish();
  await fx.start();
});
afterAll(() => fx.stop());
// The exact counts below hold only if no order of an earlier case remains.
beforeEach(() => fx.resetTrade());

/**
 * Looked up at call time, because the fixture has not started yet when the module loads.
 */
const exchange = () => tradeDeskOf(fx.sim).exchange;
const buy = (volume = '1') =>
  exchange().insertOrder(fx.uid, 'SwapU', {
    InstrumentID: 'BTCUSDT',
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 4,
    Volume: volume,
    Leverage: 20,
  });

/**
 * The range runs from the epoch to 2100, so no order placed here drops out by its time.
 */
const filter = (over: Partial<RecordFilter> = {}): RecordFilter => ({
  tradeType: TradeType.SwapU,
  instrumentId: 'BTCUSDT',
  kind: EnumBusinessType.V_NULL,
  beginTime: new Date(0),
  endTime: new Date(Date.UTC(2100, 0, 1)),
  showCancelled: true,
  onlyShowBuyingOrder: null,
  ...over,
});

describe('record lists over the exchange', () => {
  it('page through 65 filled orders and their fills, 30 a page, newest first, none twice', async () => {
    // The ids are collected oldest first and reversed to match the list's order.
    const placed = Array.from({ length: 65 }, () => String(buy().sysId)).reverse();
    const orders = new OrderHistoryListModel(filter(), 'orders', null);
    await orders.reload();
    await orders.loadMore();
    await orders.loadMore();
    expect(orders.rows.map((r) => r.orderSysID)).toEqual(placed);
    // 65 rows at 30 a page come as 30, 30 and 5: the reload and two load-mores, hence page 3.
    expect(orders.page).toBe(3);

    const fills = new FillHistoryListModel(filter());
    await fills.reload();
    expect(fills.rows).toHaveLength(30);
    await fills.loadMore();
    await fills.loadMore();
    // Two load-mores already reach the 65th fill; this third one asks past the end.
    await fills.loadMore();
    expect(new Set(fills.rows.map((f) => f.tradeID)).size).toBe(65);
  });

  it('a sell-only filter and a fired conditional order linking its plain order both ways', async () => {
    buy('2');
    const price = exchange().price('BTCUSDT');
    const trigger = exchange().insertTrigger(fx.uid, 'SwapU', {
      InstrumentID: 'BTCUSDT',
      Direction: 1,
      OffsetFlag: '1',
      OrderPriceType: 4,
      Volume: '1',
      TriggerPrice: price.add(10).toFixed(),
      TriggerOrderType: '3',
      Leverage: 20,
    });
    // The trigger sits 10 above the starting price, so moving the price to 20 above passes it and
    // fires the order.
    exchange().setPrice('BTCUSDT', price.add(20).toFixed());

    const sells = new OrderHistoryListModel(filter({ onlyShowBuyingOrder: false }), 'orders', null);
    await sells.reload();
    // The opening buy is filtered out, which leaves the one sell that the trigger placed.
    expect(sells.rows).toHaveLength(1);
    const placed = sells.rows[0] as TradeHistoryOrderModel;
    expect(placed.businessType).toBe(EnumBusinessType.W_Condition);
    expect(placed.relatedOrderSysID).toBe(String(trigger.sysId));

    const conditions = new OrderHistoryListModel(
      filter({ kind: EnumBusinessType.W_Condition }),
      'orders',
      null,
    );
    await conditions.reload();
    const fired = conditions.rows[0] as TradeHistoryOrderModel;
    expect(fired.isTriggered).toBe(true);
    // The link is followed from the fired condition to its plain order, then back from the plain
    // order to the condition.
    expect((await requestRelateOrder(TradeType.SwapU, fired))?.orderSysID).toBe(placed.orderSysID);
    expect((await requestRelateOrder(TradeType.SwapU, placed))?.orderSysID).toBe(String(trigger.sysId));
  });
});
