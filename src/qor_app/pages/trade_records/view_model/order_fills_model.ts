import type { TradeType } from '../../../global/cons/trade_type';
import type { TreadDealOrderModel } from '../../../global/data_center/trade/model/tread_deal_order_model';
import { TradeHistoryRequest } from '../../../request/trade/trade_history_request';
import { ZXLoad } from '../../../zx_ui/base/zx_load';

/** The fills of one finished order, for its details page: loading, failed (with a retry), or read. */
export function orderFills(
  orderSysId: string,
  tradeType: TradeType,
  read: (
    orderSysId: string,
    tradeType: TradeType,
  ) => Promise<TreadDealOrderModel[]> = TradeHistoryRequest.orderTreadDetail,
): ZXLoad<TreadDealOrderModel[]> {
  return new ZXLoad(() => read(orderSysId, tradeType));
}
