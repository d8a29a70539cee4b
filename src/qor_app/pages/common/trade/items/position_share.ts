import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeHistoryOrderModel } from '../../../../global/data_center/trade/model/history/trade_history_order_model';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { type OrderShare, ShareDialogUtil } from '../../share/share_dialog_util';
import { entryPriceText } from './position_row_cells';

/** What a position's or a closed order's share poster says, in order. */
export interface PositionPoster {
  accountId: string;
  accountName: string | null;
  profit: string;
  profitRate: string;
  /** 2 long, 1 short. */
  side: 1 | 2;
  closePrice: string;
  instrument: string;
  baseCurrency: string;
  leverage: number;
  entryPrice: string;
  kind: 'inverseOrder' | 'usdtOrder';
  time: string;
  /** A position's latest (or mark) price; a closed order has none and shows its close price. */
  lastPrice: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm" in local time. */
export function shareTime(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function positionPoster(p: TradePositionModel, now: Date): PositionPoster {
  return {
    accountId: p.accountID,
    accountName: ConsTrade.accountTag(p.tradeType, p.accountID),
    profit: TradeFormatUtil.formateMarginShow(p.profit, p.tradeType),
    profitRate: p.profitRateE2VO,
    side: p.direction === 0 ? 2 : 1,
    closePrice: TradeFormatUtil.formatePriceShow(p.closePrice, p.instrumentID, p.tradeType),
    instrument: p.showInstrumentID,
    baseCurrency: p.baseCurrency,
    leverage: p.leverage,
    entryPrice: entryPriceText(p),
    kind: p.tradeType === TradeType.Swap ? 'inverseOrder' : 'usdtOrder',
    time: shareTime(now),
    lastPrice: p.shareProfitPriceVO,
  };
}

/**
 * A closed order's poster: its realised profit and the return on the margin of the contracts it
 * filled, at the average fill price; the time is its last update.
 */
export function orderPoster(o: TradeHistoryOrderModel): PositionPoster {
  const { tradeType, instrumentID } = o;
  const open = Number(TradeFormatUtil.formatePriceShow(o.openPrice, instrumentID, tradeType));
  const filled = new Decimal(o.volumeTraded);
  const contracts = filled.isFinite() ? filled.trunc().toNumber() : 0;
  const rate = PCFormulaUtil.getProfitPersentByCont(
    TradeMarketLinks.source.volumeMultiple(tradeType, instrumentID),
    open,
    o.leverage,
    contracts,
    o.closeProfit,
    tradeType,
  );
  return {
    accountId: o.accountID,
    accountName: o.accountName,
    profit: TradeFormatUtil.formateMarginShow(o.closeProfit, tradeType),
    profitRate:
      rate === null ? '--' : new Decimal(rate).mul(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2),
    side: o.direction === 0 ? 1 : 2,
    closePrice: o.averageTreadPriceVO,
    instrument: o.showInstrumentID,
    baseCurrency: o.baseCurrency,
    leverage: o.leverage,
    entryPrice: Number.isInteger(open) ? open.toFixed(1) : String(open),
    kind: tradeType === TradeType.Swap ? 'inverseOrder' : 'usdtOrder',
    time: shareTime(new Date(o.updateTime * 1000)),
    lastPrice: null,
  };
}

/** What the profit sheet is given: a closed order shows its close price, a position its latest price. */
export function orderShareOf(poster: PositionPoster): OrderShare {
  return {
    accountId: poster.accountId,
    accountTag: poster.accountName,
    profit: poster.profit,
    profitRate: poster.profitRate,
    direction: poster.side,
    closePrice: poster.closePrice,
    instrumentName: poster.instrument,
    settleCoin: poster.baseCurrency,
    closeType: poster.lastPrice === null ? 1 : 0,
    lever: poster.leverage,
    openPrice: poster.entryPrice,
    orderType: poster.kind,
    shareTime: poster.time,
    lastPrice: poster.lastPrice,
  };
}

/** The position's poster, shared. */
export function sharePositionPoster(p: TradePositionModel): Promise<void> {
  return sharePoster(positionPoster(p, new Date()));
}

/** Opens the profit sheet of the poster, where it is saved or shared. */
export async function sharePoster(poster: PositionPoster): Promise<void> {
  await ShareDialogUtil.showShareOrderDialog(orderShareOf(poster));
}
