import Decimal from 'decimal.js';
import Fraction from 'fraction.js';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeDirectionMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import { cutText, plainText, stripZeros } from '../../../../global/utils/decimal_text';
import { formatDoublePercentStr, shownPercentSign } from '../../../../global/utils/format_string';
import { withUnit } from '../../../../global/utils/with_unit';
import { isMarketKind } from './open_order_row_cells';

/** The size label of a contract position; no brackets for an instrument without a contract unit. */
export function positionSizeLabel(p: TradePositionModel): string {
  const s = S.current;
  const title = p.directionMode === TradeDirectionMode.OneSide ? s.holdPosition : s.contractVolumeTag;
  return withUnit(title, p.volumeUnitVO);
}

/** Size, and in hedge mode the closable size after a "/". */
export function positionSizeValue(p: TradePositionModel): string {
  if (p.directionMode === TradeDirectionMode.OneSide) return p.positionVOWithSubfixUnit;
  return `${p.positionVOWithSubfixUnit}/${p.canCloseVolumeVOWithSubfixUnit}`;
}

export function marginTitle(p: TradePositionModel): string {
  const s = S.current;
  return p.isAutoAddMargin ? `${s.margin}(${s.autoAppend})` : s.margin;
}

export function entryPriceTitle(p: TradePositionModel): string {
  return withUnit(S.current.contractAverageOpenPrice, p.priceCurrency);
}

/** The entry price as shown: `OpenPrice` cut to the instrument's price precision. */
export function entryPriceText(p: TradePositionModel): string {
  return TradeFormatUtil.formatePriceShow(p.openPrice, p.instrumentID, p.tradeType);
}

/** A spot holding's average cost; "--" while it has none (coins that came in without a buy). */
export function averageCostText(p: TradePositionModel): string {
  return isZeroText(p.openPrice) ? '--' : entryPriceText(p);
}

/** No PnL to show: not counted yet, or a spot holding with no average cost to count it from. */
function profitUnknown(p: TradePositionModel): boolean {
  return !p.profitCounted || (p.tradeType === TradeType.Spot && isZeroText(p.openPrice));
}

/** The PnL cell: "--" while unknown, else the PnL with the ROE in brackets. */
export function profitText(p: TradePositionModel): string {
  if (profitUnknown(p)) return '--(--%)';
  return `${p.profitVO}(${p.profitRateE2VO}%)`;
}

export function profitTone(p: TradePositionModel): 'rise' | 'fall' | 'grey' {
  if (profitUnknown(p)) return 'grey';
  const d = new Decimal(p.profit);
  return d.gt(0) ? 'rise' : d.lt(0) ? 'fall' : 'grey';
}

export const leverageTagText = (leverage: number): string => `${leverage}X `;

/** "500.0" for a whole number, else the plain text. */
const realText = (text: string) => {
  const p = plainText(text) ?? '0';
  return p.includes('.') ? p.replace(/0+$/, '').replace(/\.$/, '.0') : `${p}.0`;
};

/** The trailing stop's explanation figures: activation price, retracement. */
export function trackInfoFigures(p: TradePositionModel): { trigger: string; retrace: string } {
  const t = p.trackOrder;
  return { trigger: realText(t?.triggerPrice ?? '0'), retrace: realText(t?.retracePoint ?? '0') };
}

export function trackLabel(p: TradePositionModel): string {
  return p.trackOrder?.isTriggered ? S.current.cfdTrackActive : S.current.cfdTrackNoActive;
}

// Estimated profit of a position's TP/SL orders.

/** Enough digits for the 20 decimals an exact quotient is cut to. */
const Wide = Decimal.clone({ precision: 80 });

const fraction = (text: string) => new Fraction(plainText(text) ?? '0');

/**
 * The profit of closing n whole contracts at `close` against `open`, exactly: side x multiple x n x
 * (close - open), the coin-margined `Swap` side x multiple x n x (1/open - 1/close). Cut to 20
 * decimals towards zero as text (the shown form cuts further); "0" when a price is 0.
 */
export function exactProfit(
  multiple: string,
  contracts: string,
  close: string,
  open: string,
  short: boolean,
  tradeType: TradeType,
): string {
  if (isZeroText(plainText(close) ?? '0') || isZeroText(plainText(open) ?? '0')) return '0';
  const n = new Fraction(new Decimal(plainText(contracts) ?? '0').trunc().toFixed());
  const c = fraction(close);
  const o = fraction(open);
  const move = tradeType === TradeType.Swap ? new Fraction(1).div(o).sub(new Fraction(1).div(c)) : c.sub(o);
  const value = fraction(multiple)
    .mul(n)
    .mul(move)
    .mul(short ? -1 : 1);
  const text = new Wide((value.s * value.n).toString())
    .div(value.d.toString())
    .toFixed(20, Decimal.ROUND_DOWN);
  return stripZeros(text);
}

/** The whole contracts an order closes: its volume, or the position's size for a whole-position order. */
function closedContracts(order: TradeOrderModel, positionSize: string): string {
  const size = isZeroText(plainText(order.volume) ?? '0') ? positionSize : order.volume;
  try {
    return new Decimal(plainText(size) ?? '0').trunc().toFixed();
  } catch {
    return '0';
  }
}

/** Writes the estimated take-profit and stop-loss profits onto each TP/SL order of a contract position. */
export function writeEstimatedProfits(
  orders: readonly TradeOrderModel[],
  positionSize: string,
  entryPrice: string,
  multipleOf: (instrumentId: string) => string,
): void {
  for (const o of orders) {
    const n = closedContracts(o, positionSize);
    // a buying close closes a short
    const short = o.direction !== 1;
    const multiple = multipleOf(o.instrumentID);
    const market = isMarketKind(o);
    o.tpProfit = isZeroText(o.tpTriggerPrice)
      ? '0'
      : exactProfit(multiple, n, market ? o.tpTriggerPrice : o.tpPrice, entryPrice, short, o.tradeType);
    o.slProfit = isZeroText(o.slTriggerPrice)
      ? '0'
      : exactProfit(multiple, n, market ? o.slTriggerPrice : o.slPrice, entryPrice, short, o.tradeType);
  }
}

/** The TP/SL list entry's size: the order's, else the position's; "ALL(...)" for a whole-position one. */
export function tpslVolumeText(o: TradeOrderModel, positionSize: string): string {
  return o.plVolumeVO(positionSize);
}

// Spot holdings.

/** The equivalent of a holding: BTC/USDT in BTC is the size itself to 8 decimals. */
export function spotEquivalent(p: TradePositionModel, latestPrice: string): string {
  if (p.instrumentID === 'BTC/USDT' && ConsTrade.lawCoinName === 'BTC') {
    return new Decimal(p.position).toFixed(8, Decimal.ROUND_HALF_UP);
  }
  const value = new Decimal(p.position).mul(plainText(latestPrice) ?? '0').toFixed();
  return `${ConsTrade.getShowLawCoinAmount(value)} ${ConsTrade.getShowLocalCurrencyUnit}`;
}

/** The holding header's day change: the day's rate as the market rows write it, grey when flat. */
export function spotQuoteRate(rate: string): { text: string; tone: 'rise' | 'fall' | 'grey' } {
  const sign = shownPercentSign(rate);
  return { text: formatDoublePercentStr(rate), tone: sign > 0 ? 'rise' : sign < 0 ? 'fall' : 'grey' };
}

/** Realized profit: `TotalCloseProfit` + `CloseProfit`, cut. */
export function spotRealizedProfit(p: TradePositionModel): string {
  const sum = new Decimal(p.totalCloseProfit).add(p.closeProfit).toFixed();
  return `${TradeFormatUtil.formateMarginShow(sum, p.tradeType)} USDT`;
}

/** The plain holding line's equivalent (no BTC/USDT special case). */
export function holdingEquivalent(amount: string): string {
  return `${ConsTrade.getShowLawCoinAmount(amount)} ${ConsTrade.getShowLocalCurrencyUnit}`;
}

/** The USDT line's amount: the balance's usable funds cut to 2 decimals. */
export function usdtAvailableText(available: string | null): string {
  if (available === null || isZeroText(plainText(available) ?? '0')) return '0.0';
  return cutText(plainText(available) ?? '0', 2);
}
