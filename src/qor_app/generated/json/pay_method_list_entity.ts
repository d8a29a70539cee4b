import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One payment-method type. */
export const PayMethodListFiatListPaymethod = defineEntity('PayMethodListFiatListPaymethod', {
  id: F.text('id', ''),
  title: F.text('title', ''),
  logo: F.text('logo', ''),
});
export type PayMethodListFiatListPaymethod = InstanceType<typeof PayMethodListFiatListPaymethod>;

/** The types of one fiat code. */
export const PayMethodListFiatList = defineEntity('PayMethodListFiatList', {
  fiatCode: F.text('fiat_code', ''),
  paymethod: F.list('paymethod', PayMethodListFiatListPaymethod, []),
});
export type PayMethodListFiatList = InstanceType<typeof PayMethodListFiatList>;

/** The reply of "api/otc/paymethod/list". */
export const PayMethodListEntity = defineEntity('PayMethodListEntity', {
  fiatList: F.list('fiat_list', PayMethodListFiatList, []),
});
export type PayMethodListEntity = InstanceType<typeof PayMethodListEntity>;
