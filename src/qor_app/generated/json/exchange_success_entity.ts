import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "conversion/exchange". */
export const ExchangeSuccessEntity = defineEntity('ExchangeSuccessEntity', {
  fromCurrency: F.text('from_currency', ''),
  toCurrency: F.text('to_currency', ''),
  fromAmount: F.text('from_amount', ''),
  toAmount: F.text('to_amount', ''),
  rate: F.text('rate', ''),
});
export type ExchangeSuccessEntity = InstanceType<typeof ExchangeSuccessEntity>;
