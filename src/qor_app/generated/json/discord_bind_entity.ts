import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "discord/bind" and of "api/scanlogin/scanlogin/confirm-login". */
export const DiscordBindEntity = defineEntity('DiscordBindEntity', {
  ok: F.bool('ok', false),
  discriminator: F.text('discriminator', ''),
  username: F.text('username', ''),
  url: F.text('url', ''),
});
export type DiscordBindEntity = InstanceType<typeof DiscordBindEntity>;
