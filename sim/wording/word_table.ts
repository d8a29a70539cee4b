/** The languages the app names in its "lang" header; Indonesian is sent as "idn". */
export type SimLang = 'en' | 'zh' | 'ja' | 'ko' | 'ru' | 'tr' | 'pt' | 'idn';

/** Server texts by their English, each with its words in every other language. */
export type WordTable = Readonly<Record<string, Readonly<Record<Exclude<SimLang, 'en'>, string>>>>;
