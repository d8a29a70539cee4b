import { S } from '../../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import type {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradePermission } from '../../../../global/data_center/trade/trade_permission';
import { dismissLoading, showLoading } from '../../../../global/ui/app_feedback';
import { NativeNavigator } from '../../../../request/native_navigator';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { grey, u } from '../../view/trade_tools_widgets';
import {
  showModifyIndicatorOrder,
  showModifyIndicatorOrderTpsl,
  showModifyOrderIndicatorOut,
  showModifyPositionIndicatorOut,
} from '../dialogs/indicator_sheet_openers';
import {
  openConditionOrderModify,
  openOrderModify,
  openOrderTPSLModify,
  openPositionAdd,
  openPositionClose,
  openPositionLever,
  openPositionMargin,
  openPositionTPSL,
  openPositionTPSLOrderModify,
  openSpotAverageCost,
  openSpotHoldingSell,
  openSpotHoldingTPSL,
} from '../dialogs/position_sheet_openers';
import { openProfitType } from '../dialogs/trade_setting_sheet_openers';
import { trackInfoFigures } from './position_row_cells';
import { sharePositionPoster } from './position_share';

/**
 * The one way from a list row or the chart's position panel to the sheet that owns an action.
 * Every opener writes its user-action line first where the row's button has one.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the row actions are reached as one facade
export class TradeRowLauncher {
  // Resting orders.

  /** A limit order's price and size (a contract order's change is logged by the opener). */
  static changeLimitOrder(order: TradeOrderModel): void {
    openOrderModify(order);
  }

  static changeConditionOrder(order: TradeOrderModel): void {
    openConditionOrderModify(order);
  }

  /** The take-profit and stop-loss attached to a resting order. */
  static changeOrderTPSL(order: TradeOrderModel): void {
    openOrderTPSLModify(order);
  }

  /** An indicator order's entry condition (BOLL or any other line: one sheet reads it). */
  static changeIndicatorOrder(order: TradeOrderModel): void {
    if (order instanceof TradeOrderIndicatorModel) showModifyIndicatorOrder(order);
  }

  static changeIndicatorOrderTPSL(order: TradeOrderModel): void {
    if (order instanceof TradeOrderIndicatorModel) showModifyIndicatorOrderTpsl(order);
  }

  static changeIndicatorOut(order: TradeOrderModel): void {
    if (order instanceof TradeOrderIndicatorModel) showModifyOrderIndicatorOut(order);
  }

  /** A position's TP/SL order: the attached one, or a conditional one with a close trigger price. */
  static changePositionTPSLOrder(order: TradeOrderModel, canCloseVolume: string): void {
    openPositionTPSLOrderModify(order, canCloseVolume);
  }

  static changePositionIndicatorOut(order: TradeOrderModel, canCloseVolume: string): void {
    if (order instanceof TradeOrderIndicatorModel) showModifyPositionIndicatorOut(order, canCloseVolume);
  }

  /**
   * No confirmation; the loading overlay stays until the request completes, however it ends. A key
   * pressed again on the Cancel under the overlay while the order's cancel is out does nothing.
   */
  static async cancelOrder(order: TradeOrderModel, log?: string): Promise<void> {
    const orders = TradeDataCenter.instance(order.tradeType).orderDataCenter;
    if (orders.isCancelling(order)) return;
    if (log !== undefined) void zxSaveUserActionLog(log);
    void showLoading();
    try {
      await orders.cancelOrder(order);
    } catch {
      // reported by the data layer, which queries the trade data again
    } finally {
      dismissLoading();
    }
  }

  // Contract positions.

  /** Add to a position, behind the region check (from the chart's panel too: it opens a position). */
  static addPosition(position: TradePositionModel): void {
    TradePermission.btnOnTapPermission(() => openPositionAdd(position), position.tradeType)();
  }

  static positionTPSL(position: TradePositionModel): void {
    openPositionTPSL(position);
  }

  static closePosition(position: TradePositionModel): void {
    openPositionClose(position);
  }

  static positionLever(position: TradePositionModel): void {
    openPositionLever(position);
  }

  static positionMargin(position: TradePositionModel): void {
    openPositionMargin(position);
  }

  /** Hedge mode only, behind the region check, after a confirmation. */
  static reversePosition(position: TradePositionModel): void {
    const positions = TradeDataCenter.instance(position.tradeType).positionDataCenter;
    // the first reverse is still on the way
    if (positions.isReversing(position)) return;
    TradePermission.btnOnTapPermission(() => {
      void zxSaveUserActionLog(`合约点击市价反手${position.instrumentID}`);
      void ZXDialog.showConfirmText(
        S.current.tradeReversePositionInfo,
        () => {
          void positions.reversePoisiton(position);
        },
        { title: S.current.cfdReversePosition },
      );
    }, position.tradeType)();
  }

  /** The basis (last or mark price) of the unrealised profit. */
  /** The profit basis of the positions; the lists and panels redraw on its announcement. */
  static changeProfitType(): void {
    openProfitType(null);
  }

  static sharePosition(position: TradePositionModel): void {
    void sharePositionPoster(position);
  }

  /** The trailing stop's figures and help. */
  static trackInfo(position: TradePositionModel): void {
    const s = S.current;
    const { trigger, retrace } = trackInfoFigures(position);
    const stop = position.trackOrder?.trackPriceVO || '--';
    void ZXDialog.showConfirmWidget(
      () => void NativeNavigator.instance.openTrackPriceDetailInfo(),
      <div data-testid="track-info" style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <TrackInfoRow name={s.cfdActivatePrice} figure={trigger} />
        <TrackInfoRow name={s.cfdTrackPriceDialogFiled01Hint} figure={retrace} />
        <TrackInfoRow name={s.cfdTrackPrice} figure={stop} />
        <div style={{ ...grey, marginTop: u(8) }}>{s.cfdTrackHelpInfo}</div>
      </div>,
      { title: s.cfdTrack, confirmStr: s.learnDetail, cancleStr: s.know },
    );
  }

  // Spot holdings.

  static spotPositionTPSL(position: TradePositionModel): void {
    openSpotHoldingTPSL(position);
  }

  static spotSell(position: TradePositionModel): void {
    openSpotHoldingSell(position);
  }

  static spotAverageCost(position: TradePositionModel): void {
    openSpotAverageCost(position);
  }
}

/** One figure of the trailing-stop sheet: its grey name at the left, the figure at the right. */
function TrackInfoRow(props: { name: string; figure: string }) {
  return (
    <div data-testid="track-info-row" style={{ display: 'flex', justifyContent: 'space-between', gap: u(8) }}>
      <span style={grey}>{props.name}</span>
      <span>{props.figure}</span>
    </div>
  );
}
