import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One payment method that a provider accepts. */
export const OtcThirdPaymentsMethodList = defineEntity('OtcThirdPaymentsMethodList', {
  logo: F.text('logo', ''),
  name: F.text('name', ''),
});
export type OtcThirdPaymentsMethodList = InstanceType<typeof OtcThirdPaymentsMethodList>;

/** One provider's offer for the purchase the user entered; the list reply of "api/otc/third/payments". */
export const OtcThirdPaymentsEntity = defineEntity('OtcThirdPaymentsEntity', {
  amount: F.text('amount', ''),
  contactUrl: F.text('contact_url', ''),
  fiatAmount: F.text('fiat_amount', ''),
  fiatCode: F.text('fiat_code', ''),
  logo: F.text('logo', ''),
  maxRecpTime: F.text('max_recp_time', ''),
  methodList: F.list('method_list', OtcThirdPaymentsMethodList, []),
  minRecpTime: F.text('min_recp_time', ''),
  payMax: F.real('pay_max', 0),
  payMin: F.real('pay_min', 0),
  name: F.text('name', ''),
  price: F.text('price', ''),
  symbol: F.text('symbol', ''),
  quoteId: F.text('quote_id', ''),
});
export type OtcThirdPaymentsEntity = InstanceType<typeof OtcThirdPaymentsEntity>;
