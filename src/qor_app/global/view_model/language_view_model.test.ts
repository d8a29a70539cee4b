/*
 * Tests how the display language is restored, adopted and switched, and that the sign-in flag
 * notifies only on a change. The language model works on state outside itself, the preference
 * store and static fields of `AppGlobal`, so each test starts with a fresh store, English as the
 * current language and cleared records. The fake links note which catalogs were asked for and
 * which server codes were announced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../app_global';
import { EventLanguageChanged, eventBus } from '../event/event_export';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { LanguageViewModel } from './language_view_model';
import { UserViewModel } from './user_view_model';

const loaded: string[] = [];
const switched: string[] = [];
const links = {
  loadCatalog: async (locale: { languageCode: string }) => {
    loaded.push(locale.languageCode);
  },
  languageSwitched: (code: string) => switched.push(code),
};
/**
 * A zero timeout fires only after the pending promise callbacks, so the catalog's `then` has run
 * when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  AppGlobal.gCurrentLanguage = 'en';
  loaded.length = 0;
  switched.length = 0;
});

describe('LanguageViewModel', () => {
  // The index picks from a table of nine codes: 6 gives `id`, which becomes `idn` in the servers'
  // form. Index 0 gives an empty code, which is kept, since only null falls back to the current
  // language.
  it.each([
    [6, 'id', 'idn'],
    [0, '', ''],
    [3, 'en', 'en'],
  ])('migrates the stored index %i to %j', async (index, code, server) => {
    await ZXSP.setInt('kLocaleIndex', index);
    const model = new LanguageViewModel(links);
    expect(model.localeCode).toBe(code);
    expect(AppGlobal.gCurrentLanguage).toBe(server);
    expect(ZXSP.containsKey('kLocaleIndex')).toBe(false);
    // Restoring drops the old key but does not store the code under the new one.
    expect(ZXSP.getString('kLocaleCode')).toBeNull();
  });

  // A tag's first part may have two or three letters, so `keys` with four reads as English; the
  // underscore of `zh_CN` becomes a hyphen.
  it.each([
    ['ja', 'ja'],
    ['zh_CN', 'zh-CN'],
    ['', 'en'],
    ['keys', 'en'],
  ])('marks the document with the stored language %j as %j', async (stored, tag) => {
    await ZXSP.setString('kLocaleCode', stored);
    expect(new LanguageViewModel(links).documentLanguage).toBe(tag);
  });

  it('drops an index out of range and keeps the current language', async () => {
    await ZXSP.setInt('kLocaleIndex', 12);
    const model = new LanguageViewModel(links);
    expect(model.localeCode).toBe('en');
    expect(ZXSP.containsKey('kLocaleIndex')).toBe(false);
  });

  it('adopts a supported device language, but starts a Korean device in English', () => {
    const model = new LanguageViewModel(links);
    model.checkLanguageCode('id');
    expect([model.localeCode, AppGlobal.gCurrentLanguage, ZXSP.getString('kLocaleCode')]).toEqual([
      'id',
      'idn',
      'id',
    ]);
    expect(loaded).toEqual([]);
    model.checkLanguageCode('ko');
    expect([model.localeCode, ZXSP.getString('kLocaleCode')]).toEqual(['en', 'en']);
  });

  it('switches "idn" as "id": stores it, refreshes the caches at once, tells listeners after the catalog', async () => {
    const model = new LanguageViewModel(links);
    const heard: string[] = [];
    model.addListener(() => heard.push('notified'));
    const sub = eventBus.on(EventLanguageChanged).listen(() => heard.push('event'));
    AppGlobal.gWelfareRuleDesc = 'rules';
    model.switchLocale('idn');
    // Nothing has been awaited yet: these changes happen inside `switchLocale` itself, while the
    // event and the notification wait for the catalog.
    expect([
      ZXSP.getString('kLocaleCode'),
      ZXSP.getBool('key_need_show_live'),
      AppGlobal.gWelfareRuleDesc,
    ]).toEqual(['id', true, null]);
    expect(switched).toEqual(['idn']);
    expect(heard).toEqual([]);
    await flush();
    expect(loaded).toEqual(['id']);
    // The bus delivers asynchronously, so the event reaches its listeners after the notification.
    expect(heard).toEqual(['notified', 'event']);
    sub.cancel();
  });

  it('refuses a language it has no catalog for and changes nothing', () => {
    const model = new LanguageViewModel(links);
    model.switchLocale('fr');
    expect([model.localeCode, ZXSP.getString('kLocaleCode'), loaded.length, switched.length]).toEqual([
      'en',
      null,
      0,
      0,
    ]);
  });

  // Turkish has no entry in the fiat table and gets the default, USD.
  it.each([
    ['tr', 'USD'],
    ['zh', 'CNY'],
    ['id', 'IDR'],
  ])('gives the fiat unit of %s', (code, unit) => {
    const model = new LanguageViewModel(links);
    model.checkLanguageCode(code);
    expect(model.lawCoinNameByLanguage).toBe(unit);
  });
});

describe('UserViewModel', () => {
  it('notifies once for the same value set twice', () => {
    const model = new UserViewModel();
    let count = 0;
    model.addListener(() => count++);
    // The flag starts true here, so the first call changes it and notifies; the second finds the
    // same value and returns early.
    model.setIsNeedLogin(false);
    model.setIsNeedLogin(false);
    expect([model.isNeedLogin, count]).toEqual([false, 1]);
  });
});
