import { canonicalizedLocale, reduceLocale } from './locale_name';
import { messageCatalog } from './message_catalog';
import type { MessageLookup } from './message_lookup';
import { messages as english } from './messages_en';
import { keysLocale, keysMessages } from './messages_keys';

const loaded = new Map<string, MessageLookup>([['en', english]]);

function keep(table: MessageLookup): void {
  loaded.set(table.localeName, table);
}

// One chunk per language, fetched the first time that language is loaded. English is the fallback of
// every other table, so it is part of the main bundle and its loader has nothing to fetch.
const deferredLibraries = new Map<string, () => Promise<void>>([
  ['en', async () => {}],
  ['id', () => import('./messages_id').then((m) => keep(m.messages))],
  ['ja', () => import('./messages_ja').then((m) => keep(m.messages))],
  ['ko', () => import('./messages_ko').then((m) => keep(m.messages))],
  ['pt', () => import('./messages_pt').then((m) => keep(m.messages))],
  ['ru', () => import('./messages_ru').then((m) => keep(m.messages))],
  ['tr', () => import('./messages_tr').then((m) => keep(m.messages))],
  ['zh', () => import('./messages_zh').then((m) => keep(m.messages))],
]);

/**
 * Makes the test language (every text its own key, "[[key]]") loadable under the name "keys", so a
 * browser test can spot text that bypasses the catalog. Development and test builds only.
 */
export function enableKeysLanguage(): void {
  deferredLibraries.set(keysLocale, async () => keep(keysMessages));
}

/** The table of an exact language code, once fetched; null otherwise. */
function findExact(name: string): MessageLookup | null {
  return deferredLibraries.has(name) ? (loaded.get(name) ?? null) : null;
}

function findGeneratedMessagesFor(name: string): MessageLookup | null {
  const found = reduceLocale(name, (candidate) => findExact(candidate) !== null);
  return found === null ? null : findExact(found);
}

/**
 * Fetches and registers the table of a locale name. True when the name leads to a language (now or
 * before), false when it leads to none. A chunk that cannot be fetched rejects, and nothing changes.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = reduceLocale(localeName, (candidate) => deferredLibraries.has(candidate));
  if (name === null) return false;
  await deferredLibraries.get(name)!();
  messageCatalog.addLocale(name, canonicalizedLocale(name), findGeneratedMessagesFor);
  return true;
}
