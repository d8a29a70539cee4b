import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The nested "price". */
export const V1OtcPricePrice = defineEntity('V1OtcPricePrice', {
  cny: F.real('cny', 0),
  usd: F.real('usd', 0),
});
export type V1OtcPricePrice = InstanceType<typeof V1OtcPricePrice>;

/** A coin price in two fiat currencies; no request reads it. */
export const V1OtcPriceEntity = defineEntity('V1OtcPriceEntity', {
  currencyId: F.text('currency_id', ''),
  price: F.entity('price', V1OtcPricePrice),
});
export type V1OtcPriceEntity = InstanceType<typeof V1OtcPriceEntity>;
