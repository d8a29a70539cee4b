/*
 * Checks the landscape mode of the chart page: turning it and back, the periods it offers, the
 * header's texts, the geometry of a turned box, the ways out and the indicator column. The page
 * tests build a MainChartViewModel on a fake hub and read the results from the view model, the
 * controller, the hub and the key-value store. The header and geometry tests call pure functions
 * with tables of values, and the exit tests run on a hand-driven clock. The store and hub are set
 * up anew before each test, while the landscape flag in ScreenUtils is shared and has to be reset
 * afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { SubChartType } from '../../../../zx_kline/data_model/kline_indicator_settings';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventMainKlineSelectIndicatorChanged } from '../../../global/event/kline_event';
import type {
  PreferredOrientation,
  ScreenOrientationPort,
} from '../../../global/platform/screen_orientation';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { bollOf } from '../../../global/sp/sp_kline_user';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { appKLineHost } from '../../common/kline/app_kline_host';
import { ChartEditPeriodModel, ChartPeriodDataConfig } from '../../common/kline/chart_period';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { SUB_INDICATORS } from '../view_model/chart_indicator_view_model';
import { MainChartViewModel } from '../view_model/main_chart_view_model';
import {
  ChartLandscapeExit,
  ChartLandscapeSubTypeModel,
  landscapeFrame,
  landscapeShowsMarkPrice,
  landscapeTitleSuffix,
  landscapeVolumeText,
  turnedLocalPoint,
} from './chart_landscape_model';

let hub: ChartDataCenter;
let asked: (PreferredOrientation | boolean)[];
/**
 * Both calls push into the one list, so a test can check their order relative to each other and
 * not just that they happened.
 */
const orientation: ScreenOrientationPort = {
  setPreferredOrientation: (o) => asked.push(o),
  setSystemBarsShown: (shown) => asked.push(shown),
};
/**
 * The host receives a function rather than the hub itself, so it can look up the variable that
 * beforeEach reassigns.
 */
const page = () =>
  new MainChartViewModel(
    hub,
    appKLineHost(() => hub),
    orientation,
  );
const sub = (name: string) => SUB_INDICATORS.find((i) => i.name === name)!;

beforeAll(loadEnglish);
// A new memory store for each test keeps indicator choices saved by one test out of the next. The
// hub is created after the store and put on a spot pair before any page is built.
beforeEach(async () => {
  asked = [];
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
});
// The flag outlives the view models, so a test that fails while turned would otherwise hand a
// landscape screen to the next one.
afterEach(() => {
  ScreenUtils.setLandscape(false);
  hub.dispose();
});

describe('turning the chart page', () => {
  it('the chart button turns it once however often asked; back to portrait keeps controller, period and tabs', () => {
    const vm = page();
    const c = vm.kLineController;
    const segment = vm.chartSegmentViewModel;
    segment.setCurrentTimeType(new ChartEditPeriodModel('4h'));
    let notified = 0;
    vm.addListener(() => notified++);
    c.onLandscapeTap?.();
    // The page is already turned by the tap, so this second request must add neither a
    // notification nor another orientation call.
    vm.updateIsLandscaper(true);
    expect([vm.isLandscaper, ScreenUtils.isLandscape, c.isLandscape, notified]).toEqual([
      true,
      true,
      true,
      1,
    ]);
    // no orders on the turned chart
    expect(c.isShowKlineOrder).toBe(false);
    vm.updateIsLandscaper(false);
    // Each turn sets the orientation first and the system bars second: hidden for landscape, shown
    // again for portrait.
    expect(asked).toEqual(['landscapeRight', false, 'portraitUp', true]);
    expect([vm.isLandscaper, ScreenUtils.isLandscape, c.isLandscape]).toEqual([false, false, false]);
    expect([vm.kLineController, vm.chartSegmentViewModel]).toEqual([c, segment]);
    expect([segment.currentTimeType?.periodValue, hub.currentSelectedPeriod]).toEqual(['4h', '4h']);
  });

  it('a page closed while turned leaves the app in portrait', () => {
    const vm = page();
    vm.updateIsLandscaper(true);
    // Disposed without turning back first, so dispose itself has to clear both the screen flag and
    // the controller's.
    vm.dispose();
    expect([ScreenUtils.isLandscape, (hub.mainKlineController as KLineController).isLandscape]).toEqual([
      false,
      false,
    ]);
  });

  // Columns are the tapped value, the code the hub then holds and the title of the More tab. The
  // month is the one row where value and code differ, 1M against 1o, and 15m is the one that
  // leaves the tab's title at More.
  it.each([
    ['1M', '1o', '1M'],
    ['line', 'line', 'line'],
    ['30m', '30m', '30m'],
    ['15m', '15m', 'More'],
  ])(
    'the landscape bar item %s selects %s on the hub; the portrait More tab then reads %s',
    (value, code, more) => {
      const vm = page();
      vm.updateIsLandscaper(true);
      vm.chartSegmentViewModel.setCurrentTimeType(new ChartEditPeriodModel(value));
      vm.updateIsLandscaper(false);
      expect([hub.currentSelectedPeriod, vm.chartSegmentViewModel.moreTitle]).toEqual([code, more]);
    },
  );

  // The comparison covers order as well as content, and case matters: 1m and 1M are separate
  // entries.
  it('the landscape bar offers every built-in period, by value', () => {
    expect(ChartPeriodDataConfig.kLineDefaultTimesValue()).toEqual([
      'line',
      '1m',
      '5m',
      '15m',
      '30m',
      '1h',
      '4h',
      '12h',
      '1d',
      '1W',
      '1M',
    ]);
  });
});

describe('landscape header', () => {
  // The suffixes begin with a space because the header places them directly after the instrument
  // id.
  it.each([
    [TradeType.SwapU, ' Perpetual', true],
    [TradeType.Swap, ' Perpetual', true],
    [TradeType.SwapC, ' Perpetual', true],
    [TradeType.SwapB, ' Perpetual', true],
    [TradeType.Spot, ' Spot', false],
    [TradeType.CFD, ' Lite', true],
  ])('type %s: title suffix "%s", mark price shown %s', (type, suffix, mark) => {
    expect([landscapeTitleSuffix(type, S.current), landscapeShowsMarkPrice(type)]).toEqual([suffix, mark]);
  });

  // Contracts are cut to whole numbers before formatting, so 12345.9 goes in as 12345 and comes
  // out as 12.35K. For spot, 999.5 is passed on uncut and the formatter gives 999. The dashes
  // return early, which is why their unit follows without a space.
  it.each([
    // the shortened header text would read as no number; the exact volume gives the figure
    [TradeType.Spot, 'BTC/USDT', '1.23M', 1_234_567.891, 'Cont', '1.23M Cont'],
    [TradeType.Spot, 'BTC/USDT', '456.78K', 456_780.5, 'BTC', '456.78K BTC'],
    [TradeType.Spot, 'BTC/USDT', '999.5', 999.5, 'BTC', '999 BTC'],
    [TradeType.SwapU, 'BTCUSDT', '12345', 12_345.9, 'Cont', '12.35K Cont'],
    [TradeType.SwapU, 'BTCUSDT', '--', 0, 'Cont', '--Cont'],
  ])('%s %s (header text %s, exact %s, unit %s) shows "%s"', (type, id, text, volume, unit, shown) => {
    expect(landscapeVolumeText({ type, instrumentId: id, volumeText: text, volume, unit })).toBe(shown);
  });
});

describe('landscape frame', () => {
  // Only a box strictly taller than wide is turned: 414 x 896 swaps its sides, while the 500 x 500
  // square stays as it is.
  it.each([
    [414, 896, { width: 896, height: 414, rotated: true }],
    [896, 414, { width: 896, height: 414, rotated: false }],
    [500, 500, { width: 500, height: 500, rotated: false }],
  ])('a %s x %s box holds %o', (w, h, frame) => {
    expect(landscapeFrame(w, h)).toEqual(frame);
  });

  // The local x is clientY minus top and the local y is right minus clientX. For the last row that
  // is 500 - 0 = 500 and 414 - 314 = 100.
  it.each([
    // chart corner at the box's top right; along the box's height runs the chart's width
    [414, 0, { x: 0, y: 0 }],
    [414, 896, { x: 896, y: 0 }],
    [0, 0, { x: 0, y: 414 }],
    [314, 500, { x: 500, y: 100 }],
  ])('a pointer at (%s, %s) of the screen lies at %o of the turned chart', (x, y, local) => {
    expect(turnedLocalPoint({ top: 0, right: 414 }, x, y)).toEqual(local);
  });
});

describe('leaving landscape', () => {
  // Builds the exit on a clock set through at and a scheduler that only collects its callbacks. No
  // real time passes: runs stays empty until flush is called.
  function exit() {
    const runs: number[] = [];
    const pending: { run: () => void; ms: number }[] = [];
    let now = 0;
    const e = new ChartLandscapeExit(
      () => runs.push(now),
      (run, ms) => pending.push({ run, ms }),
      () => now,
    );
    const flush = () => {
      // splice empties the list before the callbacks run, so one that is scheduled during a flush
      // waits for the next flush.
      for (const p of pending.splice(0)) p.run();
    };
    return { e, runs, pending, flush, at: (t: number) => (now = t) };
  }

  it('the close button turns back once per second of taps, each after 200 ms', () => {
    const { e, runs, pending, flush, at } = exit();
    // The first tap is accepted even at time 0, because the last accepted time starts at negative
    // infinity.
    expect([e.close(), e.close()]).toEqual([true, false]);
    at(999);
    expect(e.close()).toBe(false);
    // The second counts from the accepted tap at 0. The ignored one at 999 does not extend it, so
    // 1000 - 0 is no longer below the limit.
    at(1000);
    expect(e.close()).toBe(true);
    expect(pending.map((p) => p.ms)).toEqual([200, 200]);
    flush();
    expect(runs.length).toBe(2);
  });

  it('the system back keeps the page and turns it back later', () => {
    const { e, runs, pending, flush } = exit();
    // The false refuses the route's pop; the turn itself is only scheduled, so nothing has run
    // yet.
    expect(e.systemBack()).toBe(false);
    expect(runs).toEqual([]);
    expect(pending.map((p) => p.ms)).toEqual([200]);
    flush();
    expect(runs.length).toBe(1);
  });
});

describe('landscape indicator column', () => {
  it('BOLL replaces MA and stores index 1 without the strip event; a second tap empties the main pane', async () => {
    const vm = page();
    const column = new ChartLandscapeSubTypeModel(vm.kLineController, vm.chartIndicatorViewModel);
    const fired: unknown[] = [];
    const listening = eventBus.on(EventMainKlineSelectIndicatorChanged).listen((e) => fired.push(e));
    column.tapMain(0);
    expect([column.isMainOn(0), column.isMainOn(1)]).toEqual([true, false]);
    column.tapMain(1);
    expect([
      column.isMainOn(0),
      column.isMainOn(1),
      ZXSP.getInt('kUserSettingSelectedMainIndicator'),
    ]).toEqual([false, true, 1]);
    expect(vm.kLineController.config.maList).toEqual([]);
    // Tapping the index that is already on stores -1, the value for no main indicator, in the
    // settings and in the hub's configuration alike.
    column.tapMain(1);
    expect([
      vm.chartIndicatorViewModel.mainIndex(),
      hub.indicatorConfigMap().main.kUserSettingSelectedMainIndicator,
    ]).toEqual([-1, -1]);
    // Gives an event delivered in a microtask the chance to arrive before the list is checked for
    // being empty.
    await Promise.resolve();
    expect(fired).toEqual([]);
    expect(ZXSP.getString('_tradeIndicatorType')).toBeNull();
    listening.cancel();
  });

  it("draws the user's own parameters, as the strip does", () => {
    const vm = page();
    // Set before the column is used, because each tap hands these user settings to the indicator
    // selection.
    vm.chartIndicatorViewModel.userSettings.userBoll = bollOf(26, 3);
    const column = new ChartLandscapeSubTypeModel(vm.kLineController, vm.chartIndicatorViewModel);
    // With index 1 on, the first tap switches it off and the second on again, so the chart's BOLL
    // is set up from the changed parameters.
    column.tapMain(1);
    column.tapMain(1);
    const boll = vm.kLineController.config.boll;
    expect([boll?.period, boll?.meticFactor]).toEqual([26, 3]);
  });

  it('KDJ switched on is stored and goes to the end of the pane order; the chart keeps its height', () => {
    const vm = page();
    const c = vm.kLineController;
    const column = new ChartLandscapeSubTypeModel(c, vm.chartIndicatorViewModel);
    // Read before any tap, as the value that the chart must still have after a pane is added.
    const height = c.theme.heightFactor;
    column.tapSub(sub('KDJ'));
    expect([column.isSubOn(sub('KDJ')), ZXSP.getBool('KUserSettingChartKDJSelected')]).toEqual([true, true]);
    // The order is stored as type numbers joined by commas, so the last piece is the pane added
    // most recently.
    expect(ZXSP.getString('_klineSavedSubChartType')?.split(',').at(-1)).toBe(String(SubChartType.kdj));
    expect(c.theme.heightFactor).toBe(height);
    // This pane starts out on, so a single tap switches it off; the column itself saves the pane
    // order only when switching one on.
    column.tapSub(sub('VOLUME'));
    expect([column.isSubOn(sub('VOLUME')), ZXSP.getBool('KUserSettingChartVolumeMASelected')]).toEqual([
      false,
      false,
    ]);
    // Each tap merges its one change over the whole current selection, so switching the volume off
    // must leave KDJ on.
    expect(hub.indicatorConfigMap().main.KUserSettingChartKDJSelected).toBe(true);
  });
});
