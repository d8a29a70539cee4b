/*
 * Describes the account reply, whose single field user nests the security state. User is defined
 * first because AccountUser needs the class as it is being defined.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The account's security state. */
export const User = defineEntity('User', {
  loginPwd: F.intOrEmpty('login_pwd'),
  assetPwd: F.intOrEmpty('asset_pwd'),
  applyStatus: F.intOrEmpty('apply_status'),
  bindPhone: F.text('bind_phone'),
  bindEmail: F.text('bind_email'),
  googleAuth: F.intOrEmpty('google_auth'),
  phoneAuth: F.intOrEmpty('phone_auth'),
  emailAuth: F.intOrEmpty('email_auth'),
  language: F.text('language'),
  bindGoogle: F.bool('bind_google'),
  securityLevel: F.intOrEmpty('security_level'),
  fishCode: F.text('fish_code'),
});
export type User = InstanceType<typeof User>;

/** The reply of "user/account". */
export const AccountUser = defineEntity('AccountUser', {
  user: F.entity('user', User),
});
/**
 * The settings are one level down, so a reader goes through user to reach, say, securityLevel.
 */
export type AccountUser = InstanceType<typeof AccountUser>;
