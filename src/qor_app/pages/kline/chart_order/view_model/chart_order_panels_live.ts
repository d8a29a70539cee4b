import Decimal from 'decimal.js';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import {
  liveConditionModifyPorts,
  liveOrderModifyPorts,
} from '../../../common/trade/dialogs/order_dialogs_live';
import { positionsInOtherModes } from '../../../common/trade/dialogs/trade_setting_live';
import { openCurrentLever, openTradeMode } from '../../../common/trade/dialogs/trade_setting_sheet_openers';
import type { ModifyPanelPorts, PanelFold } from './kline_modify_order_model';

// The change panels under the chart over the live trade layer and the stored fold.

/** "_kKlineBottomOrderViewFold": one fold for every order panel, kept across starts. */
export const orderPanelFold: PanelFold = {
  folded: () => SPTrade.getKLineBottomOrderViewFold,
  setFolded: (folded) => SPTrade.setKLineBottomOrderViewFold(folded),
};

/** A limit or conditional order's panel: its largest size as its change sheet reads it, its margin. */
export function modifyPanelPorts(order: TradeOrderModel, condition: boolean): ModifyPanelPorts {
  const live = liveOrderModifyPorts(order);
  const max = condition ? liveConditionModifyPorts(order) : live;
  // a spot order adds its own size to what is free
  const held = new Decimal(order.tradeType === TradeType.Spot ? order.volume || '0' : '0');
  return {
    fold: orderPanelFold,
    maxModifyVolume: (price) => max.maxModifyVolume(price, held),
    marginOf: (size, price = order.price) =>
      order.tradeType === TradeType.Spot
        ? null
        : PCFormulaUtil.getMarginStr(
            order.instrumentID,
            size === '' ? '0' : size,
            price,
            live.volumeMultiple(),
            order.leverage,
            live.feeRate(),
            order.tradeType,
          ),
  };
}

/** The leverage sheet of the panel's current context. */
export const openPanelLever = (tradeType: TradeType): void => openCurrentLever(tradeType);

/** The margin and position mode of the group, and its sheet. */
export function panelTradeMode(tradeType: TradeType): { label: string; open(): void } {
  const centre = TradeDataCenter.instance(tradeType);
  const active = TradeParts.of(centre).active;
  return {
    label: active.currentMarginPositionModeVO,
    open: () =>
      openTradeMode({
        get currentMarginMode() {
          return centre.marginMode;
        },
        get currentPositonMode() {
          return centre.positionMode;
        },
        changeMarginPositionMode: (margin, position) => active.changeMarginPositionMode(margin, position),
        positionsInOtherModes: (margin, position) => positionsInOtherModes(centre, margin, position),
      }),
  };
}
