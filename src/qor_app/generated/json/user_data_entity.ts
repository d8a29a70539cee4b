/*
 * Declares a flat user profile in two steps, a table of fields and the entity built from it.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/**
 * Exported apart from the entity, so another `defineEntity` call can take the same fields.
 */
export const userDataEntityLayout = {
  uid: F.int('uid', 0),
  token: F.text('token', ''),
  name: F.text('name', ''),
  mobile: F.text('mobile', ''),
  phone: F.text('phone', ''),
  country: F.text('country', ''),
  email: F.text('email', ''),
  nickname: F.text('nickname', ''),
  hasPwd: F.bool('has_pwd', false),
  headImg: F.text('head_img', ''),
  lastLoginTime: F.text('last_login_time', ''),
  lastLoginIp: F.text('last_login_ip', ''),
};

/** A signed-in user's profile; no request reads it. */
export const UserDataEntity = defineEntity('UserDataEntity', userDataEntityLayout);
export type UserDataEntity = InstanceType<typeof UserDataEntity>;
