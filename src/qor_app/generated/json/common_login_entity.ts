import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One verification factor the sign-in asks for; also an element of the reply of "common/auth-list". */
export const CommonLoginAuth = defineEntity('CommonLoginAuth', {
  type: F.text('type', ''),
  account: F.text('account', ''),
});
export type CommonLoginAuth = InstanceType<typeof CommonLoginAuth>;

/** The reply of "center/common/login", the first sign-in step. */
export const CommonLoginEntity = defineEntity('CommonLoginEntity', {
  auth: F.list('auth', CommonLoginAuth, []),
  token: F.text('_token', ''),
});
export type CommonLoginEntity = InstanceType<typeof CommonLoginEntity>;
