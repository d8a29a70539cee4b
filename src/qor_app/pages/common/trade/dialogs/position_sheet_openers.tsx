import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { TradeMarginMode } from '../../../../global/cons/trade_enums';
import type { TradeType } from '../../../../global/cons/trade_type';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { dialogText } from './dialog_text';
import { PCPositionAddDialog } from './position_add_sheet';
import { PCPositonCloseDialog } from './position_close_sheet';
import { PCPositionChangeLeverDialog } from './position_lever_sheet';
import { PCPositonChangeMarignDialog } from './position_margin_sheet';
import { PCPositionMergeDialog } from './position_merge_sheet';
import { PCPositionTPSLContainerDialog } from './position_tpsl_sheet';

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

/** The close sheet of a contract position. */
export function openPositionClose(position: TradePositionModel): void {
  void zxSaveUserActionLog(`合约点击仓位平仓按钮${position.instrumentID}`);
  void ZXDialog.showBottomSheet(<PCPositonCloseDialog position={position} />, {
    title: dialogText('closePosition'),
  });
}

/** The leverage sheet of a contract position; nothing while the group's configuration is loading. */
export function openPositionLever(position: TradePositionModel): void {
  void zxSaveUserActionLog(`合约点击仓位调整杠杆${position.instrumentID}`);
  if (!TradeDataCenter.instance(position.tradeType).actionEnable()) {
    void zxSaveUserActionLog('合约配置信息未初始化完成，不能调整杠杆');
    return;
  }
  void ZXDialog.showBottomSheet(<PCPositionChangeLeverDialog position={position} />, {
    title: dialogText('contractChangeLever'),
  });
}

/** The margin sheet of an isolated contract position; a cross position has none. */
export function openPositionMargin(position: TradePositionModel): void {
  if (position.marginMode === TradeMarginMode.Cross) return;
  void ZXDialog.showBottomSheet(<PCPositonChangeMarignDialog position={position} />, {
    title: dialogText('contractAdjustMargin'),
  });
}

/** The take-profit and stop-loss sheet of a contract position. */
export function openPositionTPSL(position: TradePositionModel): void {
  void zxSaveUserActionLog(`合约点击止仓位盈止损按钮${position.instrumentID}`);
  void ZXDialog.showBottomSheet(<PCPositionTPSLContainerDialog position={position} />, {
    title: dialogText('limitProfitLimitLoss2'),
  });
}

/** The add sheet of a contract position. */
export function openPositionAdd(position: TradePositionModel): void {
  void zxSaveUserActionLog(`合约点击仓位加仓按钮${position.instrumentID}`);
  void ZXDialog.showBottomSheet(<PCPositionAddDialog position={position} />, {
    title: dialogText('tradePositionAppend'),
  });
}

/** The merge sheet of a perpetual group's split positions in the selected instrument (the position list header opens it). */
export function openPositionMerge(tradeType: TradeType, instrumentName: string): void {
  void ZXDialog.showBottomSheetCustom(
    <PCPositionMergeDialog tradeType={tradeType} instrumentName={instrumentName} />,
  );
}
