import { messageCatalog } from '../../generated/intl/message_catalog';

/**
 * The BCP 47 tag that `Intl` formats dates with in the app's current language ("ru_RU" gives
 * "ru-RU"); English for a name `Intl` cannot read, such as the test language of keys.
 */
export function appDateLocale(name: string = messageCatalog.locale): string {
  const tag = name.replace(/_/g, '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}
