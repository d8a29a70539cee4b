import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One remembered account. */
export const LocalAccountEntity = defineEntity('LocalAccountEntity', {
  uid: F.text('uid'),
  token: F.text('token'),
  phone: F.text('phone'),
  areaCode: F.orWhenAbsent(F.text('area_code'), ''),
  country: F.text('country'),
  phoneCountry: F.text('phone_country'),
  phoneNoAreaCode: F.text('phone_no_area_code'),
  email: F.text('email'),
  loginAccount: F.text('login_account'),
  isLogin: F.intOrEmpty('is_login'),
  addTime: F.intOrEmpty('add_time'),
  lastLoginTime: F.intOrEmpty('last_login_time'),
  experiTime: F.intOrEmpty('experi_time'),
  isMainAccount: F.intOrEmpty('is_main_account'),
  mainAccountUid: F.text('main_account_uid'),
  mainAccount: F.text('main_account'),
  deviceId: F.text('device_id'),
  userInfo: F.object('user_info'),
});
export type LocalAccountEntity = InstanceType<typeof LocalAccountEntity>;
