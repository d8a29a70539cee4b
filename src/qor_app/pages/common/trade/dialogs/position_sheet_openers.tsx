import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { TradeMarginMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { TradeDialogHeader } from '../view/trade_dialog_header';
import { TradeDialogHeaderView } from '../view/trade_dialog_header_view';
import { ModifyConditionOrderDialog } from './condition_order_modify_sheet';
import { dialogText } from './dialog_text';
import { changeHeader } from './order_change_header';
import { TradeModifyOrderDialog } from './order_modify_sheet';
import { TradeModifyOrderTPSLDialog } from './order_tpsl_modify_sheet';
import { PCPositionAddDialog } from './position_add_sheet';
import { PCPositonCloseDialog } from './position_close_sheet';
import { PCPositionChangeLeverDialog } from './position_lever_sheet';
import { PCPositonChangeMarignDialog } from './position_margin_sheet';
import { ModifyPositionTPSLOrderDialog } from './position_pl_order_sheet';
import { PCPositionTPSLContainerDialog } from './position_tpsl_sheet';
import { SpotChangeOpenPriceOrderDialog } from './spot_average_cost_sheet';
import { SpotPositonSellDialog } from './spot_holding_sell_sheet';
import { SpotPositionTPSLDialog } from './spot_holding_tpsl_sheet';

/** What a row or a chart line knows of a position: enough to find the group's own record. */
export interface PositionKey {
  readonly accountID: string;
  readonly tradeUnitID: string;
  readonly instrumentID: string;
  readonly direction: number;
}

/** The product group's current record of the position, or null when it has gone. */
export function heldPosition(tradeType: TradeType, key: PositionKey): TradePositionModel | null {
  return (
    TradeDataCenter.instance(tradeType).positionDataCenter.positionList.find(
      (p) =>
        p.accountID === key.accountID &&
        p.tradeUnitID === key.tradeUnitID &&
        p.instrumentID === key.instrumentID &&
        p.direction === key.direction,
    ) ?? null
  );
}

/** A position sheet's head: the action on which instrument, the side it trades, modes and leverage. */
const positionHeader = (header: TradeDialogHeader) => ({
  headWidget: <TradeDialogHeaderView header={header} />,
});

/** The close sheet of a contract position. */
export function openPositionClose(position: TradePositionModel): void {
  void zxSaveUserActionLog(`合约点击仓位平仓按钮${position.instrumentID}`);
  void ZXDialog.showBottomSheet(
    <PCPositonCloseDialog position={position} />,
    positionHeader(TradeDialogHeader.fromPositionClose(position, dialogText('closePosition'))),
  );
}

/** The leverage sheet of a contract position; nothing while the group's configuration is loading. */
export function openPositionLever(position: TradePositionModel): void {
  void zxSaveUserActionLog(`合约点击仓位调整杠杆${position.instrumentID}`);
  if (!TradeDataCenter.instance(position.tradeType).actionEnable()) {
    void zxSaveUserActionLog('合约配置信息未初始化完成，不能调整杠杆');
    return;
  }
  void ZXDialog.showBottomSheet(<PCPositionChangeLeverDialog position={position} />, {
    headWidget: <TradeDialogHeaderView header={TradeDialogHeader.fromPositionChangeLever(position)} />,
  });
}

/** The margin sheet of an isolated contract position; a cross position has none. */
export function openPositionMargin(position: TradePositionModel): void {
  if (position.marginMode === TradeMarginMode.Cross) return;
  void ZXDialog.showBottomSheet(
    <PCPositonChangeMarignDialog position={position} />,
    positionHeader(TradeDialogHeader.fromPosition(position, dialogText('contractAdjustMargin'))),
  );
}

/** The take-profit and stop-loss sheet of a contract position. */
export function openPositionTPSL(position: TradePositionModel): void {
  void zxSaveUserActionLog(`合约点击止仓位盈止损按钮${position.instrumentID}`);
  void ZXDialog.showBottomSheet(
    <PCPositionTPSLContainerDialog position={position} />,
    positionHeader(TradeDialogHeader.fromPositionClose(position, dialogText('limitProfitLimitLoss2'))),
  );
}

/** The add sheet of a contract position. */
export function openPositionAdd(position: TradePositionModel): void {
  void zxSaveUserActionLog(`合约点击仓位加仓按钮${position.instrumentID}`);
  void ZXDialog.showBottomSheet(
    <PCPositionAddDialog position={position} />,
    positionHeader(TradeDialogHeader.fromPositionAdd(position, dialogText('tradePositionAppend'))),
  );
}

/** The modify sheet of a resting limit order; a contract row's tap is logged. */
export function openOrderModify(order: TradeOrderModel): void {
  if (order.tradeType !== TradeType.Spot)
    void zxSaveUserActionLog(`限价委托单 点击修改按钮${order.orderSysID}`);
  void ZXDialog.showBottomSheet(<TradeModifyOrderDialog order={order} />, changeHeader(order));
}

/** The sheet that changes the take-profit and stop-loss a resting order carries. */
export function openOrderTPSLModify(order: TradeOrderModel): void {
  void ZXDialog.showBottomSheet(<TradeModifyOrderTPSLDialog order={order} />, changeHeader(order, true));
}

/** The modify sheet of a resting condition order; a contract row's tap is logged. */
export function openConditionOrderModify(order: TradeOrderModel): void {
  if (order.tradeType !== TradeType.Spot)
    void zxSaveUserActionLog(`条件委托单 点击修改按钮 ${order.orderSysID}`);
  void ZXDialog.showBottomSheet(<ModifyConditionOrderDialog order={order} />, changeHeader(order));
}

/**
 * A take-profit/stop-loss order of a position or holding: one with a trigger price of its own is a
 * condition order and opens that sheet. `closable` is the position's closable size.
 */
export function openPositionTPSLOrderModify(order: TradeOrderModel, closable: string): void {
  if (!isZeroText(order.triggerPrice)) {
    void zxSaveUserActionLog(`点击仓位条件止盈止损单修改按钮 ${order.instrumentID}`);
    void ZXDialog.showBottomSheet(<ModifyConditionOrderDialog order={order} />, changeHeader(order));
    return;
  }
  void zxSaveUserActionLog(`点击仓位止盈止损单修改按钮 ${order.instrumentID}`);
  void ZXDialog.showBottomSheet(
    <ModifyPositionTPSLOrderDialog order={order} closable={closable} />,
    changeHeader(order),
  );
}

/** The take-profit and stop-loss sheet of a spot holding. */
export function openSpotHoldingTPSL(position: TradePositionModel): void {
  void ZXDialog.showBottomSheet(
    <SpotPositionTPSLDialog position={position} />,
    positionHeader(TradeDialogHeader.fromPositionClose(position, dialogText('limitProfitLimitLoss2'))),
  );
}

/** The sell sheet of a spot holding. */
export function openSpotHoldingSell(position: TradePositionModel): void {
  void ZXDialog.showBottomSheet(
    <SpotPositonSellDialog position={position} />,
    positionHeader(TradeDialogHeader.fromPositionClose(position, dialogText('closePosition'))),
  );
}

/** The average-cost sheet of a spot holding; nothing for an instrument the instrument data lacks. */
export function openSpotAverageCost(position: TradePositionModel): void {
  if (position.dataDisabled) return;
  void ZXDialog.showBottomSheet(<SpotChangeOpenPriceOrderDialog position={position} />, {
    title: dialogText('tradeCustomPrice'),
  });
}
