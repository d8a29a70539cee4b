import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One name/value pair. */
export const ExpMarkList = defineEntity('ExpMarkList', {
  name: F.text('name', ''),
  value: F.text('value', ''),
});
export type ExpMarkList = InstanceType<typeof ExpMarkList>;

/** A table of name/value pairs with a transfer expiry; no request reads it. */
export const ExpMarkEntity = defineEntity('ExpMarkEntity', {
  list: F.list('list', ExpMarkList, []),
  transferExpireTime: F.text('transfer_expire_time', ''),
});
export type ExpMarkEntity = InstanceType<typeof ExpMarkEntity>;
