import { TradeType } from '../../../../global/cons/trade_type';
import { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';
import type { KlineCreateOrderDeps } from '../view_model/kline_hub_context';
import { FakeChartAccount } from './fake_chart_account';
import { FakeNewOrder } from './fake_new_order';

/**
 * A hub of the trade type over fake volumes, empty chart lists and the latest price 100; `pipeline`
 * for the tests that send.
 */
export function fakeHub(type = TradeType.SwapU, pipeline?: Partial<KlineCreateOrderDeps['pipeline']>) {
  const newOrder = new FakeNewOrder();
  const account = new FakeChartAccount();
  const vm = KlineCreateOrderViewModel.create(type, {
    source: {
      tradeType: type,
      lists: () => ({ positions: [], limitOrders: [], conditionOrders: [], indicatorOrders: [] }),
      currentInstrumentId: () => 'BTCUSDT',
      latestPrice: () => '100',
      priceTick: () => '0.1',
    },
    pipeline,
    account,
    newOrder,
  } as never)!;
  return { vm, newOrder, account };
}
