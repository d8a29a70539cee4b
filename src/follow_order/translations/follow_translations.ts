import { AppGlobal } from '../../qor_app/global/app_global';
import { followEn } from './follow_en';
import { followId } from './follow_id';
import { followJa } from './follow_ja';
import { followKo } from './follow_ko';
import { followPt } from './follow_pt';
import { followRu } from './follow_ru';
import { followTr } from './follow_tr';

type Pairs = readonly (readonly [string, string])[];

/** A table from its pairs: a key that comes twice keeps its first place and takes its later text. */
function tableOf(pairs: Pairs): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const [key, text] of pairs) table.set(key, text);
  return table;
}

const sources: readonly (readonly [string, () => Pairs])[] = [
  ['en', () => followEn],
  ['id', () => followId],
  ['ja', () => followJa],
  ['ko', () => followKo],
  ['pt', () => followPt],
  ['ru', () => followRu],
  ['tr', () => followTr],
  // the keys are the Chinese texts
  ['zh', () => followEn.map(([key]) => [key, key] as const)],
];

const FALLBACK = { languageCode: 'en', countryCode: 'US' } as const;

/**
 * The social-trading package's own text tables, keyed by the Chinese text; a key no table holds
 * reads as English, else as itself.
 */
export class FollowTranslations {
  private static _instance: FollowTranslations | undefined;
  private readonly built = new Map<string, ReadonlyMap<string, string>>();

  static get instance(): FollowTranslations {
    FollowTranslations._instance ??= new FollowTranslations();
    return FollowTranslations._instance;
  }

  /** Language code to table, in the order the package lists them. */
  get keys(): ReadonlyMap<string, ReadonlyMap<string, string>> {
    return new Map(sources.map(([code]) => [code, this.table(code)!]));
  }

  private table(code: string): ReadonlyMap<string, string> | undefined {
    const known = this.built.get(code);
    if (known) return known;
    const source = sources.find(([c]) => c === code);
    if (!source) return undefined;
    const made = tableOf(source[1]());
    this.built.set(code, made);
    return made;
  }

  /** The key's text in `languageCode` (no locale: the key), else in English, else the key. */
  translate(key: string, languageCode: string | null): string {
    if (languageCode === null) return key;
    return (
      this.table(languageCode)?.get(key) ??
      this.table(`${FALLBACK.languageCode}_${FALLBACK.countryCode}`)?.get(key) ??
      this.table(FALLBACK.languageCode)?.get(key) ??
      key
    );
  }
}

/** The app's language as the package's tables name it (the server's "idn" is "id" here). */
export function followLanguage(): string {
  const code = AppGlobal.gCurrentLanguage;
  return code === 'idn' ? 'id' : code;
}

/** A key's text in the current language; each argument fills the first "%s" still in it. */
export function tr(key: string, args: readonly string[] = []): string {
  let text = FollowTranslations.instance.translate(key, followLanguage());
  for (const arg of args) {
    const at = text.indexOf('%s');
    if (at < 0) break;
    text = text.slice(0, at) + arg + text.slice(at + 2);
  }
  return text;
}
