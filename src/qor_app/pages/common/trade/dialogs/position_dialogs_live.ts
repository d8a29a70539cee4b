/*
 * Connects the position sheets' models to the running application by building the set of functions
 * each one expects. The builders find the data centre for the position's product group, or for the
 * given trade type when merging, and close over it. Prices, balances and lists are therefore read
 * when a model calls a port, not when the ports are made. Changes go out through the same centre,
 * and the feedback ports forward to toasts, loading indicators, logs and the dialog history.
 */
import Decimal from 'decimal.js';
import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import type { TradeType } from '../../../../global/cons/trade_type';
import { sendUserChange } from '../../../../global/data_center/change/send_user_change';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { tradeVOFromModel } from '../../../../global/data_center/trade/model/trade_vo_factory';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import { TradePermission } from '../../../../global/data_center/trade/trade_permission';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { TradeRequest } from '../../../../request/trade/trade_request';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import type { PositionAddPorts } from './position_add_model';
import type { PositionLeverPorts } from './position_lever_model';
import type { PositionMarginPorts } from './position_margin_model';
import type { PositionMergePorts } from './position_merge_model';
import type { TrackPricePorts } from './track_price_model';

/** The leverage sheet's reads and calls on the position's product group. */
export function livePositionLeverPorts(position: TradePositionModel): PositionLeverPorts {
  const centre = TradeDataCenter.instance(position.tradeType);
  const parts = TradeParts.of(centre);
  return {
    maxLeverage: async () => {
      const lever = parts.lever;
      // A group without a leverage part still gets a usable upper bound of 100, so this read does
      // not fail.
      if (lever === null) return 100;
      // The lookup needs a trade view object, so one is made from the position and the stored
      // direction mode.
      const record = await lever.getTradeLever(tradeVOFromModel(SPTrade.getTradeDirectionMode, position));
      return record.defaultMaxLeverage;
    },
    volumeMultiple: () => TradeMarketLinks.source.volumeMultiple(position.tradeType, position.instrumentID),
    // An instrument without a config gives null, which lets the model tell an unknown rate from a
    // rate of zero.
    marginRate: async () =>
      (await parts.configDetail.getConfigDetail(position.instrumentID))?.marginRate ?? null,
    haveOrder: () => centre.orderDataCenter.haveOrder(position.accountID, position.instrumentID),
    // Unlike the maximum, a change has no fallback. The function is async, so the error reaches
    // the caller as a rejected promise and not as a synchronous throw.
    changeLever: async (leverage) => {
      if (parts.lever === null) throw new Error('no leverage for spot');
      return parts.lever.changePositionLever(position, leverage);
    },
    toast: (text) => showToast(text),
    notice: (text) => void ZXDialog.showInfoText(text),
    log: (line) => void zxSaveUserActionLog(line),
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    close: () => ZXRoutes.history.popTop(),
  };
}

/** The margin sheet's reads and calls on the position's product group. */
export function livePositionMarginPorts(position: TradePositionModel): PositionMarginPorts {
  const centre = TradeDataCenter.instance(position.tradeType);
  const parts = TradeParts.of(centre);
  return {
    // Looked up by account and instrument on each call, so the amount reflects the property data
    // at that moment.
    available: () =>
      centre.propertyManager.getPropertyByInstrumentID(position.accountID, position.instrumentID).available,
    volumeMultiple: () => TradeMarketLinks.source.volumeMultiple(position.tradeType, position.instrumentID),
    marginRate: async () =>
      (await parts.configDetail.getConfigDetail(position.instrumentID))?.marginRate ?? null,
    changeMargin: (amount, add, auto) =>
      centre.positionDataCenter.changePositionMargin(position, amount, add, auto),
    toast: (text) => showToast(text),
  };
}

/** The trailing-stop form's reads and calls on the position's product group. */
export function liveTrackPricePorts(position: TradePositionModel): TrackPricePorts {
  const centre = TradeDataCenter.instance(position.tradeType);
  return {
    // A missing price becomes the string 0, so the form receives a number it can parse but must
    // not take it for a real quote.
    latestPrice: () => TradeMarketLinks.source.latestPrice(position.tradeType, position.instrumentID) ?? '0',
    priceTick: () => TradeDataLinks.source.getPriceTick(position.tradeType, position.instrumentID),
    permitted: () => TradePermission.checkRegisterIpAccept(position.tradeType),
    // The position itself is not passed on: the request is identified by its instrument and
    // direction, with the latest price supplied by the model.
    setTrackTriggerPrice: (direction, activation, retracement, latest) =>
      centre.positionDataCenter.setTrackTriggerPrice(
        position.instrumentID,
        direction,
        activation,
        retracement,
        latest,
      ),
    toast: (text) => showToast(text),
    log: (line) => void zxSaveUserActionLog(line),
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    close: () => ZXRoutes.history.popTop(),
  };
}

/** The add sheet's can-open reads on the position's product group. */
export function livePositionAddPorts(position: TradePositionModel): PositionAddPorts {
  // Taken once when the ports are built; a group without a volume part keeps that null for the
  // life of these ports.
  const volume = TradeParts.of(TradeDataCenter.instance(position.tradeType)).volume;
  return {
    latestPrice: () => TradeMarketLinks.source.latestPrice(position.tradeType, position.instrumentID) ?? '0',
    // Without a volume part nothing can be opened, so the answer is 0. The async wrapper gives the
    // caller a promise in both cases.
    canOpen: async (price) => (volume === null ? new Decimal(0) : volume.addPositionCanOpen(position, price)),
  };
}

/** After a merge the group re-reads its positions this much later. */
const MERGE_REQUERY_MS = 1000;

/** The merge sheet's lists and request on a perpetual group. */
export function livePositionMergePorts(tradeType: TradeType): PositionMergePorts {
  const centre = TradeDataCenter.instance(tradeType);
  const store = centre.positionDataCenter;
  return {
    // Side 1 selects the cross-margin shorts; any other value falls to the longs.
    positions: (side) => (side === 1 ? store.crossShortList : store.crossLongList),
    allPositions: () => store.positionList,
    // With no user model the id is an empty string, not the text undefined.
    userId: () => String(UserDataCenter.instance.userModel?.uid ?? ''),
    // Both steps are passed as functions, leaving it to the sender when to run the request and the
    // position query.
    merge: (params) =>
      sendUserChange(
        () => TradeRequest.mergePositionForPc(params, tradeType),
        () => centre.query({ position: true }),
      ),
    applyMerged: (result, merged) => {
      const first = Array.isArray(result) ? result[0] : null;
      // Checks the shape before touching the store: the first array entry must be a Position table
      // with object data. Anything else leaves the list as it was and schedules no later query
      // here.
      if (!isJsonObject(first) || first.table !== 'Position' || !isJsonObject(first.data)) return;
      // The first merged position is kept and the others are dropped: of A, B and C, B and C go.
      // The returned record is then dispatched like any position response, so the order of the
      // merged list matters.
      for (const p of merged.slice(1)) store.removePosition(p);
      centre.responseDispatch.handlePositionActionResponse(
        TradePositionModel.fromJson(tradeType, first.data),
      );
      // A failed query is swallowed because nobody awaits it; the timer is not tied to the sheet
      // and still fires after it closes.
      setTimeout(() => void centre.query({ position: true }).catch(() => {}), MERGE_REQUERY_MS);
    },
    toast: (text) => showToast(text),
    showLoading: () => void showLoading(),
    close: () => ZXRoutes.history.popTop(),
  };
}
