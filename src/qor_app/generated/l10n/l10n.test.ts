/*
 * Exercises the text catalog from its state before any load through language switches to single
 * texts in several languages. The current language and the current instance belong to the module,
 * not to a test, so each load changes what later tests read. That makes order matter: the first
 * suite needs an untouched catalog, and later suites load the language they check. The fixtures
 * supply the expected keys, texts and filled templates, while the other expectations are written
 * in place.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { messageCatalog } from '../intl/message_catalog';
import { enableKeysLanguage } from '../intl/messages_all';
import { englishTexts } from '../intl/messages_en';
import { appLocalizationDelegate } from './app_localization_delegate';
import catalogKeys from './catalog_keys.fixture.json';
import { englishSample, englishTemplatesFilled } from './english_sample.fixture';
import { S } from './l10n';

/**
 * Reads members by run-time string, which the typed `S` does not allow.
 */
type Loose = Record<string, unknown>;
/**
 * The markers all differ, so a swapped, repeated or dropped argument shows up in the filled text.
 */
const markers = ['⟨1⟩', '⟨2⟩', '⟨3⟩', '⟨4⟩', '⟨5⟩'];

// Runs first: nothing has been loaded in this file yet.
describe('before the first load', () => {
  // A plain `new S()` neither becomes the current instance nor gets the strict proxy. Its members
  // still work, because each passes its English text or template to the lookup as a fallback.
  it('has no current instance, and a fresh instance gives English', () => {
    expect(() => S.current).toThrow(/before the first catalog load/);
    expect(S.maybeCurrent).toBeNull();
    const s = new S();
    expect(s.cancel).toBe('Cancel');
    expect(s.chartPeriod20UnitDay(15)).toBe('15D');
    expect(s.weekDay('w0')).toBe('SUN');
  });

  // With no table loaded, the fallback's own `other` case answers. Once English is loaded, the
  // same "m13" gives a single apostrophe from the table.
  it("gives the catalog's own two apostrophes for a choice that names no case", () => {
    expect(new S().month('m13')).toBe("''");
  });
});

describe('English', () => {
  // One instance can serve the whole suite because no test in it loads another language.
  let s: S;
  beforeAll(async () => {
    s = await appLocalizationDelegate.load({ languageCode: 'en' });
  });

  // Fixed texts are getters and read as strings, while templates are functions, so either type
  // counts as present.
  it('has an English text or template for every catalog key', () => {
    const members = s as unknown as Loose;
    const missing = catalogKeys.filter(
      (key) => typeof members[key] !== 'string' && typeof members[key] !== 'function',
    );
    expect(missing).toEqual([]);
    // Nothing beyond the catalog's keys: the table is the catalog's vocabulary.
    const extra = Object.keys(englishTexts).filter((key) => !catalogKeys.includes(key));
    expect(extra).toEqual([]);
  });

  it.each(englishSample)('%s reads exactly as the table gives it', (key, text) => {
    expect((s as unknown as Loose)[key]).toBe(text);
  });

  // With a count of 2, the template receives ⟨1⟩ and ⟨2⟩. The member is called detached from its
  // instance, which works because the installed functions do not use `this`.
  it.each(englishTemplatesFilled)('%s fills its %i argument(s) in order', (key, count, filled) => {
    const member = (s as unknown as Record<string, (...args: string[]) => string>)[key]!;
    expect(member(...markers.slice(0, count))).toBe(filled);
  });

  it('shows integer arguments in decimal', () => {
    expect(s.transferTickNotice(100)).toBe('The transfer amount must be a multiple of 100');
    expect(s.kLineDateDiyPleaseSelect5periods(5)).toBe('Please select 5 display periods');
    expect(s.liveCommunityNumPeopleAreLiving(12)).toBe('12 people are chatting');
  });

  it.each([
    ['m1', 'Jan'],
    ['m12', 'Dec'],
    ['Month.m3', 'Mar'],
    ['m13', "'"],
  ])('month %s gives %s from the table', (choice, text) => {
    expect(s.month(choice)).toBe(text);
  });

  it('starts the week with Sunday as w0', () => {
    expect(['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'].map((w) => s.weekDay(w))).toEqual([
      'SUN',
      'MON',
      'TUE',
      'WED',
      'THU',
      'FRI',
      'SAT',
    ]);
  });

  // An empty text is a valid entry, unlike a missing key, which would throw on this instance.
  it.each(['ipNotifyTipJK', 'registerAgreeEnd', 'contractPerpetual'])('keeps %s empty', (key) => {
    expect((s as unknown as Loose)[key]).toBe('');
  });

  it('writes English where the table held Chinese', () => {
    expect(s.gestureNoticeCheckError).toBe('Wrong gesture password, please try again');
    expect(s.tradeSwapC).toBe('USDC Perp');
  });
});

describe('loading', () => {
  // The table is chosen by language, but the stored locale name keeps its country: "en" with "US"
  // becomes "en_US".
  it('reads the English table for en_US and keeps the full name as the current language', async () => {
    await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(messageCatalog.locale).toBe('en_US');
    expect(S.current.tradeConfirm).toBe('Confirm Order');
  });

  // Loading "fr" must resolve, not reject, and still becomes the current language; each lookup
  // then falls back to English.
  it('shows English for a language without a table, and for one outside the eight', async () => {
    // the Turkish table writes no chart period of its own: the English one stands
    const turkish = await S.load({ languageCode: 'tr' });
    expect(messageCatalog.locale).toBe('tr');
    expect(turkish.chartPeriod20UnitDay('5')).toBe('5D');
    const french = await S.load({ languageCode: 'fr' });
    expect(messageCatalog.locale).toBe('fr');
    expect(french.otcSellAmountMax('5', 'BTC')).toBe('Max. sell 5 BTC');
  });

  // The listener reads `S.current` itself, which proves that the new instance is in place before
  // subscribers are called. Of the three loads, the last comes after `unsubscribe`, so `seen`
  // holds two.
  it('makes every load the current instance and tells subscribers', async () => {
    const seen: S[] = [];
    const unsubscribe = S.subscribe(() => seen.push(S.current));
    const first = await S.load({ languageCode: 'en' });
    const second = await S.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    unsubscribe();
    await S.load({ languageCode: 'en' });
    expect(seen).toEqual([first, second]);
    expect(first).not.toBe(second);
  });

  // Members look up the language on each read, so `old` follows both switches. The last load also
  // takes the test language away again for the tests that follow.
  it('keeps an older instance reading the current language', async () => {
    enableKeysLanguage();
    const old = await S.load({ languageCode: 'en' });
    await S.load({ languageCode: 'keys' });
    expect(old.cancel).toBe('[[cancel]]');
    await S.load({ languageCode: 'en' });
    expect(old.cancel).toBe('Cancel');
  });
});

describe('test language', () => {
  // The test language has to be enabled before the load that selects it.
  beforeAll(async () => {
    enableKeysLanguage();
    await S.load({ languageCode: 'keys' });
  });

  it('renders every text as its key, with the arguments it was given', () => {
    expect(S.current.marketDrag).toBe('[[marketDrag]]');
    expect(S.current.otcChooseItemLimit('100', '2000', 'USD')).toBe('[[otcChooseItemLimit: 100, 2000, USD]]');
    expect(S.current.month('m2')).toBe('[[month: m2]]');
  });
});

describe('a key the catalog lacks', () => {
  // The strict proxy throws for any string key absent from the instance, apart from a short list
  // of names that libraries probe. `couponStatus1` shows that a neighbouring key built the same
  // way is present.
  it('throws in development rather than giving undefined', async () => {
    const s = await S.load({ languageCode: 'en' });
    const dynamicKey = `couponStatus${7}`;
    expect(() => (s as unknown as Loose)[dynamicKey]).toThrow('The catalog has no text "couponStatus7"');
    expect((s as unknown as Loose).couponStatus1).toBeTypeOf('string');
    // @ts-expect-error a misspelt key does not compile
    expect(() => s.tradeConfrim).toThrow('The catalog has no text "tradeConfrim"');
    // Awaiting the instance probes `then`, which must not throw.
    await expect(Promise.resolve(s)).resolves.toBe(s);
  });
});

describe('the saved accounts list', () => {
  // English writes "Login" for both; the other tables tell the state apart from the action
  it.each(['zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'id'])(
    'in %s marks the signed-in account with a state, not the word of the sign-in button',
    async (languageCode) => {
      // Each case loads its own language, because the current one is shared by the whole process.
      const s = await S.load({ languageCode });
      expect(s.hasLogin).not.toBe(s.loginLogin);
    },
  );
});

describe('the preferences page', () => {
  it.each(['en', 'zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'id'])(
    'in %s names its look row apart from the page it sits on',
    async (languageCode) => {
      const s = await S.load({ languageCode });
      expect(s.settingTheme).not.toBe(s.preferenceSetting);
    },
  );
});

describe('the appeal page', () => {
  // English writes "I did not receive the assets. " after the countdown; the other tables tell the
  // time left until an appeal can be filed, which is what the line counts down to
  it.each([
    ['zh', '00:59 后可申诉'],
    ['ru', '00:59 до подачи апелляции'],
    ['tr', '00:59 sonra itiraz edilebilir'],
  ])('in %s reads its countdown as the wait before an appeal', async (languageCode, line) => {
    const s = await S.load({ languageCode });
    // The space comes from this template, so the catalog text has to start without one: "00:59 "
    // plus "后可申诉" gives the first line.
    expect(`00:59 ${s.otcNewAppealTime}`).toBe(line);
  });
});
