import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One row of "fiat_list". */
export const ConfigPaymethodFiatList = defineEntity('ConfigPaymethodFiatList', {
  nctl: F.text('nctl', ''),
});
export type ConfigPaymethodFiatList = InstanceType<typeof ConfigPaymethodFiatList>;

/** The nested "pay_type_list". */
export const ConfigPaymethodPayTypeList = defineEntity('ConfigPaymethodPayTypeList', {
  bankCard: F.int('bank_card', 0),
});
export type ConfigPaymethodPayTypeList = InstanceType<typeof ConfigPaymethodPayTypeList>;

/** An older configuration of payment methods; no request reads it. */
export const ConfigPaymethodEntity = defineEntity('ConfigPaymethodEntity', {
  fiatList: F.list('fiat_list', ConfigPaymethodFiatList, []),
  payTypeList: F.entity('pay_type_list', ConfigPaymethodPayTypeList),
});
export type ConfigPaymethodEntity = InstanceType<typeof ConfigPaymethodEntity>;
