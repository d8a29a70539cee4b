/*
 * Connects the order dialogs to the live data centres and requests. Each exported function closes
 * over one order or position and returns callbacks, so figures are read when a sheet asks for
 * them, not when its ports are built. The largest size depends on trade type and side: contracts
 * go through contractMax, spot through SpotCanOpenClosePlug, except that the modify sheet reads a
 * spot sell's limit from the position data centre.
 */
import Decimal from 'decimal.js';
import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { TradeType } from '../../../../global/cons/trade_type';
import { sendUserChange } from '../../../../global/data_center/change/send_user_change';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import { showLoading, showToast } from '../../../../global/ui/app_feedback';
import { TradeRequest } from '../../../../request/trade/trade_request';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { SpotCanOpenClosePlug } from '../model/spot_can_open_close_plug';
import type { OrderModifyPorts } from './order_modify_model';
import type { SpotAverageCostPorts } from './spot_average_cost_model';

/** What a contract order may open at the price; a closing order what its position can still close plus its own. */
async function contractMax(order: TradeOrderModel, price: Decimal): Promise<Decimal> {
  const centre = TradeDataCenter.instance(order.tradeType);
  // Tested before the price, because a closing order's limit does not depend on it: even at price
  // 0 it gets its closable figure.
  if (order.isCloseOrder) return new Decimal(centre.positionDataCenter.getCanModifyVolume2CloseOrder(order));
  const volume = TradeParts.of(centre).volume;
  // Without a volume part, or at a price of 0 or below, the answer is 0 and modifyOrderCanOpen is
  // not reached.
  if (volume === null || price.lte(0)) return new Decimal(0);
  return volume.modifyOrderCanOpen(order, price);
}

/**
 * Both figures are functions, so each call looks them up again by the order's trade type and
 * instrument.
 */
function figures(order: TradeOrderModel): Pick<OrderModifyPorts, 'feeRate' | 'volumeMultiple'> {
  return {
    feeRate: () => TradeDataCenter.instance(order.tradeType).getFeeRate(order.instrumentID),
    volumeMultiple: () => TradeMarketLinks.source.volumeMultiple(order.tradeType, order.instrumentID),
  };
}

/** The order modify sheet's reads: a spot sell grows by what its holding can still close. */
export function liveOrderModifyPorts(order: TradeOrderModel): OrderModifyPorts {
  return {
    ...figures(order),
    // The held argument matters only to a spot buy; the other two branches ignore it.
    maxModifyVolume: async (price, held) => {
      if (order.tradeType !== TradeType.Spot) return contractMax(order, price);
      if (order.isCloseOrder)
        return new Decimal(
          TradeDataCenter.instance(TradeType.Spot).positionDataCenter.getCanModifyVolume2CloseOrder(order),
        );
      return new SpotCanOpenClosePlug().getMaxModifyNum(order, price, held);
    },
  };
}

/** The condition sheet's reads: a spot order, either side, by the free funds or coins plus its own. */
export function liveConditionModifyPorts(order: TradeOrderModel): Pick<OrderModifyPorts, 'maxModifyVolume'> {
  return {
    // The close flag is not tested for spot here, unlike in the modify sheet, so a sell also goes
    // to getMaxModifyNum.
    maxModifyVolume: async (price, held) =>
      order.tradeType === TradeType.Spot
        ? new SpotCanOpenClosePlug().getMaxModifyNum(order, price, held)
        : contractMax(order, price),
  };
}

/** The average-cost sheet's request and the merge of the holding it answers with. */
export function liveSpotAverageCostPorts(position: TradePositionModel): SpotAverageCostPorts {
  return {
    // Two callbacks are handed over: one builds the request from the position's ids and the typed
    // price, the other queries the positions of the same trade type.
    changeOpenPrice: (price) =>
      sendUserChange(
        () =>
          TradeRequest.changeOpenPrice(
            position.tradeType,
            position.accountID,
            price,
            position.instrumentID,
            position.tradeUnitID,
          ),
        () => TradeDataCenter.instance(position.tradeType).query({ position: true }),
      ),
    applyReply: (result) => {
      // The holding is expected under data in the first element of an array. A reply of another
      // shape, such as an empty array, is dropped without an error.
      const first = Array.isArray(result) ? result[0] : null;
      if (!isJsonObject(first) || !isJsonObject(first.data)) return;
      // The same trade type parses the holding and picks the data centre, so the two must stay in
      // step.
      TradeDataCenter.instance(position.tradeType).responseDispatch.handlePositionActionResponse(
        TradePositionModel.fromJson(position.tradeType, first.data),
      );
    },
    toast: (text) => showToast(text),
    showLoading: () => void showLoading(),
    close: () => ZXRoutes.history.popTop(),
  };
}
