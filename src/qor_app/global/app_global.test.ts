/*
 * Checks the values and calculations of AppGlobal: text sizes, floating-window geometry,
 * fallbacks, switches, refresh settings and lists read from cached replies. AppGlobal keeps its
 * state in statics and module variables that outlive a case, and beforeEach renews only the store,
 * the enlargement and the language. Cases about a lazily read value therefore clear it first, then
 * store a reply under its cache key and read the getter.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { ListCountryEntity } from '../generated/json/list_country_entity';
import { loadEnglish } from '../generated/l10n/test_support';
import { AppGlobal } from './app_global';
import { BuildSettings } from './cons/build_settings';
import { AppAccessModel } from './models/app_access_model';
import { UserAccessModel } from './models/user_access_model';
import { MemoryBoxBackend } from './store/memory_box_backend';
import { ZXSP } from './store/sp_utils';

/** Stores a reply as the cached requests do. */
function cache(key: string, value: unknown): Promise<void> {
  // The getters parse stored text, so the value goes in as JSON.
  return ZXSP.setString(key, JSON.stringify(value));
}

beforeAll(async () => {
  // The refresh header and footer take their texts from S.current, which exists only after a load.
  await loadEnglish();
});

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  AppGlobal.enlargeSize = -1;
  AppGlobal.gCurrentLanguage = 'en';
});

describe('AppGlobal', () => {
  // Chinese text gets size + 1 + enlargeSize: 14 + 1 + 2 = 17, 14 + 1 + 0 = 15, and 14 + 1 - 1 =
  // 14 for the standard setting. Another language, or needEnlargeSize false, returns 14 untouched.
  it.each([
    ['en', 2, undefined, 14],
    ['zh', 2, undefined, 17],
    ['zh', 2, false, 14],
    ['zh', 0, undefined, 15],
    ['zh', -1, undefined, 14],
  ])('in %s with enlargement %s (needEnlargeSize %s) a size of 14 is %s', (language, enlarge, need, size) => {
    AppGlobal.gCurrentLanguage = language;
    AppGlobal.enlargeSize = enlarge;
    expect(AppGlobal.zxFontSize(14, need === undefined ? {} : { needEnlargeSize: need })).toBe(size);
  });

  it('adds the order reply time offset to the profit delay of an instrument', () => {
    AppGlobal.gTimeOffset = 3;
    AppGlobal.gTradeConfitMap.set('BTCUSDT', 10);
    // ETHUSDT has no entry and counts as 0, giving 0 + 3 = 3, while BTCUSDT gives 10 + 3 = 13.
    expect([AppGlobal.gDelayProfit('ETHUSDT'), AppGlobal.gDelayProfit('BTCUSDT')]).toEqual([3, 13]);
  });

  // A row takes 60 units, plus 132 with the pager or 58 without: 3 * 60 + 132 = 312, 2 * 60 + 58 =
  // 178, 3 * 60 + 58 = 238. The last row shows that a list exactly one page long gets no pager.
  it.each([
    [5, 3, 3, 312],
    [2, 3, 2, 178],
    [3, 3, 3, 238],
  ])(
    'with %s favourites and %s rows a page, the floating window has %s rows and %s design units',
    (count, page, rows, height) => {
      AppGlobal.floatWindowPageNum = page;
      const list = Array.from({ length: count });
      expect([
        AppGlobal.getFloatWindowPageCalculateNum(list),
        AppGlobal.getFloatWindowDefaultHeight(list),
      ]).toEqual([rows, height]);
    },
  );

  it('falls back to "china" and to the built-in image base', async () => {
    AppGlobal.gCountrySymbol = null;
    AppGlobal.gImageBaseUrl = null;
    expect(AppGlobal.gCountrySymbol).toBe('china');
    // The "china" fallback is not kept in memory, so a symbol stored after the first read is still
    // picked up.
    await ZXSP.setString('_kCountrySymbol', 'japan');
    expect(AppGlobal.gCountrySymbol).toBe('japan');
    expect(AppGlobal.getUSDTImageURL()).toBe(`${BuildSettings.cdnBase}USDT.png`);
    AppGlobal.gImageBaseUrl = 'https://img.example/';
    expect(AppGlobal.getUSDTImageURL()).toBe('https://img.example/USDT.png');
  });

  // The outside providers need both the user switch and the app switch, whereas new_otc is enough
  // by itself even with the app switch off.
  it.each([
    [{ feature_otc_third: 1 }, true, true],
    [{ feature_otc_third: 1 }, false, false],
    [{ new_otc: 1 }, false, true],
    [{}, true, false],
  ])('shows the buy-coin entries for user switches %o and app switch %s: %s', (user, app, shown) => {
    AppGlobal.gUserAccessModel = UserAccessModel.fromJson(user);
    const model = new AppAccessModel();
    model.featureOtcThird = app;
    AppGlobal.gAppAccessModel = model;
    expect(AppGlobal.gisShowBuyCoin()).toBe(shown);
  });

  it('gives the refresh header and footer their texts and settings', () => {
    // Header and footer share one builder and differ in texts, alignment and autoLoadDistance;
    // null means the header never starts loading by itself.
    const header = AppGlobal.zxRefreshHeader;
    const footer = AppGlobal.zxRefreshFooter;
    expect([header.texts.pulling, header.texts.failed, header.alignment, header.autoLoadDistance]).toEqual([
      'Pull down to reload...',
      'Failed',
      'center',
      null,
    ]);
    expect([footer.texts.done, footer.alignment, footer.autoLoadDistance, footer.triggerDistance]).toEqual([
      'Loading is complete.',
      'start',
      70,
      70,
    ]);
  });
});

describe('cached configuration lists', () => {
  it('takes the fiat rates from the cached reply once, and keeps them', async () => {
    AppGlobal.gFiatRateEntity = null;
    // An empty result is not kept, so the reply cached on the next line is still found.
    expect(AppGlobal.gFiatRateEntity).toEqual([]);
    await cache('kHttpCachedKeyFiatRate', [{ key: 'EUR', value: '0.91' }]);
    const rates = AppGlobal.gFiatRateEntity;
    expect(rates.map((rate) => [rate.key, rate.value])).toEqual([['EUR', '0.91']]);
    await cache('kHttpCachedKeyFiatRate', [{ key: 'JPY', value: '150' }]);
    // Identity, not equality, is checked: the same array comes back, so the newer JPY reply was
    // not read.
    expect(AppGlobal.gFiatRateEntity).toBe(rates);
  });

  it('reads the drawer entries of the current language', async () => {
    AppGlobal.gSidebarEntity = null;
    // The cache key ends in the language code, so the language has to be set before the entries
    // are read.
    AppGlobal.gCurrentLanguage = 'ja';
    await cache('kHttpCachedKeySidebarja', [{ title: 'Help' }]);
    expect(AppGlobal.gSidebarEntity.map((entry) => entry.title)).toEqual(['Help']);
  });

  it('picks the default country, else the first, and none without a list', () => {
    AppGlobal.gListCountryEntity = null;
    // This getter looks only at the list in memory and does not load the cached reply, so null
    // there gives null.
    expect(AppGlobal.defaultListCountryItem).toBeNull();
    AppGlobal.gListCountryEntity = JsonConvert.fromJsonAsT(ListCountryEntity, {
      normal: [
        { name: 'A', default: '0' },
        { name: 'B', default: '1' },
      ],
    });
    // The default mark is compared with the string '1', so B wins although A comes first. Without
    // any mark, the first entry is taken.
    expect(AppGlobal.defaultListCountryItem?.name).toBe('B');
    AppGlobal.gListCountryEntity = JsonConvert.fromJsonAsT(ListCountryEntity, { normal: [{ name: 'A' }] });
    expect(AppGlobal.defaultListCountryItem?.name).toBe('A');
  });

  it('falls back to the cached instrument logos only while none are held', async () => {
    // An empty map counts as holding no logos, which sends the getter to the cached reply.
    AppGlobal.gInstrumentIdLogoCache = new Map();
    // The key must match instrumentLogoKey letter for letter, or the getter finds nothing and
    // returns the empty map.
    await cache('kHttpCahedKeyInstumentLogo', { BTCUSDT: 'https://logo/btc.png' });
    expect(AppGlobal.gInstrumentIdLogoCache.get('BTCUSDT')).toBe('https://logo/btc.png');
  });
});
