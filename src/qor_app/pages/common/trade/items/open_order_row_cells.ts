/*
 * Turns an open order into the titled text cells its row shows, plus the footer texts, name tag
 * and amounts beside them. The row components call these functions while rendering and lay out the
 * result; nothing here renders, stores or changes an order. Each line holds exactly three cells,
 * with an empty one filling a gap so that columns stay aligned. Contract and spot orders have
 * separate builders that share the tests for market kinds and time in force. Labels come from the
 * current language on each call, so a result belongs to the language it was built in.
 */
import Decimal from 'decimal.js';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeDirectionMode } from '../../../../global/cons/trade_enums';
import type { IndicatorOrder } from '../../../../global/data_center/trade/model/indicator_order';
import { noZerosOrDash } from '../../../../global/data_center/trade/model/trade_model_texts';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import { cutText, plainText } from '../../../../global/utils/decimal_text';
import { withUnit } from '../../../../global/utils/with_unit';
import type { RowCell, RowLine } from './history_row_cells';

/**
 * Compared as numbers against orderPriceType. Membership does two jobs: the price cell shows the
 * market label instead of a figure, and spot conversions use the trigger price instead of the
 * order price.
 */
const MARKET_KINDS = new Set([4, 8, 9]);
/**
 * One shared object stands in for a blank column wherever it is needed, so callers must treat it
 * as read-only; writing to it would change every row that uses it.
 */
const EMPTY: RowCell = { title: '', value: '' };

export const isMarketKind = (o: TradeOrderModel): boolean => MARKET_KINDS.has(o.orderPriceType);

/**
 * Decides title and value together: a tagged price needs both the longer title and the slash in
 * the value, or the two halves stop matching.
 */
const hasTimeInForce = (o: TradeOrderModel) => o.orderType !== '0' && o.orderType !== '';

/** The contract limit row's price cell: the time-in-force tag after the price when there is one. */
function contractPriceCell(o: TradeOrderModel): RowCell {
  const s = S.current;
  if (!hasTimeInForce(o)) return { title: s.contractOrderPrice, value: noZerosOrDash(o.price) };
  return {
    title: `${s.contractOrderPrice}/${s.type}`,
    value: `${noZerosOrDash(o.price)}/${o.orderTypeStr}`,
  };
}

/** Limit and market contract orders: the margin cell only in hedge mode. */
export function contractLimitLines(o: TradeOrderModel, marginStr: string): RowLine[] {
  const s = S.current;
  const unit = o.volumeUnitVO;
  // An order may be sized by volume or by cost, and volumeOrCostVO picks the text, whereas the
  // trigger and indicator builders for contracts format the volume directly.
  const amount = { title: withUnit(s.contractOrderSize, unit), value: o.volumeOrCostVO({ pretty: true }) };
  const time = { title: s.time, value: o.updateTimeVO };
  const avg = { title: s.contractAverageTradedPrice, value: o.averageTreadPriceVO };
  // In this mode margin takes the third slot, which pushes the filled volume to the second line.
  // In the other mode the filled volume fills that slot and a blank cell keeps the time in the
  // third column.
  if (o.directionMode === TradeDirectionMode.TwoSide) {
    const filled = ConsTrade.contractVolume(o.tradeType, o.instrumentID, o.volumeTraded);
    return [
      [amount, contractPriceCell(o), { title: s.margin, value: marginStr }],
      [{ title: withUnit(s.contractFilled, unit), value: filled }, avg, time],
    ];
  }
  return [
    [amount, contractPriceCell(o), { title: withUnit(s.contractFilled, unit), value: o.volumeTradeVO }],
    [avg, EMPTY, time],
  ];
}

/** An opening limit order carrying take-profit or stop-loss triggers shows them under its body. */
export function limitTpslText(o: TradeOrderModel): string | null {
  // These flags are ruled out before the triggers are read, so such an order shows no line even if
  // it carries trigger prices.
  if (o.offsetFlag === '1' || o.offsetFlag === '2') return null;
  // One non-zero trigger is enough to show the pair. The other side is still written after or
  // before the slash, so take-profit stays first and stop-loss second.
  if (isZeroText(o.tpTriggerPrice) && isZeroText(o.slTriggerPrice)) return null;
  return `${noZerosOrDash(o.tpTriggerPrice)}/${noZerosOrDash(o.slTriggerPrice)}`;
}

/**
 * For a market kind the order's own price is not read at all, so whatever figure it holds cannot
 * reach the cell.
 */
const orderPriceOf = (o: TradeOrderModel) =>
  isMarketKind(o) ? S.current.marketPrice : noZerosOrDash(o.price);

export function contractConditionLines(o: TradeOrderModel): RowLine[] {
  const s = S.current;
  return [
    [
      {
        title: withUnit(s.contractOrderSize, o.volumeUnitVO),
        value: ConsTrade.contractVolume(o.tradeType, o.instrumentID, o.volume),
      },
      { title: s.triggerPrice, value: noZerosOrDash(o.triggerPrice) },
      { title: s.contractOrderPrice, value: orderPriceOf(o) },
    ],
  ];
}

/** The trigger row's footer: preset close TP/SL (when any), the time, and "TP/SL" for a closing trigger. */
export function contractConditionFooter(o: TradeOrderModel): {
  tpsl: string | null;
  time: string;
  closeTag: string | null;
} {
  const s = S.current;
  // Either preset price brings up the text, which then prints both sides. The closing tag is
  // decided separately by offsetFlag, so a row can show both, one or neither.
  const preset = !isZeroText(o.closeTPTriggerPrice) || !isZeroText(o.closeSLTriggerPrice);
  return {
    tpsl: preset ? `${s.limitProfitLimitLoss} ${o.closeTPPriceVO}/${o.closeSlPriceVO}` : null,
    time: `${s.time} ${o.updateTimeVO}`,
    closeTag: o.offsetFlag === '1' ? s.limitProfitLimitLoss : null,
  };
}

/**
 * The price cell is the market label for each indicator order, without consulting orderPriceType.
 */
export function contractIndicatorLines(o: TradeOrderModel): RowLine[] {
  const s = S.current;
  return [
    [
      {
        title: withUnit(s.contractOrderSize, o.volumeUnitVO),
        value: ConsTrade.contractVolume(o.tradeType, o.instrumentID, o.volume),
      },
      { title: s.contractOrderPrice, value: s.marketPrice },
      { title: s.commissionTime, value: o.updateTimeVO },
    ],
  ];
}

/** The exit (indicator-stop) condition of an indicator order's strategy list. */
export function exitConditionOf(o: TradeOrderIndicatorModel): IndicatorOrder | null {
  // The loop does not stop at the first match, so the last flagged condition wins: with isTP
  // false, true, true the third is returned. No flagged condition, or an empty list, gives null.
  let exit: IndicatorOrder | null = null;
  for (const c of o.indicatorOrders) if (c.isTP) exit = c;
  return exit;
}

/** The indicator row's footer lines: entry condition, its TP/SL percentages, the exit condition. */
export function indicatorFooterLines(o: TradeOrderIndicatorModel): {
  condition: { key: string; text: string };
  tpsl: string | null;
  exit: { key: string; text: string } | null;
} {
  const entry = o.indicatorData;
  const exit = exitConditionOf(o);
  // A missing percentage counts as zero, so takeProfit 5 with no stopLoss still shows the line,
  // while two zeros hide it. It can be true only when there is an entry, so the null check
  // repeated below changes no result.
  const pct = entry !== null && ((entry.takeProfit ?? 0) !== 0 || (entry.stopLoss ?? 0) !== 0);
  return {
    condition: {
      key: entry?.triggerConditionKey ?? `${S.current.triggerCondition}:`,
      text: entry?.conditionText ?? '--',
    },
    tpsl: pct && entry !== null ? `${entry.takeProfitVO}/${entry.stopLossVO}` : null,
    exit: exit === null ? null : { key: exit.triggerConditionKey, text: exit.conditionText },
  };
}

/** The indicator-name tag of an order row; none for an indicator-stop order. */
export function indicatorNameTag(o: TradeOrderIndicatorModel): string | null {
  // Both tests must hold; a closing order with another trigger type keeps its tag. Null means no
  // tag is drawn, while '--' draws a tag for an indicator whose name is unknown.
  if (o.isCloseOrder && o.triggerOrderType === '7') return null;
  return o.indicatorData?.indicatorName ?? '--';
}

// Spot.

/** Volume times price, cut to 2 decimals. */
export function spotTurnover(o: TradeOrderModel): string {
  // Decimal arithmetic avoids binary float error: 0.5 x 30000.25 gives 15000.125, which is cut to
  // 15000.12. Text that decimal.js cannot parse throws here.
  const t = new Decimal(o.volume).mul(o.price);
  // toFixed() without an argument writes plain digits, never an exponent, so the text can be cut
  // by decimals.
  return t.isZero() ? '0.0' : cutText(t.toFixed(), 2);
}

/**
 * The turnover is worked out by the caller, normally with spotTurnover, and printed here
 * unchanged.
 */
export function spotLimitLines(o: TradeOrderModel, turnover: string): RowLine[] {
  const s = S.current;
  const unit = o.volumeUnitVO;
  // the order type's name, not its wire code
  const price = hasTimeInForce(o)
    ? { title: `${s.contractOrderPrice}/${s.type}`, value: `${noZerosOrDash(o.price)}/${o.orderTypeStr}` }
    : { title: s.contractOrderPrice, value: noZerosOrDash(o.price) };
  return [
    [
      { title: withUnit(o.volumeDesKeyVO, unit), value: o.volumeOrCostVO({ pretty: true }) },
      price,
      { title: `${s.spotCommissionTurnover}(USDT)`, value: turnover },
    ],
    [
      { title: withUnit(s.contractFilled, unit), value: o.volumeTradeVO },
      { title: s.contractAverageTradedPrice, value: o.averageTreadPriceVO },
      { title: s.commissionTime, value: o.updateTimeVO },
    ],
  ];
}

/**
 * A market kind is valued at the price that sets it off, others at their limit price. Both
 * conversions below must use the same choice, or the quote and base amounts in one row would
 * disagree.
 */
const referencePrice = (o: TradeOrderModel) => (isMarketKind(o) ? o.triggerPrice : o.price);

/** Quote amount of a spot trigger order: the cost, or volume times the reference price rounded to 2. */
export function spotQuoteAmount(o: TradeOrderModel): string {
  if (o.isTradeByCost) return plainText(o.cost) ?? '0';
  // Rounds half up, unlike the cut in spotTurnover: 0.015 x 100.5 is 1.5075 and shows as 1.51.
  return new Decimal(o.volume).mul(referencePrice(o)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed();
}

/** Base amount of a spot trigger order: the volume, or cost over the reference price rounded to 8. */
export function spotBaseAmount(o: TradeOrderModel): string {
  if (!o.isTradeByCost) return plainText(o.volume) ?? '0';
  const price = referencePrice(o);
  // Dividing by a zero Decimal yields Infinity or NaN rather than an error, so the dash has to be
  // returned first.
  if (isZeroText(price)) return '--';
  // A cost of 200 at a price of 3 gives 66.66666667.
  return new Decimal(o.cost).div(price).toDecimalPlaces(8, Decimal.ROUND_HALF_UP).toFixed();
}

/**
 * One of the two amounts is the order's own figure and the other is derived from it: a cost of 100
 * at a limit price of 50 shows 100 and 2.
 */
export function spotConditionLines(o: TradeOrderModel): RowLine[] {
  const s = S.current;
  return [
    [
      { title: `${s.spotCommissionTurnover}(USDT)`, value: spotQuoteAmount(o) },
      { title: s.triggerPrice, value: noZerosOrDash(o.triggerPrice) },
      { title: s.contractOrderPrice, value: orderPriceOf(o) },
    ],
    [
      { title: withUnit(s.contractOrderSize, o.baseCurrency), value: spotBaseAmount(o) },
      EMPTY,
      { title: s.commissionTime, value: o.updateTimeVO },
    ],
  ];
}

export function spotConditionFooter(o: TradeOrderModel): string | null {
  // Null tells the row to leave out its footer; a single preset price is enough to show the pair.
  if (isZeroText(o.closeTPTriggerPrice) && isZeroText(o.closeSLTriggerPrice)) return null;
  return `${o.closeTPPriceVO}/${o.closeSlPriceVO}`;
}

export function spotIndicatorLines(o: TradeOrderModel): RowLine[] {
  const s = S.current;
  return [
    [
      { title: withUnit(o.volumeDesKeyVO, o.volumeUnitVO), value: o.volumeOrCostVO({ pretty: true }) },
      { title: s.contractOrderPrice, value: s.marketPrice },
      { title: s.commissionTime, value: o.updateTimeVO },
    ],
  ];
}

/** A spot limit order can be changed only while nothing of it has filled. */
export const spotLimitChangeEnabled = (o: TradeOrderModel): boolean => o.orderStatus === '4';
