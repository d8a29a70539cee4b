/*
 * Connects the trade setting sheets to the running app: it builds the ports of the leverage sheet
 * and the host of the trading-mode sheet from the trade data centre, its parts and the app's
 * dialogs. Most reads happen when a sheet asks, so they follow the current account and instrument,
 * whereas the leverage sheet's volume limits are fixed when its ports are built.
 */
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import type { TradeMarginMode, TradePositionMode } from '../../../../global/cons/trade_enums';
import type { TradeType } from '../../../../global/cons/trade_type';
import type { TradeCurrentDataProx } from '../../../../global/data_center/trade/active/trade_current_data_prox';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import type { PositionViewModel } from '../view_model/position_view_model';
import type { ChangeLeverPorts } from './change_lever_model';
import type { TradeModeHost } from './trade_mode_sheet_model';

/** The leverage sheet's reads and calls on a perpetual group's current context. */
export function liveChangeLeverPorts(tradeType: TradeType): ChangeLeverPorts {
  const centre = TradeDataCenter.instance(tradeType);
  const parts = TradeParts.of(centre);
  // the limits as they are when the sheet opens
  const limits = parts.active.currentVolumeLimitData;
  // Apart from limits, these reads go to the centre or its parts at each call, so a value copied
  // into a constant here would stop following the selected instrument.
  return {
    leverRecord: async () => {
      // Thrown inside an async function, so the caller gets a rejected promise and not a
      // synchronous exception. The same holds for changeLever.
      if (parts.lever === null) throw new Error('no leverage for spot');
      const record = await parts.lever.getTradeLever(centre.currentTradeVO());
      return { current: record.longLeverage, max: record.defaultMaxLeverage };
    },
    // Shows '--' when there were no limits at opening or the limits give no figure.
    canOpenLongVO: () => limits?.canOpenCloseLongVO(true) ?? '--',
    canOpenShortVO: () => limits?.canOpenCloseShortVO(true) ?? '--',
    haveOrder: () =>
      centre.orderDataCenter.haveOrder(centre.currentAccountId ?? '', centre.selectedInstrumentId()),
    positionModeVO: () => parts.active.currentPositionModeVO,
    instrumentID: () => centre.selectedInstrumentId(),
    changeLever: async (leverage) => {
      if (parts.lever === null) throw new Error('no leverage for spot');
      return parts.lever.changeCurrentLever(leverage);
    },
    toast: (text) => showToast(text),
    notice: (text) => void ZXDialog.showInfoText(text),
    log: (line) => void zxSaveUserActionLog(line),
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    close: () => ZXRoutes.history.popTop(),
  };
}

/** Open positions of the centre's current account and instrument not held under these modes. */
export function positionsInOtherModes(
  centre: TradeDataCenter,
  margin: TradeMarginMode,
  position: TradePositionMode,
): number {
  const account = centre.currentAccountId ?? '';
  const instrument = centre.selectedInstrumentId();
  // Compares with the modes passed in, not the stored ones, and either difference counts: against
  // Cross Merge, a Cross Part position counts and a Cross Merge one does not.
  return centre.positionDataCenter.positionList.filter(
    (p) =>
      p.accountID === account &&
      p.instrumentID === instrument &&
      (p.marginMode !== margin || p.positionMode !== position),
  ).length;
}

/**
 * The trading-mode sheet's host over a view model's current context; with the order form's
 * position list, a list filtered by mode filters again after a change.
 */
export function liveTradeModeHost(
  prox: TradeCurrentDataProx,
  positions: PositionViewModel | null = null,
): TradeModeHost {
  return {
    // A getter, because the sheet's confirm compares its picks with the modes held at that moment.
    // A copied value would make it judge the change by the modes at opening.
    get currentMarginMode() {
      return prox.currentMarginMode;
    },
    get currentPositonMode() {
      return prox.currentPositonMode;
    },
    // The data centre is looked up through prox at each call, so the change goes to the context
    // that is current then.
    changeMarginPositionMode: (margin, position) =>
      TradeParts.of(prox.dataCenter).active.changeMarginPositionMode(margin, position),
    refreshModeFilteredList: () => {
      // Listeners are told only while the mode filter is on; without a position view model the
      // condition is undefined and nothing happens.
      if (positions?.currentFilterEntity.onlyPositionModeFilter) positions.notifyListeners();
    },
    // Inside the arrow function the name means the exported function above, so this is not a
    // recursive call.
    positionsInOtherModes: (margin, position) => positionsInOtherModes(prox.dataCenter, margin, position),
  };
}
