/*
 * Checks how an indicator's settings page fills its rows, validates them, and saves them to the
 * user's store and into the chart. The cases run a real controller on a fake host, with
 * preferences kept in memory, and every test gets fresh ones. A page is opened, its rows are
 * edited directly as the row view would do it, and the save result is compared with the stored
 * strings, the chart's configuration and the number of configuration updates the host counted. The
 * chart changes during the save itself, whereas the event and the indicator type follow only after
 * the write, so those cases have to wait.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../../zx_kline/controller/kline_controller_types';
import { KLineIndicatorDefaults } from '../../../../../zx_kline/data_model/kline_indicator_settings';
import { type FakeKLineHost, fakeKLineHost } from '../../../../../zx_kline/test_support/fake_kline_host';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { IndicatorType } from '../../../../global/cons/trade_enums';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventMainKlineSelectIndicatorChanged } from '../../../../global/event/kline_event';
import { SpKlineUser } from '../../../../global/sp/sp_kline_user';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import {
  acceptTypedValue,
  KlineIndicatorSettingViewModel,
  minusValue,
  plusValue,
} from './kline_indicator_setting_view_model';

let host: FakeKLineHost;
let controller: KLineController;
let store: SpKlineUser;
let toasts: string[];

// The row titles and messages are compared with English texts, which must be loaded first.
beforeAll(loadEnglish);
beforeEach(async () => {
  // A new backend for each test keeps one test's saved parameters out of the next. It has to be in
  // place before the user settings are read below.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  host = fakeKLineHost();
  controller = new KLineController(KLineType.main, { host });
  store = new SpKlineUser();
  await store.initUserSettings();
  toasts = [];
});

/**
 * Opens a page the way the screen does, with the first fill called by hand because no frame runs
 * here. Messages are collected instead of shown, and the permission for indicator orders is a
 * plain argument.
 */
const page = (name: string, allowed = false) => {
  const vm = new KlineIndicatorSettingViewModel(controller, store, name, {
    toast: (text) => toasts.push(text),
    indicatorOrdersAllowed: () => allowed,
  });
  vm.initModelData();
  return vm;
};
/**
 * Reduces each row to title, switch and text, leaving the colour out of the comparison.
 */
const rows = (vm: KlineIndicatorSettingViewModel) => vm.models.map((m) => [m.title, m.isOn, m.valueText]);

describe('filling the rows', () => {
  it.each([
    [
      'MA',
      [
        ['MA1', true, '5'],
        ['MA2', true, '10'],
        ['MA3', true, '30'],
        ['MA4', false, '0'],
        ['MA5', false, '0'],
        ['MA6', false, '0'],
      ],
    ],
    [
      'WR',
      [
        ['WR1', true, '14'],
        ['WR2', false, '0'],
        ['WR3', false, '0'],
      ],
    ],
    [
      'MACD',
      [
        ['Short Period', false, '12'],
        ['Long Period', false, '26'],
        ['MA Period', false, '9'],
      ],
    ],
    ['NONE', []],
  ])('with nothing stored, %s shows its defaults', (name, expected) => {
    expect(rows(page(name))).toEqual(expected);
  });

  it('a stored line lands on its own row; a line number beyond the rows is skipped', async () => {
    await store.updateEMAModels([
      { ...KLineIndicatorDefaults.ema()[0]!, index: 3, period: 50 },
      { ...KLineIndicatorDefaults.ema()[0]!, index: 9, period: 70 },
    ]);
    expect(rows(page('EMA'))).toEqual([
      ['EMA1', false, '0'],
      ['EMA2', false, '0'],
      ['EMA3', true, '50'],
      ['EMA4', false, '0'],
    ]);
  });

  it.each([
    ['MA', true],
    ['BOLL', true],
    ['MACD', false],
    ['VOLUME MA', false],
  ])('the indicator-order tip on %s: %s', (name, shown) => {
    // The tip needs both the permission and an indicator other than MACD or VOLUME MA.
    expect(page(name, true).showTips).toBe(shown);
    expect(page(name, false).showTips).toBe(false);
  });
});

describe('saving', () => {
  it.each([
    ['MA', 3, '0'],
    ['RSI', 0, '1'],
    ['WR', 0, '401'],
    ['EMA', 0, ''],
  ])('%s with a switched-on row at "%s" is refused with the range message', (name, at, value) => {
    const vm = page(name);
    // Rows that are off are not checked, and MA4 starts off at 0, so the row has to be switched on
    // for its value to count.
    vm.models[at]!.isOn = true;
    vm.models[at]!.valueText = value;
    // An empty field counts as 0 in this check and so falls below 2.
    expect(vm.saveModelData()).toBe(false);
    expect(toasts).toEqual(['Indicator parameters must be between 2 and 400']);
    expect(ZXSP.containsKey(`KUserSettingChart${name === 'MA' ? 'PriceMA' : name}`)).toBe(false);
  });

  it.each([
    ['1', '2', 'BOLL parameter [Calculation Period] must be between 2 and 100'],
    ['20', '5', 'BOLL parameter [Bandwidth] must be between 1 and 4'],
    ['20', '0', 'BOLL parameter [Bandwidth] must be between 1 and 4'],
    ['101', '2', 'BOLL parameter [Calculation Period] must be between 2 and 100'],
  ])('BOLL N %s K %s is refused', (n, k, message) => {
    const vm = page('BOLL');
    vm.models[0]!.valueText = n;
    vm.models[1]!.valueText = k;
    // The period is checked before the bandwidth, and the first failure ends the save, so there is
    // one message and nothing stored.
    expect(vm.saveModelData()).toBe(false);
    expect(toasts).toEqual([message]);
    expect(ZXSP.getStringList('KUserSettingChartBOLL')).toBeNull();
  });

  it('MA saved while the chart shows BOLL is stored but leaves the chart alone; then the event fires', async () => {
    // With BOLL set and no MA lines, the chart counts as not showing MA.
    controller.config.boll = KLineIndicatorDefaults.boll();
    const fired: IndicatorType[] = [];
    const listening = eventBus
      .on(EventMainKlineSelectIndicatorChanged)
      .listen((e) => fired.push(e.indicatorType));
    const vm = page('MA');
    vm.models[0]!.valueText = '7';
    vm.models[4]!.isOn = true;
    // Row 5 is now on while row 4 stays off. Each line is stored as period and line number, so the
    // gap survives as "99-5" after "30-3".
    vm.models[4]!.valueText = '99';
    expect(vm.saveModelData()).toBe(true);
    // the worker's configuration is read from the store at once
    expect(ZXSP.getStringList('KUserSettingChartPriceMA')).toEqual(['7-1', '10-2', '30-3', '99-5']);
    expect(controller.config.maList).toEqual([]);
    expect(host.configUpdates).toBe(0);
    // The event is fired from a promise that follows the write, so it cannot be expected right
    // after the save.
    await expect.poll(() => fired).toEqual([IndicatorType.MA]);
    expect(ZXSP.getString('_tradeIndicatorType')).toBe('MA');
    // The event bus is shared, and a listener left behind would go on receiving the events of
    // later tests.
    listening.cancel();
  });

  it('MA saved while MA is shown replaces the chart lines and asks the worker to recompute', () => {
    controller.config.maList = KLineIndicatorDefaults.ma();
    const vm = page('MA');
    vm.models[1]!.valueText = '21';
    expect(vm.saveModelData()).toBe(true);
    // Line numbers and colours come from the rows, so only the period of the second line differs
    // from the defaults.
    expect(controller.config.maList.map((l) => [l.index, l.period, l.color])).toEqual([
      [1, 5, 0xff33c4e2],
      [2, 21, 0xff9b68d4],
      [3, 30, 0xffffc131],
    ]);
    expect(host.configUpdates).toBe(1);
  });

  // what each indicator's pane (or main lines) draws: the parameters as numbers, null while not shown
  const drawn: Record<string, () => unknown> = {
    'VOLUME MA': () => controller.config.volumeMaList.map((l) => l.period),
    // These are functions because the controller is created anew for each test and can only be
    // read once the test runs.
    MACD: () => controller.config.macd?.shortPeriod ?? null,
    KDJ: () => controller.config.kdj?.period ?? null,
    RSI: () => controller.config.rsiList.map((l) => l.period),
    WR: () => controller.config.wrList.map((l) => l.period),
    EMA: () => controller.config.emaList.map((l) => l.period),
  };
  // Puts an indicator on the chart by giving the configuration its default parameters. A save
  // treats a non-empty list, or a value other than null, as shown.
  const show: Record<string, () => void> = {
    'VOLUME MA': () => (controller.config.volumeMaList = KLineIndicatorDefaults.volumeMa()),
    MACD: () => (controller.config.macd = KLineIndicatorDefaults.macd()),
    KDJ: () => (controller.config.kdj = KLineIndicatorDefaults.kdj()),
    RSI: () => (controller.config.rsiList = KLineIndicatorDefaults.rsi()),
    WR: () => (controller.config.wrList = KLineIndicatorDefaults.wr()),
    EMA: () => (controller.config.emaList = KLineIndicatorDefaults.ema()),
  };

  it.each([
    ['VOLUME MA', [], [11, 10, 30]],
    ['MACD', null, 11],
    ['KDJ', null, 11],
    ['RSI', [], [11, 12, 24]],
    ['WR', [], [11]],
    ['EMA', [], [11, 30]],
  ])(
    '%s saved while not shown is only stored; shown, the chart takes it and the worker recomputes',
    (name, off, on) => {
      // The volume case has to start without lines, as the other indicators do.
      controller.config.volumeMaList = [];
      const save = () => {
        const vm = page(name);
        vm.models[0]!.valueText = '11';
        expect(vm.saveModelData()).toBe(true);
      };
      // First save, with the indicator not shown: the configuration keeps its empty list or null,
      // and no update is requested.
      save();
      // a pane appears only from the strip, which makes room for it and has the worker compute it
      expect([drawn[name]!(), host.configUpdates]).toEqual([off, 0]);
      show[name]!();
      // Second save, now shown: the first value becomes 11, the others keep their defaults, and
      // the host counts exactly one update.
      save();
      expect([drawn[name]!(), host.configUpdates]).toEqual([on, 1]);
    },
  );

  it.each([
    ['RSI', [6, 12, 24]],
    ['WR', [14]],
    ['VOLUME MA', [5, 10, 30]],
    ['EMA', [7, 30]],
  ])(
    '%s saved with every line off while shown keeps the pane, with the defaults the store reads back',
    (name, defaults) => {
      show[name]!();
      const vm = page(name);
      // With every line off there is nothing to range-check and the saved list is empty. An empty
      // list in the configuration would mean "not shown", so the chart gets the defaults instead
      // and the pane remains.
      for (const m of vm.models) m.isOn = false;
      expect(vm.saveModelData()).toBe(true);
      expect([drawn[name]!(), host.configUpdates]).toEqual([defaults, 1]);
    },
  );

  it('KDJ with an empty field takes its default and a period of 0 is saved without a message', async () => {
    show.KDJ!();
    const vm = page('KDJ');
    // Parameter rows are never switched on, so the 2 to 400 check skips them. The text "0" is a
    // valid whole number and is kept, while the empty text gives no number and falls back to 3.
    vm.models[0]!.valueText = '0';
    vm.models[2]!.valueText = '';
    expect(vm.saveModelData()).toBe(true);
    expect(toasts).toEqual([]);
    expect(ZXSP.getStringList('KUserSettingChartKDJ')).toEqual(['0', '3', '3']);
    expect([controller.config.kdj?.period, controller.config.kdj?.m2]).toEqual([0, 3]);
  });

  it('MACD rows are short, long, signal; the store keeps signal, short, long', () => {
    controller.config.macd = KLineIndicatorDefaults.macd();
    const vm = page('MACD');
    vm.models[0]!.valueText = '10';
    vm.models[1]!.valueText = '30';
    vm.models[2]!.valueText = '7';
    expect(vm.saveModelData()).toBe(true);
    // The row order 10, 30, 7 is stored as 7, 10, 30, so a change to either order must keep the
    // mapping between them.
    expect(ZXSP.getStringList('KUserSettingChartMACD')).toEqual(['7', '10', '30']);
    expect(controller.config.macd).toMatchObject({ signalPeriod: 7, shortPeriod: 10, longPeriod: 30 });
  });

  it('every MA line off stores an empty list; opening again shows the defaults', async () => {
    const vm = page('MA');
    for (const m of vm.models) m.isOn = false;
    expect(vm.saveModelData()).toBe(true);
    expect(ZXSP.getStringList('KUserSettingChartPriceMA')).toEqual([]);
    // The settings object takes the new list only after the write, so the page is opened again
    // once that is settled.
    await expect.poll(() => store.userPriceMAs).toEqual([]);
    // An empty stored list is treated like nothing stored, which brings back the three default
    // lines.
    expect(rows(page('MA')).filter((r) => r[1])).toHaveLength(3);
  });

  it('Reset fills the defaults without storing; the stored values stay', async () => {
    await store.updateRSIModels([{ index: 1, period: 8, color: 0 }]);
    const vm = page('RSI');
    expect(vm.models[0]!.valueText).toBe('8');
    // Reset ignores the stored lines and only replaces the rows on screen; nothing is written
    // until a save.
    vm.initModelData({ reset: true });
    expect(rows(vm).slice(0, 3)).toEqual([
      ['RSI1', true, '6'],
      ['RSI2', true, '12'],
      ['RSI3', true, '24'],
    ]);
    expect(ZXSP.getStringList('KUserSettingChartRSI')).toEqual(['8-1']);
  });
});

describe('a store write that fails', () => {
  it('keeps the chart updated but stores no indicator type and fires no event', async () => {
    const failing = new MemoryBoxBackend();
    // Each write rejects, while opening and reading the backend work as before.
    failing.put = async () => {
      throw new Error('disk full');
    };
    // Replaces the backend set up before the test, so the save below meets the failing one.
    await ZXSP.init({ backend: failing, legacyStorage: null });
    const fired: IndicatorType[] = [];
    const listening = eventBus
      .on(EventMainKlineSelectIndicatorChanged)
      .listen((e) => fired.push(e.indicatorType));
    controller.config.wrList = KLineIndicatorDefaults.wr();
    const vm = page('WR');
    vm.models[0]!.valueText = '20';
    // The save reports success because it does not wait for the write; a failed write is only
    // logged.
    expect(vm.saveModelData()).toBe(true);
    expect(controller.config.wrList.map((l) => l.period)).toEqual([20]);
    // every step of the failed write has run once a macrotask has passed
    await new Promise((settled) => setTimeout(settled, 0));
    // the object keeps the old lines: it takes a value only once it was written
    expect(store.wrModels.map((l) => l.period)).toEqual([14]);
    // Both the event and the indicator type sit behind the successful write, so a rejection skips
    // them together.
    expect(fired).toEqual([]);
    expect(ZXSP.containsKey('_tradeIndicatorType')).toBe(false);
    listening.cancel();
  });
});

describe('the number field', () => {
  it.each([
    ['12', '123', '123'],
    ['40', '401', '40'],
    ['5', '5a', '5'],
    ['5', '', ''],
    ['', '4.5', '45'],
  ])('typing over "%s" to "%s" gives "%s"', (previous, typed, shown) => {
    // Characters other than digits are dropped first, so "4.5" becomes "45". Only then is the
    // limit applied: 401 is above 400, and the previous "40" stays.
    expect(acceptTypedValue(previous, typed)).toBe(shown);
  });

  it.each([
    ['1', '1', '2'],
    ['0', '1', '1'],
    ['400', '399', '401'],
    ['', null, null],
  ])('minus and plus on "%s"', (text, minus, plus) => {
    // Minus stops at 1 and even lifts 0 to 1, since the larger of -1 and 1 is taken. Plus has no
    // limit and turns 400 into 401, which a later save refuses on a switched-on line.
    expect([minusValue(text), plusValue(text)]).toEqual([minus, plus]);
  });
});
