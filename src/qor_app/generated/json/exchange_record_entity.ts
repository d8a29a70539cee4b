import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One conversion record; the list under `lists` of the reply of "conversion/list". */
export const ExchangeRecordList = defineEntity('ExchangeRecordList', {
  fromCurrency: F.text('from_currency', ''),
  toCurrency: F.text('to_currency', ''),
  fromAmount: F.text('from_amount', ''),
  toAmount: F.text('to_amount', ''),
  createTime: F.text('create_time', ''),
  desc: F.text('desc', ''),
});
export type ExchangeRecordList = InstanceType<typeof ExchangeRecordList>;
