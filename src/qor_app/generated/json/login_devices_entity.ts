import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One signed-in device. */
export const LoginDevice = defineEntity('LoginDevice', {
  lastLoginTime: F.text('last_login_time', ''),
  lastLoginIp: F.text('last_login_ip', ''),
  state: F.bool('state', false),
  name: F.text('name', ''),
});
export type LoginDevice = InstanceType<typeof LoginDevice>;

/** The reply of "api/user/login/devices". */
export const LoginDevicesEntity = defineEntity('LoginDevicesEntity', {
  app: F.entity('app', LoginDevice),
  web: F.entity('web', LoginDevice),
});
export type LoginDevicesEntity = InstanceType<typeof LoginDevicesEntity>;
