/*
 * Drives the settings view model through fake links that record each call as text, so the order of
 * server call, locale switch and loading sign can be compared as one list. Language lists are
 * pushed in by hand through the listener the view model registers. The look and font-size checks
 * need no instance, since they call static methods.
 */
import { describe, expect, it } from 'vitest';
import { LanguageListEntity } from '../../../generated/json/language_list_entity';
import { type AppSettingLinks, AppSettingViewModel, BUILT_IN_LANGUAGES } from './app_setting_view_model';

/**
 * initData registers its listener synchronously, so push already reaches the view model when make
 * returns. Signed out and a server that accepts are the defaults.
 */
function make(o: { login?: boolean; fails?: boolean } = {}) {
  const seen: string[] = [];
  let push: (list: readonly LanguageListEntity[] | null) => void = () => {};
  const links: AppSettingLinks = {
    languageLists: (listener) => {
      push = listener;
    },
    isLogin: () => o.login ?? false,
    updateUserLanguage: async (code) => {
      seen.push(`update ${code}`);
      if (o.fails) throw new Error('refused');
    },
    switchLocale: (code) => seen.push(`switch ${code}`),
    showLoading: () => seen.push('loading'),
    dismissLoading: () => seen.push('dismissed'),
    log: () => {},
  };
  const vm = new AppSettingViewModel(links);
  vm.initData();
  return { vm, seen, push: (list: readonly LanguageListEntity[] | null) => push(list) };
}

const language = (name: string | null, code: string | null) =>
  Object.assign(new LanguageListEntity(), { language: name, localeCode: code });
const rows = (vm: AppSettingViewModel) => vm.languageList.map((r) => [r.title, r.id]);

describe('AppSettingViewModel', () => {
  it('offers the six built-in languages until a non-empty list comes; an empty one leaves the rows', () => {
    const { vm, push } = make();
    expect(rows(vm)).toEqual(BUILT_IN_LANGUAGES);
    push([]);
    push(null);
    expect(rows(vm)).toEqual(BUILT_IN_LANGUAGES);
    // Only two of the three entries survive: the one without a name is filtered out, and the rest
    // replace the six built-in rows instead of joining them.
    push([language('English', 'en'), language(null, 'xx'), language('한국어', 'ko')]);
    expect(rows(vm)).toEqual([
      ['English', 'en'],
      ['한국어', 'ko'],
    ]);
  });

  // The refused update gives the same steps as the accepted one, because the locale switch and the
  // dismissal run whether or not the update throws.
  it.each([
    [{ login: false }, ['switch ja']],
    [{ login: true }, ['loading', 'update ja', 'switch ja', 'dismissed']],
    [{ login: true, fails: true }, ['loading', 'update ja', 'switch ja', 'dismissed']],
  ])('a language choice with %j: %j', async (o, steps) => {
    const { vm, seen } = make(o);
    await vm.chooseLanguage('ja');
    // An undefined choice returns before the login check, so it must add no step in any of the
    // three cases.
    await vm.chooseLanguage(undefined);
    expect(seen).toEqual(steps);
  });

  it.each([
    ['0', false, 1],
    ['0', true, 0],
    ['1', true, 1],
    ['1', false, 0],
    [undefined, false, 0],
  ] as const)('the look %s chosen while black is %s switches %i times', (value, black, times) => {
    let switched = 0;
    AppSettingViewModel.chooseTheme(value, black, () => switched++);
    expect(switched).toBe(times);
  });

  // The value "1" stores 0, which must come back as 0 and not be taken for a missing choice; only
  // an unmatched value gives null.
  it.each([
    ['0', -1],
    ['1', 0],
    ['2', 2],
    [undefined, null],
  ] as const)('the font size %s stores %s', (value, enlarge) => {
    expect(AppSettingViewModel.enlargeOf(value)).toBe(enlarge);
  });
});
