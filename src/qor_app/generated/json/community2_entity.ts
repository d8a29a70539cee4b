import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The link's address per language. */
export const Community2Link = defineEntity('Community2Link', {
  zh: F.text('zh', ''),
  en: F.text('en', ''),
  jp: F.text('jp', ''),
  pt: F.text('pt', ''),
  ru: F.text('ru', ''),
  idn: F.text('idn', ''),
});
export type Community2Link = InstanceType<typeof Community2Link>;

/** One social-media link; the list reply of "api/common/social/list". */
export const Community2Entity = defineEntity('Community2Entity', {
  name: F.text('name', ''),
  icon: F.text('icon', ''),
  link: F.entity('link', Community2Link),
});
export type Community2Entity = InstanceType<typeof Community2Entity>;
