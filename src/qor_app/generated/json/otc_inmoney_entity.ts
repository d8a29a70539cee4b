import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** An older fiat buy order; no request reads it. */
export const OtcInmoneyEntity = defineEntity('OtcInmoneyEntity', {
  id: F.text('id', ''),
  uid: F.text('uid', ''),
  orderusdtE2: F.text('orderusdt_e2', ''),
  radioE2: F.text('radio_e2', ''),
  orderrmbE2: F.text('orderrmb_e2', ''),
  outname: F.text('outname', ''),
  outtype: F.text('outtype', ''),
  outaddr: F.text('outaddr', ''),
  outbank: F.text('outbank', ''),
  intype: F.text('intype', ''),
  inname: F.text('inname', ''),
  inaddr: F.any('inaddr'),
  bankFlowId: F.text('bank_flow_id', ''),
  managerName: F.any('manager_name'),
  approvalTime: F.text('approval_time', ''),
  confirmTime: F.text('confirm_time', ''),
  inrmbE2: F.text('inrmb_e2', ''),
  inusdtE2: F.text('inusdt_e2', ''),
  state: F.text('state', ''),
  remark: F.any('remark'),
  createTime: F.text('create_time', ''),
  updateTime: F.text('update_time', ''),
  status: F.text('status', ''),
  useOtc: F.text('use_otc', ''),
  currencyId: F.text('currency_id', ''),
  appId: F.text('app_id', ''),
  address: F.any('address'),
  txHash: F.any('tx_hash'),
  chainType: F.any('chain_type'),
  bankCode: F.text('bank_code', ''),
  legalCurrency: F.text('legal_currency', ''),
  platform: F.text('platform', ''),
  orderusdt: F.text('orderusdt', ''),
  radio: F.real('radio', 0),
  orderrmb: F.real('orderrmb', 0),
  inrmb: F.int('inrmb', 0),
  inusdt: F.int('inusdt', 0),
  leftTime: F.int('left_time', 0),
});
export type OtcInmoneyEntity = InstanceType<typeof OtcInmoneyEntity>;

/** A whole reply envelope around an older fiat buy order; no request reads it. */
export const OtcInmoneyHttpResultEntity = defineEntity('OtcInmoneyHttpResultEntity', {
  retCode: F.int('retCode', 0),
  retMsg: F.text('retMsg', ''),
  retData: F.entity('retData', OtcInmoneyEntity),
});
export type OtcInmoneyHttpResultEntity = InstanceType<typeof OtcInmoneyHttpResultEntity>;
