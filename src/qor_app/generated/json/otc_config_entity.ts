import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One amount band of "spend". */
export const OtcConfigCurrencySpend = defineEntity('OtcConfigCurrencySpend', {
  floor: F.text('floor', ''),
  ceil: F.text('ceil', ''),
  spredBuy: F.text('spred_buy', ''),
  spredSell: F.text('spred_sell', ''),
});
export type OtcConfigCurrencySpend = InstanceType<typeof OtcConfigCurrencySpend>;

/** One coin of "currency". */
export const OtcConfigCurrency = defineEntity('OtcConfigCurrency', {
  name: F.text('name', ''),
  ceil: F.text('ceil', ''),
  floor: F.text('floor', ''),
  spend: F.list('spend', OtcConfigCurrencySpend, []),
  logo: F.text('logo', ''),
  desc: F.text('desc', ''),
  fund: F.real('fund', 0),
  status: F.int('status', 0),
  symbol: F.text('symbol', ''),
  isSelect: F.bool('isSelect', false),
});
export type OtcConfigCurrency = InstanceType<typeof OtcConfigCurrency>;

/** An older configuration of the fiat service with its coins; no request reads it. */
export const OtcConfigEntity = defineEntity('OtcConfigEntity', {
  otcOffline: F.int('otc_offline', 0),
  uid: F.text('uid', ''),
  kycStatus: F.int('kyc_status', 0),
  bankFlowStatus: F.int('bank_flow_status', 0),
  bankFlowImg: F.text('bank_flow_img', ''),
  buyDesc: F.text('buy_desc', ''),
  sellDesc: F.text('sell_desc', ''),
  currency: F.list('currency', OtcConfigCurrency, []),
  isInUsdt: F.bool('isInUsdt', false),
  haveUnpaiedInmoneyOrder: F.bool('haveUnpaiedInmoneyOrder', false),
});
export type OtcConfigEntity = InstanceType<typeof OtcConfigEntity>;
