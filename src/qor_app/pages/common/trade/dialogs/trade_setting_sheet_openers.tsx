import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import type { TradeType } from '../../../../global/cons/trade_type';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import type { PositionViewModel } from '../view_model/position_view_model';
import { PCChangeLevelDialog } from './change_lever_sheet';
import { dialogText } from './dialog_text';
import { PCChangeDirectionModeDialog } from './direction_mode_sheet';
import { PCPositionFilterDialog } from './position_filter_sheet';
import { PCPositionSortDialog } from './position_sort_sheet';
import { PCChangeProfitTypeDialog } from './profit_type_sheet';
import { PCChangeTradeModeDialog } from './trade_mode_sheet';
import type { TradeModeHost } from './trade_mode_sheet_model';
import styles from './trade_setting_sheet.module.css';

/**
 * The leverage sheet of a perpetual group's current context (the form's and the chart panels'
 * leverage buttons); nothing while the group's configuration is loading.
 */
export function openCurrentLever(tradeType: TradeType): void {
  void zxSaveUserActionLog('合约点击调整杠杆，弹出调整杠杆弹窗');
  const centre = TradeDataCenter.instance(tradeType);
  if (!centre.actionEnable()) {
    void zxSaveUserActionLog('合约配置信息未初始化完成，不能调整杠杆');
    return;
  }
  const active = TradeParts.of(centre).active;
  const head = (
    <span data-testid="change-lever-head">
      {dialogText('contractChangeLever')}
      <span className={styles.grey}>
        {' '}
        {centre.selectedInstrumentId()} {active.currentMarginPositionModeVO}
      </span>
    </span>
  );
  void ZXDialog.showBottomSheet(<PCChangeLevelDialog tradeType={tradeType} />, { headWidget: head });
}

/** The trading-mode sheet (margin and position mode) of a view model's perpetual group. */
export function openTradeMode(host: TradeModeHost): void {
  void zxSaveUserActionLog('合约调整交易模式');
  void ZXDialog.showBottomSheet(<PCChangeTradeModeDialog host={host} />, { title: dialogText('tradeMode') });
}

/** The order-mode sheet of the trade settings; settles once it has closed. */
export async function openDirectionMode(tradeType: TradeType): Promise<void> {
  await ZXDialog.showBottomSheet(<PCChangeDirectionModeDialog tradeType={tradeType} />, {
    title: dialogText('tradeDirectionMode'),
  });
}

/** The profit-basis sheet of a position's profit figure; the opener redraws after Confirm. */
export function openProfitType(opener: { notifyListeners(): void } | null): void {
  void ZXDialog.showBottomSheet(<PCChangeProfitTypeDialog opener={opener} />, {
    title: dialogText('contractChangePriceType'),
  });
}

/** The filter sheet of a perpetual form's position list (its header's filter button). */
export function openPositionFilter(positions: PositionViewModel): void {
  void ZXDialog.showBottomSheetCustom(<PCPositionFilterDialog positions={positions} />);
}

/** The sort sheet of a perpetual form's position list (the list tabs' sort icon). */
export function openPositionSort(positions: PositionViewModel): void {
  void ZXDialog.showBottomSheetCustom(<PCPositionSortDialog positions={positions} />);
}
