/*
 * Drives the analysis page's view model with overview requests answered by hand and chart requests
 * that are only recorded, so a test decides which reply arrives, in what order, or fails. The
 * constructor sends the overview request before it returns, so the first entry can be read or
 * answered right away; chart requests appear once the page asks for them or a choice changes.
 * After answering, a test waits one timer turn before it reads the result. The last group gives
 * two models the same memory to imitate opening the page again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { rates } from '../../../global/data_center/property/test_support/fiat_rates';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventLogInOut } from '../../../global/event/user_event';
import { ViewData } from '../../../global/foundation/view_data';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import type { ProfitLossOverview } from '../../../request/profit_loss/profit_loss_request';
import { ZXLevel2MenuData } from '../../../zx_ui/widget/drop_down/zx_pop_view_list';
import {
  kProfitLossShowAsset,
  ProfitLossAnalysisViewModel,
  ProfitLossOverviewMemory,
  type ProfitLossOverviewSource,
} from './profit_loss_analysis_view_model';
import type { ProfitLossChartRequests } from './profit_loss_chart_list_view_model';

beforeAll(loadEnglish);
beforeEach(async () => {
  // Fresh storage before each test keeps an amounts-shown flag written by one test from deciding
  // how the next one opens; the constructor itself writes the flag when none is stored.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

type Asked = {
  args: unknown[];
  resolve: (o: ProfitLossOverview | null) => void;
  reject: (e: unknown) => void;
};

/**
 * The default memory is new on each call, so an overview reaches a second model only when a test
 * passes the same memory, or null, to both.
 */
function model(
  now: Date | (() => Date) = new Date(2026, 2, 15, 10, 0, 0),
  // null: the page's own memory
  memory: ProfitLossOverviewMemory | null = new ProfitLossOverviewMemory(() => '7'),
) {
  const overviews: Asked[] = [];
  const charts: { name: string; args: unknown[] }[] = [];
  const source: ProfitLossOverviewSource = {
    getProfitLossOverview: (...args: unknown[]) =>
      new Promise((resolve, reject) => overviews.push({ args, resolve, reject })),
  } as ProfitLossOverviewSource;
  // Takes whichever method name is read, so a newly added chart request is recorded too and
  // changes the counts checked below. Its promises stay pending: no chart fails here, which leaves
  // `loadFailed` to the overview alone.
  const chart = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) => {
          charts.push({ name: String(name), args });
          return new Promise(() => {});
        },
    },
  ) as ProfitLossChartRequests;
  const clock = typeof now === 'function' ? now : () => now;
  // A default parameter steps in for undefined but not for null, hence the conversion; a null
  // passed on would break the constructor at `memory.take`.
  const vm = new ProfitLossAnalysisViewModel(clock, source, chart, memory ?? undefined);
  return { vm, overviews, charts };
}

const overview = (dailyPnl: string) => ({ dailyPnl }) as unknown as ProfitLossOverview;
/**
 * A timer callback runs after the queued promise continuations, so by then the reply has passed
 * through `requestOverview`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the analysis page view model', () => {
  it('keeps the days it opened on when the clock passes midnight while it is open', () => {
    // Months count from zero, so this is 15 March, 100 ms before midnight. Six days back gives 9
    // March as the start; reading the clock again at the retry would give 10 March.
    let now = new Date(2026, 2, 15, 23, 59, 59, 900);
    const { vm, overviews } = model(() => now);
    now = new Date(2026, 2, 16, 0, 0, 0, 100);
    vm.retry();
    const range = {
      startTime: new Date(2026, 2, 9).getTime() / 1000,
      endTime: new Date(2026, 2, 15, 23, 59, 59).getTime() / 1000,
    };
    expect(overviews.map((o) => o.args[2])).toEqual([range, range]);
  });

  it('starts on the last seven calendar days, sent as the whole seconds of their ends', () => {
    const { vm, overviews, charts } = model();
    const start = String(new Date(2026, 2, 9, 0, 0, 0).getTime() / 1000);
    const end = String(new Date(2026, 2, 15, 23, 59, 59).getTime() / 1000);
    expect([vm.startTimeStamp, vm.endTimeStamp]).toEqual([start, end]);
    expect(overviews[0]?.args).toEqual([
      '0',
      vm.fiatCurrency,
      { startTime: Number(start), endTime: Number(end) },
    ]);
    vm.loadCharts();
    expect(charts.find((c) => c.name === 'getProfitLossTrend')?.args).toEqual([
      '0',
      end,
      vm.fiatCurrency,
      start,
    ]);
  });

  it('asks for the charts when the page says so, once, and not again after a change that asked already', () => {
    const first = model();
    expect(first.charts).toEqual([]);
    first.vm.loadCharts();
    // Four and not five, as the opening account type has no currency list to ask for.
    const names = first.charts.map((c) => c.name).sort();
    expect(names).toEqual([
      'getAssetsAllocation',
      'getDailyPnlAllocation',
      'getProfitLossTrend',
      'getTotalPnlAllocation',
    ]);
    first.vm.loadCharts();
    expect(first.charts.length).toBe(4);

    const changed = model();
    changed.vm.changePeriod({ startTime: new Date(2026, 1, 1), endTime: new Date(2026, 1, 28, 23, 59, 59) });
    // The period change has already sent the four requests for the new dates, so the page's later
    // call must add none.
    const asked = changed.charts.length;
    changed.vm.loadCharts();
    expect([asked, changed.charts.length]).toEqual([4, 4]);

    const gone = model();
    gone.vm.dispose();
    gone.vm.loadCharts();
    expect(gone.charts).toEqual([]);
  });

  it.each([
    [null, true],
    [false, false],
    [true, true],
  ])('with %s stored the amounts start shown: %s, and the value is stored', async (stored, shown) => {
    if (stored !== null) await ZXSP.setBool(kProfitLossShowAsset, stored);
    const { vm } = model();
    expect([vm.showAsset, vm.chartListViewModel.showAsset, ZXSP.getBool(kProfitLossShowAsset)]).toEqual([
      shown,
      shown,
      shown,
    ]);
    vm.changeShowAsset();
    expect([vm.chartListViewModel.showAsset, ZXSP.getBool(kProfitLossShowAsset)]).toEqual([!shown, !shown]);
  });

  it.each([false, true])('an open with %s stored writes nothing back', async (stored) => {
    await ZXSP.setBool(kProfitLossShowAsset, stored);
    // The spy still calls the real `setBool`. It is set after the test's own write, so only the
    // constructor's writes count, and it is restored even when a check fails.
    const writes = vi.spyOn(ZXSP, 'setBool');
    try {
      const { vm } = model();
      expect(vm.showAsset).toBe(stored);
      expect(writes).not.toHaveBeenCalled();
    } finally {
      writes.mockRestore();
    }
  });

  it('reloads the overview for a type or fiat, keeping the newest reply; a period reloads the charts alone', async () => {
    const { vm, overviews, charts } = model();
    vm.profitLossTypeChange(new ZXLevel2MenuData('3', 'USDT Perpetual Account', false));
    vm.profitLossCurrencyChange(new ViewData(1, 'EUR'));
    const fiat = overviews[0]?.args[1];
    expect(overviews.map((o) => o.args.slice(0, 2))).toEqual([
      ['0', fiat],
      ['3', fiat],
      ['3', 'EUR'],
    ]);
    // Answers the third request before the second. The second then finds its number 2 behind the
    // current 3 and returns without touching the overview, so 9 stands.
    overviews[2]?.resolve(overview('9'));
    await settle();
    overviews[1]?.resolve(overview('1'));
    await settle();
    expect(vm.overview?.dailyPnl).toBe('9');

    const before = [overviews.length, charts.length];
    vm.changePeriod({ startTime: new Date(2026, 1, 1), endTime: new Date(2026, 1, 28, 23, 59, 59) });
    // trend, asset allocation, ranking, daily allocation and, for a perpetual account, its currencies
    expect([overviews.length, charts.length - before[1]!]).toEqual([before[0], 5]);
    expect(vm.chartListViewModel.startTimeStamp).toBe(String(new Date(2026, 1, 1).getTime() / 1000));
  });

  it('lists the fiats of the rate list by position, places the chosen one (the first for an unknown one), and none for an empty list', () => {
    AppGlobal.gFiatRateEntity = rates({ USD: '1', EUR: '0.9' });
    expect(model().vm.currencyViewDataList.map((v) => [v.id, v.label])).toEqual([
      [0, 'USD'],
      [1, 'EUR'],
    ]);
    const { vm } = model();
    vm.profitLossCurrencyChange(new ViewData(1, 'EUR'));
    expect(vm.fiatIndex).toBe(1);
    // The label is looked up, not the id 9: JPY is not in the list, `findIndex` gives -1, and
    // `Math.max` lifts it to 0.
    vm.profitLossCurrencyChange(new ViewData(9, 'JPY'));
    expect(vm.fiatIndex).toBe(0);
    AppGlobal.gFiatRateEntity = [];
    expect(model().vm.currencyViewDataList).toEqual([]);
  });

  it('disposes the chart view model with itself, so late replies notify nobody', () => {
    const { vm } = model();
    vm.dispose();
    expect(vm.chartListViewModel.isDisposed).toBe(true);
  });

  it('keeps the overview when its connection fails, shows the failure, and asks everything again on retry', async () => {
    const { vm, overviews, charts } = model();
    // This overview is answered within the same open and so is not marked as kept from an earlier
    // one, which is why the failure below leaves 4 on show.
    overviews[0]?.resolve(overview('4'));
    await settle();
    vm.profitLossCurrencyChange(new ViewData(1, 'EUR'));
    overviews[1]?.reject(new Error('offline'));
    await settle();
    expect([vm.loadFailed, vm.overview?.dailyPnl]).toEqual([true, '4']);
    const asked = charts.length;
    vm.retry();
    expect(vm.loadFailed).toBe(false);
    expect(overviews[2]?.args.slice(0, 2)).toEqual(['0', 'EUR']);
    expect(charts.length - asked).toBe(4);
  });
});

describe('opened again', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const NOW = new Date(2026, 2, 15, 10, 0, 0);

  it('shows the overview fetched last time for the same user at once, then the fresh one', async () => {
    const memory = new ProfitLossOverviewMemory(() => '7');
    const first = model(NOW, memory);
    first.overviews[0]?.resolve(overview('4'));
    await settle();
    // The constructor takes 4 from the memory before its own request is answered. The key joins
    // user, account type and fiat, and is found because the three are the same in both opens.
    const again = model(NOW, memory);
    expect(again.vm.overview?.dailyPnl).toBe('4');
    again.overviews[0]?.resolve(overview('5'));
    await settle();
    expect([again.vm.overview?.dailyPnl, again.vm.loadFailed]).toEqual(['5', false]);
  });

  // The cases lose the overview at different points: for user 8 the key starts with 7 and `take`
  // drops it while the model is built; for user 7 it is shown first, then cleared when the request
  // fails.
  it.each([
    ['another user opens it', '8', () => {}],
    ['the fresh overview fails', '7', (o: Asked) => o.reject(new Error('offline'))],
  ])('shows no kept overview when %s', async (_name, next, answer) => {
    let owner = '7';
    const memory = new ProfitLossOverviewMemory(() => owner);
    const first = model(NOW, memory);
    first.overviews[0]?.resolve(overview('4'));
    await settle();
    owner = next;
    const again = model(NOW, memory);
    answer(again.overviews[0]!);
    await settle();
    expect(again.vm.overview).toBeNull();
  });

  it('keeps nothing of the user once the user signs out', async () => {
    const first = model(NOW, null);
    first.overviews[0]?.resolve(overview('4'));
    await settle();
    // This model's own request is left unanswered, so it cannot put an overview back into the
    // page's memory after the sign-out.
    expect(model(NOW, null).vm.overview?.dailyPnl).toBe('4');
    eventBus.fire(new EventLogInOut());
    await settle();
    expect(model(NOW, null).vm.overview).toBeNull();
  });
});
