import type { TradeType } from '../../../../global/cons/trade_type';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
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
import { changeHeader } from './order_change_header';
import type { IndicatorStopForm } from './order_indicator_stop_model';

/** The change of a position's or holding's indicator stop (the row checked its access). */
export function showModifyPositionIndicatorOut(order: TradeOrderIndicatorModel, closable: string): void {
  void ZXDialog.showBottomSheet(
    <ModifyPositionIndicatorOutOrderDialog order={order} closable={closable} />,
    changeHeader(order),
  );
}

/** The indicator stop of a resting indicator order (the row checked its access). */
export function showModifyOrderIndicatorOut(order: TradeOrderIndicatorModel): void {
  void ZXDialog.showBottomSheet(
    <TradeModifyOrderIndicatorOutDialog order={order} />,
    changeHeader(order, true),
  );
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

/** A resting indicator order's own condition and size (the row checked its access). */
export function showModifyIndicatorOrder(order: TradeOrderIndicatorModel): void {
  void ZXDialog.showBottomSheet(
    <ModifyIndicatorOrderDialog order={order} ports={modifyPorts(order.tradeType)} />,
    changeHeader(order),
  );
}

/** The TP/SL ratios of a resting indicator order. */
export function showModifyIndicatorOrderTpsl(order: TradeOrderIndicatorModel): void {
  void ZXDialog.showBottomSheet(
    <TradeModifyIndicatorOrderTPSLDialog order={order} />,
    changeHeader(order, true),
  );
}

/** The order form's "Indicator Stop" link and the edit icon of its stop line. */
export function openFormIndicatorOut(form: IndicatorStopForm): void {
  void ZXDialog.showBottomSheet(<TradeOrderIndicatorOutDialog form={form} />, {
    title: dialogText('indicatorOut'),
  });
}
