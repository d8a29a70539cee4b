import { reduceLocale } from './locale_name';
import type { MessageArg, MessageLookup } from './message_lookup';

/** Current language name while no load has set one. */
export const systemLocale = 'en_US';

/**
 * The process-wide message facility: the current language name and the registry of loaded tables.
 * Until the first table is registered every lookup gives the caller's own text.
 */
export class MessageCatalog {
  private currentLocale: string | null = null;
  private registry: Map<string, MessageLookup> | null = null;
  // The last name resolved and its table: consecutive lookups in one language skip the reduction.
  private lastLocale: string | null = null;
  private lastTable: MessageLookup | undefined;

  get locale(): string {
    return this.currentLocale ?? systemLocale;
  }

  set locale(name: string) {
    this.currentLocale = name;
  }

  /**
   * Registers a language once: the table `find` gives for the name's canonical form is stored under
   * the name and under that canonical form.
   */
  addLocale(name: string, canonical: string, find: (name: string) => MessageLookup | null): void {
    this.registry ??= new Map();
    if (this.registry.has(name)) return;
    const table = find(canonical);
    if (!table) return;
    this.registry.set(name, table);
    this.registry.set(canonical, table);
    this.lastLocale = null;
  }

  /** The current language's text for a key, or `fallback()` where no table or entry is found. */
  lookup(key: string, args: readonly MessageArg[], fallback: () => string): string {
    const entry = this.tableFor(this.locale)?.entry(key);
    if (entry === undefined) return fallback();
    if (typeof entry === 'string') return entry;
    return (entry as (...values: readonly MessageArg[]) => string)(...args);
  }

  private tableFor(locale: string): MessageLookup | undefined {
    const registry = this.registry;
    if (!registry) return undefined;
    if (locale !== this.lastLocale) {
      const name = reduceLocale(locale, (candidate) => registry.has(candidate));
      this.lastTable = name === null ? undefined : registry.get(name);
      this.lastLocale = locale;
    }
    return this.lastTable;
  }
}

/** The one facility every catalog member reads. */
export const messageCatalog = new MessageCatalog();
