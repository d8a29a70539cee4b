/*
 * Exercises the indicator strip from a tap to its three effects: the controller's config, the keys
 * in the preference store and the map the hub gives its worker. Every test starts from a new
 * in-memory store and a new fake hub, so the first choice is that of a fresh install, with BOLL on
 * the main pane. The main chart's view models work on the hub's own settings object, which is why
 * values saved elsewhere show up in a later tap. The last group puts in a fake order manager to
 * check the labels and the strip's change key.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { KLineConfig } from '../../../../zx_kline/controller/kline_config';
import { SubChartType } from '../../../../zx_kline/data_model/kline_indicator_settings';
import { FakeOrderOverlay } from '../../../../zx_kline/test_support/fake_order_overlay';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { IndicatorType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventMainKlineSelectIndicatorChanged } from '../../../global/event/kline_event';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { KlineIndicatorSettingViewModel } from '../indicator_settings/view_model/kline_indicator_setting_view_model';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { ChartIndicatorViewModel, SUB_INDICATORS } from './chart_indicator_view_model';
import { MainChartViewModel } from './main_chart_view_model';

let hub: ChartDataCenter;
beforeAll(loadEnglish);
// The selected coin type matters to the view model as well: its setup clears the controller's data
// list when the controller's coin type is a different one.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
});
afterEach(() => hub.dispose());

/**
 * The non-null assertion holds for names listed in SUB_INDICATORS. A misspelt name gives
 * undefined, which fails as soon as the item's type is read.
 */
const sub = (name: string) => SUB_INDICATORS.find((i) => i.name === name)!;

describe('indicator strip', () => {
  it('MA replaces BOLL, a second tap leaves the main pane empty; both store and fire', async () => {
    const vm = new MainChartViewModel(hub).chartIndicatorViewModel;
    const fired: IndicatorType[] = [];
    const listening = eventBus
      .on(EventMainKlineSelectIndicatorChanged)
      .listen((e) => fired.push(e.indicatorType));
    // A fresh install shows BOLL, index 1. The index is worked out from the controller's config,
    // not read from the store.
    expect(vm.mainIndex()).toBe(1);
    vm.tapMain(0);
    expect([vm.mainIndex(), ZXSP.getInt('kUserSettingSelectedMainIndicator')]).toEqual([0, 0]);
    // mainIndex() now equals the tapped index 0, so tapMain stores -1 and leaves the MA list
    // empty.
    vm.tapMain(0);
    expect([vm.mainIndex(), ZXSP.getInt('kUserSettingSelectedMainIndicator')]).toEqual([-1, -1]);
    // The event names the tapped indicator even when the tap switched it off, hence MA twice.
    // Polling allows for listeners that are called after the tap has returned.
    await expect.poll(() => fired).toEqual([IndicatorType.MA, IndicatorType.MA]);
    // The stored type name stays MA although the index is -1, because tapMain writes the tapped
    // item's name in both directions.
    expect(ZXSP.getString('_tradeIndicatorType')).toBe('MA');
    // the worker's configuration reads the same choice
    expect(hub.indicatorConfigMap().main.kUserSettingSelectedMainIndicator).toBe(-1);
    // The event bus is a shared module object, so a listener left on it would outlive this test.
    listening.cancel();
  });

  it('each sub pane switched on goes to the end of the stored order; off leaves the order', () => {
    const vm = new MainChartViewModel(hub).chartIndicatorViewModel;
    // VOLUME starts switched on, so this first tap takes it off.
    vm.tapSub(sub('VOLUME'));
    expect(vm.isSubOn(sub('VOLUME'))).toBe(false);
    // Each tap cuts the type out of its old place and pushes it: MACD, then KDJ behind it, then
    // VOLUME last. RSI and WR are not tapped and so end up in front.
    for (const name of ['MACD', 'KDJ', 'VOLUME']) vm.tapSub(sub(name));
    expect(ZXSP.getString('_klineSavedSubChartType')).toBe(
      [SubChartType.rsi, SubChartType.wr, SubChartType.macd, SubChartType.kdj, SubChartType.volume].join(','),
    );
    expect(ZXSP.getBool('KUserSettingChartMACDSelected')).toBe(true);
    expect(hub.indicatorConfigMap().main.KUserSettingChartKDJSelected).toBe(true);
  });

  it('switched on, an indicator draws the stored parameters; the second K-line keeps its own choices', async () => {
    // An entry reads as period, dash, index: '21-2' becomes period 21 with index 2.
    await ZXSP.setStringList('KUserSettingChartPriceMA', ['21-2', '55-4']);
    await ZXSP.setStringList('KUserSettingChartKDJ', ['14', '5', '4']);
    // The main chart's view model does not load the store itself, so the hub's settings have to
    // take in the two lists before the taps draw from them.
    await hub.userSettings.initUserSettings();
    const page = new MainChartViewModel(hub);
    const vm = page.chartIndicatorViewModel;
    vm.tapMain(0);
    vm.tapSub(sub('KDJ'));
    const k = page.kLineController.config;
    expect(k.maList.map((l) => [l.period, l.index])).toEqual([
      [21, 2],
      [55, 4],
    ]);
    expect([k.kdj?.period, k.kdj?.m1, k.kdj?.m2]).toEqual([14, 5, 4]);
    // The strip works on the hub's own settings object, so the tap is visible there without
    // loading the store again.
    expect(hub.userSettings.kdjSelected).toBe(true);

    const second = new ChartIndicatorViewModel(page.kLineController, { isMainChart: false, hub });
    // The constructor has already started this call but cannot await it. Waiting here makes sure
    // the second store is loaded before the tap writes to it.
    await second.initUserSettings(page.kLineController);
    second.tapSub(sub('RSI'));
    expect(ZXSP.getBool('KUserSettingChartRSISelected_sub')).toBe(true);
    expect(ZXSP.containsKey('KUserSettingChartRSISelected')).toBe(false);
  });
});

describe('settings saved while the indicator is off', () => {
  const periods = (list: readonly { period: number }[]) => list.map((l) => l.period);
  // The value goes into the form's first field, and the remaining numbers in expected are the
  // untouched defaults: MACD 10 is drawn with 26 and 9.
  it.each([
    {
      item: 'VOLUME',
      setting: 'VOLUME MA',
      value: '20',
      drawn: (k: KLineConfig) => periods(k.volumeMaList),
      expected: [20, 10, 30],
    },
    {
      item: 'MACD',
      setting: 'MACD',
      value: '10',
      // While MACD is off the config holds null, and the guard passes that null on, so a missing
      // pane fails the comparison instead of throwing.
      drawn: (k: KLineConfig) => k.macd && [k.macd.shortPeriod, k.macd.longPeriod, k.macd.signalPeriod],
      expected: [10, 26, 9],
    },
    {
      item: 'KDJ',
      setting: 'KDJ',
      value: '14',
      drawn: (k: KLineConfig) => k.kdj && [k.kdj.period, k.kdj.m1, k.kdj.m2],
      expected: [14, 3, 3],
    },
    {
      item: 'RSI',
      setting: 'RSI',
      value: '8',
      drawn: (k: KLineConfig) => periods(k.rsiList),
      expected: [8, 12, 24],
    },
    { item: 'WR', setting: 'WR', value: '20', drawn: (k: KLineConfig) => periods(k.wrList), expected: [20] },
  ])(
    '$item: no pane until the strip switches it on, then its own height and the saved values computed',
    async ({ item, setting, value, drawn, expected }) => {
      const page = new MainChartViewModel(hub);
      const vm = page.chartIndicatorViewModel;
      const k = page.kLineController.config;
      const theme = page.kLineController.theme;
      // VOLUME, shown on a fresh install, goes off with MACD on, so a pane and its resize bar stay
      if (vm.isSubOn(sub(item))) {
        vm.tapSub(sub('MACD'));
        vm.tapSub(sub(item));
      }
      // Both baselines are taken after the switching above, so the comparisons below see the
      // effect of the save and of the final tap alone.
      const priceHeight = theme.klineViewHeight;
      const panes = k.subChartCount;
      // The form shares the strip's settings object. What it saves is therefore what
      // applyIndicatorSelection hands to the config at the later tap.
      const settings = new KlineIndicatorSettingViewModel(page.kLineController, vm.userSettings, setting, {
        toast: () => {},
        indicatorOrdersAllowed: () => false,
      });
      settings.initModelData();
      settings.models[0]!.valueText = value;
      expect(settings.saveModelData()).toBe(true);
      // stored only: the chart neither draws a pane the worker does not compute nor squeezes the others
      expect([vm.isSubOn(sub(item)), k.subChartCount, theme.klineViewHeight]).toEqual([
        false,
        panes,
        priceHeight,
      ]);
      // the store has written once a macrotask has passed
      await new Promise((settled) => setTimeout(settled, 0));
      vm.tapSub(sub(item));
      expect(drawn(k)).toEqual(expected);
      // tapSub raises the total height by one subAreaHeight, the room the new pane takes, so the
      // price pane comes out as it was.
      expect([k.subChartCount, theme.klineViewHeight]).toEqual([panes + 1, priceHeight]);
      // the worker is told to compute the pane
      expect(hub.indicatorConfigMap().main[sub(item).key]).toBe(true);
    },
  );
});

describe('indicator orders counted in the labels', () => {
  const labels = (vm: ChartIndicatorViewModel) => vm.itemTitles();
  // VOLUME and MACD get counts too, so their bare labels show that they are left out, not that
  // they merely had no orders.
  const byType = { MA: 2, BOLL: 1, EMA: 3, VOLUME: 5, MACD: 4, KDJ: 1, RSI: 2, WR: 6 };
  const bare = ['MA', 'BOLL', 'EMA', 'VOLUME', 'MACD', 'KDJ', 'RSI', 'WR'];

  it.each([
    {
      name: 'each indicator order type counted; never on VOLUME and MACD',
      access: true,
      shown: true,
      manager: true,
      expected: ['MA(2)', 'BOLL(1)', 'EMA(3)', 'VOLUME', 'MACD', 'KDJ(1)', 'RSI(2)', 'WR(6)'],
    },
    {
      name: 'bare without access to indicator orders',
      access: false,
      shown: true,
      manager: true,
      expected: bare,
    },
    {
      name: 'bare with indicator orders hidden on the chart',
      access: true,
      shown: false,
      manager: true,
      expected: bare,
    },
    { name: 'bare without an order manager', access: true, shown: true, manager: false, expected: bare },
  ])('$name', ({ access, shown, manager, expected }) => {
    const page = new MainChartViewModel(hub);
    const m = new FakeOrderOverlay();
    for (const [type, n] of Object.entries(byType)) m.ordersByType.set(type, n);
    page.kLineController.orderManager = manager ? m : null;
    const vm = new ChartIndicatorViewModel(page.kLineController, { hub, indicatorAccess: () => access });
    // applying the stored indicators copies the chart's order switches onto the manager
    m.showIndicatorsOrder = shown;
    expect(labels(vm)).toEqual(expected);
  });

  it("the strip's key changes with the choice and with the counts shown, and only then", () => {
    const page = new MainChartViewModel(hub);
    const m = new FakeOrderOverlay();
    page.kLineController.orderManager = m;
    const vm = new ChartIndicatorViewModel(page.kLineController, { hub, indicatorAccess: () => true });
    m.showIndicatorsOrder = false;
    // The bare key is one number: the main index plus one, times 32, plus 16 for VOLUME, 8 for
    // MACD, 4 for KDJ, 2 for RSI and 1 for WR. Switching KDJ on below adds 4, and going from BOLL
    // to MA takes off 32.
    const keys = [vm.shownKey()];
    // counts hidden: an order placed does not show
    m.ordersByType.set('MA', 2);
    keys.push(vm.shownKey());
    vm.tapSub(sub('KDJ'));
    keys.push(vm.shownKey());
    vm.tapMain(0);
    keys.push(vm.shownKey());
    // From here the key carries the titles as well, so it differs from the previous one although
    // the choice is the same.
    m.showIndicatorsOrder = true;
    keys.push(vm.shownKey());
    keys.push(vm.shownKey());
    m.ordersByType.set('MA', 3);
    keys.push(vm.shownKey());
    // Comparing each key with the one before it turns the list into a pattern of changes. The
    // second 'same' comes from asking twice with nothing altered in between.
    expect(keys.map((k, i) => (i === 0 ? 'first' : k === keys[i - 1] ? 'same' : 'new'))).toEqual([
      'first',
      'same',
      'new',
      'new',
      'new',
      'same',
      'new',
    ]);
    expect(keys.at(-1)).toContain('MA(3)');
  });
});
