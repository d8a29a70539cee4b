/*
 * Drives the mark-price chart view model with a fake chart and a history function whose promises
 * the test settles by hand. `chartTab` wires both up and starts the first load, so `calls[0]` is
 * the opening 15m request and later entries follow in the order they were asked. Tests resolve or
 * reject these entries in a chosen order, wait with `settle`, and then look at what the chart was
 * given. This makes late replies, overlapping loads and failures repeatable.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { KCandleDataModel } from '../../../../zx_kline_embedded/model/kline_data_model';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { partsFixture } from '../../../global/data_center/trade/test_support/trade_parts_fixture';
import { ContractInfoChartViewModel, type MarkPriceChart } from './contract_info_chart_view_model';
import { ContractInfoViewModel } from './contract_info_view_model';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records of `count` candles of a period, the newest beginning at `newest` (seconds). */
function records(count: number, newest: number, period = '15m', id = 'mBTCUSDT', step = 900) {
  // Oldest first, one step apart: three records ending at 9000 begin at 7200, 8100 and 9000.
  return Array.from({ length: count }, (_, i) => ({
    PeriodID: period,
    InstrumentID: id,
    OpenPrice: 100,
    HighestPrice: 110,
    LowestPrice: 90,
    ClosePrice: 105,
    Volume: 1,
    BeginTime: newest - (count - 1 - i) * step,
  }));
}

/**
 * Records the topic of each list it is given, so a test can tell which loads reached the chart and
 * in what order. As the tests expect of a chart, receiving a list ends the spinner.
 */
class FakeChart implements MarkPriceChart {
  isLoading = false;
  candles: KCandleDataModel[] = [];
  shown: string[] = [];
  updateLoading(loading = true) {
    this.isLoading = loading;
  }
  updateList(_id: string, list: readonly KCandleDataModel[], key: string) {
    this.candles = [...list];
    this.isLoading = false;
    this.shown.push(key);
  }
}

let calls: { args: unknown[]; resolve: (v: unknown[]) => void; reject: (e: Error) => void }[];

const made: ContractInfoChartViewModel[] = [];

function chartTab(id = 'BTCUSDT') {
  // The closure keeps its own list, so a late request from an earlier view model cannot land in
  // the `calls` of the current test.
  const list: typeof calls = [];
  calls = list;
  const vm = new ContractInfoChartViewModel(
    (...args) => new Promise((resolve, reject) => list.push({ args, resolve, reject })),
  );
  made.push(vm);
  // The instrument and the chart must be in place before `initData`, which reads both to send the
  // first request.
  vm.infoViewModel = new ContractInfoViewModel(TradeType.SwapU, id);
  const chart = new FakeChart();
  vm.klineController = chart;
  vm.initData();
  return { vm, chart };
}

beforeAll(async () => {
  await loadEnglish();
});

afterEach(() => {
  // `splice(0)` empties the list while returning its content, so each view model is disposed once.
  for (const vm of made.splice(0)) vm.dispose();
});

beforeEach(async () => {
  const log = await partsFixture();
  log.replies.getCurrencyList = () => [];
});

describe('mark-price chart', () => {
  it('asks for the mark-price id at 15m without a start and shows it under its topic', async () => {
    const { chart } = chartTab();
    expect(calls[0].args).toEqual([TradeType.SwapU, 'mBTCUSDT', '15m', null]);
    calls[0].resolve(records(3, 9000));
    await settle();
    expect([chart.shown, chart.candles.length, chart.isLoading]).toEqual([['mBTCUSDT-15m'], 3, false]);
  });

  // The boundary is 395: a page of that size may have more behind it, one candle fewer ends the
  // history.
  it.each([
    [394, true],
    [395, false],
  ])('a page of %s candles marks the history exhausted: %s', async (count, exhausted) => {
    const { vm } = chartTab();
    calls[0].resolve(records(count, 1_000_000));
    await settle();
    expect(vm.noMoreData.get('candle.15m.mBTCUSDT')).toBe(exhausted);
  });

  it('reads millisecond begin times as seconds', async () => {
    const { chart } = chartTab();
    // The first time is in milliseconds and is divided by 1000, the second is already in seconds
    // and stays. They end up 900 seconds apart, one 15m candle.
    calls[0].resolve([
      { ...records(1, 0)[0], BeginTime: 1_767_225_600_000 },
      { ...records(1, 0)[0], BeginTime: 1_767_226_500 },
    ]);
    await settle();
    expect(chart.candles.map((c) => c.beginTime)).toEqual([1_767_225_600, 1_767_226_500]);
  });

  it.each([
    [299, 0],
    [300, 1],
  ])('with %s candles shown the oldest asks %s more pages', async (count, asked) => {
    const { vm, chart } = chartTab();
    calls[0].resolve(records(count, 1_000_000));
    await settle();
    // Both page sizes are under 395 and would mark the history as exhausted. The flag is put back
    // so that only the threshold of 300 shown candles decides.
    vm.noMoreData.set('candle.15m.mBTCUSDT', false);
    vm.loadMoreKlineData('15m');
    expect(calls.length - 1).toBe(asked);
    if (asked)
      expect(calls[1].args).toEqual([TradeType.SwapU, 'mBTCUSDT', '15m', chart.candles[0].beginTime]);
  });

  it('joins an older page that reaches the oldest cached candle without doubling it', async () => {
    const { vm, chart } = chartTab();
    calls[0].resolve(records(400, 1_000_000));
    await settle();
    const oldest = chart.candles[0].beginTime;
    vm.loadMoreKlineData('15m');
    // The older page ends exactly on the oldest cached candle. That one is dropped, so 399 + 400 =
    // 799 candles remain, and index 399 is the old first candle with its forward link intact.
    calls[1].resolve(records(400, oldest));
    await settle();
    const times = chart.candles.map((c) => c.beginTime);
    expect([times.length, new Set(times).size, times[0] < oldest]).toEqual([799, 799, true]);
    expect(chart.candles[399].next).toBe(chart.candles[400]);
  });

  it('drops the candles of the instrument shown before and does not ask the shown period again', async () => {
    const { vm, chart } = chartTab();
    vm.infoViewModel.changeInstrumentID('ETHUSDT');
    await settle();
    // The new instrument's page arrives first and the old one's afterwards. The late page carries
    // the topic `mBTCUSDT-15m`, which is no longer selected, so it is not shown.
    calls[1].resolve(records(2, 9000, '15m', 'mETHUSDT'));
    calls[0].resolve(records(5, 9000));
    await settle();
    expect([chart.shown, chart.candles.length]).toEqual([['mETHUSDT-15m'], 2]);
    vm.setCurrentTimeType('15m');
    expect(calls).toHaveLength(2);
  });

  it('shows a cached period at once, then its fresh page', async () => {
    const { vm, chart } = chartTab();
    calls[0].resolve(records(2, 9000));
    await settle();
    vm.setCurrentTimeType('1h');
    calls[1].resolve(records(4, 36000, '1h', 'mBTCUSDT', 3600));
    await settle();
    vm.setCurrentTimeType('15m');
    expect(chart.candles).toHaveLength(2);
    // Going back to 1h shows its four cached candles before `calls[3]`, the fresh request, has
    // been answered.
    vm.setCurrentTimeType('1h');
    expect([chart.candles.length, chart.shown.at(-1)]).toEqual([4, 'mBTCUSDT-1h']);
    calls[2].resolve([]);
    calls[3].reject(new Error('down'));
    await settle();
    // An empty reply and a failure must both free their key, or that period could not be requested
    // again.
    expect(vm.loadingKeys).toEqual([]);
  });

  it('a failed load of the selection ends the spinner and says so until a retry brings candles', async () => {
    const { vm, chart } = chartTab();
    calls[0].reject(new Error('down'));
    await settle();
    expect([chart.isLoading, vm.loadFailed]).toEqual([false, true]);
    vm.refreshKlineData();
    expect([chart.isLoading, vm.loadFailed, calls.length]).toEqual([true, false, 2]);
    calls[1].resolve(records(3, 9000));
    await settle();
    expect([chart.shown, chart.isLoading, vm.loadFailed]).toEqual([['mBTCUSDT-15m'], false, false]);
  });

  // Expected state is the spinner, then the failure flag. What decides is whether the chart
  // already shows the selected period: 15m is back on screen from the cache, 1h has never been
  // shown.
  it.each([
    ['a period shown from the cache keeps its candles', '15m', [false, false]],
    ['a period not shown yet is told as failed', '1h', [false, true]],
  ])('%s when its fresh page fails', async (_name, back, state) => {
    const { vm, chart } = chartTab();
    calls[0].resolve(records(2, 9000));
    await settle();
    // For the 1h case this selects 15m, which is already selected, so no request is sent.
    vm.setCurrentTimeType(back === '15m' ? '1h' : '15m');
    if (back === '15m') {
      calls[1].resolve(records(4, 36000, '1h', 'mBTCUSDT', 3600));
      await settle();
      vm.setCurrentTimeType('15m');
    } else {
      vm.setCurrentTimeType('1h');
    }
    calls.at(-1)!.reject(new Error('down'));
    await settle();
    expect([chart.isLoading, vm.loadFailed]).toEqual(state);
  });

  it('the failure of a load the user has left behind leaves the new load spinning', async () => {
    // The failed key belongs to 15m while 1h is selected, so neither the spinner nor the flag of
    // the new load may change.
    const { vm, chart } = chartTab();
    vm.setCurrentTimeType('1h');
    calls[0].reject(new Error('down'));
    await settle();
    expect([chart.isLoading, vm.loadFailed]).toEqual([true, false]);
  });
});
