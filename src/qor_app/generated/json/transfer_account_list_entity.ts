import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One account that can take part in a transfer. */
export const TransferAccountListList = defineEntity('TransferAccountListList', {
  accountName: F.text('account_name', ''),
  transferName: F.text('transfer_name', ''),
  transferId: F.text('transfer_id', ''),
  accountId: F.text('account_id', ''),
});
export type TransferAccountListList = InstanceType<typeof TransferAccountListList>;

/** One account type with its accounts; the list reply of "user-account/list-account-for-transfer". */
export const TransferAccountListEntity = defineEntity('TransferAccountListEntity', {
  accountType: F.text('account_type', ''),
  name: F.text('name', ''),
  list: F.list('list', TransferAccountListList, []),
});
export type TransferAccountListEntity = InstanceType<typeof TransferAccountListEntity>;
