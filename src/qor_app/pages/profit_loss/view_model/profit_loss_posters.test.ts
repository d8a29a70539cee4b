/*
 * Feeds raw decimal strings to profitLossPosters as trend, asset and allocation models, then
 * checks the titles, value texts, chart points and pie slices that come back. English texts and a
 * memory-backed store are set up once before the first test, because the expected titles are the
 * English ones. The small builders below keep each case down to the amounts and rates it is about.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { DateAmountModel } from '../../common/profit_loss/profit_loss_models';
import {
  AccountFoundModel,
  AssetFoundModel,
  CumulativeIncomeRateModel,
  CurrencyFoundModel,
  ProfitLossAnalysisTrendModel,
} from '../model/profit_loss_chart_models';
import { type PosterPie, type PosterSeries, profitLossPosters } from './profit_loss_posters';

beforeAll(async () => {
  await loadEnglish();
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

/**
 * Rows step from here by 86,400, the seconds in a day, so each row falls on the day after the one
 * before.
 */
const T0 = 1_700_000_000;
const rows = (amounts: string[]) => amounts.map((a, i) => new DateAmountModel(T0 + i * 86_400, a));
/**
 * The last rate argument is 0.9 at every point and matches no user rate in these tests, so a
 * poster drawing the wrong series would show up at once.
 */
const trend = (daily: string[], rates: string[]) =>
  new ProfitLossAnalysisTrendModel(
    rows(daily),
    null,
    null,
    rates.map((r, i) => new CumulativeIncomeRateModel(T0 + i * 86_400, r, '0.9')),
  );
/**
 * Sources are null unless a test overrides them; the spread comes last so that the override wins.
 */
const input = (o: Partial<Parameters<typeof profitLossPosters>[0]>) => ({
  selCurrency: 'USD',
  totalAssetList: null,
  trendModel: null,
  assetsAllocationModel: null,
  ...o,
});

describe('the share posters', () => {
  it('orders distribution, daily profit, cumulative rate and total assets, each valued by its last point', () => {
    const posters = profitLossPosters(
      input({ trendModel: trend(['3', '-12.5'], ['0.01', '0.05']), totalAssetList: rows(['-7.129']) }),
    );
    expect(posters.map((p) => p.title)).toEqual([
      'Asset Distribution',
      'Daily Profit',
      'Cumulative Profit %',
      'Total Assets',
    ]);
    // The fraction 0.05 becomes +5.00% and -12.5 is padded to two digits, while -7.129 is cut
    // towards zero.
    expect(posters.map((p) => p.value)).toEqual([
      null,
      { text: '-$ 12.50', rising: false },
      { text: '+5.00%', rising: true },
      // an asset value has no plus sign and is never rounded up
      { text: '-$ 7.12', rising: false },
    ]);
    // the rate poster draws the user's own rate, not BTC's
    expect((posters[2]!.chart as PosterSeries).values.map(String)).toEqual(['0.01', '0.05']);
  });

  it('cuts BTC to 8 digits and shows a poster without data as empty', () => {
    const [, daily, rate, asset] = profitLossPosters(
      input({ selCurrency: 'BTC', trendModel: trend([], []), totalAssetList: rows(['0.123456789']) }),
    );
    // Empty lists, unlike a null model, get as far as the length checks, which keep the first and
    // last rows from being read when there are none.
    expect([daily!.chart, daily!.value, rate!.chart]).toEqual([null, null, null]);
    expect(asset!.value?.text).toBe('฿ 0.12345678');
  });

  // With i % 5 the account types 0 and 1 occur twice, so the expected slices also show that
  // entries of one type are not merged.
  it.each([
    [
      'accounts',
      new AssetFoundModel(
        Array.from({ length: 7 }, (_, i) => new AccountFoundModel(String(i % 5), '0.1', '10')),
        null,
      ),
    ],
    [
      'currencies',
      new AssetFoundModel(
        [],
        Array.from({ length: 7 }, (_, i) => new CurrencyFoundModel(`C${i}`, '0.1', '10')),
      ),
    ],
  ])('a distribution of seven %s gives five slices and "Other" with the sixth and seventh', (_n, model) => {
    const pie = profitLossPosters(input({ assetsAllocationModel: model }))[0]!.chart as PosterPie;
    expect(pie.slices.map((s) => String(s.share))).toEqual(['0.1', '0.1', '0.1', '0.1', '0.1', '0.2']);
    expect(pie.slices.at(-1)!.title).toBe('Other');
    // The centre adds up all seven values of 10, including the two folded into the last slice.
    expect([pie.centreTitle, pie.centreValue]).toEqual(['Total Assets', '≈$ 70']);
  });
});
