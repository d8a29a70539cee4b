/** A locale as the app passes it around: a language with an optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Withdrawn codes read as their successors, so "in" is Indonesian.
const languageSuccessors: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const regionSuccessors: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function normalizedLanguageCode(locale: AppLocale): string {
  return languageSuccessors[locale.languageCode] ?? locale.languageCode;
}

export function normalizedCountryCode(locale: AppLocale): string | undefined {
  const country = locale.countryCode;
  return country === undefined ? undefined : (regionSuccessors[country] ?? country);
}

/** The underscore form: "zh", "en_US", "zh_Hant_TW". */
export function localeToString(locale: AppLocale): string {
  let name = normalizedLanguageCode(locale);
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  const country = normalizedCountryCode(locale);
  if (country) name += `_${country}`;
  return name;
}
