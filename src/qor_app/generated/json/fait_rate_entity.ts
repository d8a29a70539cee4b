import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One fiat rate; the list reply of "v1/balance/fiat-rate". */
export const FiatRateEntity = defineEntity('FiatRateEntity', {
  key: F.text('key', ''),
  value: F.text('value', ''),
});
export type FiatRateEntity = InstanceType<typeof FiatRateEntity>;
