import { format } from 'date-fns';
import type { Int64 } from '../../../generated/json/base/json_codec';
import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import type { S } from '../../../generated/l10n/l10n';

export interface OderBaseInfoOptions {
  /** Absent or true: buy wording. */
  isBuy?: boolean;
  /** True: the rate and the total are labelled as estimates. */
  isEstimate?: boolean;
}

export interface OderBaseInfoRow {
  id: 'amount' | 'price' | 'total' | 'flowId' | 'createTime' | 'method';
  label: string;
  value: string;
}

/** The block's title: buy or sell word, the coin, and " for Fiat" only in English. */
export function oderBaseInfoTitle(
  order: RechargeEntity,
  options: OderBaseInfoOptions,
  languageCode: string,
  s: S,
): string {
  const word = options.isBuy === false ? s.otcNewBuySell : s.otcNewBuy;
  return `${word} ${order.symbol}${languageCode === 'en' ? ' for Fiat' : ''}`;
}

/** The server's creation time (whole seconds) in local time. */
export function orderCreateTimeText(createTime: Int64): string {
  return format(new Date(Number(createTime) * 1000), 'yyyy/MM/dd HH:mm:ss');
}

/** The six facts in their order; values exactly as the server wrote them. */
export function oderBaseInfoRows(
  order: RechargeEntity,
  options: OderBaseInfoOptions,
  s: S,
): OderBaseInfoRow[] {
  const estimate = options.isEstimate === true;
  return [
    // a sale sends the coin; a buy receives it
    {
      id: 'amount',
      label: options.isBuy === false ? s.otcNewAmount : s.otcRecordDetailGet,
      value: `${order.amount} ${order.symbol}`,
    },
    {
      id: 'price',
      label: estimate ? s.otcPayBuyOrderPriceEstimate : s.otcPayBuyOrderPrice,
      value: `${order.price} ${order.fiatCode}`,
    },
    {
      id: 'total',
      label: estimate ? s.otcPayBuyOrderMoneyTotalEstimate : s.otcPayBuyOrderMoneyTotal,
      value: `${order.fiatAmount} ${order.fiatCode}`,
    },
    { id: 'flowId', label: s.otcNewOrderNum, value: order.flowId },
    { id: 'createTime', label: s.otcNewCreateTime, value: orderCreateTimeText(order.createTime) },
    {
      id: 'method',
      label: options.isBuy === false ? s.otcNewPayment : s.otcNewGetMethod,
      value: order.title,
    },
  ];
}
