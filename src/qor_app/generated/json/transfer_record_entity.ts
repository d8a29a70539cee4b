/*
 * Declares one transfer record as a flat entity. All fields are texts with an empty string as
 * second argument, except `amountE8`, which goes through `F.intOrEmpty` with 0. `balanceE8` is a
 * text, so the two E8 values need a common form before they are compared or added.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One transfer record of the list in the reply of "transfer/partner-list". */
export const TransferRecordList = defineEntity('TransferRecordList', {
  id: F.text('id', ''),
  balanceE8: F.text('balance_e8', ''),
  fromId: F.text('from_id', ''),
  toId: F.text('to_id', ''),
  currencyId: F.text('currency_id', ''),
  amountE8: F.intOrEmpty('amount_e8', 0),
  uid: F.text('uid', ''),
  state: F.text('state', ''),
  appId: F.text('app_id', ''),
  updateTime: F.text('update_time', ''),
  createTime: F.text('create_time', ''),
  flowId: F.text('flow_id', ''),
  type: F.text('type', ''),
  fromBalance: F.text('from_balance', ''),
  toBalance: F.text('to_balance', ''),
  fromIns: F.text('from_ins', ''),
  toIns: F.text('to_ins', ''),
  fromAccountId: F.text('from_account_id', ''),
  toAccountId: F.text('to_account_id', ''),
  fromAccountType: F.text('from_account_type', ''),
  toAccountType: F.text('to_account_type', ''),
  fromAccountName: F.text('from_account_name', ''),
  toAccountName: F.text('to_account_name', ''),
});
/**
 * Type and constant share one name, so a single import serves both uses.
 */
export type TransferRecordList = InstanceType<typeof TransferRecordList>;
