/*
 * Checks how the home grid's configuration is read from JSON, laid out in cells and columns and
 * stored per language, and the rules for default icons, badges and the buy tile. The helpers build
 * raw replies; grid passes one through fromJson and featureGrid and reduces the result to plain
 * titles that can be compared. Each test starts with a new in-memory store, so a configuration
 * stored by one is not seen by the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import {
  defaultFeatureEntries,
  defIcon,
  FeatureModelConfig,
  FeatureModelSub,
  featureGrid,
  hasFastBuy,
  isShowActivityIconUrl,
} from './feature_model_config';

const titles = {
  coinInType: 'Deposit',
  propertyDetailsFeatureTrans: 'Transfer',
  welfareTitle: 'Rewards',
  zXTabActivity: 'Campaigns',
  onlineCoin: 'Listing Calendar',
};
const cells = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `c${i}`, link: `flutterApp://p${i}` }));
const group = (links: string[]) => ({
  title: 'g',
  img: 'https://x/g.png',
  list: links.map((link) => ({ link })),
});
const grid = (json: unknown) => {
  const g = featureGrid(FeatureModelConfig.fromJson(json), () => defaultFeatureEntries(titles), 'More');
  return { columns: g.columns, shown: g.cells.map((c) => (c.kind === 'more' ? 'More' : c.entry.title)) };
};

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

describe('the home grid', () => {
  // Columns are counted from the top cells plus one, even when no "More" cell is added: 4 top
  // cells without groups show 4 cells in featureColumns(5) = 5 columns, and 8 give
  // featureColumns(9) = 5. With no top cells the groups are ignored and the five defaults fill 5
  // columns.
  it.each([
    [0, false, 5, 5],
    [0, true, 5, 5],
    [1, false, 4, 1],
    [3, true, 4, 4],
    [4, false, 5, 4],
    [4, true, 5, 5],
    [5, true, 4, 6],
    [7, true, 4, 8],
    [7, false, 4, 7],
    [8, true, 5, 9],
    [8, false, 5, 8],
    [12, true, 5, 13],
  ])('%i top cells, groups %s: %i columns, %i cells', (top, groups, columns, count) => {
    const g = grid({ top: cells(top), ...(groups ? { list: [group(['flutterApp://x'])] } : {}) });
    expect([g.columns, g.shown.length]).toEqual([columns, count]);
    if (top > 0) expect(g.shown.at(-1)).toBe(groups ? 'More' : `c${top - 1}`);
  });

  it('no configuration shows the five defaults in order', () => {
    expect(grid({})).toEqual({
      columns: 5,
      shown: ['Deposit', 'Transfer', 'Rewards', 'Campaigns', 'Listing Calendar'],
    });
  });

  it('a stored configuration of the language is read back; another language has none', async () => {
    await FeatureModelConfig.fromJson({ top: cells(7), list: [group(['a'])] }).cacheData('en');
    const stored = FeatureModelConfig.getCacheData('en');
    // Seven top cells and the "More" cell make 8, which shows that the groups were stored as well.
    expect(featureGrid(stored, () => [], 'More').cells).toHaveLength(8);
    // Fields without a value are written as null rather than dropped. The key is spelled out here,
    // so changing its format fails this test.
    expect(ZXSP.getString('Home_FeatureModel_V2_en')).toContain('"sub_id":null');
    expect(FeatureModelConfig.getCacheData('zh').top).toBeNull();
  });

  it('an unreadable stored configuration counts as none', async () => {
    // This is valid JSON whose only cell has a number as its title. That cell is dropped on
    // reading, which leaves neither cells nor groups.
    await ZXSP.setString('Home_FeatureModel_V2_en', '{"top":[{"title":5}]}');
    expect(FeatureModelConfig.getCacheData('en').isEmpty).toBe(true);
  });

  // Unlike a single bad cell, a list of the wrong type fails the whole read; getCacheData catches
  // that and returns an empty configuration.
  it('{"list":{}} fails the read', () => {
    expect(() => FeatureModelConfig.fromJson({ list: {} })).toThrow();
  });

  // Values are not converted: a notice of '2' is text, not a number, and costs the whole cell.
  it.each([{ notice: '2' }, { title: 1 }])(
    'a cell %j that cannot be read is left out, the others shown',
    (bad) => {
      const read = FeatureModelConfig.fromJson({ top: [bad, { title: 'Deposit' }] });
      expect(read.top?.map((cell) => cell.title)).toEqual(['Deposit']);
    },
  );
});

describe('cell rules', () => {
  // Links are matched by a part of their text, so the query after the page name does not matter.
  // Null, empty and unlisted links get the fallback, which is the same picture as the one for
  // otcMainPage.
  it.each([
    [null, 'assets/common/icon_home_buy_coin.svg'],
    ['', 'assets/common/icon_home_buy_coin.svg'],
    ['flutterApp://onlineCoinPage?login=0', 'assets/common/home_def_online_coin.svg'],
    ['flutterApp://otcMainPage?coinInOut=1', 'assets/common/icon_home_buy_coin.svg'],
    ['flutterApp://coinInOut?login=1', 'assets/common/icon_home_feature_coinin.svg'],
    ['flutterApp://guessMainPage', 'assets/common/icon_home_guess_updown.svg'],
    ['flutterApp://activityPage', 'assets/common/icon_home_feature_activity.svg'],
    ['flutterApp://exchangeMainPage', 'assets/common/icon_home_feature_exchange.svg'],
    ['flutterApp://homeDefiDetail', 'assets/common/icon_home_lvt.svg'],
    ['flutterApp://redmessageopen', 'assets/common/icon_home_hong_bao.svg'],
    ['flutterApp://servicerinfo', 'assets/common/icon_home_kefu.svg'],
    ['https://example.com', 'assets/common/icon_home_buy_coin.svg'],
  ])('the default icon of %j is %s', (link, icon) => {
    expect(defIcon(FeatureModelSub.of({ link }))).toBe(icon);
  });

  // The notice count matters for the welfare link only: with 0 its badge is hidden, while
  // coinInOut with 0 still shows one. The text 'null' counts as no picture.
  it.each([
    ['flutterApp://welfareMainPage', 'https://x/b.png', 0, false],
    ['flutterApp://welfareMainPage', 'https://x/b.png', null, false],
    ['flutterApp://welfareMainPage', 'https://x/b.png', 2, true],
    ['flutterApp://welfareMainPage', 'null', 2, false],
    ['flutterApp://coinInOut', 'https://x/b.png', 0, true],
    ['flutterApp://coinInOut', '', 5, false],
    ['flutterApp://coinInOut', 'null', 5, false],
  ])('link %s with badge %j and notice %j shows the badge: %s', (link, extraImg, notice, shown) => {
    expect(isShowActivityIconUrl(FeatureModelSub.of({ link, extraImg, notice }))).toBe(shown);
  });

  it('only an entry of a group leading to the fiat hub picks the buy tile', () => {
    expect(
      hasFastBuy(FeatureModelConfig.fromJson({ list: [group(['flutterApp://otcMainPage?login=1'])] })),
    ).toBe(true);
    expect(
      hasFastBuy(FeatureModelConfig.fromJson({ top: [{ link: 'flutterApp://otcMainPage' }], list: [] })),
    ).toBe(false);
    // A null configuration is read as having no groups, so the loop does not run and the answer is
    // false.
    expect(hasFastBuy(null)).toBe(false);
  });
});
