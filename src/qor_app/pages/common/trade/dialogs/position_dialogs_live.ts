import Decimal from 'decimal.js';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { tradeVOFromModel } from '../../../../global/data_center/trade/model/trade_vo_factory';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import { TradePermission } from '../../../../global/data_center/trade/trade_permission';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import type { PositionAddPorts } from './position_add_model';
import type { PositionLeverPorts } from './position_lever_model';
import type { PositionMarginPorts } from './position_margin_model';
import type { TrackPricePorts } from './track_price_model';

/** The leverage sheet's reads and calls on the position's product group. */
export function livePositionLeverPorts(position: TradePositionModel): PositionLeverPorts {
  const centre = TradeDataCenter.instance(position.tradeType);
  const parts = TradeParts.of(centre);
  return {
    maxLeverage: async () => {
      const lever = parts.lever;
      if (lever === null) return 100;
      const record = await lever.getTradeLever(tradeVOFromModel(SPTrade.getTradeDirectionMode, position));
      return record.defaultMaxLeverage;
    },
    volumeMultiple: () => TradeMarketLinks.source.volumeMultiple(position.tradeType, position.instrumentID),
    marginRate: async () =>
      (await parts.configDetail.getConfigDetail(position.instrumentID))?.marginRate ?? null,
    haveOrder: () => centre.orderDataCenter.haveOrder(position.accountID, position.instrumentID),
    changeLever: async (leverage) => {
      if (parts.lever === null) throw new Error('no leverage for spot');
      return parts.lever.changePositionLever(position, leverage);
    },
    toast: (text) => showToast(text),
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
    latestPrice: () => TradeMarketLinks.source.latestPrice(position.tradeType, position.instrumentID) ?? '0',
    permitted: () => TradePermission.checkRegisterIpAccept(position.tradeType),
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
  const volume = TradeParts.of(TradeDataCenter.instance(position.tradeType)).volume;
  return {
    latestPrice: () => TradeMarketLinks.source.latestPrice(position.tradeType, position.instrumentID) ?? '0',
    canOpen: async (price) => (volume === null ? new Decimal(0) : volume.addPositionCanOpen(position, price)),
  };
}
