import type { TradeType } from '../../../../global/cons/trade_type';
import { OrderSubmitGate } from '../../../../global/data_center/trade/create_order/order_executors';

const gates = new Map<TradeType, OrderSubmitGate>();

/**
 * The one gate of a product group's position closes, whichever sheet sends (the trade tab's rows,
 * the chart's position panel): a close out, or one whose reply was lost and whose positions are
 * being read again, takes no other close of the group.
 */
export function positionCloseGate(tradeType: TradeType): OrderSubmitGate {
  let gate = gates.get(tradeType);
  if (gate === undefined) {
    gate = new OrderSubmitGate();
    gates.set(tradeType, gate);
  }
  return gate;
}
