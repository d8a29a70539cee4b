import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "common/check-auth", which takes the codes entered for a password recovery. */
export const CheckAuthEntity = defineEntity('CheckAuthEntity', {
  token: F.text('_token', ''),
});
export type CheckAuthEntity = InstanceType<typeof CheckAuthEntity>;
