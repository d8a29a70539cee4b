import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "/api/pay/union/amount-limit". */
export const PayAmountLimitEntity = defineEntity('PayAmountLimitEntity', {
  symbol: F.text('symbol'),
  amount: F.text('amount'),
  fiatCode: F.text('fiatCode'),
  symbolMin: F.text('symbolMin'),
  symbolMax: F.text('symbolMax'),
  faitCodeMin: F.text('faitCodeMin'),
  faitCodeMax: F.text('faitCodeMax'),
  price: F.text('price'),
  symbolDecimal: F.intOrEmpty('symbolDecimal'),
});
export type PayAmountLimitEntity = InstanceType<typeof PayAmountLimitEntity>;
