import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { TradeDialogHeader } from '../view/trade_dialog_header';
import { TradeDialogHeaderView } from '../view/trade_dialog_header_view';
import { dialogText } from './dialog_text';

/**
 * The head of a sheet that changes a resting order: "Change" on its instrument with its side, modes
 * and leverage; a change of the TP/SL or stop an order carries names the side that closes.
 */
export const changeHeader = (order: TradeOrderModel, closingSide = false) => ({
  headWidget: (
    <TradeDialogHeaderView
      header={
        closingSide
          ? TradeDialogHeader.fromOrderTPSL(order)
          : TradeDialogHeader.fromOrder(order, dialogText('accountStatusChange'))
      }
    />
  ),
});
