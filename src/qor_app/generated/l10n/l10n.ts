import { canonicalizedLocale } from '../intl/locale_name';
import { messageCatalog } from '../intl/message_catalog';
import { type MessageArg, selectCase } from '../intl/message_lookup';
import { initializeMessages } from '../intl/messages_all';
import { englishMonthCases, englishTemplates, englishTexts, englishWeekDayCases } from '../intl/messages_en';
import { type AppLocale, localeToString, normalizedLanguageCode } from './app_locale';

/** Keys of the catalog's fixed texts. */
export type PlainTextKey = keyof typeof englishTexts;
type SelectKey = 'month' | 'weekDay';
export type TemplateKey = Exclude<keyof typeof englishTemplates, SelectKey>;
/** Every key the catalog reads. */
export type CatalogKey = PlainTextKey | TemplateKey | SelectKey;

type CatalogMembers = { readonly [K in PlainTextKey]: string } & {
  readonly [K in TemplateKey]: (typeof englishTemplates)[K];
} & {
  /** Short month name for "m1" to "m12". */
  month(choice: string): string;
  /** Short week-day name for "w0" (Sunday) to "w6". */
  weekDay(choice: string): string;
};

// The members are installed on the prototype below, one per English key.
export interface S extends CatalogMembers {}

type Listener = () => void;

/**
 * The text catalog: one member per message key, giving the current language's text and the English
 * text where that language has none. Every instance reads the same process-wide language, so an
 * instance kept across a language switch gives the new language's texts.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the instance members come from the English table, installed below
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface's members are installed on the prototype below
export class S {
  private static instance: S | null = null;
  private static readonly listeners = new Set<Listener>();

  /** The instance of the last completed load. Reading it before the first load is a programming error. */
  static get current(): S {
    if (!S.instance) throw new Error('S.current read before the first catalog load completed');
    return S.instance;
  }

  /** The instance of the last completed load, or null before the first one. */
  static get maybeCurrent(): S | null {
    return S.instance;
  }

  /** Called after every completed load; returns its own unsubscribe. */
  static readonly subscribe = (listener: Listener): (() => void) => {
    S.listeners.add(listener);
    return () => {
      S.listeners.delete(listener);
    };
  };

  /**
   * Registers the locale's table (fetching its chunk the first time), makes it the current language
   * and a new instance the current one. Of overlapping loads, the one that completes last decides.
   */
  static async load(locale: AppLocale): Promise<S> {
    const name = locale.countryCode === '' ? normalizedLanguageCode(locale) : localeToString(locale);
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    messageCatalog.locale = localeName;
    const instance = strict(new S());
    S.instance = instance;
    for (const listener of [...S.listeners]) listener();
    return instance;
  }
}

// Properties some libraries probe on any object (thenables, test matchers, React, serialisers).
const probedNames = new Set([
  'then',
  'toJSON',
  '$$typeof',
  'asymmetricMatch',
  'nodeType',
  'tagName',
  '@@__IMMUTABLE_ITERABLE__@@',
  '@@__IMMUTABLE_RECORD__@@',
]);

const strictHandler: ProxyHandler<S> = {
  get(target, property, receiver) {
    if (typeof property === 'string' && !(property in target) && !probedNames.has(property)) {
      throw new Error(`The catalog has no text "${property}"`);
    }
    return Reflect.get(target, property, receiver);
  },
};

/** In development a key the catalog lacks (a dynamically built one, say) throws instead of giving undefined. */
function strict(instance: S): S {
  return import.meta.env.DEV ? new Proxy(instance, strictHandler) : instance;
}

const noArgs: readonly MessageArg[] = [];

// About 1,700 members go on the prototype. Added one by one while it keeps fast properties, each
// would copy the descriptors of all before it: some 14 MB of garbage and 25 ms at start-up. Once a
// property is deleted, the prototype keeps its properties in a dictionary, where each addition is
// one insertion.
const members = S.prototype as unknown as Record<string, unknown>;
members.toDictionary = true;
delete members.toDictionary;

for (const key of Object.keys(englishTexts) as PlainTextKey[]) {
  const english = englishTexts[key];
  const fallback = () => english;
  Object.defineProperty(S.prototype, key, { get: () => messageCatalog.lookup(key, noArgs, fallback) });
}

for (const key of Object.keys(englishTemplates) as (keyof typeof englishTemplates)[]) {
  if (key === 'month' || key === 'weekDay') continue;
  const template = englishTemplates[key] as (...args: MessageArg[]) => string;
  Object.defineProperty(S.prototype, key, {
    value: (...args: MessageArg[]) => messageCatalog.lookup(key, args, () => template(...args)),
  });
}

// The catalog's own select cases end in two apostrophes where the tables' end in one.
const ownMonthCases = { ...englishMonthCases, other: "''" };
const ownWeekDayCases = { ...englishWeekDayCases, other: "''" };

Object.defineProperty(S.prototype, 'month', {
  value: (choice: string) =>
    messageCatalog.lookup('month', [choice], () => selectCase(choice, ownMonthCases)),
});
Object.defineProperty(S.prototype, 'weekDay', {
  value: (choice: string) =>
    messageCatalog.lookup('weekDay', [choice], () => selectCase(choice, ownWeekDayCases)),
});
