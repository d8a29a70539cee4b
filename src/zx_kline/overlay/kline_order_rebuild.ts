import type { KlineOrderDrawOperator } from './kline_order_draw_operator';
import {
  KlineCreateIndicatorsOrderTPSlDO,
  KlineIndicatorOrderTPSlDO,
  KlineIndicatorsOrderDO,
  lineTypeOf,
} from './main_pane_lines';
import { OrderDrawType } from './order_draw_type';
import { KlineBaseTpSlOrderDO, KlineConditionOrderDO, KlineLimitOrderDO, KlinePcOrder } from './order_lines';
import { toDouble } from './order_math';
import {
  isSubIndicator,
  type KLineIndicatorCondition,
  type KLineIndicatorOrderRecord,
  type KlineCreateOrderViewModel,
} from './order_ports';
import { KlinePositionDO, KlinePositionTpSlCreateDO } from './position_lines';
import { KlineViceIndicatorsOrderLine, sameViceLine, viceLinesOfOrder } from './sub_pane_lines';

// The order overlay's lines built again from on-chart trading's orders and positions. A rebuilt
// line that stands for the selected one takes over its selection, drag and edits.

type Manager = KlineOrderDrawOperator['manager'];
type Selected = KlineOrderDrawOperator | null;

/** The TP/SL lines of the pending orders' lines. */
export function tpSlLinesOf(orders: readonly KlinePcOrder[]): KlineOrderDrawOperator[] {
  const out: KlineOrderDrawOperator[] = [];
  for (const o of orders) {
    if (o.tpOrderDO) out.push(o.tpOrderDO);
    if (o.slOrderDO) out.push(o.slOrderDO);
  }
  return out;
}

export interface IndicatorLines {
  /** Main-pane lines: each exit line before its order's own. */
  readonly main: KlineIndicatorsOrderDO[];
  readonly vice: KlineViceIndicatorsOrderLine[];
  /** Sub-pane exit lines. */
  readonly viceOut: KlineViceIndicatorsOrderLine[];
}

export function indicatorLinesOf(
  manager: Manager,
  orders: readonly KLineIndicatorOrderRecord[],
  old: Selected,
): IndicatorLines {
  const lines: IndicatorLines = { main: [], vice: [], viceOut: [] };
  for (const order of orders) {
    const first = order.conditions[0];
    if (first === undefined) continue;
    const mainType = lineTypeOf(first);
    const exit = order.exitCondition;
    // The exit's main-pane line comes before the order's own, whichever pane the order follows.
    if (exit !== null && lineTypeOf(exit) !== null) lines.main.push(mainExitLine(manager, old, order, exit));
    if (exit !== null && isSubIndicator(exit) && mainType !== null) {
      const out = new KlineViceIndicatorsOrderLine(OrderDrawType.viceIndicatorOutOrder, manager, order, exit);
      handOverLevel(old, out);
      lines.viceOut.push(out);
    }
    if (mainType !== null) {
      const line = new KlineIndicatorsOrderDO(manager, order, mainType);
      handOverOffset(old, line);
      // a TP/SL line being pulled out of the order's line stays with the rebuilt one
      if (
        old instanceof KlineCreateIndicatorsOrderTPSlDO &&
        old.indicatorsOrderDO.pcOrder.orderSysID === order.orderSysID
      ) {
        line.tpSlCreateDO = old;
        (old as { indicatorsOrderDO: KlineIndicatorsOrderDO }).indicatorsOrderDO = line;
      }
      if (old instanceof KlineIndicatorOrderTPSlDO) {
        for (const tpSl of line.relationTpSl) {
          if (!(tpSl instanceof KlineIndicatorOrderTPSlDO) || !tpSl.isEqualTo(old)) continue;
          tpSl.takeEditState(old);
          tpSl.plRate = old.plRate;
        }
      }
      lines.main.push(line);
      continue;
    }
    if (!isSubIndicator(first)) continue;
    const vice = viceLinesOfOrder(manager, order);
    if (vice.exit) {
      handOverLevel(old, vice.exit);
      lines.viceOut.push(vice.exit);
    }
    handOverLevel(old, vice.line);
    lines.vice.push(vice.line);
  }
  return lines;
}

function mainExitLine(
  manager: Manager,
  old: Selected,
  order: KLineIndicatorOrderRecord,
  exit: KLineIndicatorCondition,
): KlineIndicatorsOrderDO {
  const out = new KlineIndicatorsOrderDO(
    manager,
    order,
    lineTypeOf(exit)!,
    OrderDrawType.indicatorsOutOrder,
    exit,
  );
  handOverOffset(old, out);
  return out;
}

/** A rebuilt offset line takes the old selection's offset (in the kind chosen for it), selection and drag. */
function handOverOffset(old: Selected, line: KlineIndicatorsOrderDO): void {
  if (
    !(old instanceof KlineIndicatorsOrderDO) ||
    old.drawType !== line.drawType ||
    old.pcOrder.orderSysID !== line.pcOrder.orderSysID ||
    old.pcOrder.conditions.indexOf(old.indicatorsData) !==
      line.pcOrder.conditions.indexOf(line.indicatorsData)
  ) {
    return;
  }
  const delta = old.priceDelta;
  line.takeEditState(old);
  line.dragStartPriceY = old.dragStartPriceY;
  line.dragFrom = old.dragFrom;
  // the panel shows the chosen kind: the order's stored one would be sent behind its back
  line.forms.kind = old.forms.kind;
  line.priceDelta = delta;
  // a typed rate or width stays as typed, not as recomputed from the tick-cut price
  line.forms.priceDeltaRateValue = old.forms.priceDeltaRateValue;
  line.forms.priceDeltaBollWidthValue = old.forms.priceDeltaBollWidthValue;
}

/** A rebuilt level line takes the old selection's level, selection and drag. */
function handOverLevel(old: Selected, line: KlineViceIndicatorsOrderLine): void {
  if (old === null || !sameViceLine(line, old)) return;
  const level = (old as KlineViceIndicatorsOrderLine).waterMark;
  line.takeEditState(old);
  line.waterMark = level;
}

/** The position lines (each followed by its liquidation line), and whether a contract position lacks its liquidation price. */
export function positionLinesOf(
  manager: Manager,
  vm: KlineCreateOrderViewModel | null,
  old: Selected,
): { lines: KlineOrderDrawOperator[]; missingForcePrice: boolean } {
  const lines: KlineOrderDrawOperator[] = [];
  let missing = false;
  for (const position of vm?.klinePositionList ?? []) {
    const line = new KlinePositionDO(manager, position);
    if (old instanceof KlinePositionDO && old.isEqualTo(line)) {
      line.tpSlCreateDO = old.tpSlCreateDO;
      line.isSelected = true;
    }
    if (old instanceof KlinePositionTpSlCreateDO && old.positionDO.isEqualTo(line)) {
      line.tpSlCreateDO = old;
      (old as { positionDO: KlinePositionDO }).positionDO = line;
    } else if (old instanceof KlineBaseTpSlOrderDO) {
      const children = [...line.tpSlOrderDOs, ...(line.tpSlCreateDO ? [line.tpSlCreateDO] : [])];
      children.find((c) => c.isEqualTo(old))?.takeEditState(old);
    }
    for (const v of line.viceIndicatorsOutDOs) handOverLevel(old, v);
    for (const v of line.indicatorOutOrderDOs) handOverOffset(old, v);
    lines.push(line);
    const force = line.positionForce;
    if (force) lines.push(force);
    if (vm?.isContractPosition(position) && toDouble(position.forceClosePrice) === 0) missing = true;
  }
  return { lines, missingForcePrice: missing };
}

/** The pending limit and condition orders' lines (a condition-limit order's child after it). */
export function pcOrderLinesOf(
  manager: Manager,
  vm: KlineCreateOrderViewModel | null,
  old: Selected,
): KlinePcOrder[] {
  const lines: KlinePcOrder[] = [];
  if (vm !== null) {
    for (const o of vm.klineLimitPriceOrderList) lines.push(new KlineLimitOrderDO(manager, o));
    for (const o of vm.klineConditionOrderList) {
      const line = new KlineConditionOrderDO(manager, o);
      lines.push(line);
      if (line.childOrderDO) lines.push(line.childOrderDO);
    }
  }
  if (old instanceof KlinePcOrder) {
    lines
      .find((l) => l.drawType === old.drawType && l.pcOrder.orderSysID === old.pcOrder.orderSysID)
      ?.takeEditState(old);
  }
  if (old instanceof KlineBaseTpSlOrderDO) {
    tpSlLinesOf(lines)
      .find((l) => (l as KlineBaseTpSlOrderDO).isEqualTo(old))
      ?.takeEditState(old);
  }
  return lines;
}
