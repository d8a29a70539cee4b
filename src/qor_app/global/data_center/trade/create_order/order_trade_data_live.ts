/*
 * Answers what an order's checks and request ask by reading the app's shared centres, settings and
 * links on each call, so an answer reflects the state of that moment and none is kept here.
 * Account, position and permission questions go to the TradeDataCenter of the given trade type,
 * while instrument records and day summaries are looked up by instrument id alone. Several lookups
 * turn a missing record into null or 0, which callers must read as "nothing known".
 */
import { zxSaveUserActionLog } from '../../../action_log/zx_sqlite_manager';
import { ConsTrade } from '../../../cons/cons_trade';
import type { TradeType } from '../../../cons/trade_type';
import { SPTrade } from '../../../sp/sp_trade';
import { ChartDataCenter } from '../../chart/chart_data_center';
import type { ChartSummaryModel } from '../../chart/chart_summary_model';
import { CurrentUser } from '../../current_user';
import { exact } from '../instrument/exact_number';
import { TradeInstrumentIDDataCenter } from '../instrument/trade_instrument_id_data_center';
import { TradeDataCenter } from '../trade_data_center';
import { TradeMarketLinks } from '../trade_market_links';
import type { OrderTradeData, PriceLimits } from './order_trade_data';

/** The day's limits of the order's own instrument from the market-data hub's summaries; none before one arrived. */
function dayLimits(_tradeType: TradeType, instrumentId: string): PriceLimits | null {
  let summary: ChartSummaryModel | undefined;
  try {
    summary = ChartDataCenter.instance.daySummaryModels.get(instrumentId);
  } catch {
    return null; // the hub is not built (screens without market data): no limit to apply
  }
  // An instrument without a summary gives null rather than limits of 0, so a caller can tell "no
  // limits held" from real numbers.
  if (!summary) return null;
  return { lower: summary.lowerLimitPrice, upper: summary.upperLimitPrice };
}

/** The trade data centres, the registry and the settings, read at the moment a check runs. */
export const liveOrderTradeData: OrderTradeData = {
  instrument: (_type, id) => TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(id),
  latestPrice: (type, id) => exact(TradeMarketLinks.source.latestPrice(type, id)).toNumber(),
  pcUnitIndex: () => SPTrade.getPCUnitIndex,
  available: (type) => TradeDataCenter.instance(type).propertyManager.currentProperty?.available ?? null,
  actionEnable: (type) => TradeDataCenter.instance(type).actionEnable(),
  instrumentEnable: (type, account, id) => TradeDataCenter.instance(type).instrumentEnable(account, id),
  canCloseNum: (type, account, margin, mode, id, direction, unit) =>
    TradeDataCenter.instance(type).positionDataCenter.getCanCloseNum(
      account,
      margin,
      mode,
      id,
      direction,
      unit,
    ),
  // The position must match in all six keys, margin and position mode included; the first match is
  // used.
  positionSize: (type, account, margin, mode, id, direction, unit) => {
    const p = TradeDataCenter.instance(type).positionDataCenter.positionList.find(
      (x) =>
        x.accountID === account &&
        x.marginMode === margin &&
        x.positionMode === mode &&
        x.instrumentID === id &&
        x.tradeUnitID === unit &&
        x.direction === direction,
    );
    // The size is a magnitude: a stored position of -3 gives 3, so the side has to come from the
    // direction.
    return p ? exact(p.position).abs().toNumber() : 0;
  },
  priceLimits: (type, id) => dayLimits(type, id),
  // Matches without margin mode or position mode, unlike positionSize, because the caller passes
  // neither; if several positions fit, the first in the list decides.
  forceClosePrice: (type, unit, account, id, direction) => {
    const p = TradeDataCenter.instance(type).positionDataCenter.positionList.find(
      (x) =>
        x.tradeUnitID === unit &&
        x.accountID === account &&
        x.instrumentID === id &&
        x.direction === direction,
    );
    // Both a missing position and one without a liquidation price end up as 0.
    return exact(p?.forceClosePrice ?? 0).toNumber();
  },
  uid: () => CurrentUser.model?.uid ?? null,
  showConfirmSetting: () => SPTrade.showOpenPositonDialog,
  setShowConfirmSetting: (value) => SPTrade.setShowOpenPositonDialog(value),
  accountName: (type, account) => ConsTrade.accountTag(type, account),
  currentShowBaseCurrency: (type) =>
    TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(
      TradeDataCenter.instance(type).selectedInstrumentId(),
    ).showBaseCurrency,
  contractUnit: (type, id) => ConsTrade.contractUnit(id, type),
  log: (line) => {
    // The save is started and not awaited, so logging doesn't hold up the order.
    void zxSaveUserActionLog(line);
  },
};
