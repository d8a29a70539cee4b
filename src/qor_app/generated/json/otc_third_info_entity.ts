import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One coin of "support_symbols". */
export const OtcThirdInfoSupportSymbols = defineEntity('OtcThirdInfoSupportSymbols', {
  logo: F.text('logo', ''),
  name: F.text('name', ''),
  isSelect: F.bool('isSelect', false),
});
export type OtcThirdInfoSupportSymbols = InstanceType<typeof OtcThirdInfoSupportSymbols>;

/** One fiat currency of "fiats". */
export const OtcThirdInfoThirdpayListFiats = defineEntity('OtcThirdInfoThirdpayListFiats', {
  fiatCode: F.text('fiat_code', ''),
  fiatName: F.text('fiat_name', ''),
  fiatSymbol: F.text('fiat_symbol', ''),
  closeTime: F.text('close_time', ''),
  openTime: F.text('open_time', ''),
  timeZone: F.text('time_zone', ''),
});
export type OtcThirdInfoThirdpayListFiats = InstanceType<typeof OtcThirdInfoThirdpayListFiats>;

/** One provider of "thirdpay_list". */
export const OtcThirdInfoThirdpayList = defineEntity('OtcThirdInfoThirdpayList', {
  fiats: F.list('fiats', OtcThirdInfoThirdpayListFiats, []),
  name: F.text('name', ''),
  payMax: F.text('pay_max', ''),
  payMin: F.text('pay_min', ''),
  price: F.real('price', 1),
});
export type OtcThirdInfoThirdpayList = InstanceType<typeof OtcThirdInfoThirdpayList>;

/** An older list of outside providers and the coins they support; no request reads it. */
export const OtcThirdInfoEntity = defineEntity('OtcThirdInfoEntity', {
  supportSymbols: F.list('support_symbols', OtcThirdInfoSupportSymbols, []),
  thirdpayList: F.list('thirdpay_list', OtcThirdInfoThirdpayList, []),
});
export type OtcThirdInfoEntity = InstanceType<typeof OtcThirdInfoEntity>;
