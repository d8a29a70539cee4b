/*
 * Checks the charts' view model against requests that stay open until a test answers them, so
 * replies can be delayed, swapped, emptied or failed. Setting a choice sends the requests during
 * that call, except in the loading test, where `loadFirst` sends them; a reply shows in the chart
 * data and day lines after one timer turn. A request is picked by its name and its place among
 * those of that name, in the order sent. Replies overtaken by a newer choice must change nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { DateAmountModel } from '../../common/profit_loss/profit_loss_models';
import {
  CumulativeIncomeRateModel,
  IncomeSourceFoundModel,
  ProfitLossAnalysisTrendModel,
  ProfitLossTotalAssetModel,
} from '../model/profit_loss_chart_models';
import {
  ProfitLossChartListViewModel,
  type ProfitLossChartRequests,
} from './profit_loss_chart_list_view_model';

beforeAll(async () => {
  await loadEnglish();
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

const DAY = 86_400;
const T0 = 1_700_000_000;
/**
 * Point i lies i days after T0, in seconds: the second of two amounts is at 1700086400.
 */
const series = (amounts: string[]) => amounts.map((a, i) => new DateAmountModel(T0 + i * DAY, a));
/**
 * Puts the same amounts into the three amount series and the cumulative rate series, so one index
 * must show the same amount whichever chart is read; the rate itself is fixed at 0.5.
 */
const trendOf = (amounts: string[]) =>
  new ProfitLossAnalysisTrendModel(
    series(amounts),
    series(amounts),
    series(amounts),
    amounts.map((a, i) => new CumulativeIncomeRateModel(T0 + i * DAY, a, '0.5')),
  );

interface Call {
  readonly name: string;
  readonly args: readonly unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Requests that wait until the test answers them, so replies can arrive in any order. */
function recorded() {
  const calls: Call[] = [];
  const ask =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ name, args, resolve, reject }));
  const requests = {
    getAssetsTrend: ask('assetsTrend'),
    getProfitLossTrend: ask('trend'),
    getDailyPnlAllocation: ask('daily'),
    getTotalPnlAllocation: ask('ranking'),
    getCurrencyList: ask('currencies'),
    getAssetsAllocation: ask('assets'),
  } as unknown as ProfitLossChartRequests;
  // Answered requests stay in the list, so an index keeps meaning the same request for the whole
  // test.
  const pending = (name: string) => calls.filter((c) => c.name === name);
  return { calls, requests, pending };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Counts in days from T0 and turns seconds into the milliseconds Date takes. range(0, 6) ends at
 * 1700518400 seconds and, with both end days counted, spans seven daily points.
 */
const range = (startDay: number, days: number) => ({
  start: new Date((T0 + startDay * DAY) * 1000),
  end: new Date((T0 + (startDay + days) * DAY) * 1000),
});

describe('the chart view model', () => {
  it('asks the five series with the settings, and the currency list only for types that have one', async () => {
    for (const [type, asksCurrencies] of [
      ['0', false],
      ['2', true],
      ['5', false],
      ['6', false],
    ] as const) {
      const r = recorded();
      const vm = new ProfitLossChartListViewModel(r.requests);
      void vm.setAccountCurrencyDateRange(type, range(0, 6), 'EUR');
      expect(r.calls.map((c) => c.name).sort()).toEqual(
        ['trend', 'assets', 'ranking', 'daily', ...(asksCurrencies ? ['currencies'] : [])].sort(),
      );
      expect(r.pending('trend')[0]?.args).toEqual([type, String(T0 + 6 * DAY), 'EUR', String(T0)]);
    }
  });

  it('builds the currency menu with "Total" first, and none for an empty list', async () => {
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    void vm.setAccountCurrencyDateRange('2', range(0, 6), 'USD');
    r.pending('currencies')[0]?.resolve(['BTC', 'ETH']);
    await settle();
    expect(vm.accountCurrencyMenuList?.map((v) => [v.id, v.label])).toEqual([
      [false, 'Total'],
      [true, 'BTC'],
      [true, 'ETH'],
    ]);
    // The new type sends a second currency request. Its empty answer must remove the BTC and ETH
    // menu, not leave one holding just "Total".
    vm.accountType = '3';
    r.pending('currencies')[1]?.resolve([]);
    await settle();
    expect(vm.accountCurrencyMenuList).toBeNull();
  });

  it('sends nothing when the same type, fiat or period is set again', () => {
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    void vm.setAccountCurrencyDateRange('0', range(0, 6), 'USD');
    const before = r.calls.length;
    vm.accountType = '0';
    vm.selCurrency = 'USD';
    // `range` builds new Date objects, so this equals the current period in time but not in
    // identity; comparing references would send the requests again.
    vm.dateRange = range(0, 6);
    expect(r.calls.length).toBe(before);
    vm.dateRange = range(1, 6);
    expect(r.calls.length).toBe(before + 4);
  });

  it('keeps the reply of the newest period when an older one arrives later', async () => {
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    void vm.setAccountCurrencyDateRange('0', range(0, 6), 'USD');
    vm.dateRange = range(0, 29);
    // The first trend request belongs to the shorter period and the second to the longer one. The
    // second is answered first, so the late two-point reply must be dropped and 30 points remain.
    const [older, newer] = r.pending('trend');
    newer?.resolve(trendOf(Array.from({ length: 30 }, (_, i) => String(i))));
    await settle();
    older?.resolve(trendOf(['1', '2']));
    await settle();
    expect(vm.trendModel?.dailyPnl?.length).toBe(30);
    expect(vm.totalIncomeChartData).not.toBeNull();
  });

  // Each amount equals its index, so the expected text names the point chosen. No touch means the
  // last point (6 of 7), and so does an index past the end, such as 9 on 7 points; on 30 points 9
  // is in range and is used as it is.
  it.each([
    [null, 7, '6'],
    [9, 7, '6'],
    [2, 7, '2'],
    [9, 30, '9'],
  ])('a touched index %s on %i points shows the amount %s', async (index, points, amount) => {
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    void vm.setAccountCurrencyDateRange('0', range(0, 6), 'USD');
    r.pending('trend')[0]?.resolve(trendOf(Array.from({ length: points }, (_, i) => String(i))));
    await settle();
    vm.dailyIncomeSelectedIndex = index;
    vm.totalIncomeRateSelectedIndex = index;
    expect(vm.dayInfoDailyIncome?.id).toBe(amount);
    expect(vm.dayInfoTotalIncomeRate?.map((v) => v.id)).toEqual(['0.5', amount]);
  });

  it('leaves the daily chart empty while drawing the cumulative ones, and day lines of no series are none', async () => {
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    void vm.setAccountCurrencyDateRange('0', range(0, 6), 'USD');
    // The daily and rate series have no points here while the cumulative income has two. Its last
    // amount is the text "null", which the day line shows as 0.
    r.pending('trend')[0]?.resolve(new ProfitLossAnalysisTrendModel([], null, series(['1', 'null']), null));
    await settle();
    expect([vm.dailyIncomeChartData, vm.dayInfoDailyIncome, vm.dayInfoTotalIncomeRate]).toEqual([
      null,
      null,
      null,
    ]);
    expect(vm.totalIncomeChartData).not.toBeNull();
    expect(vm.dayInfoTotalIncome?.id).toBe('0');
  });

  it('drops the previous profit-source chart when the next reply is none', async () => {
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    void vm.setAccountCurrencyDateRange('0', range(0, 6), 'USD');
    // A reply object with nothing in it still gives chart data; a null reply does not, and must
    // clear what the earlier one gave.
    r.pending('daily')[0]?.resolve(new IncomeSourceFoundModel(null, null));
    await settle();
    expect(vm.dailyIncomeAllocationChartData).not.toBeNull();
    vm.selCurrency = 'EUR';
    r.pending('daily')[1]?.resolve(null);
    await settle();
    expect(vm.dailyIncomeAllocationChartData).toBeNull();
  });

  it('shows a chosen currency, back to the total without a request, and asks it again for a new period', async () => {
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    void vm.setAccountCurrencyDateRange('2', range(0, 6), 'USD');
    // The total's line is filled first with other amounts than the currency's, so the last amount
    // read later tells which of the two is shown.
    r.pending('trend')[0]?.resolve(trendOf(['100', '200']));
    await settle();
    void vm.setAccountCurrency('BTC');
    expect(r.pending('assetsTrend')[0]?.args).toEqual(['2', 'BTC', String(T0 + 6 * DAY), 'USD', String(T0)]);
    r.pending('assetsTrend')[0]?.resolve(new ProfitLossTotalAssetModel(series(['1', '2', '3'])));
    await settle();
    expect([vm.accountCurrency, vm.dayInfoTotalAssetValue?.id]).toEqual(['BTC', '3']);

    vm.dateRange = range(1, 6);
    r.pending('trend')[1]?.resolve(trendOf(['100', '200']));
    await settle();
    // The chosen currency outlives the change of period, so its series is asked for a second time.
    expect(r.pending('assetsTrend')).toHaveLength(2);
    r.pending('assetsTrend')[1]?.resolve(new ProfitLossTotalAssetModel(series(['7'])));
    await settle();
    expect([vm.accountCurrency, vm.dayInfoTotalAssetValue?.id]).toEqual(['BTC', '7']);

    // The total's series came with the trend reply, so going back to it reads its last amount,
    // 200, without asking again.
    const asked = r.calls.length;
    void vm.setAccountCurrency(null);
    expect([r.calls.length, vm.accountCurrency, vm.dayInfoTotalAssetValue?.id]).toEqual([
      asked,
      'Total',
      '200',
    ]);
  });

  // Each change makes the open BTC request out of date in its own way. The only trend reply ends
  // in 100, so reading 5 afterwards would mean the late currency reply was accepted.
  it.each<[string, (vm: ProfitLossChartListViewModel) => void]>([
    ['the choice went back to the total', (vm) => void vm.setAccountCurrency(null)],
    ['a change of fiat', (vm) => (vm.selCurrency = 'EUR')],
    ['a change of period', (vm) => (vm.dateRange = range(1, 6))],
    ['a change of account type', (vm) => (vm.accountType = '5')],
  ])('a currency reply arriving after %s is dropped', async (_name, change) => {
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    void vm.setAccountCurrencyDateRange('2', range(0, 6), 'USD');
    r.pending('trend')[0]?.resolve(trendOf(['100']));
    await settle();
    void vm.setAccountCurrency('BTC');
    change(vm);
    r.pending('assetsTrend')[0]?.resolve(new ProfitLossTotalAssetModel(series(['5'])));
    await settle();
    expect(vm.dayInfoTotalAssetValue?.id).toBe('100');
  });

  it('a failed connection keeps the chart shown and marks the load failed until a new load answers', async () => {
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    void vm.setAccountCurrencyDateRange('0', range(0, 6), 'USD');
    r.pending('trend')[0]?.resolve(trendOf(['1', '2']));
    await settle();
    const chart = vm.totalIncomeChartData;
    // The fiat change sends the second load; its trend fails, so the chart from the first load
    // stays beside the failure mark.
    vm.selCurrency = 'EUR';
    r.pending('trend')[1]?.reject(new Error('offline'));
    await settle();
    expect([vm.loadFailed, vm.totalIncomeChartData]).toEqual([true, chart]);
    // an older request failing after a newer one was sent marks nothing
    void vm.loadData();
    expect(vm.loadFailed).toBe(false);
    // Index 1 comes from the fiat change, which the load just sent has replaced, so its failure
    // must not mark the new load.
    r.pending('assets')[1]?.reject(new Error('offline'));
    await settle();
    expect(vm.loadFailed).toBe(false);
    r.pending('trend')[2]?.resolve(trendOf(['5']));
    await settle();
    expect([vm.loadFailed, vm.dayInfoTotalIncome?.id]).toEqual([false, '5']);
  });

  it('says a section is loading while it has nothing to show and its reply is still to come; a reply of none is no data', async () => {
    const SECTIONS = ['rate', 'total', 'daily', 'source', 'ranking', 'asset', 'allocation'] as const;
    const r = recorded();
    const vm = new ProfitLossChartListViewModel(r.requests);
    const loading = () => SECTIONS.filter((s) => vm.isLoading(s));
    vm.chooseAccountCurrencyDateRange('2', range(0, 6), 'USD');
    // the requests leave after the page's first frame: until then every section waits for them
    expect(loading()).toEqual(SECTIONS);
    vm.loadFirst();
    // The daily request feeds the source section and the assets request the allocation section. A
    // null reply ends their waiting even though they have nothing to show.
    r.pending('daily')[0]?.resolve(null);
    r.pending('assets')[0]?.resolve(null);
    await settle();
    expect(loading()).toEqual(['rate', 'total', 'daily', 'ranking', 'asset']);
    r.pending('trend')[0]?.resolve(trendOf(['1', '2']));
    await settle();
    expect(loading()).toEqual(['ranking']);

    // a new period keeps the charts shown while it loads; the sections that had nothing say so at once
    let notified = 0;
    // Added after the first load, so the count covers the period change alone: one notice, given
    // before any new reply.
    vm.addListener(() => notified++);
    vm.dateRange = range(1, 6);
    expect([loading(), notified]).toEqual([['source', 'ranking', 'allocation'], 1]);
    // A failed request ends the waiting too, so ranking leaves the list although it never got
    // data.
    r.pending('ranking')[1]?.reject(new Error('offline'));
    await settle();
    expect(loading()).toEqual(['source', 'allocation']);

    // a currency of its own: the line waits for that series only when the total had none to show
    r.pending('currencies')[1]?.resolve(['BTC']);
    // An empty trend leaves the total's line with nothing to show. That does not count as loading
    // by itself, but it makes the asset section wait once BTC is chosen, until the currency's own
    // series arrives.
    r.pending('trend')[1]?.resolve(trendOf([]));
    await settle();
    expect(loading()).toEqual(['source', 'allocation']);
    void vm.setAccountCurrency('BTC');
    expect(loading()).toEqual(['source', 'asset', 'allocation']);
    r.pending('assetsTrend')[0]?.resolve(new ProfitLossTotalAssetModel(series(['7'])));
    await settle();
    expect([loading(), vm.dayInfoTotalAssetValue?.id]).toEqual([['source', 'allocation'], '7']);
  });
});
