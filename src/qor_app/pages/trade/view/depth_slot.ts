import { useEffect } from 'react';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { DepthBookView } from '../../../global/data_center/chart/chart_order_depth_model';
import type { OrderDepthRows } from '../view_model/order_depth_rows';

const SLOTS = new Set([TradeType.Swap, TradeType.SwapU, TradeType.SwapC, TradeType.SwapB, TradeType.Spot]);

/**
 * Hands a trade page's book to its form (which sizes its rows) and to the hub's slot of the page's
 * product group (which feeds it every push), and clears the slot when the page goes.
 */
export function useDepthSlot(
  tradeType: TradeType,
  form: { orderDepthViewModel: OrderDepthRows | null; resetRightView(): void },
  depth: DepthBookView & OrderDepthRows & { initData(): void },
): void {
  useEffect(() => {
    form.orderDepthViewModel = depth;
    const hub = ChartDataCenter.instance;
    const slotted = SLOTS.has(tradeType);
    if (slotted) hub.orderDepthModel.setTradeDepthView(tradeType, depth);
    depth.initData();
    form.resetRightView();
    const bids = hub.orderDepthModel.bidsOf(tradeType);
    const asks = hub.orderDepthModel.asksOf(tradeType);
    if (bids.length > 0 || asks.length > 0) depth.updateBidsAndAsks(bids, asks);
    return () => {
      if (slotted) hub.orderDepthModel.setTradeDepthView(tradeType, null);
      form.orderDepthViewModel = null;
    };
  }, [tradeType, form, depth]);
}
