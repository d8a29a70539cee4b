import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** An older social-link layout registered with the conversion core that no request of the app reads. */
export const CommunityEntity = defineEntity('CommunityEntity', {
  name: F.text('name', ''),
  icon: F.text('icon', ''),
  zh: F.text('zh', ''),
  jp: F.text('jp', ''),
  en: F.text('en', ''),
  ru: F.text('ru', ''),
  pt: F.text('pt', ''),
  idn: F.text('idn', ''),
});
export type CommunityEntity = InstanceType<typeof CommunityEntity>;
