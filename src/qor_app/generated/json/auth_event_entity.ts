import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One security event; the list under `data` of the reply of "api/user/auth/events". */
export const AuthEventEntity = defineEntity('AuthEventEntity', {
  ip: F.text('ip', ''),
  type: F.text('type', ''),
  createTime: F.intOrEmpty('create_time', 0),
});
export type AuthEventEntity = InstanceType<typeof AuthEventEntity>;
