/*
 * Pins how words.ts picks a language and a text: the header's code, the fallback to English, the
 * separate account tables, the alert sentences and the list of English left over. The last test
 * checks the merged tables themselves for blank words and lost slots.
 */
import { describe, expect, it } from 'vitest';
import type { SimRequest } from './sim_request';
import type { SimLang } from './wording/word_table';
import {
  alertNoticeIn,
  englishWorded,
  langOf,
  say,
  sayAccount,
  sayTransferAccount,
  wordEntries,
} from './words';

/**
 * The functions under test read nothing of a request but its headers, hence the cast; without an
 * argument the header is missing altogether.
 */
const asking = (lang?: string) => ({ headers: lang === undefined ? {} : { lang } }) as unknown as SimRequest;

describe('the server words its texts in the request language', () => {
  it.each<[string | undefined, string, string]>([
    ['pt', 'Main Account', 'Conta principal'],
    ['idn', 'Contest', 'Kompetisi'],
    ['ru', 'Welcome reward', 'Приветственная награда'],
    ['zh_CN', 'All', '全部'],
    ['en', 'Main Account', 'Main Account'],
    // a language it does not speak, no language, or a text it has no word for: English
    ['xx', 'Main Account', 'Main Account'],
    [undefined, 'Contest', 'Contest'],
    ['ja', 'Layer 1', 'Layer 1'],
  ])('%s: "%s" is "%s"', (lang, english, text) => {
    expect(say(asking(lang), english)).toBe(text);
  });

  it('takes Indonesian by the code the app sends', () => {
    // "id" is not among the known codes, so it falls back to English.
    expect([langOf(asking('idn')), langOf(asking('id'))]).toEqual(['idn', 'en']);
  });

  it('names a trading account apart from the market tag of the same English word', () => {
    // The same key stands in two tables with different words, so looking it up in the wrong one
    // shows here.
    expect([sayAccount(asking('ru'), 'Main'), say(asking('ru'), 'Main')]).toEqual(['Основной', 'Основные']);
    expect(sayAccount(asking('en'), 'Trial Bonus')).toBe('Trial Bonus');
  });

  it.each<[string, string, string]>([
    ['ko', 'Wallet', '지갑'],
    // the picker's name of the main account's USDT perpetuals, not the sub-account rows' server name
    ['zh', 'USDT Perpetual Account', 'USDT合约账户'],
    ['idn', 'Inverse Perpetual Account', 'Akun abadi terbalik'],
    ['tr', 'Spot', 'Spot'],
    ['en', 'Wallet', 'Wallet'],
    ['xx', 'Spot', 'Spot'],
  ])(
    '%s: a transfer record names the main account "%s" "%s", as the transfer picker does',
    (lang, english, text) => {
      expect(sayTransferAccount(asking(lang), english)).toBe(text);
    },
  );

  it('tells a fired price alert in every language, with its market, its value and which way it went', () => {
    const langs: SimLang[] = ['en', 'zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'idn'];
    const told = (up: boolean) =>
      langs.map((lang) => alertNoticeIn(lang, { instrumentId: 'ETH/USDT', up, value: '2500.5' }));
    // The market must come before the value, on one line, in each language.
    for (const text of [...told(true), ...told(false)]) expect(text).toMatch(/ETH\/USDT.*2500\.5/);
    // A sentence copied from another language would make the set smaller than eight.
    expect(new Set(told(true)).size).toBe(langs.length);
    const falling = told(false);
    // Rising and falling are compared language by language; an equal pair would mean the direction
    // is lost.
    expect(told(true).filter((rising, i) => rising === falling[i])).toEqual([]);
  });

  it('lists the English it words otherwise in a language, and none in English', () => {
    expect(englishWorded('pt')).toEqual(expect.arrayContaining(['Main Account', 'Main', 'Trial Bonus']));
    // a word a language writes as English does is no English left
    expect(englishWorded('ja')).not.toContain('Layer 1');
    expect(englishWorded('en')).toEqual([]);
  });

  it('gives every entry words in each language that keep the values it holds ("{id}")', () => {
    // Sorting lets a translation put its slots in another order while still demanding the same
    // names, each as often as in the English.
    const slots = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    const faulty = wordEntries().flatMap(([english, words]) =>
      Object.entries(words)
        .filter(([, text]) => text.trim() === '' || slots(text).join() !== slots(english).join())
        .map(([lang]) => `${lang}: ${english}`),
    );
    expect(faulty).toEqual([]);
  });
});
