/*
 * Turns finished orders and fills into plain data for the records list: lines of three titled
 * cells, plus labelled footer lines. Each order family has a function for its lines and, where it
 * needs one, a function for its footer; spot and contract differ inside them or have their own.
 * The functions keep no state and read the current language on each call, so a new call gives
 * texts in the language then in use. Numbers stay text from the models and go through a few
 * helpers that cut, compare or test them for zero, with "--" or ALL standing in where a number
 * would mislead.
 */
import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type {
  TradeHistoryIndicatorOrderModel,
  TradeHistoryOrderModel,
} from '../../../../global/data_center/trade/model/history/trade_history_order_model';
import type { TradeHistoryTrackOrderModel } from '../../../../global/data_center/trade/model/history/trade_history_track_order_model';
import { fee8, noZerosOrDash, realShown } from '../../../../global/data_center/trade/model/trade_model_texts';
import { sortConditions } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import type { TreadDealOrderModel } from '../../../../global/data_center/trade/model/tread_deal_order_model';
import { cutText, isZeroText, plainText } from '../../../../global/utils/decimal_text';
import { withUnit } from '../../../../global/utils/with_unit';

/** How a value is drawn: the main text colour, the direction colours or secondary grey. */
export type Tone = 'strong' | 'rise' | 'fall' | 'grey';

/**
 * One titled value of a row. When parts is given, value still holds the same text joined together,
 * so a reader of value alone sees the full content.
 */
export interface RowCell {
  title: string;
  value: string;
  tone?: Tone;
  /** Two-part values (the legs of a take-profit/stop-loss) each with its own tone. */
  parts?: readonly { text: string; tone: Tone }[];
  /** A live view drawn instead of the value text (it redraws itself). */
  view?: ReactNode;
  /** A mark after the title (select-down) or after the value (edit). */
  mark?: 'dropDown' | 'edit' | 'share';
  /** A dotted underline under the title: the title explains itself on a tap. */
  underline?: boolean;
  onTap?: () => void;
  testId?: string;
}

/**
 * A fixed tuple of three: a line with nothing to say in one column must still supply an empty
 * cell, as the liquidation row does.
 */
export type RowLine = readonly [RowCell, RowCell, RowCell];

export interface FooterLine {
  label: string;
  value: string;
}

/**
 * Order price types shown as "Market" instead of a price. Type 8 is also the one whose spot orders
 * are sized by cost, so it is tested separately where amounts are built.
 */
const MARKET_KINDS = new Set([4, 8, 9]);
/**
 * Cuts to n decimals without rounding: "149.999" with n = 2 gives "149.99". Text that plainText
 * cannot turn into a number counts as "0".
 */
const cut = (text: string, n: number) => cutText(plainText(text) ?? '0', n);
/**
 * Compares as a number, so "0" and "0.00" are both zero, and text without a number counts as zero
 * too.
 */
const zero = (text: string) => isZeroText(plainText(text) ?? '0');
/**
 * The sign picks the tone: "3.5" gives rise, "-3.5" gives fall and zero gives grey. The "0"
 * fallback matters because the Decimal constructor throws on input that is not a number.
 */
const signTone = (text: string): Tone => {
  const d = new Decimal(plainText(text) ?? '0');
  return d.gt(0) ? 'rise' : d.lt(0) ? 'fall' : 'grey';
};

// Finished plain orders.

function timeInForce(orderType: string): string {
  if (orderType === '1') return 'IOC';
  if (orderType === '2') return 'FOK';
  if (orderType === '3') return S.current.contractOrderTypeStrategyMaker;
  return '';
}

/** The contract row's middle cell of its first line. */
export function tag12(o: TradeHistoryOrderModel): RowCell {
  const s = S.current;
  let cell: RowCell;
  // Liquidation is tested first, so a liquidated order shows its trigger price even if its price
  // type is one of the market kinds.
  if (o.offsetFlag === '2') cell = { title: s.forceClosePrice, value: noZerosOrDash(o.triggerPrice) };
  else if (MARKET_KINDS.has(o.orderPriceType))
    cell = { title: s.contractOrderType, value: s.contractMarketPrice };
  else cell = { title: s.contractOrderPrice, value: noZerosOrDash(o.price) };
  // The suffix is added to whatever the first step chose, on title and value together: price 25000
  // with order type "1" becomes "25000/IOC". Types "0" and empty leave the cell as it was.
  if (o.orderType !== '0' && o.orderType !== '')
    cell = { title: `${cell.title}/${s.type}`, value: `${cell.value}/${timeInForce(o.orderType)}` };
  return cell;
}

/** A closing, non-liquidation order with an open price can be shared. */
export function showShareView(o: TradeHistoryOrderModel): boolean {
  // An open price of zero gives the poster no entry to work from, so such an order is not offered
  // even when it closes a position.
  return o.offsetFlag !== '0' && o.offsetFlag !== '2' && !zero(o.openPrice);
}

/** `share` shares the closed position's poster; the P&L cell offers it where the order can be shared. */
export function contractPlainLines(o: TradeHistoryOrderModel, share?: () => void): RowLine[] {
  const s = S.current;
  const volumeUnit = o.volumeUnitVO;
  // The share mark, tap and test id are spread in together, so the P&L cell never shows the mark
  // without an action. They need both a callback from the caller and an order that passes
  // showShareView.
  return [
    [
      { title: withUnit(s.contractOrderSize, volumeUnit), value: o.volumeOrCostVO({ pretty: true }) },
      tag12(o),
      {
        title: s.contractPL,
        value: cut(o.closeProfit, 6),
        tone: signTone(o.closeProfit),
        ...(share && showShareView(o) ? { mark: 'share' as const, onTap: share, testId: 'row-share' } : {}),
      },
    ],
    [
      { title: withUnit(s.contractVolumeOfTrade, volumeUnit), value: o.volumeTradeVO },
      o.offsetFlag === '2'
        ? { title: '', value: '' }
        : { title: withUnit(s.contractAverageTradedPrice, o.priceCurrency), value: o.averageTreadPriceVO },
      { title: s.createOrderTime, value: o.insertTimeVO },
    ],
  ];
}

/** Average fill price of a spot order: none until it traded. */
function spotTradePrice(o: TradeHistoryOrderModel): string {
  // Both figures must be non-zero: a turnover of 149.999 with a traded volume of 0 still gives
  // "--".
  return !zero(o.turnover) && !zero(o.volumeTraded) ? o.averageTreadPriceVO : '--';
}

/**
 * All titles here name USDT as the money unit, except the size of an order placed by cost, which
 * takes the order's own price currency.
 */
export function spotPlainLines(o: TradeHistoryOrderModel): RowLine[] {
  const s = S.current;
  const base = ConsTrade.getShowBaseCurrency(o.instrumentID);
  // An order of price type 8 states how much money to spend, so its size is the cost with the
  // money unit; other orders show the coin volume with the base unit. Title and value switch on
  // the same flag and must stay in step.
  const byCost = o.orderPriceType === 8;
  return [
    [
      {
        title: withUnit(
          byCost ? s.spotCommissionTurnover : s.contractOrderSize,
          byCost ? o.priceCurrency : base,
        ),
        value: byCost ? realShown(o.cost) : ConsTrade.spotVolume(o.volume, true),
      },
      MARKET_KINDS.has(o.orderPriceType)
        ? { title: s.contractOrderType, value: s.contractMarketPrice }
        : { title: `${s.contractOrderPrice}(USDT)`, value: noZerosOrDash(o.price) },
      { title: `${s.spotAllTurnover}(USDT)`, value: cut(o.turnover, 2) },
    ],
    [
      { title: withUnit(s.spotVolumeOfTrade, base), value: ConsTrade.spotVolume(o.volumeTraded, true) },
      { title: `${s.contractAverageTradedPrice}(USDT)`, value: spotTradePrice(o) },
      { title: s.createOrderTime, value: o.insertTimeVO },
    ],
  ];
}

/** Cancelled orders have no trade time to show. */
const CANCELLED_ORDER_STATUS = new Set(['3', '6', '7']);

export function plainFooter(o: TradeHistoryOrderModel, spot: boolean): FooterLine[] {
  const s = S.current;
  const lines: FooterLine[] = [];
  // Status "3" is cancelled but may have been partly filled before that. The last fill is then
  // listed first, above the time the order ended.
  if (o.orderStatus === '3' && o.tradeTimeVO !== '')
    lines.push({ label: `${s.latestTradeTime}:`, value: o.tradeTimeVO });
  if (spot) {
    // For a spot order the update time is labelled as the trade time, which would be untrue after
    // a cancellation. A spot order of status "6" therefore ends with an empty footer, while status
    // "0" gets one line.
    if (!CANCELLED_ORDER_STATUS.has(o.orderStatus))
      lines.push({ label: `${s.updateOrderTime}:`, value: o.historyUpdateTimeVO });
    return lines;
  }
  // Contracts add this line whatever the status, because the model supplies a label that fits it,
  // such as the cancel time for status "3".
  lines.push({ label: o.tradeTimeDes(false), value: o.historyUpdateTimeVO });
  return lines;
}

// Conditional, take-profit/stop-loss and trailing-stop orders.

export function volumeStr(o: TradeHistoryOrderModel): string {
  // Zero volume means the whole position, so it reads ALL. The zero test must come before
  // formatting, which would otherwise print a size of nothing. The conditional, TP/SL and
  // trailing-stop contract rows share this rule.
  return zero(o.volume) ? S.current.all : o.volumeOrCostVO({ pretty: true });
}

export function conditionLines(o: TradeHistoryOrderModel, spot: boolean): RowLine[] {
  const s = S.current;
  // The contract form is one line without times, which conditionFooter supplies. The spot form
  // below has two lines and carries its create and update times in the third column.
  if (!spot) {
    return [
      [
        { title: withUnit(s.contractOrderSize, o.volumeUnitVO), value: volumeStr(o) },
        { title: s.triggerPrice, value: noZerosOrDash(o.triggerPrice) },
        {
          title: s.contractOrderPrice,
          value: MARKET_KINDS.has(o.orderPriceType) ? s.marketPrice : noZerosOrDash(o.price),
        },
      ],
    ];
  }
  const base = ConsTrade.getShowBaseCurrency(o.instrumentID);
  // The two market cases where one of the two sizes is unknown: a buy sized by cost has no volume,
  // and a market sell has no order amount.
  const buyByCost = o.orderPriceType === 8 && o.direction === 0;
  const marketSell = o.orderPriceType === 4 && o.direction === 1;
  // The order of the tests matters. A buy for 150 USDT has volume "0", so testing for zero first
  // would show ALL instead of "--".
  const volume = buyByCost ? '--' : zero(o.volume) ? s.all : realShown(o.volume);
  // Null marks an amount that does not exist, kept apart from a real zero, and is turned into "--"
  // below. For orders other than the two market cases the turnover field supplies the amount.
  const amount = buyByCost ? o.cost : marketSell ? null : o.turnover;
  return [
    [
      { title: withUnit(s.contractOrderSize, base), value: volume },
      MARKET_KINDS.has(o.orderPriceType)
        ? { title: s.contractOrderType, value: s.contractMarketPrice }
        : { title: `${s.contractOrderPrice}(USDT)`, value: noZerosOrDash(o.price) },
      { title: s.createOrderTime, value: o.insertTimeVO },
    ],
    [
      {
        title: `${s.spotAllCommissionTurnover}(USDT)`,
        value:
          amount === null ? '--' : TradeFormatUtil.formatePriceShow(amount, o.instrumentID, TradeType.Spot),
      },
      { title: `${s.triggerPrice}(USDT)`, value: noZerosOrDash(o.triggerPrice) },
      { title: s.updateOrderTime1, value: o.historyUpdateTimeVO },
    ],
  ];
}

/**
 * The first time is the activation time, unlike the TP/SL and trailing-stop footers, which use the
 * insert time under the same label.
 */
export function conditionFooter(o: TradeHistoryOrderModel): FooterLine[] {
  return [
    { label: S.current.createOrderTime, value: o.activeTimeVO },
    { label: o.tradeTimeDes(true), value: o.historyUpdateTimeVO },
  ];
}

/**
 * Compares by value, so "120" equals "120.0". A zero first argument never matches: otherwise an
 * order without a trigger price would match a leg that is not set and light it up.
 */
const same = (a: string, b: string) => !zero(a) && new Decimal(plainText(a) ?? '0').eq(plainText(b) ?? '0');

/** The legs of a take-profit/stop-loss: strong where they fired. */
export function tpslTriggerCell(o: TradeHistoryOrderModel): RowCell {
  const s = S.current;
  // Direction 1 takes profit when the price rises to the trigger and stops when it falls to it;
  // the other direction reverses both signs. With a stop trigger of 90, direction 1 reads "Last
  // Price≤90".
  const tpSign = o.direction === 1 ? '≥' : '≤';
  const slSign = o.direction === 1 ? '≤' : '≥';
  const tp = `${s.latestPrice}${tpSign}${noZerosOrDash(o.tpTriggerPrice)}`;
  const sl = `${s.latestPrice}${slSign}${noZerosOrDash(o.slTriggerPrice)}`;
  // This tone serves an order with a single leg, where being triggered can only mean that leg.
  // With two legs the trigger price has to tell which one fired.
  const fired: Tone = o.isTriggered ? 'strong' : 'grey';
  const title = `${s.triggerPrice}(${s.limitProfitLimitLoss})`;
  let parts: { text: string; tone: Tone }[];
  // A missing leg becomes a grey "--" and keeps its side of the slash, so take-profit is first and
  // stop-loss last in each form. With both legs set, a line break separates them, since each holds
  // a full condition.
  if (zero(o.tpTriggerPrice))
    parts = [
      { text: '--', tone: 'grey' },
      { text: '/', tone: 'strong' },
      { text: sl, tone: fired },
    ];
  else if (zero(o.slTriggerPrice))
    parts = [
      { text: tp, tone: fired },
      { text: '/', tone: 'strong' },
      { text: '--', tone: 'grey' },
    ];
  else
    parts = [
      { text: tp, tone: o.isTriggered && same(o.triggerPrice, o.tpTriggerPrice) ? 'strong' : 'grey' },
      { text: '\n', tone: 'grey' },
      { text: sl, tone: o.isTriggered && same(o.triggerPrice, o.slTriggerPrice) ? 'strong' : 'grey' },
    ];
  return { title, value: parts.map((p) => p.text).join(''), parts };
}

/**
 * Gives the order price of each leg in the same order as tpslTriggerCell, so the two cells can be
 * read side by side.
 */
export function tpslOrderCell(o: TradeHistoryOrderModel): RowCell {
  const s = S.current;
  const title = `${s.contractOrderPrice}(${s.limitProfitLimitLoss})`;
  // A market price type applies to the order as a whole, so one strong word replaces both legs and
  // no parts are returned.
  if (MARKET_KINDS.has(o.orderPriceType)) return { title, value: s.marketPrice, tone: 'strong' };
  // The tone compares trigger prices and not the order prices shown here. With trigger 120 and
  // take-profit trigger 120, the order price "119" is strong and the stop's "89" is grey.
  const parts: { text: string; tone: Tone }[] = [
    { text: noZerosOrDash(o.tpPrice), tone: same(o.triggerPrice, o.tpTriggerPrice) ? 'strong' : 'grey' },
    { text: '/', tone: 'strong' },
    { text: noZerosOrDash(o.slPrice), tone: same(o.triggerPrice, o.slTriggerPrice) ? 'strong' : 'grey' },
  ];
  return { title, value: parts.map((p) => p.text).join(''), parts };
}

export function tpslLines(o: TradeHistoryOrderModel): RowLine[] {
  return [
    [
      { title: withUnit(S.current.contractOrderSize, o.volumeUnitVO), value: volumeStr(o) },
      tpslTriggerCell(o),
      tpslOrderCell(o),
    ],
  ];
}

export function tpslFooter(o: TradeHistoryOrderModel): FooterLine[] {
  return [
    { label: S.current.createOrderTime, value: o.insertTimeVO },
    { label: o.tradeTimeDes(true), value: o.historyUpdateTimeVO },
  ];
}

/**
 * The retracement is formatted by the instrument's and trade family's price rules, while the
 * activation price arrives ready to show.
 */
export function trackLines(o: TradeHistoryTrackOrderModel): RowLine[] {
  const s = S.current;
  return [
    [
      { title: withUnit(s.contractOrderSize, o.volumeUnitVO), value: volumeStr(o) },
      { title: s.cfdActivatePrice, value: o.trackTriggerPriceVO },
      {
        title: s.cfdTrackPriceDialogFiled01Hint,
        value: TradeFormatUtil.formatePriceShow(o.retracePoint, o.instrumentID, o.tradeType),
      },
    ],
  ];
}

/** What the trailing stop's trigger price does: reaching it activates the retracement. */
export function trackTriggerExplanation(o: TradeHistoryTrackOrderModel): string {
  const s = S.current;
  // The price sits between two translated fragments, so both have to be worded to read as one
  // sentence with the number in the middle.
  return `${s.cfdTrackPriceDialogFiled02Des1}${o.trackTriggerPriceVO}${s.cfdTrackPriceDialogFiled02Des2}`;
}

export function trackFooter(o: TradeHistoryTrackOrderModel): FooterLine[] {
  const lines: FooterLine[] = [{ label: S.current.createOrderTime, value: o.insertTimeVO }];
  // Before the order is triggered there is no second time to show, so the footer is the create
  // time alone.
  if (o.isTriggered) lines.push({ label: `${S.current.updateOrderTime1}:`, value: o.trackUpdateTimeVO });
  return lines;
}

// Indicator orders.

/**
 * The tag that names an indicator order's indicator ("--" without an entry condition); none for a
 * take-profit/stop-loss order or a row nested under another.
 */
export function indicatorNameTag(o: TradeHistoryIndicatorOrderModel, nested: boolean): string | null {
  // Null suppresses the tag altogether; "--" is still a tag, so callers must compare with null and
  // not test for placeholder text.
  return nested || o.isPLOrder ? null : o.indicatorData.indicatorName;
}

/**
 * The price cell is fixed to the market text and does not look at the order's price type.
 */
export function indicatorLines(o: TradeHistoryIndicatorOrderModel): RowLine[] {
  const s = S.current;
  return [
    [
      { title: withUnit(o.volumeDesKeyVO, o.volumeOrCostUnitVO), value: o.volumeOrCostVO({ pretty: true }) },
      { title: s.contractOrderPrice, value: s.marketPrice },
      { title: s.commissionTime, value: o.updateTimeVO },
    ],
  ];
}

/** The indicator-stop condition: the last one of "TpslType" 1. */
function stopCondition(o: TradeHistoryIndicatorOrderModel) {
  return sortConditions(o.indicatorOrders).tp;
}

/** Time, the entry condition, its TP/SL and the indicator-stop condition (the stop rows: time and stop). */
export function indicatorFooter(
  o: TradeHistoryIndicatorOrderModel,
  spot: boolean,
  stopRow: boolean,
): FooterLine[] {
  const main = o.indicatorData;
  const lines: FooterLine[] = [];
  // A contract without an entry condition has no trigger time worth showing. Spot rows and stop
  // rows show the time regardless.
  if (stopRow || spot || !main.isNull)
    lines.push({ label: o.tradeTimeDes(true), value: o.historyUpdateTimeVO });
  // A stop row skips the entry block as a whole. Otherwise the condition line is added even when
  // the entry is empty, and its text is then the placeholder.
  if (!stopRow) {
    lines.push({ label: main.triggerConditionKey, value: main.conditionText });
    // One of the two ratios is enough: a take profit of 0.05 with a stop loss of 0 gives
    // "5.0%/--". Missing ratios count as 0, so an order with neither adds no line.
    const hasTpsl = (main.takeProfit ?? 0) !== 0 || (main.stopLoss ?? 0) !== 0;
    if (hasTpsl && (spot || !main.isNull))
      lines.push({ label: S.current.limitProfitLimitLoss, value: `${main.takeProfitVO}/${main.stopLossVO}` });
  }
  // The stop comes last in both forms and only if the order has one, so its place under the
  // entry's TP/SL is stable.
  const stop = stopCondition(o);
  if (stop) lines.push({ label: stop.triggerConditionKey, value: stop.conditionText });
  return lines;
}

// Fills.

export function contractFillLines(f: TreadDealOrderModel): RowLine[] {
  const s = S.current;
  // P&L and fee share this formatter, so both follow the margin precision of the fill's trade
  // family. An opening fill (offset flag "0") realises nothing and shows "--" instead of a zero.
  const margin = (v: string) => TradeFormatUtil.formateMarginShow(v, f.tradeType);
  return [
    [
      {
        title: withUnit(s.contractTreadNum, ConsTrade.contractUnit(f.instrumentID, f.tradeType)),
        value: ConsTrade.contractVolume(f.tradeType, f.instrumentID, f.volume),
      },
      { title: s.contractTreadPrice, value: f.priceVO },
      { title: s.contractPL, value: f.offsetFlag === '0' ? '--' : margin(f.closeProfit), tone: 'strong' },
    ],
    [
      { title: s.contractTradeOrderNo, value: f.tradeID },
      { title: s.contractTradeType, value: f.matchRoleVO },
      {
        title: `${s.handlingFee}(${ConsTrade.getProfitUnit(f.tradeType, f.instrumentID)})`,
        value: margin(f.fee),
      },
    ],
  ];
}

export function spotFillLines(f: TreadDealOrderModel): RowLine[] {
  const s = S.current;
  // A buy (direction 0) is charged in the coin it receives and a sell in USDT, so the unit in the
  // title has to follow the direction. The fee keeps up to eight decimals, because a coin fee can
  // be as small as 0.00000077.
  const feeUnit = f.direction !== 0 ? 'USDT' : ConsTrade.getShowBaseCurrency(f.instrumentID);
  return [
    [
      { title: s.spotVolumeOfTrade, value: realShown(f.volume) },
      { title: s.contractTradeType, value: f.matchRoleVO },
      { title: `${s.handlingFee}(${feeUnit})`, value: fee8(f.fee) },
    ],
    [
      { title: `${s.spotTurnover}(USDT)`, value: realShown(f.turnover) },
      { title: `${s.contractTreadPrice}(USDT)`, value: f.priceVO },
      { title: s.contractTradeTime, value: f.tradeTimeVO },
    ],
  ];
}
