/** The host libraries' languages, sent as their index. */
export const ZX_LANGUAGES = ['zh', 'en', 'ja', 'ko', 'pt', 'ru', 'id', 'tr'] as const;
export type ZxLanguage = (typeof ZX_LANGUAGES)[number];

/** The member named exactly like `code`; English for any other (the servers' "idn" too). */
export function zxLanguageNamed(code: unknown): ZxLanguage {
  return (ZX_LANGUAGES as readonly unknown[]).includes(code) ? (code as ZxLanguage) : 'en';
}

/** The member named like the app's language code ("idn" is Indonesian); English for any other. */
export function zxLanguageOf(code: string): ZxLanguage {
  return zxLanguageNamed(code === 'idn' ? 'id' : code);
}
