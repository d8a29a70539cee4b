/*
 * Checks the state behind the indicator help sheet and the one-time tip with plain guide objects,
 * without rendering. Groups go through the real JSON entity, so the keys '1' and '3' land in the
 * group1 and group3 the code reads. English texts are loaded first because the fixed tab names and
 * tip titles come from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { TradeGuideModelEntity } from '../../../../generated/json/trade_guide_model_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import {
  guidePicture,
  IndicatorHelpModel,
  indicatorTipEntry,
  indicatorTipTitle,
} from './indicator_help_model';

beforeAll(loadEnglish);

const guide = (groups: JsonObject) => new TradeGuideModelEntity().fromJson(groups);
const entries = (n: number, extra: Record<string, string> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    title: `t${i + 1}`,
    img_white: `w${i + 1}`,
    img_black: `b${i + 1}`,
    ...extra,
  }));
const help = () => new IndicatorHelpModel(() => ({ base: 'https://share.test/', language: 'idn' }));

describe('indicator help', () => {
  it('without a help group shows six fixed tabs; a group of three gives three', () => {
    const m = help();
    expect(m.tabTitles).toEqual([
      'BOLLOrders',
      'MA&EMAOrders',
      'Indicator Stop',
      'RSIOrders',
      'KDJOrders',
      'WROrders',
    ]);
    // A guide with group '2' alone has no group1, so take returns early and the six fixed pages
    // stay.
    m.take(guide({ '2': entries(2) }));
    expect(m.pageCount).toBe(6);
    m.take(guide({ '1': entries(3) }));
    expect([m.tabTitles, m.pageCount]).toEqual([['t1', 't2', 't3'], 3]);
  });

  it('a tab tap moves the pages without scrolling the tabs; a swipe makes the strip follow', () => {
    const m = help();
    m.take(guide({ '1': entries(3) }));
    m.tapTab(2);
    // tapTab already set current to 2, so this page change is no change; it only uses up the tap
    // mark. The next move, to 0, then counts as a swipe.
    expect(m.pageChanged(2)).toBe(false);
    expect([m.pageChanged(0), m.current]).toEqual([true, 0]);
  });

  it('the more link is the entry own, else the share site download page in the server language', () => {
    const m = help();
    m.take(guide({ '1': [{ title: 'a', show_more_url: 'https://own.test/more' }, { title: 'b' }] }));
    expect([m.moreUrl(m.entry(0)), m.moreUrl(m.entry(1)), m.moreUrl(null)]).toEqual([
      'https://own.test/more',
      'https://share.test/download/index.html?lang=idn',
      'https://share.test/download/index.html?lang=idn',
    ]);
  });

  it.each([
    [true, 'b1'],
    [false, 'w1'],
  ])('the dark look %s shows the picture %s', (dark, url) => {
    expect(guidePicture(guide({ '1': entries(1) }).group1![0], dark)).toBe(url);
  });
});

describe('one-time indicator tip', () => {
  it('spot shows the first entry of the tip group, contracts the last; an empty group none', () => {
    // With titles t1 to t3, spot takes index 0 and contracts index 2, so the two sides can't be
    // mixed up unnoticed.
    const g = guide({ '3': entries(3) });
    expect([indicatorTipEntry(g, true)?.title, indicatorTipEntry(g, false)?.title]).toEqual(['t1', 't3']);
    expect(indicatorTipEntry(guide({ '3': [] }), true)).toBeNull();
    expect([indicatorTipTitle(null, true), indicatorTipTitle(null, false)]).toEqual([
      'Indicator Order(Spot)',
      'Indicator Order(Contract)',
    ]);
  });
});
