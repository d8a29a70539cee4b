/*
 * Turns the parameters of a contract order into display text: a title, a list of label and value
 * rows, and an optional note. The rows keep a fixed order: instrument with side and leverage,
 * order type, a trigger row where the order type has one, then price and amount. The order type
 * alone decides the trigger row and the note, while the open or close flag picks the title and
 * feeds the side text.
 */
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { PCOrderTypeVOEx } from '../../../../global/cons/pc_order_type_vo_ex';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import { shortNumberText } from '../../../../global/data_center/trade/create_order/order_numbers';
import type { PCCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { dialogText } from './dialog_text';

/** One row of the summary: a label cell and a value cell. */
export interface OrderConfirmRow {
  /**
   * Distinct within one summary: the two trigger rows belong to different order types, so they
   * cannot appear together.
   */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** The first row's side, coloured by direction, before the leverage. */
  readonly side?: { readonly text: string; readonly direction: number };
  /** A value that may wrap: both cells sit at the top. */
  readonly alignTop?: boolean;
}

export interface OrderConfirmSummary {
  readonly title: string;
  readonly rows: readonly OrderConfirmRow[];
  /** The note under an indicator order's rows. */
  readonly note: string | null;
}

/**
 * The separator comes from the same text source as the labels, so it is not fixed in code.
 */
const colon = (label: string) => `${label}${dialogText('labelColon')}`;

/** What the open/close confirmation shows of a contract order about to be sent. */
export function orderConfirmSummary(param: PCCreateOrderParam): OrderConfirmSummary {
  const rows: OrderConfirmRow[] = [
    {
      key: 'instrument',
      label: colon(ConsTrade.getShowInstrumentId(param.instrumentId)),
      value: `${param.lever}X`,
      side: {
        text: `${ConsTrade.confirmDialogTitle(param.direction, param.isOpenOrder)} `,
        direction: param.direction,
      },
    },
    {
      key: 'orderType',
      label: colon(dialogText('contractOrderType')),
      value: PCOrderTypeVOEx.orderTypeVOStr(param.orderTypeVO),
    },
  ];
  // Kept in a constant because it decides both the trigger row here and the note at the end.
  const indicator = param.orderTypeVO === PCOrderTypeVO.Indicator;
  if (indicator)
    rows.push({
      key: 'trigger',
      label: colon(dialogText('triggerCondition')),
      value: param.indicatorData?.triggerConditionVO ?? '--',
      alignTop: true,
    });
  // An order has one type, so this row and the indicator row exclude each other and an order of
  // another type gets neither.
  if (param.orderTypeVO === PCOrderTypeVO.Condition)
    rows.push({
      key: 'triggerPrice',
      label: colon(dialogText('triggerPrice')),
      value: shortNumberText(param.triggerPrice),
    });
  // A market order shows the market text and its price is not read. Otherwise a missing price is
  // formatted as 0.
  rows.push(
    {
      key: 'orderPrice',
      label: colon(dialogText('contractOrderPrice')),
      value:
        param.orderPriceType === PCOrderPriceType.MarketPrice
          ? dialogText('contractMarket')
          : TradeFormatUtil.formatePriceShow(param.orderPrice ?? 0, param.instrumentId, param.tradeType),
    },
    { key: 'amount', label: colon(dialogText('textNumber')), value: param.showVolumeVO },
  );
  return {
    title: dialogText(param.isOpenOrder ? 'openPositionConfirm' : 'closePositonConfirm'),
    rows,
    note: indicator ? dialogText('indicatorVolumeInfo') : null,
  };
}
