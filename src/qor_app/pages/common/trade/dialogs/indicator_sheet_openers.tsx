import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../../global/app_global';
import { TradeType } from '../../../../global/cons/trade_type';
import type { IndicatorData } from '../../../../global/data_center/trade/create_order/indicator_data';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import { showToast } from '../../../../global/ui/app_feedback';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { SpotCanOpenClosePlug } from '../model/spot_can_open_close_plug';
import { dialogText } from './dialog_text';
import type { IndicatorModifyPorts } from './indicator_order_modify_model';
import {
  ModifyIndicatorOrderDialog,
  TradeModifyIndicatorOrderTPSLDialog,
  TradeModifyOrderIndicatorOutDialog,
  TradeOrderIndicatorOutDialog,
} from './indicator_order_sheets';
import { ModifyPositionIndicatorOutOrderDialog } from './indicator_stop_sheets';
import type { IndicatorStopForm } from './order_indicator_stop_model';

/** Whether the condition's indicator and period are still allowed on the instrument; refused, says so. */
function allowed(instrumentId: string, condition: IndicatorData | null, refusedLine: string): boolean {
  if (
    condition !== null &&
    AppGlobal.gIndicatorAccessModel.havePermissionWithIndicatorTypeAndPeriod(
      instrumentId,
      condition.indicatorType,
      condition.period,
    )
  )
    return true;
  showToast('no permission');
  void zxSaveUserActionLog(refusedLine);
  return false;
}

const changeTitle = () => dialogText('accountStatusChange');

/** "Indicator Stop" of a position's or holding's related orders: the change of that stop. */
export function openModifyPositionIndicatorOut(order: TradeOrderIndicatorModel, closable: string): void {
  const spot = order.tradeType === TradeType.Spot;
  const id = order.instrumentID;
  void zxSaveUserActionLog(
    `${spot ? '点击仓位指标出场单修改按钮 ' : '点击仓位指标止盈止损单修改按钮 '}${id}`,
  );
  if (!allowed(id, order.tpIndicatorOrder, `点击仓位指标出场单修改按钮no permission ${id}`)) return;
  void ZXDialog.showBottomSheet(<ModifyPositionIndicatorOutOrderDialog order={order} closable={closable} />, {
    title: changeTitle(),
  });
}

/** The indicator-stop line of a resting indicator order's row. */
export function openModifyOrderIndicatorOut(order: TradeOrderIndicatorModel): void {
  const refused = `指标出场委托单 点击修改按钮no permission${order.orderSysID}`;
  if (!allowed(order.instrumentID, order.tpIndicatorOrder, refused)) return;
  void ZXDialog.showBottomSheet(<TradeModifyOrderIndicatorOutDialog order={order} />, {
    title: changeTitle(),
  });
}

function modifyPorts(tradeType: TradeType): IndicatorModifyPorts {
  const centre = TradeDataCenter.instance(tradeType);
  return {
    canOpen: async (order, price) => {
      const volume = TradeParts.of(centre).volume;
      if (volume === null) return null;
      return (await volume.modifyOrderCanOpen(order, price)).toNumber();
    },
    spotCanBuy: (order, price) =>
      new SpotCanOpenClosePlug(centre).getMaxModifyNum(order, price, order.volume),
    feeRate: (instrumentId) => centre.getFeeRate(instrumentId),
  };
}

/** "Change" of a resting indicator order: its own condition and size. */
export function openModifyIndicatorOrder(order: TradeOrderIndicatorModel): void {
  void zxSaveUserActionLog(`指标委托单 点击修改按钮${order.orderSysID}`);
  if (
    !allowed(
      order.instrumentID,
      order.indicatorData,
      `指标委托单 点击修改按钮no permission${order.orderSysID}`,
    )
  )
    return;
  void ZXDialog.showBottomSheet(
    <ModifyIndicatorOrderDialog order={order} ports={modifyPorts(order.tradeType)} />,
    { title: changeTitle() },
  );
}

/** The TP/SL line of a resting indicator order's row: its ratios. */
export function openModifyIndicatorOrderTpsl(order: TradeOrderIndicatorModel): void {
  void ZXDialog.showBottomSheet(<TradeModifyIndicatorOrderTPSLDialog order={order} />, {
    title: changeTitle(),
  });
}

/** The order form's "Indicator Stop" link and the edit icon of its stop line. */
export function openFormIndicatorOut(form: IndicatorStopForm): void {
  void ZXDialog.showBottomSheet(<TradeOrderIndicatorOutDialog form={form} />, {
    title: dialogText('indicatorOut'),
  });
}
