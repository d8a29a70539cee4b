/*
 * Checks the social-trading texts at two levels: `translate`, with the language passed in, and
 * `tr`, which takes the app's current language and fills in arguments. Other tests compare the
 * source pairs with the tables built from them, and with the app's own catalog.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../qor_app/generated/l10n/l10n';
import { AppGlobal } from '../../qor_app/global/app_global';
import { MemoryBoxBackend } from '../../qor_app/global/store/memory_box_backend';
import { ZXSP } from '../../qor_app/global/store/sp_utils';
import { followEn } from './follow_en';
import { followId } from './follow_id';
import { followJa } from './follow_ja';
import { followKo } from './follow_ko';
import { followPt } from './follow_pt';
import { followRu } from './follow_ru';
import { followTr } from './follow_tr';
import { FollowTranslations, tr } from './follow_translations';

const t = FollowTranslations.instance;
beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));
afterEach(() => {
  // The language is global and the argument tests change it, so it goes back to English after each
  // test.
  AppGlobal.gCurrentLanguage = 'en';
});

describe('lookup', () => {
  it.each([
    ['ko', '排行榜', '소셜 트레이딩'],
    ['tr', '我的主页', 'Profil'],
    ['fr', '我的主页', 'Profile'],
    ['zh', '排行榜', '排行榜'],
    ['ja', '排行榜', 'ソーシャルトレード'],
    ['en', '没有的键', '没有的键'],
    ['ru', '没有的键', '没有的键'],
    [null, '排行榜', '排行榜'],
  ])('in %s, %s reads %s', (language, key, text) => {
    // The rows cover each step of the fallback: 'fr' has no table and reads English, a key missing
    // from 'ru' and from English reads as itself, and null returns the key before any table is
    // looked at.
    expect(t.translate(key, language)).toBe(text);
  });

  it('keeps the first place and the later text of a key listed twice', () => {
    const en = t.keys.get('en')!;
    // one entry a key, fewer than the pairs listed
    expect(en.size).toBe(new Set(followEn.map(([k]) => k)).size);
    expect(en.size).toBeLessThan(followEn.length);
    expect(en.get('可获得他人的搜索和关注')).toBe('Can be searched and followed by others');
    const order = [...en.keys()];
    // Setting a key again in a `Map` changes its text but not its position. The key therefore
    // stays two places after '公开模式', where it was first listed, although its text comes from the
    // later pair.
    expect(order.indexOf('可获得他人的搜索和关注')).toBe(order.indexOf('公开模式') + 2);
  });

  it('has the same keys in the same order in every table, and Chinese reads its keys', () => {
    const keys = followEn.map(([k]) => k);
    for (const pairs of [followId, followJa, followKo, followPt, followRu, followTr]) {
      // Compares the raw pairs, before tables are built, so a key listed twice in English must be
      // repeated at the same place in every language.
      expect(pairs.map(([k]) => k)).toEqual(keys);
    }
    expect([...t.keys.keys()]).toEqual(['en', 'id', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh']);
    for (const [key, text] of t.keys.get('zh')!) expect(text).toBe(key);
  });
});

describe('names shared with the catalog', () => {
  // a trader's statistics label the figure that the catalog's chart title heads
  it.each([
    ['累计收益', 'cumulativeIncome'],
    ['累计收益率', 'cumulativeIncomeRate'],
  ] as const)("in Korean, %s reads as the catalog's %s", async (key, catalogKey) => {
    const s = await S.load({ languageCode: 'ko' });
    // The two texts come from separate sources, so changing one of them alone fails here.
    expect(t.translate(key, 'ko')).toBe(s[catalogKey]);
  });
});

describe('arguments', () => {
  it.each([
    ['en', 'Joined 2024-01-02'],
    ['idn', '2024-01-02 bergabung'],
    ['pt', 'Participou em 2024-01-02'],
    ['ko', '2024-01-02 가입'],
    ['tr', '2024-01-02 katıldı'],
  ])('places the date where %s puts it', (language, text) => {
    // `tr` takes no language, so it is set globally. 'idn' is turned into 'id' on the way. Given
    // to `translate` unchanged it would find no table and read English.
    AppGlobal.gCurrentLanguage = language;
    expect(tr('%s 加入', ['2024-01-02'])).toBe(text);
  });

  it('ignores extra arguments and leaves placeholders without one', () => {
    AppGlobal.gCurrentLanguage = 'en';
    // 'a' fills the only "%s", and the loop stops at 'b' because no placeholder is left.
    expect(tr('%s 加入', ['a', 'b'])).toBe('Joined a');
    expect(tr('%s 加入')).toBe('Joined %s');
  });
});
