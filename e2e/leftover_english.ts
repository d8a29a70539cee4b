// Finds English left on a screen shown in another language: a visible text equal to the English text
// of a key whose row in that language has a text of its own.
import type { Page } from 'playwright-core';
import { englishWorded, type SimLang } from '../sim/words';
import type { TableData } from '../src/qor_app/generated/intl/locale_table';
import { englishTexts } from '../src/qor_app/generated/intl/messages_en';

const tables = import.meta.glob<TableData>('../src/qor_app/generated/intl/messages_*.json', {
  eager: true,
  import: 'default',
});

export interface LeftoverEnglish {
  readonly key: string;
  readonly text: string;
}

// Abbreviations of a letter or two ("H", "1D", "5m") also stand in data the screens show.
const wordLike = /[A-Za-z]{3}/;

/** English text to key, for the keys whose row in `language` has its own text; `allow` keys stay English. */
export function englishWithOwnText(language: string, allow: readonly string[] = []): Map<string, string> {
  const table = tables[`../src/qor_app/generated/intl/messages_${language}.json`];
  if (!table) throw new Error(`no table for ${language}`);
  const english = englishTexts as Readonly<Record<string, string>>;
  // the texts the language shows: its own, and the English of the rows that refer to English
  const own = new Set<string>();
  for (const [key, row] of Object.entries(table)) {
    if (typeof row === 'string') own.add(row.trim());
    else if ('english' in row && english[key] !== undefined) own.add(english[key].trim());
  }
  const found = new Map<string, string>();
  for (const [key, row] of Object.entries(table)) {
    const text = english[key]?.trim();
    if (typeof row !== 'string' || !text || allow.includes(key)) continue;
    // an English text that the language itself shows somewhere proves nothing
    if (row.trim() === text || own.has(text) || !wordLike.test(text)) continue;
    found.set(text, key);
  }
  return found;
}

/** The visible texts and field hints of the page, each trimmed. */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (text && parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        texts.push(text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (field.checkVisibility()) texts.push(field.placeholder.trim());
    }
    return texts;
  });
}

/**
 * The visible texts of `page` that are the English text of a key with its own text in `language`:
 * the screen shows English where the language has a text.
 */
export async function leftoverEnglish(
  page: Page,
  language: string,
  allow: readonly string[] = [],
): Promise<LeftoverEnglish[]> {
  return englishAmong(await visibleTexts(page), language, allow);
}

/** The `texts` that are the English text of a key with its own text in `language`, each once. */
function englishAmong(texts: string[], language: string, allow: readonly string[]): LeftoverEnglish[] {
  const english = englishWithOwnText(language, allow);
  const found: LeftoverEnglish[] = [];
  for (const text of new Set(texts)) {
    const key = english.get(text);
    if (key !== undefined) found.push({ key, text });
  }
  return found;
}

/** The names a screen reader hears on the page that it does not show: labels, picture texts and titles. */
async function spokenNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names: string[] = [];
    for (const el of document.querySelectorAll('[aria-label], img[alt], [title]')) {
      if (el.closest('[aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      for (const name of [el.getAttribute('aria-label'), el.getAttribute('alt'), el.getAttribute('title')]) {
        if (name?.trim()) names.push(name.trim());
      }
    }
    return names;
  });
}

/** The names a screen reader hears on `page` that are the English text of a key with its own text in `language`. */
export async function englishNamesLeft(
  page: Page,
  language: string,
  allow: readonly string[] = [],
): Promise<LeftoverEnglish[]> {
  return englishAmong(await spokenNames(page), language, allow);
}

/** The simulator's name of an app language: the app names Indonesian "idn" in its requests. */
export const simLang = (language: string): SimLang => (language === 'id' ? 'idn' : language) as SimLang;

/**
 * The visible texts of `page` that are English the simulator words otherwise in `language` (an account
 * name, a market tag, a task): the screen shows the server's English where it answers in the language.
 */
export async function serverEnglishLeft(page: Page, language: string): Promise<string[]> {
  const english = new Set(englishWorded(simLang(language)));
  return [...new Set(await visibleTexts(page))].filter((text) => english.has(text));
}
