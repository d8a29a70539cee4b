import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One coin that can be converted; the list reply of "conversion/config". */
export const CurrencyEntity = defineEntity('CurrencyEntity', {
  symbol: F.text('symbol', ''),
  logo: F.text('logo', ''),
  desc: F.text('desc', ''),
  available: F.text('available', ''),
  minNum: F.text('min_num', ''),
  maxNum: F.text('max_num', ''),
});
export type CurrencyEntity = InstanceType<typeof CurrencyEntity>;
