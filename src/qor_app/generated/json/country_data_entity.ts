import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** A country's access record; no request reads it. */
export const CountryDataEntity = defineEntity('CountryDataEntity', {
  symbol: F.text('symbol', 'china'),
  phonePrefix: F.text('phone_prefix', ''),
  access: F.int('access', 1),
  phoneRegAccess: F.int('phone_reg_access', 1),
  emailRegAccess: F.int('email_reg_access', 1),
});
export type CountryDataEntity = InstanceType<typeof CountryDataEntity>;
