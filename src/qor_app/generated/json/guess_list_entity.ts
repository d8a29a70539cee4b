import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One prediction order; an element of the list in the replies of "guess/list" and "guess/create-order". */
export const GuessListEntity = defineEntity('GuessListEntity', {
  id: F.text('id', ''),
  period: F.text('period', ''),
  bsFlag: F.text('bs_flag', ''),
  currencyId: F.text('currency_id', ''),
  cost: F.text('cost', ''),
  openTime: F.text('open_time', ''),
  closeTime: F.text('close_time', ''),
  endTime: F.intOrEmpty('end_time', 0),
  closeType: F.text('close_type', ''),
  openPriceE4: F.text('open_price_e4', ''),
  closePriceE4: F.text('close_price_e4', ''),
  openAmountE2: F.text('open_amount_e2', ''),
  plE2: F.text('pl_e2', ''),
  time: F.intOrEmpty('time', 0),
});
export type GuessListEntity = InstanceType<typeof GuessListEntity>;
