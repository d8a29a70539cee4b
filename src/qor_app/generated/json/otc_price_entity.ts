import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** An older coin price; no request reads it. */
export const OtcPriceEntity = defineEntity('OtcPriceEntity', {
  currencyId: F.text('currency_id', ''),
  price: F.real('price', 0),
  type: F.int('type', 0),
});
export type OtcPriceEntity = InstanceType<typeof OtcPriceEntity>;
