/*
 * Checks the advanced chart settings and the chart settings sheet against a real chart controller
 * on a fake host with an in-memory store. A case builds a chart from stored values, puts a view
 * model over it, calls a setter, and then compares the controller's configuration or theme with
 * what the store received. The sheet cases also record what the page is told, through a refresh
 * counter and a list of the flags passed to the callback. The chart helper replaces the shared
 * store on each call, so a case has to read the store before it builds a further chart.
 */
import { describe, expect, it } from 'vitest';
import { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../../zx_kline/controller/kline_controller_types';
import { KLineIndicatorDefaults } from '../../../../../zx_kline/data_model/kline_indicator_settings';
import { fakeKLineHost, MemoryKLineStore } from '../../../../../zx_kline/test_support/fake_kline_host';
import { KLineSeniorSettingViewModel } from './kline_senior_setting_view_model';
import { KlineSettingDialogModel } from './kline_setting_dialog_model';

let store: MemoryKLineStore;
/**
 * Stored values go in before the controller is built, so a case can start from a chart that was
 * already configured. The store variable then points at the newest chart's store.
 */
const chart = (stored: Record<string, boolean | number | string> = {}) => {
  store = new MemoryKLineStore(stored);
  return new KLineController(KLineType.main, { host: fakeKLineHost({ store }) });
};

describe('advanced chart settings', () => {
  it.each([
    [{}, 100, 120],
    [{ heightFactor_port2: 1.25, subAreaHeightFactoreKey: 1.0 }, 125, 120],
    [{ subAreaHeightFactoreKey: 0.6 }, 100, 72],
    // factors the slider sets from 115 and 58, whose product with 100 falls just under
    [{ heightFactor_port2: 1.15 }, 115, 120],
    [{ heightFactor_port2: 0.58 }, 58, 120],
    [{ heightFactor_port2: 1.259 }, 125, 120],
  ])('stored factors %o start the sliders at %i and %i', (stored, height, sub) => {
    // The sub-pane slider works in pixels of a 120 pixel pane, so a stored 0.6 starts it at 72. A
    // height factor of 1.259 is cut to 125, not rounded to 126. The last value is 100 because no
    // second chart exists here.
    const vm = new KLineSeniorSettingViewModel(chart(stored));
    expect([vm.heightValue, vm.subHeightValue, vm.secondHeightValue]).toEqual([height, sub, 100]);
  });

  it.each([
    [70, 70 / 120],
    [200, 200 / 120],
  ])('the sub-pane slider at %i gives the factor %d', (value, factor) => {
    const c = chart();
    c.config.volumeMaList = KLineIndicatorDefaults.volumeMa();
    new KLineSeniorSettingViewModel(c).changeSubHeight(value);
    expect(c.theme.subAreaHeightFactor).toBeCloseTo(factor, 4);
    expect(store.get('subAreaHeightFactoreKey')).toBeCloseTo(factor, 4);
  });

  it('the first chart height is applied and stored; without a second chart its slider changes nothing', () => {
    const c = chart();
    const vm = new KLineSeniorSettingViewModel(c);
    // Read before the change, so that the new height can be compared with the default one times
    // 1.3.
    const total = c.theme.totalViewHeight;
    vm.changeHeight(130);
    expect(c.theme.totalViewHeight).toBeCloseTo(total * 1.3, 4);
    // Exact equality holds because 130 / 100 gives the same double as the literal 1.3.
    expect(store.get('heightFactor_port2')).toBe(1.3);
    vm.changeSecondHeight(50);
    expect(store.get('heightFactor_portrait')).toBeUndefined();
  });

  it('each switch applies at once and is stored under its key', () => {
    const c = chart();
    const vm = new KLineSeniorSettingViewModel(c);
    vm.setVibrate(false);
    vm.setShowGrid(false);
    vm.setShowPricePane(true);
    vm.setResetScale(false);
    expect([vm.vibrate, vm.showGrid, vm.showPricePane, vm.resetScale]).toEqual([false, false, true, false]);
    expect(
      ['kReverseLineShakeKey', 'kReverseLineShowGridKey', 'kLinePriceShowPane', 'kLineShowResetScale'].map(
        (k) => store.get(k),
      ),
    ).toEqual([false, false, true, false]);
    // a later chart reads them back
    const written = Object.fromEntries([...store.values].map(([k, v]) => [k, v.value]));
    // The stored values were copied out beforehand, because building this chart puts a new store
    // in the shared variable.
    expect(new KLineSeniorSettingViewModel(chart(written)).showGrid).toBe(false);
  });

  it.each([
    [{}, false],
    [{ KLineOrderOpen: false }, true],
    [{ KLineOrderOpen: true, kLinePriceShowPane: true }, true],
  ])('the candle summary switch with %o shows %s', (stored, on) => {
    // A stored false for KLineOrderOpen is not the same as no stored value: the first turns the
    // summary on, the second leaves it off.
    expect(new KLineSeniorSettingViewModel(chart(stored)).showPricePane).toBe(on);
  });
});

describe('chart settings sheet', () => {
  const sheet = (c: KLineController, canTrade = true) => {
    const calls: boolean[] = [];
    let refreshed = 0;
    const vm = new KlineSettingDialogModel(
      c,
      { refreshView: () => refreshed++ },
      (v) => calls.push(v),
      () => canTrade,
    );
    // The counter is handed out as a function, since a plain number would be copied while it is
    // still 0.
    return { vm, calls, refreshed: () => refreshed };
  };

  it('the theme twice returns to the first theme and tells the page twice with false', () => {
    const c = chart();
    const { vm, calls, refreshed } = sheet(c);
    vm.toggleTheme();
    expect([c.config.klineTheme, store.get('kLineThemeKey')]).toEqual([true, true]);
    vm.toggleTheme();
    expect(c.config.klineTheme).toBe(false);
    expect([calls, refreshed()]).toEqual([[false, false], 2]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('on-chart trading %s leaves the grid %s and tells the page with true', (on, grid) => {
    // Starts from the opposite value, so that the first call counts as a real change and reaches
    // the page.
    const c = chart({ KLineOrderOpen: !on });
    const { vm, calls } = sheet(c);
    vm.setKlineOrderOpen(on);
    expect([c.config.klineOrderOpen, c.config.showGrid, store.get('KLineOrderOpen')]).toEqual([on, grid, on]);
    // the same value again is no change: the page keeps its on-chart trading
    vm.setKlineOrderOpen(on);
    expect(calls).toEqual([true]);
  });

  it('buy and sell marks are stored; without on-chart trading access only they are offered', () => {
    const c = chart();
    const { vm, calls } = sheet(c, false);
    expect(vm.showOrderSwitch).toBe(false);
    vm.setBuySellMarks(false);
    expect([vm.showBuySellMarks, store.get('kLineBuySellOrder')]).toEqual([false, false]);
    expect(calls).toEqual([]);
  });
});
