import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One coin the fiat entry page offers. */
export const PayInfoSymbolList = defineEntity('PayInfoSymbolList', {
  symbol: F.text('symbol'),
  logo: F.text('logo'),
  isSelect: F.bool('isSelect', false),
});
export type PayInfoSymbolList = InstanceType<typeof PayInfoSymbolList>;

/** One fiat code the fiat entry page offers. */
export const PayInfoFiatCodeList = defineEntity('PayInfoFiatCodeList', {
  quoteId: F.text('quoteId'),
  fiatCode: F.text('fiatCode'),
  fiatName: F.text('fiatName'),
});
export type PayInfoFiatCodeList = InstanceType<typeof PayInfoFiatCodeList>;

/** The reply of "/api/pay/union/info". */
export const PayInfoEntity = defineEntity('PayInfoEntity', {
  buyAuth: F.bool('buyAuth'),
  sellAuth: F.bool('sellAuth'),
  symbolList: F.list('symbolList', PayInfoSymbolList),
  fiatCodeList: F.list('fiatCodeList', PayInfoFiatCodeList),
});
export type PayInfoEntity = InstanceType<typeof PayInfoEntity>;
