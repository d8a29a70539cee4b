/** The host libraries' languages, sent as their index. */
export const ZX_LANGUAGES = ['zh', 'en', 'ja', 'ko', 'pt', 'ru', 'id', 'tr'] as const;
export type ZxLanguage = (typeof ZX_LANGUAGES)[number];

/** The member named like the app's language code ("idn" is Indonesian); English for any other. */
export function zxLanguageOf(code: string): ZxLanguage {
  const name = code === 'idn' ? 'id' : code;
  return (ZX_LANGUAGES as readonly string[]).includes(name) ? (name as ZxLanguage) : 'en';
}
