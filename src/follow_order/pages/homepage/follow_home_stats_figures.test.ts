/*
 * Checks the texts and colours that `statsFigures` derives from a statistics record, feeding it
 * raw JSON through the entity's own parser. Expected colours are looked up from the theme at run
 * time, and the tables name them by words such as "rise" or "main".
 */
import { describe, expect, it } from 'vitest';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import { HomePageStatsData } from '../../entity/home_page_entity';
import { followColors } from '../../widget/color_ex';
import { statsFigures } from './follow_home_stats_figures';

/**
 * These are functions, so the theme is read when a test runs and not while the module loads.
 */
const rise = () => ZXUI().color.priceColor(1);
const fall = () => ZXUI().color.priceColor(-1);
const main = () => followColors().mainText;
const grey = () => ZXUI().color.priceColor(null);

/**
 * Passing undefined skips the parser and exercises the absent record; an empty object tests a
 * record without fields.
 */
const figures = (json: Record<string, unknown> | undefined) =>
  statsFigures(json === undefined ? undefined : HomePageStatsData.fromJson(json));

describe('statistics figures', () => {
  // A rate of "0.00" has sign zero and gives null, while a missing or unreadable one still shows
  // with "%" in the grey tone.
  it.each([
    ['a loss', { profit: '-35.2', profitRate: '-1.8' }, '-35.2', { text: '-1.8%', color: 'fall' }],
    ['a gain', { profit: '12', profitRate: '3.10' }, '12', { text: '+3.10%', color: 'rise' }],
    ['a zero rate', { profit: '12', profitRate: '0.00' }, '12', null],
    ['no rate', { profit: '12' }, '12', { text: '%', color: 'grey' }],
    ['a word for a rate', { profit: '1', profitRate: 'n/a' }, '1', { text: 'n/a%', color: 'grey' }],
  ])('totals of %s', (_name, json, profit, rate) => {
    const f = figures(json);
    expect(f.profit.text).toBe(profit);
    const tone = { rise: rise(), fall: fall(), grey: grey() };
    expect(f.profitRate).toEqual(
      rate === null ? null : { text: rate.text, color: tone[rate.color as 'rise'] },
    );
  });

  // Only two zeros collapse to a bare "0". Profit 5 at rate 0 keeps both parts as "+5(0%)",
  // coloured by the profit.
  it.each([
    ['both zero', { profit30: '0', profitRate30: '0.00' }, '0', 'main'],
    ['a gain at a zero rate', { profit30: '5', profitRate30: '0' }, '+5(0%)', 'rise'],
    ['a gain', { profit30: '12.5', profitRate30: '3.1' }, '+12.5(+3.1%)', 'rise'],
    ['a loss', { profit30: '-2', profitRate30: '-0.5' }, '-2(-0.5%)', 'fall'],
    ['nothing', {}, '(%)', 'grey'],
  ])('30 days: %s', (_name, json, text, tone) => {
    const colors = { main: main(), rise: rise(), fall: fall(), grey: grey() };
    expect(figures(json).recent30).toEqual({ text, color: colors[tone as 'main'] });
  });

  // The profit rate is "%" and not null here, because an empty text does not read as zero.
  it('an empty record keeps the labels\' values bare: "%" for the rates, empty texts elsewhere', () => {
    const f = figures(undefined);
    expect([f.profit.text, f.profitRate?.text, f.assets.text, f.winRate, f.tradeTimes.text]).toEqual([
      '',
      '%',
      '',
      { text: '%', color: main() },
      '',
    ]);
  });
});
