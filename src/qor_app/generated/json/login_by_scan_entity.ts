import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "api/scanlogin/scanlogin/scan", sent when the signed-in app has scanned a QR code. */
export const LoginByScanEntity = defineEntity('LoginByScanEntity', {
  area: F.text('area', ''),
  device: F.text('device', ''),
  ip: F.text('ip', ''),
});
export type LoginByScanEntity = InstanceType<typeof LoginByScanEntity>;
