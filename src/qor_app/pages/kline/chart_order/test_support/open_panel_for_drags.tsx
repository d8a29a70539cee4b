/*
 * Mounts nothing itself: it hands back the panel element together with the hub and the fake
 * volumes behind it, so a test renders it, moves the price and reads what was counted.
 */
import type { ReactElement } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KlineOpenOrderWidget } from '../view/kline_open_order_widget';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';
import { fakeHub } from './fake_hub';
import type { FakeNewOrder } from './fake_new_order';

/** The limit panel of a contract hub with its new-order line being dragged, on a chart without lines. */
export function openPanelForDrags(): {
  vm: KlineCreateOrderViewModel;
  newOrder: FakeNewOrder;
  element: ReactElement;
} {
  const { vm, newOrder } = fakeHub();
  vm.showOpenLimitPriceView();
  vm.updatePrice('100');
  // The cast hides that just these three members exist; a panel reading any other would find it
  // undefined.
  const controller = {
    orderManager: null,
    config: { klineOrderOpenButtonShowMarkertOrder: false },
    clearSelectedOrder: () => {},
  } as unknown as KLineController;
  return {
    vm,
    newOrder,
    element: <KlineOpenOrderWidget controller={controller} vm={vm} onOpenTradePage={() => {}} />,
  };
}
