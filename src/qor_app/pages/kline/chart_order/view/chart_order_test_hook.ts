import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import type { ViceIndicatorsValueAndOffset } from '../../../../../zx_kline/data_model/kline_indicator_cache_model';
import type { KlineOrderDrawOperator } from '../../../../../zx_kline/overlay/kline_order_draw_operator';
import type { KLineOrderManager } from '../../../../../zx_kline/overlay/kline_order_manager';
import {
  KlineCreateIndicatorsOrderTPSlDO,
  KlineIndicatorOrderTPSlDO,
  KlineIndicatorsDrawOperatorCreate,
  KlineIndicatorsOrderDO,
} from '../../../../../zx_kline/overlay/main_pane_lines';
import { KlineOrderTextImageDrawItem } from '../../../../../zx_kline/overlay/order_draw_items';
import { KlineBaseTpSlOrderDO } from '../../../../../zx_kline/overlay/order_lines';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';

type Rect = { left: number; top: number; right: number; bottom: number };

interface HookLine {
  kind: string;
  price: string | null;
  right: Rect | null;
  /** The handle left of a selected indicator order's line (its "TP/SL"). */
  left: Rect | null;
  selected: boolean;
  /** A take-profit or stop-loss line's amount as its label shows it; null for other lines. */
  amount: string | null;
  /** An indicator line's offset: its kind and the signed offset in that kind. */
  offset: { kind: number; delta: number } | null;
  /** An indicator order's TP/SL line: its profit rate, a fraction. */
  rate: number | null;
  /** The texts of its pills, left to right: the price, its kind and size, the liquidation label. */
  texts: string[];
}

/** The chart's order lines as last painted, in the chart's own coordinates (e2e build only). */
export interface ChartOrderTestHook {
  state(): {
    lines: HookLine[];
    /** The lines of the KDJ, RSI and WR panes; a level line's price is its level. */
    subLines: HookLine[];
    /** The value areas of the sub panes shown, with their top and bottom values. */
    subPanes: Record<'kdj' | 'rsi' | 'wr', ViceIndicatorsValueAndOffset | null>;
    /** Price step of the chart's instrument, as exact text; null while unknown. */
    priceTick: string | null;
    /** The main pane's indicator lines as last painted: "ma", "ema", "ub", "mid", "lb" with their N. */
    indicators: { type: string; count: number; points: { x: number; y: number }[] }[];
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

function offsetOf(l: KlineOrderDrawOperator): { kind: number; delta: number } | null {
  if (!(l instanceof KlineIndicatorsOrderDO || l instanceof KlineIndicatorsDrawOperatorCreate)) return null;
  return { kind: l.forms.kind, delta: l.forms.orderPriceDelta };
}

export function installChartOrderTestHook(
  controller: KLineController,
  vm: KlineCreateOrderViewModel,
): { dispose(): void } {
  const hook: ChartOrderTestHook = {
    state: () => {
      const m = controller.orderManager as KLineOrderManager | null;
      const sub = controller.subController;
      const lineOf = (l: KlineOrderDrawOperator): HookLine => ({
        kind: l.drawType,
        price: l.price,
        right: l.rightContentRect,
        left: l.leftContentRect,
        selected: l.isSelected,
        amount: l instanceof KlineBaseTpSlOrderDO ? l.amountStr : null,
        offset: offsetOf(l),
        rate:
          l instanceof KlineIndicatorOrderTPSlDO || l instanceof KlineCreateIndicatorsOrderTPSlDO
            ? l.plRate
            : null,
        texts: [...(l.getLeftDrawContents() ?? []), ...l.getRightDrawContents()].flatMap((item) =>
          item instanceof KlineOrderTextImageDrawItem ? [item.text] : [],
        ),
      });
      return {
        lines: (m?.mainDrawOperators ?? []).map(lineOf),
        subLines: (m?.viceDrawOperators ?? []).map(lineOf),
        subPanes: { kdj: sub.kdjRange, rsi: sub.rsiRange, wr: sub.wrRange },
        priceTick: vm.priceTick,
        indicators: controller.indicatorCachePointModels
          .filter((c) => c.mainChartType !== null && c.indicatorsType !== null)
          .map((c) => ({
            type: c.indicatorsType!,
            count: c.indicatorsCount,
            points: c.points.map((p) => ({ x: p.x, y: p.y })),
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
