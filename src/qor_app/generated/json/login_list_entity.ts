import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One login record; the list under `data` of the reply of "api/user/login/list". */
export const LoginListEntity = defineEntity('LoginListEntity', {
  loginIp: F.text('login_ip', ''),
  platform: F.text('platform', ''),
  state: F.text('state', ''),
  updateTime: F.intOrEmpty('update_time', 0),
});
export type LoginListEntity = InstanceType<typeof LoginListEntity>;
