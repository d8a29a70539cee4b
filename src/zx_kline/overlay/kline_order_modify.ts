/*
 * Routes a dragged line to one modify call on the view model. Indicator lines, on either pane,
 * send a changed condition built by modifiedCondition(), while the plain order lines send price
 * texts checked against the tick. A price the drag did not touch is sent again from the order's
 * stored value. sendsModify tells which lines take part, modifyRequestFor picks the call or
 * refuses, and putBack undoes the move on the line shown at that time.
 */
import type { KlineOrderDrawOperator } from './kline_order_draw_operator';
import { KlineIndicatorOrderTPSlDO, KlineIndicatorsOrderDO } from './main_pane_lines';
import { OrderDrawType } from './order_draw_type';
import { KlineBaseTpSlOrderDO, type KlineConditionOrderDO, KlinePcOrder } from './order_lines';
import { sendablePrice, storedPriceText } from './order_math';
import type { KlineCreateOrderViewModel } from './order_ports';
import { KlineViceIndicatorsOrderLine } from './sub_pane_lines';

// The modify requests of the order overlay: what a dragged line sends to on-chart trading.

/**
 * The request a drag end sends for the line, or null when it sends none (a refusal is told in a
 * toast).
 */
export function modifyRequestFor(
  line: KlineOrderDrawOperator,
  vm: KlineCreateOrderViewModel,
): Promise<boolean> | null {
  if (line instanceof KlineViceIndicatorsOrderLine) return modifyLevel(line, vm);
  if (line instanceof KlineIndicatorOrderTPSlDO) {
    const refusal = line.refusal;
    if (refusal !== null) {
      vm.showToast(refusal);
      return null;
    }
    const order = line.indicatorsOrderDO.pcOrder;
    return vm.kLineModifyBollOrder(line.modifiedCondition(), order, order.volume);
  }
  if (line instanceof KlineIndicatorsOrderDO) {
    const order = line.pcOrder;
    const c = line.modifiedCondition();
    // For an exit line the entry condition goes along unchanged and c is the moved exit. The first
    // condition can be asserted because indicatorLinesOf skips orders without one.
    if (line.drawType === OrderDrawType.indicatorsOutOrder) {
      return vm.kLineModifyIndicatorsOrderWithIndicatorsOut(order.conditions[0]!, order, c);
    }
    if (line.drawType === OrderDrawType.positionIndicatorsOutOrder) {
      return vm.klineModifyIndicatorsOutOrder(order, order.volume, [c]);
    }
    return vm.kLineModifyBollOrder(c, order, order.volume);
  }
  // Guards the cast below: any draw type not listed leaves here silently, without a toast.
  switch (line.drawType) {
    case OrderDrawType.limitOrder:
    case OrderDrawType.limitTPSLOrder:
    case OrderDrawType.conditionOrder:
    case OrderDrawType.conditionLimitOrder:
    case OrderDrawType.positionTPSLOrder:
    case OrderDrawType.positionTPSLLimitOrder:
    case OrderDrawType.positionTPSLLimitChildOrder:
      break;
    default:
      return null;
  }
  const order = (line as KlinePcOrder | KlineBaseTpSlOrderDO).pcOrder;
  const p = sendablePrice(line.price, vm.priceTickOf(order.instrumentID));
  if (!p.ok) {
    vm.showToast(line.texts[p.refusal]);
    // No request follows a refused price, so the drag offset is dropped here rather than left on
    // the line.
    line.dragOffsetY = null;
    return null;
  }
  const P = p.text;
  const s = storedPriceText;
  const isTP = line instanceof KlineBaseTpSlOrderDO && line.isTP;
  switch (line.drawType) {
    case OrderDrawType.limitOrder:
      // All three prices go out together. Dragging an order at 101 with a TP of 108 to 102 sends
      // 102 as the order price and the stored 108 again.
      return vm.kLineModifyLimitPriceOrder(order, {
        kOrderPrice: P,
        kSlPrice: s(order.slTriggerPrice),
        kTpPrice: s(order.tpTriggerPrice),
      });
    case OrderDrawType.limitTPSLOrder:
      return vm.kLineModifyLimitPriceOrder(order, {
        kOrderPrice: s(order.price),
        kSlPrice: isTP ? s(order.slTriggerPrice) : P,
        kTpPrice: isTP ? P : s(order.tpTriggerPrice),
      });
    case OrderDrawType.conditionOrder: {
      // The first argument is the limit price and the last the trigger, so the two condition cases
      // put the dragged price in opposite places. Without a limit price '0' is passed.
      const limit = (line as KlineConditionOrderDO).isConditionLimitPriceOrder ? s(order.price) : '0';
      return vm.kLineModifyConditionOrder(limit, order, P);
    }
    case OrderDrawType.conditionLimitOrder:
      return vm.kLineModifyConditionOrder(P, order, s(order.triggerPrice));
    case OrderDrawType.positionTPSLLimitChildOrder:
      // Here the dragged price is the leg's order price: both triggers stay as stored, and the
      // spread adds a key for the dragged leg alone.
      return vm.kLineModifyPLOrder(order, {
        kSlPrice: s(order.slTriggerPrice),
        kTpPrice: s(order.tpTriggerPrice),
        ...(isTP ? { tpOrderPrice: P } : { slOrderPrice: P }),
      });
    // Takes the two position types that passed the first switch without a case here. A type added
    // only to that switch would also be sent as a position TP/SL.
    default:
      return vm.kLineModifyPLOrder(order, {
        kSlPrice: isTP ? s(order.slTriggerPrice) : P,
        kTpPrice: isTP ? P : s(order.tpTriggerPrice),
      });
  }
}

/** Sends a moved level as a fresh condition; the live order keeps its own until the server answers. */
function modifyLevel(
  line: KlineViceIndicatorsOrderLine,
  vm: KlineCreateOrderViewModel,
): Promise<boolean> | null {
  // Without a range or a price there is no level to send.
  if (line.range === null || line.price === null) {
    vm.showToast(line.texts.badPrice);
    line.dragOffsetY = null;
    return null;
  }
  const order = line.pcOrder;
  const c = line.modifiedCondition();
  switch (line.drawType) {
    case OrderDrawType.viceIndicatorOrder:
      return vm.kLineModifyBollOrder(c, order, order.volume);
    case OrderDrawType.viceIndicatorOutOrder:
      return vm.kLineModifyIndicatorsOrderWithIndicatorsOut(order.conditions[0]!, order, c);
    default:
      return vm.klineModifyIndicatorsOutOrder(order, order.volume, [c]);
  }
}

/** Kinds whose drag end sends a modify request. */
export function sendsModify(line: KlineOrderDrawOperator): boolean {
  // The two create types stand for a TP/SL still being set up, so there is nothing to modify. True
  // is no promise of a request: modifyRequestFor can still refuse.
  return (
    line instanceof KlinePcOrder ||
    line instanceof KlineViceIndicatorsOrderLine ||
    line instanceof KlineIndicatorsOrderDO ||
    (line instanceof KlineBaseTpSlOrderDO &&
      line.drawType !== OrderDrawType.positionTPSLMarketCreate &&
      line.drawType !== OrderDrawType.indicatorsOrderTpSlCreate)
  );
}

/**
 * A refused or cancelled modify puts the line back where the server holds it: the line shown now,
 * which a trade refresh meanwhile may have rebuilt with the drag handed over.
 */
export function putBack(line: KlineOrderDrawOperator, shown: KlineOrderDrawOperator | null): void {
  // Compares classes, not instances, since a rebuild replaces the object. A line deselected or
  // grabbed again meanwhile is left alone.
  if (shown === null || shown.constructor !== line.constructor || !shown.isSelected || shown.isDragging)
    return;
  shown.dragOffsetY = null;
  // The moved offset also lives in the forms; without this the line would keep its moved price.
  if (shown instanceof KlineIndicatorsOrderDO) shown.forms.priceDeltaValue = null;
  if (shown instanceof KlineIndicatorOrderTPSlDO) shown.resetOrderDO();
}
