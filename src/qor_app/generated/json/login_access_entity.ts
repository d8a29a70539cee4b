import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The sign-in gate by the caller's IP address. */
export const LoginIpAccessEntity = defineEntity('LoginIpAccessEntity', {
  phoneRegForbiden: F.int('phone_reg_forbiden', 0),
  emailRegForbiden: F.int('email_reg_forbiden', 0),
  loginAccess: F.int('login_access', 0),
});
export type LoginIpAccessEntity = InstanceType<typeof LoginIpAccessEntity>;

/** The sign-in gate by the phone area code. */
export const LoginAreaCodeAccessEntity = defineEntity('LoginAreaCodeAccessEntity', {
  phoneRegForbiden: F.int('phone_reg_forbiden', 0),
  loginAccess: F.int('login_access', 0),
});
export type LoginAreaCodeAccessEntity = InstanceType<typeof LoginAreaCodeAccessEntity>;

/** The reply of "country/unlogined-access". */
export const LoginAccessEntity = defineEntity('LoginAccessEntity', {
  ipAccess: F.entity('ip_access', LoginIpAccessEntity),
  areaCodeAccess: F.entity('area_code_access', LoginAreaCodeAccessEntity),
});
export type LoginAccessEntity = InstanceType<typeof LoginAccessEntity>;
