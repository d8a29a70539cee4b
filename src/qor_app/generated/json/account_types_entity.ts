import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One element of the list reply of "user-account/list-account-type-by-uid". */
export const AccountTypesEntity = defineEntity('AccountTypesEntity', {
  accountType: F.text('account_type', ''),
  name: F.text('name', ''),
  list: F.textList('list', []),
});
export type AccountTypesEntity = InstanceType<typeof AccountTypesEntity>;
