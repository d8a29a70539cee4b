import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import { IndicatorsDrawOperatorType } from '../data_model/kline_indicator_settings';
import type { ChartPoint } from '../model/kline_units';
import type { KLineDrawConfig } from '../painter/kline_draw_config';
import { KLineDrawConfigCalculate } from '../painter/price_mapping';
import type { KlineOrderDrawOperator } from './kline_order_draw_operator';
import { KlineIndicatorsDrawOperatorCreate } from './main_pane_lines';
import type { KLineIndicatorOrderRecord, KlineCreateOrderViewModel } from './order_ports';

// What the order overlay reads of the indicator orders: the lines a tap may start an order on, and
// the orders counted per indicator and period.

type Manager = KlineOrderDrawOperator['manager'];

/**
 * The new indicator order a tap at p starts: on the BOLL, EMA or MA line drawn within 10 px of it
 * at the candle (MA wins over EMA, EMA over BOLL), of the indicators on which a new order is
 * allowed; null when no such line is that near.
 */
export function newIndicatorOrderAt(
  manager: Manager,
  allowed: { readonly boll: boolean; readonly ema: boolean; readonly ma: boolean },
  candle: KLineDataCandleModel | null,
  c: KLineDrawConfig,
  p: ChartPoint,
): KlineIndicatorsDrawOperatorCreate | null {
  if (candle === null) return null;
  const cfg = manager.controller.config;
  const groups = [
    allowed.boll ? candle.bollList : [],
    allowed.ema ? candle.emaList : [],
    allowed.ma ? candle.maList : [],
  ];
  let made: KlineIndicatorsDrawOperatorCreate | null = null;
  for (const group of groups) {
    for (const point of group) {
      const y = KLineDrawConfigCalculate.calculatePriceYFromPrice(c, point.value);
      if (y === null || p.y < y - 10 || p.y > y + 10) continue;
      const type = point.indicatorsType;
      const count = point.getIndicatorsCount(cfg);
      if (type !== null && count !== null) {
        const k =
          type === IndicatorsDrawOperatorType.ma || type === IndicatorsDrawOperatorType.ema
            ? null
            : point.getIndicatorsMeticFactor(cfg);
        made = new KlineIndicatorsDrawOperatorCreate(manager, type, k, count);
      }
      break;
    }
  }
  return made;
}

/** The indicator orders, then those attached to positions. */
export function allIndicatorOrders(vm: KlineCreateOrderViewModel): KLineIndicatorOrderRecord[] {
  return [...vm.klineIndicatorsOrderList, ...vm.klinePositionList.flatMap((p) => p.indicatorOutOrders ?? [])];
}

/** Indicator orders with a condition of the type (an order attached to a position counts by its first). */
export function indicatorOrderCount(vm: KlineCreateOrderViewModel, type: string): number {
  let n = 0;
  for (const o of vm.klineIndicatorsOrderList)
    n += o.conditions.filter((c) => c.indicatorType === type).length;
  for (const p of vm.klinePositionList) {
    for (const o of p.indicatorOutOrders ?? []) if (o.conditions[0]?.indicatorType === type) n++;
  }
  return n;
}
