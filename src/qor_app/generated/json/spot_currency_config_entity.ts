/*
 * Declares an entity whose fields all go through `F.text`, including precisions, minimum amounts
 * and the fee, so arithmetic on them needs a conversion first. The quoted keys are the names used
 * in the JSON: `forbiden_outmoney` has to keep exactly that spelling.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One spot currency's configuration; the list reply of "site/spot-currency-list". */
export const SpotCurrencyConfigEntity = defineEntity('SpotCurrencyConfigEntity', {
  symbol: F.text('symbol', ''),
  nameCn: F.text('name_cn', ''),
  symbolDesc: F.text('symbol_desc', ''),
  displayPrecision: F.text('display_precision', ''),
  minInmoneyNum: F.text('min_inmoney_num', ''),
  minOutmoneyNum: F.text('min_outmoney_num', ''),
  outmoneyPrecision: F.text('outmoney_precision', ''),
  outmoneyFee: F.text('outmoney_fee', ''),
  addition: F.text('addition', ''),
  contractAddr: F.text('contract_addr', ''),
  inmoneyAddr: F.text('inmoney_addr', ''),
  forbidenOutmoney: F.text('forbiden_outmoney', ''),
  transferTick: F.text('transfer_tick', ''),
  keySort: F.text('key_sort', ''),
});
export type SpotCurrencyConfigEntity = InstanceType<typeof SpotCurrencyConfigEntity>;
