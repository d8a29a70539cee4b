import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One country of the country picker; its flags are texts ("0", "1"). */
export const ListCountryItem = defineEntity('ListCountryItem', {
  name: F.text('name', ''),
  symbol: F.text('symbol', ''),
  hot: F.text('hot', ''),
  access: F.text('access', '1'),
  isDefault: F.text('default', '0'),
  phonePrefix: F.text('phone_prefix', ''),
  regForbiden: F.text('reg_forbiden', '0'),
  loginForbiden: F.text('login_forbiden', '0'),
});
export type ListCountryItem = InstanceType<typeof ListCountryItem>;

/** The reply of "country/list". */
export const ListCountryEntity = defineEntity('ListCountryEntity', {
  hot: F.list('hot', ListCountryItem, []),
  normal: F.list('normal', ListCountryItem, []),
});
export type ListCountryEntity = InstanceType<typeof ListCountryEntity>;
