import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One verification factor that an action needs. */
export const AuthListBean = defineEntity('AuthListBean', {
  type: F.text('type'),
  account: F.text('account'),
});
export type AuthListBean = InstanceType<typeof AuthListBean>;
