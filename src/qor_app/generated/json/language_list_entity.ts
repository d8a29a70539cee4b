import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One language the server offers; the list under `list` of the reply of "api/language/language/list". */
export const LanguageListEntity = defineEntity('LanguageListEntity', {
  language: F.text('language'),
  localeCode: F.text('locale_code'),
});
export type LanguageListEntity = InstanceType<typeof LanguageListEntity>;
