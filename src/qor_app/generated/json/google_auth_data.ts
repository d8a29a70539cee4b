import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "user/get-google-authenticator", asked by the authenticator-binding page. */
export const GoogleAuthDataEntity = defineEntity('GoogleAuthDataEntity', {
  googleKey: F.text('google_key'),
});
export type GoogleAuthDataEntity = InstanceType<typeof GoogleAuthDataEntity>;
