import { useEffect, useState } from 'react';
import { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../../zx_kline/controller/kline_controller_services';
import type { KLineOrderManager } from '../../../../../zx_kline/overlay/kline_order_manager';
import { useKLineSelector } from '../../../../../zx_kline/view/use_kline_notifier';
import type { ChartDataCenter } from '../../../../global/data_center/chart/chart_data_center';
import { ZXLog } from '../../../../global/utils/zx_log';
import { chartOrderController, hasChartOrders, liveChartOrderDeps } from '../view_model/chart_order_live';
import { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';

/**
 * The chart page's on-chart trading while the chart shows orders (signed in, the order switch on,
 * portrait, a product group with chart orders): made for the hub's trade type, shared with the
 * chart's order manager, started, and released with the page or a change of trade type.
 */
export function useChartOrderViewModel(
  hub: ChartDataCenter,
  controller: KLineController | null,
): KlineCreateOrderViewModel | null {
  const tradeType = hub.currentTradeType;
  // the chart notifies at every candle: looked at once a frame, as the chart's other readers do
  const on = useKLineSelector(
    controller,
    () =>
      controller instanceof KLineController
        ? hasChartOrders(tradeType) && controller.isShowKlineOrder
        : false,
    controller?.ticker,
  );
  const [vm, setVm] = useState<KlineCreateOrderViewModel | null>(null);

  useEffect(() => {
    if (!on || controller === null) return;
    const manager = controller.orderManager as KLineOrderManager | null;
    const created = KlineCreateOrderViewModel.create(tradeType, liveChartOrderDeps(tradeType));
    if (manager === null || created === null) return;
    new KLineControllerServices(controller).initDefaultData();
    created.kLineController = chartOrderController(controller);
    manager.createOrderViewModel = created;
    setVm(created);
    // a failed first load is reported by the trade layer; the lines follow its next refresh
    created
      .start()
      .catch((error: unknown) => ZXLog.w(`chart orders: first trade load failed: ${String(error)}`));
    let hook: { dispose(): void } | null = null;
    if (import.meta.env.MODE === 'e2e') {
      void import('./chart_order_test_hook').then((m) => {
        if (!created.isDisposed) hook = m.installChartOrderTestHook(controller, created);
      });
    }
    return () => {
      hook?.dispose();
      manager.deselect();
      manager.createOrderViewModel = null;
      created.dispose();
      setVm(null);
      controller.notifyListeners();
    };
  }, [on, tradeType, controller]);

  return vm;
}
