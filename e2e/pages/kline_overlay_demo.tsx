// The order overlay on the engine's test page (opened with "?overlay=1"): one position with a
// market TP/SL order and one open limit order, served by an in-page stand-in for on-chart
// trading that takes or refuses every modify and, when it takes one, rebuilds the lines from the
// changed order as a trade refresh would. `window.klineOverlay` reports lines and requests.
import { useEffect, useReducer, useState } from 'react';
import type { KLineController } from '../../src/zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../src/zx_kline/controller/kline_controller_services';
import { type KLineOrderManager, orderOverlayFactory } from '../../src/zx_kline/overlay/kline_order_manager';
import type { KLineOrderRecord, KLinePLPrices } from '../../src/zx_kline/overlay/order_ports';
import {
  FakeOrderViewModel,
  FakePosition,
  orderRecord,
} from '../../src/zx_kline/test_support/fake_order_view_model';

export const overlayOn = new URLSearchParams(location.search).has('overlay');

const toasts: string[] = [];
let showToasts: (() => void) | null = null;
export const overlayOptions = {
  orderOverlay: orderOverlayFactory({
    toast: (t) => {
      toasts.push(t);
      showToasts?.();
    },
    isUnderMaintenance: () => false,
  }),
};

/** On-chart trading in the page: a modify is taken (the order changes) or refused. */
class DemoTrading extends FakeOrderViewModel {
  refuse = false;
  onChange: (() => void) | null = null;

  override async kLineModifyPLOrder(order: KLineOrderRecord, prices: KLinePLPrices): Promise<boolean> {
    await super.kLineModifyPLOrder(order, prices);
    if (this.refuse) return false;
    const position = this.klinePositionList[0] as FakePosition;
    position.tpslOrders = [{ ...order, tpTriggerPrice: prices.kTpPrice, slTriggerPrice: prices.kSlPrice }];
    this.onChange?.();
    return true;
  }
}

function snapshot(m: KLineOrderManager, vm: DemoTrading) {
  return {
    lines: m.mainDrawOperators.map((l) => ({
      kind: l.drawType,
      price: l.price,
      y: l.getDrawPriceDy(),
      right: l.rightContentRect,
      selected: l.isSelected,
    })),
    modifies: vm.modifies,
    eye: m.showOrderEye,
    eyeRect: m.eyeRect,
    toasts: [...toasts],
  };
}

declare global {
  interface Window {
    klineOverlay?: { state: () => ReturnType<typeof snapshot>; refuse: (on: boolean) => void };
  }
}

export function OverlayDemo({ controller: c }: { controller: KLineController }) {
  const [vm] = useState(() => {
    const close = c.klineDataModelList.at(-1)!.closePrice;
    const at = (f: number) => (Math.round(close * f * 100) / 100).toFixed(2);
    const vm = new DemoTrading();
    const position = new FakePosition({
      instrumentID: 'BTCUSDT',
      openPrice: at(0.995),
      forceClosePrice: at(0.9),
    });
    position.tpslOrders = [
      orderRecord({
        orderSysID: 'TPSL1',
        orderPriceType: 4,
        tpTriggerPrice: at(1.004),
        slTriggerPrice: at(0.99),
      }),
    ].map((o) => ({ ...o, relatedPosition: position }));
    vm.klinePositionList = [position];
    vm.klineLimitPriceOrderList = [orderRecord({ orderSysID: 'L1', price: at(0.997), volume: '2' })];
    return vm;
  });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const m = c.orderManager as KLineOrderManager;
    new KLineControllerServices(c).initDefaultData();
    m.klineOrderOpenPosition = false;
    m.createOrderViewModel = vm;
    vm.onChange = () => void c.orderManager?.updateUserOrders().then(() => c.notifyListeners());
    showToasts = rerender;
    window.klineOverlay = {
      state: () => snapshot(m, vm),
      refuse: (on) => {
        vm.refuse = on;
      },
    };
    c.notifyListeners();
  }, [c, vm]);
  return (
    <p data-testid="overlay-toast" style={{ font: '12px sans-serif', margin: 4 }}>
      {toasts.at(-1) ?? ''}
    </p>
  );
}
