/*
 * Exercises the chart's settings from store to screen state: stored lists are read into the
 * controller's config, changed by pop-up taps or by the settings form, and read back by a second
 * chart. Further tests cover the period bar, with the messages it sends and the candles it takes
 * from the cache, and the header's price flashes. The tests run on an in-memory store and a host
 * fake whose messages are recorded, and they build a chart through `chartWith` or `chartOn`, which
 * wait until the stored settings are loaded.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import { candlesOf, controllerFor, walk } from '../../../../zx_kline_embedded/test_support/candles';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { CFDChartDataCenter } from '../../../global/data_center/cfd_chart/cfd_chart_data_center';
import {
  AppEventCFDQuoteSummary,
  CFDQuotaSummaryModel,
} from '../../../global/data_center/cfd_chart/cfd_quota_summary_model';
import { cfdChartHostFake } from '../../../global/data_center/cfd_chart/test_support/cfd_chart_host_fake';
import { eventBus } from '../../../global/event/event_export';
import { SPKlineSpreadUser } from '../../../global/sp/sp_kline_spread_user';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import {
  ANIM_GREEN,
  ANIM_RED,
  CFDChartHeaderViewModel,
} from '../header/view_model/cfd_chart_header_view_model';
import { IndicatorSettingForm } from '../settings/indicator_setting_form';
import { ChartWindowSelectModel } from './chart_window_select_model';
import { MainChartViewModel } from './main_chart_view_model';

beforeAll(loadEnglish);
// Each test starts with an empty store, so settings saved in one cannot reach the next.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

const periods = (list: { period: number }[]) => list.map((l) => l.period);

/**
 * Writes the given settings before the view model exists, then builds the chart on a data centre
 * whose messages land in `sent`. A second call within one test finds whatever the first chart
 * stored, which is how a restart is imitated.
 */
async function chartWith(stored: Record<string, string[]> = {}) {
  for (const [key, value] of Object.entries(stored)) await ZXSP.setStringList(key, value);
  const sent: Record<string, unknown>[] = [];
  const dc = new CFDChartDataCenter(cfdChartHostFake({ send: (m) => sent.push(m) }));
  const widths: number[] = [];
  const { vm, controller } = await chartOn(dc, widths);
  return { vm, dc, controller, sent, widths, user: vm.spreadUser };
}

/** The chart's view model and controller as the game page makes them each time it opens. */
async function chartOn(dc: CFDChartDataCenter, widths: number[] = []) {
  // A `read` that returns null means no width is stored, and the first test below then expects a
  // candle width of 8. Written widths are collected for the period tests.
  const vm = new MainChartViewModel({
    dataCenter: dc,
    texts: () => S.current,
    candleWidth: { read: () => null, write: (w) => widths.push(w) },
    switchToCFD: () => {},
  });
  const controller: KLineController = controllerFor();
  vm.kLineController = controller;
  // The settings load asynchronously; a check of the controller's config before this point could
  // still miss them.
  await vm.settingsLoaded;
  return { vm, controller };
}

describe('stored indicator settings', () => {
  it('nothing stored: MA 5/10/30 and no sub pane', async () => {
    const { controller } = await chartWith();
    expect(periods(controller.config.maList)).toEqual([5, 10, 30]);
    expect(controller.config.subChartCount).toBe(0);
    expect(controller.theme.candleWidth).toBe(8);
  });

  it.each([
    [{ KCFDUserSettingChartEMA: ['7-1'] }, [], [7]],
    [{ KCFDUserSettingChartPriceMA: [] }, [], []],
  ])('stored %j gives MA %j and EMA %j', async (stored, ma, ema) => {
    // A stored EMA list on its own keeps the MA defaults away. A price MA list stored empty means
    // that no line is wanted, unlike a missing key, which gives 5/10/30.
    const { controller } = await chartWith(stored);
    expect(periods(controller.config.maList)).toEqual(ma);
    expect(periods(controller.config.emaList)).toEqual(ema);
  });

  it('reads period and line number; a bare entry takes its colour from its position', async () => {
    const { user } = await chartWith({ KCFDUserSettingChartPriceMA: ['20-5', '1', '2', '3', '20'] });
    expect([user.priceMAs[0]!.period, user.priceMAs[0]!.color]).toEqual([20, 0xff4c5cae]);
    expect([user.priceMAs[4]!.period, user.priceMAs[4]!.index, user.priceMAs[4]!.color]).toEqual([
      20, 2, 0xffeaac00,
    ]);
  });

  it('an unparsable period takes the indicator default of that line', async () => {
    const { user } = await chartWith({
      KCFDUserSettingChartRSI: ['x-2'],
      KCFDUserSettingChartBOLL: ['n', '3'],
    });
    expect(periods(user.rsiModels)).toEqual([12]);
    expect([user.bollModel!.n, user.bollModel!.k]).toEqual([20, 3]);
  });

  it('the default EMA 30 line is drawn in line 3 colour until stored and read back as 30-2', async () => {
    const first = await chartWith();
    expect(first.user.defaultEMaModels[1]!.color).toBe(0xffa676db);
    first.user.eMaModels = first.user.defaultEMaModels;
    // An assignment cannot be awaited, so this gives the write started by the setter a turn to
    // finish before the store is read.
    await Promise.resolve();
    expect(ZXSP.getStringList('KCFDUserSettingChartEMA')).toEqual(['7-1', '30-2']);
    const again = new SPKlineSpreadUser();
    await again.initUserSpreadSettings();
    // Only the period and the line number are stored, not the colour: the line that had 0xffa676db
    // comes back from '30-2' with 0xffeaac00.
    expect(again.eMaModels[1]!.color).toBe(0xffeaac00);
  });
});

describe('indicator pop-up', () => {
  it('MA while BOLL is shown: BOLL goes, MA 5/10/30 comes, BOLL removed and EMA stored empty', async () => {
    const { controller, user } = await chartWith({ KCFDUserSettingChartBOLL: ['20', '2'] });
    const model = new ChartWindowSelectModel(controller, user);
    model.tap('MA');
    expect(controller.config.boll).toBeNull();
    expect(periods(controller.config.maList)).toEqual([5, 10, 30]);
    await Promise.resolve();
    // The two are checked differently because BOLL loses its key altogether, while EMA keeps a key
    // that holds an empty list.
    expect(ZXSP.containsKey('KCFDUserSettingChartBOLL')).toBe(false);
    expect(ZXSP.getStringList('KCFDUserSettingChartEMA')).toEqual([]);
  });

  it.each([
    ['MA', (c: KLineController) => periods(c.config.maList), [5, 10, 30]],
    ['KDJ', (c: KLineController) => [c.config.kdj?.n, c.config.kdj?.m1, c.config.kdj?.m2], [9, 3, 3]],
  ] as const)(
    '%s saved on its sheet, switched off and on again, shows its defaults',
    async (cell, shown, defaults) => {
      const { controller, user } = await chartWith();
      const model = new ChartWindowSelectModel(controller, user);
      const form = new IndicatorSettingForm(cell, controller, user, () => S.current);
      form.initModelData();
      // 7 and 25 differ from the first two defaults in both cases, 5 and 10 for MA, 9 and 3 for
      // KDJ, so a switch back to the defaults can be seen.
      form.setValue(0, '7');
      form.setValue(1, '25');
      form.saveModelData();
      expect(shown(controller)).not.toEqual(defaults);
      // Saving has left the indicator on, so the first tap switches it off and the second brings
      // it back without the saved 7 and 25.
      model.tap(cell);
      expect(model.isSelected(cell)).toBe(false);
      model.tap(cell);
      expect(shown(controller)).toEqual(defaults);
      // and the chart reads the same back at its next start
      const again = await chartWith();
      expect(shown(again.controller)).toEqual(cell === 'MA' ? defaults : [9, 3, 3]);
    },
  );

  it('KDJ while MACD is shown switches the sub pane; a second tap leaves none', async () => {
    const { controller, user } = await chartWith({ KCFDUserSettingChartMACD: ['9', '12', '26'] });
    const model = new ChartWindowSelectModel(controller, user);
    model.tap('KDJ');
    expect([model.isSelected('MACD'), model.isSelected('KDJ')]).toEqual([false, true]);
    // The stored key has to go as well, or the next start would read it and show MACD again.
    expect(ZXSP.containsKey('KCFDUserSettingChartMACD')).toBe(false);
    model.tap('KDJ');
    expect(controller.config.subChartCount).toBe(0);
  });
});

describe('indicator settings sheet', () => {
  it('fills stored lines and saves an added MA4 in its colour after the lines of rows 1 to 3', async () => {
    const { controller, user } = await chartWith({ KCFDUserSettingChartPriceMA: ['7-1', '25-2'] });
    const form = new IndicatorSettingForm('MA', controller, user, () => S.current);
    form.initModelData();
    // The form has six rows. Stored lines fill the rows of their numbers, and a row without a line
    // is off and shows '0'.
    expect(form.rows.map((r) => [r.on, r.value])).toEqual([
      [true, '7'],
      [true, '25'],
      [false, '0'],
      [false, '0'],
      [false, '0'],
      [false, '0'],
    ]);
    form.toggle(3);
    form.setValue(3, '60');
    form.saveModelData();
    // The added line is third in the list but keeps number 4, since row 3 counts from 0. The rows
    // left off, among them the one between 25 and 60, are not saved, and the colour follows the
    // number and not the place in the list.
    expect(controller.config.maList.map((l) => [l.period, l.index, l.color])).toEqual([
      [7, 1, 0xff76a843],
      [25, 2, 0xffeaac00],
      [60, 4, 0xff59b0b3],
    ]);
  });

  // An emptied field saves a fixed value per indicator, not the line's default: a line that is
  // switched on but left empty draws nothing (period 0) for the averages.
  const saved = (c: KLineController, page: string): number[] =>
    ({
      MA: () => periods(c.config.maList),
      EMA: () => periods(c.config.emaList),
      'VOLUME MA': () => periods(c.config.volMaList),
      RSI: () => periods(c.config.rsiList),
      WR: () => periods(c.config.wrList),
      BOLL: () => [c.config.boll!.n, c.config.boll!.k],
      // Listed as short, long, signal, so the case with all three rows emptied reads 12, 26, 9.
      MACD: () => [c.config.macd!.shortPeriod, c.config.macd!.longPeriod, c.config.macd!.signalPeriod],
      KDJ: () => [c.config.kdj!.n, c.config.kdj!.m1, c.config.kdj!.m2],
    })[page]!();
  it.each([
    ['MA', [1], [5, 0, 30]],
    ['EMA', [0], [0, 30]],
    ['VOLUME MA', [1], [5, 0]],
    ['RSI', [1, 2], [6, 6, 6]],
    ['WR', [0], [6]],
    ['BOLL', [0], [30, 5]],
    ['BOLL', [1], [20, 2]],
    ['MACD', [0, 1, 2], [12, 26, 9]],
    ['KDJ', [0, 1, 2], [9, 3, 3]],
  ])('%s with rows %j emptied saves %j', async (page, emptied, expected) => {
    // With 20 and 5 stored, each BOLL case shows one fixed value beside one kept value: emptying n
    // gives 30 and keeps 5, emptying k keeps 20 and gives 2.
    const { controller, user } = await chartWith({ KCFDUserSettingChartBOLL: ['20', '5'] });
    const form = new IndicatorSettingForm(page, controller, user, () => S.current);
    form.initModelData();
    // Only the emptied rows change. For MA, row 1 turns 5/10/30 into 5/0/30; for RSI, rows 1 and 2
    // each save 6, which gives 6/6/6.
    for (const row of emptied) form.setValue(row, '');
    form.saveModelData();
    expect(saved(controller, page)).toEqual(expected);
  });

  it('saving KDJ while MACD is shown leaves both sub indicators on', async () => {
    const { controller, user } = await chartWith({ KCFDUserSettingChartMACD: ['9', '12', '26'] });
    const kdj = new IndicatorSettingForm('KDJ', controller, user, () => S.current);
    kdj.initModelData();
    kdj.saveModelData();
    // A tap on KDJ in the pop-up would have removed MACD. Saving on the sheet only switches its
    // own indicator on, so two sub panes can be shown together.
    expect([controller.config.macd !== null, controller.config.kdj !== null]).toEqual([true, true]);
  });

  it('minus stops at 0 and an empty field is left as it is', async () => {
    const { controller, user } = await chartWith();
    const form = new IndicatorSettingForm('MA', controller, user, () => S.current);
    form.initModelData();
    form.setValue(0, '0');
    // One step down from '0' would be -1; the value stays '0'. The step up on the emptied row must
    // not turn it into '1' either.
    form.step(0, -1);
    form.setValue(1, '');
    form.step(1, 1);
    expect([form.rows[0]!.value, form.rows[1]!.value]).toEqual(['0', '']);
  });
});

describe('periods', () => {
  it('a picker period goes into the More slot and back out; the same period does nothing', async () => {
    const { vm, sent, widths, controller, dc } = await chartWith();
    // 30m has no tab of its own, so its label takes the fifth slot in place of More. That slot
    // still opens the picker, which is why the pop-up check has to accept '30m' but not '1m'.
    await vm.setCurrentTimeType('30m');
    expect(vm.showTimeTypes[4]).toBe('30m');
    expect(vm.isShowTimeTypePopView('30m')).toBe(true);
    expect(vm.isShowTimeTypePopView('1m')).toBe(false);
    expect(dc.currentSelectedPeriod).toBe('30');
    // The message carries the period's code, '30', and not the label '30m'.
    expect(sent.at(-1)).toMatchObject({ mtype: 1002, data: { ktype: '30' } });
    await vm.setCurrentTimeType('1m');
    // 1m has its own tab, so the slot shows More again.
    expect(vm.showTimeTypes[4]).toBe('More');
    const count = sent.length;
    await vm.setCurrentTimeType('1m');
    // Choosing 1m a second time sends no message and writes no candle width; the total of two
    // widths matches the two real changes of period.
    expect([sent.length, widths.length]).toEqual([count, 2]);
    // No candles were cached or delivered in this test, so the controller has no data key, unlike
    // in the cached case below.
    expect(controller.dataKey).toBeNull();
  });

  it.each([
    ['30m', '30', 4, '30m'],
    ['15m', '15', 2, 'More'],
    ['Line', 'line', 0, 'More'],
  ])(
    'a chart opened again after %s was chosen shows that period selected',
    async (label, code, tab, more) => {
      const { vm, dc, sent } = await chartWith();
      await vm.setCurrentTimeType(label);
      // The new view model shares only the data centre and the store with the first one, so the
      // chosen period has to come from there and not from the old model.
      const again = (await chartOn(dc)).vm;
      expect(dc.currentSelectedPeriod).toBe(code);
      // 30m is expected at index 4 with its label in the More slot. 15m and Line have tabs of
      // their own, 2 and 0, and leave More as it is.
      expect([again.currentTimeType, again.currentTimeTypeIndex, again.showTimeTypes[4]]).toEqual([
        label,
        tab,
        more,
      ]);
      // the 1m tab still switches the chart back
      await again.setCurrentTimeType('1m');
      expect(dc.currentSelectedPeriod).toBe('1');
      expect(sent.at(-1)).toMatchObject({ mtype: 1002, data: { ktype: '1' } });
    },
  );

  it('switching back to a cached period shows its candles at once', async () => {
    const { vm, dc, controller } = await chartWith();
    // Filled by hand under the key for period 1 and BTC. `send` only records messages, so no
    // candles come back through it and the 30 expected below are these.
    dc.candleCache.set('candle.1.BTC', candlesOf(walk(30)));
    // Leaving 1m first is needed, because choosing the period already shown does nothing.
    await vm.setCurrentTimeType('5m');
    await vm.setCurrentTimeType('1m');
    expect(controller.candles).toHaveLength(30);
    expect(controller.dataKey).toBe('BTC-1');
  });
});

describe('CFD header', () => {
  it("follows the data centre's summaries once, however often it is started", async () => {
    const vm = new CFDChartHeaderViewModel({
      pricePrecision: () => 1,
      fiatAmount: () => '1',
      fiatUnit: () => 'USD',
      priceColor: () => 1,
      now: () => 1000,
    });
    vm.initData();
    // The second start is deliberate: if it subscribed again, the one event fired below would be
    // counted twice.
    vm.initData();
    let notified = 0;
    vm.addListener(() => notified++);
    const summary = new CFDQuotaSummaryModel('BTC');
    summary.latestPrice = 5;
    eventBus.fire(new AppEventCFDQuoteSummary(summary));
    // The event reaches its listeners asynchronously, so the test yields before it looks at the
    // counter.
    await Promise.resolve();
    await Promise.resolve();
    expect([notified, vm.lastPriceText, vm.showAnimation]).toEqual([1, '5.0', true]);
    // The event bus is shared by the whole module, so the model is disposed of before other tests
    // run.
    vm.dispose();
  });

  it('flashes at most once per 401 ms; a change of 0 shows the red image in grey', () => {
    // The model reads this variable through `now`, so the test moves time forward without waiting.
    let now = 1000;
    const vm = new CFDChartHeaderViewModel({
      pricePrecision: () => 1,
      fiatAmount: () => '--',
      fiatUnit: () => 'USD',
      priceColor: (c) => (c > 0 ? 1 : c < 0 ? 2 : 3),
      now: () => now,
    });
    const summary = new CFDQuotaSummaryModel('BTC');
    // Chosen to tell cutting from rounding: at one decimal the text is expected as 65000.1, where
    // rounding would give 65000.2.
    summary.latestPrice = 65000.19;
    summary.dayOpen = 65000.19;
    summary.dayHigh = 65100;
    summary.change = 0;
    summary.changeRate = 0;
    vm.updateSummaryModel(summary);
    expect([
      vm.showAnimation,
      vm.animationImage,
      vm.changeColor,
      vm.lastPriceText,
      vm.changeRateText,
    ]).toEqual([true, ANIM_RED, 3, '65000.1', '+0.0%']);
    expect(vm.fiatPriceText).toBe('≈ -- USD');
    // Only 300 ms after the flash at 1000, so no new flash is allowed, yet the image already turns
    // green for the rise of 5.
    now += 300;
    summary.change = 5;
    vm.updateSummaryModel(summary);
    expect([vm.showAnimation, vm.animationImage]).toEqual([false, ANIM_GREEN]);
    // The time is now 1500, 500 ms after the last flash. The update held back at 1300 must not
    // restart the interval, or only 200 ms would have passed and this flash would be missing.
    now += 200;
    vm.updateSummaryModel(summary);
    expect(vm.showAnimation).toBe(true);
  });
});
