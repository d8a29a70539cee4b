import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import type { KLineOrderManager } from '../../../../../zx_kline/overlay/kline_order_manager';
import { KlineBaseTpSlOrderDO } from '../../../../../zx_kline/overlay/order_lines';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';

type Rect = { left: number; top: number; right: number; bottom: number };

/** The chart's order lines as last painted, in the chart's own coordinates (e2e build only). */
export interface ChartOrderTestHook {
  state(): {
    lines: {
      kind: string;
      price: string | null;
      right: Rect | null;
      selected: boolean;
      /** A take-profit or stop-loss line's amount as its label shows it; null for other lines. */
      amount: string | null;
    }[];
    eye: boolean;
    /** Off while the chart's product group is masked for maintenance: the chart takes no order gestures. */
    orderEnabled: boolean;
    eyeRect: Rect | null;
    panel: string;
    /** The main pane's top and bottom price at the latest paint. */
    paneMax: number | null;
    paneMin: number | null;
  };
}

declare global {
  interface Window {
    __qorChartOrder?: ChartOrderTestHook;
  }
}

export function installChartOrderTestHook(
  controller: KLineController,
  vm: KlineCreateOrderViewModel,
): { dispose(): void } {
  const hook: ChartOrderTestHook = {
    state: () => {
      const m = controller.orderManager as KLineOrderManager | null;
      return {
        lines: (m?.mainDrawOperators ?? []).map((l) => ({
          kind: l.drawType,
          price: l.price,
          right: l.rightContentRect,
          selected: l.isSelected,
          amount: l instanceof KlineBaseTpSlOrderDO ? l.amountStr : null,
        })),
        eye: m?.showOrderEye ?? false,
        orderEnabled: m?.klineOrderEnable ?? false,
        eyeRect: m?.eyeRect ?? null,
        panel: vm.currentBottomViewType,
        paneMax: m?.paneMaxValue ?? null,
        paneMin: m?.paneMinValue ?? null,
      };
    },
  };
  window.__qorChartOrder = hook;
  return {
    dispose: () => {
      if (window.__qorChartOrder === hook) window.__qorChartOrder = undefined;
    },
  };
}
