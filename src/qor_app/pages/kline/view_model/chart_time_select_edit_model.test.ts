/*
 * Runs the period editor against the main chart's view model, a fake hub and an in-memory store,
 * so a save or reset can be followed from the tapped item to the stored lists and the live
 * subscription. The groups cover editing the lists, what the chart shows afterwards, and the guard
 * against repeated taps. Refusals are read from the collected toasts, and time comes from a
 * variable the tests move by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ChartEditPeriodModel } from '../../common/kline/chart_period';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { ChartTimeSelectEditModel } from './chart_time_select_edit_model';
import { MainChartViewModel } from './main_chart_view_model';

let hub: ChartDataCenter;
let live: () => string[];
let toasts: string[];
beforeAll(loadEnglish);
// Store, hub and toasts are made anew for each test, so periods saved by one test do not reach the
// next.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub, live } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
  toasts = [];
});
afterEach(() => hub.dispose());

/**
 * The editor receives a function that reads this variable, so changing it moves the editor's time
 * without waiting.
 */
let clock = 0;
/**
 * The editor works on the segment view model owned by vm, which is why its saves and resets can be
 * observed through vm.
 */
function editor(): { m: ChartTimeSelectEditModel; vm: MainChartViewModel } {
  const vm = new MainChartViewModel(hub);
  return {
    vm,
    m: new ChartTimeSelectEditModel(
      vm.chartSegmentViewModel,
      (t) => toasts.push(t),
      () => clock,
    ),
  };
}
const titles = (list: readonly ChartEditPeriodModel[]) => list.map((x) => x.title);
const item = (m: ChartTimeSelectEditModel, value: string) =>
  m.periodItems.find((x) => x.periodValue === value)!;

describe('period editing', () => {
  it('starts from the built-in periods with the five default tabs; a sixth is refused', () => {
    const { m } = editor();
    expect(titles(m.periodItems)).toEqual([
      'Line',
      '1m',
      '5m',
      '15m',
      '30m',
      '1h',
      '4h',
      '12h',
      '1D',
      '1W',
      '1M',
    ]);
    expect(titles(m.selectedItems)).toEqual(['1m', '15m', '1h', '4h', '1D']);
    m.tapItem(item(m, '5m'));
    expect(toasts).toEqual([
      'Select up to 5 periods, you can cancel the selection or long press to delete the period',
    ]);
    expect(m.selectedItems).toHaveLength(5);
  });

  it('45 minutes lands between 30m and 1h, unselected; 60 minutes, 24 hours and 30 days are refused', () => {
    const { m } = editor();
    expect(m.addTypedPeriod('45')).toBe(true);
    // The built-in list has 30m at index 4, so this slice shows the new item and both its
    // neighbours.
    expect(titles(m.periodItems).slice(4, 7)).toEqual(['30m', '45m', '1h']);
    expect([m.isSelected(item(m, '45m')), m.highlightedLabel]).toEqual([false, '45m']);
    const [, hours, days] = m.units;
    expect(m.addTypedPeriod('60')).toBe(false);
    m.setUnit(hours!);
    expect(m.addTypedPeriod('24')).toBe(false);
    m.setUnit(days!);
    expect(m.addTypedPeriod('30')).toBe(false);
    expect(m.addTypedPeriod('0')).toBe(false);
    // One toast for each refusal: 60 minutes, 24 hours, 30 days and zero. The list holds the 11
    // built-in periods plus 45m.
    expect(toasts).toHaveLength(4);
    expect(m.periodItems).toHaveLength(12);
  });

  it('an existing period flashes instead; the sixteenth period is refused', () => {
    const { m } = editor();
    // An existing period also returns true although nothing is added; false is kept for refusals.
    expect(m.addTypedPeriod('15')).toBe(true);
    expect([m.highlightedLabel, toasts[0]]).toEqual(['15m', 'This time period has already been added']);
    // Four new periods on top of the 11 built-in ones fill the list to its limit of 15.
    for (const n of ['2', '3', '4', '6']) m.addTypedPeriod(n);
    expect(m.periodItems).toHaveLength(15);
    expect(m.addConfigItem(new ChartEditPeriodModel('7m'))).toBe(false);
    expect(m.periodItems).toHaveLength(15);
  });

  it('saving needs the full number of tabs, stores them in canonical order and moves the chart', () => {
    const { m, vm } = editor();
    // Dropping 4h leaves four tabs, one short of what a save requires.
    m.tapItem(item(m, '4h'));
    expect(m.saveUserSettingSelect()).toBe(false);
    expect(toasts.at(-1)).toBe('Please select 5 display periods');
    // 1d is taken off and put back, then line is chosen last. The stored list still starts with
    // line and ends with 1d, so the order of taps does not decide the order of tabs.
    m.tapItem(item(m, '1d'));
    m.tapItem(item(m, '1d'));
    m.tapItem(item(m, 'line'));
    expect(m.saveUserSettingSelect()).toBe(true);
    expect(ZXSP.getStringList('DiyPeriodList_klineSavedSelectedTimeType1selected')).toEqual([
      'line',
      '1m',
      '15m',
      '1h',
      '1d',
    ]);
    expect(vm.chartSegmentViewModel.showPeriodTimeList[0]!.periodValue).toBe('line');
  });

  it('delete mode drops a period (never "line"); reset restores the defaults and forgets the period', () => {
    const { m, vm } = editor();
    m.setDeleteMode(true);
    m.tapItem(item(m, 'line'));
    m.tapItem(item(m, '15m'));
    // The tap on line changes nothing, while 15m leaves both lists: 11 periods become 10 and five
    // tabs become four.
    expect([m.periodItems.length, m.selectedItems.length]).toEqual([10, 4]);
    vm.chartSegmentViewModel.setCurrentTimeType(new ChartEditPeriodModel('1h'));
    m.resetUserConfig();
    expect([m.periodItems.length, m.selectedItems.length, m.isItemLongPressed]).toEqual([11, 5, false]);
    expect(ZXSP.getString('_klineSavedSelectedTimeType1')).toBeNull();
    // 1h was chosen just before the reset, so landing on 15m, the second default tab, shows that
    // the saved period was dropped.
    expect(vm.chartSegmentViewModel.currentTimeType?.periodValue).toBe('15m');
  });

  it.each([
    ['a new period', '45', 'm', '45m', 'no toast'],
    ['an existing selected tab', '15', 'm', '15m', 'This time period has already been added'],
    ['an existing unselected period', '12', 'h', '12h', 'This time period has already been added'],
    [
      'an existing period typed with a leading zero',
      '05',
      'm',
      '5m',
      'This time period has already been added',
    ],
    ['a new period typed with leading zeros', '007', 'D', '7D', 'no toast'],
    ['one beyond the limit', '60', 'm', '', 'limit'],
    ['zero', '0', 'd', '', 'limit'],
  ])('adding %s (%s, unit %s) flashes "%s"', (_, digits, unit, flashing, toast) => {
    const { m } = editor();
    const [min, hours, days] = m.units;
    // Any unit other than m or h selects days, so the rows written with D and d use the same unit.
    m.setUnit(unit === 'm' ? min! : unit === 'h' ? hours! : days!);
    m.addTypedPeriod(digits);
    expect(m.highlightedLabel).toBe(flashing);
    if (toast === 'limit') expect(toasts[0]).toMatch(/^Note the following points/);
    else if (toast === 'no toast') expect(toasts).toEqual([]);
    else expect(toasts).toEqual([toast]);
    // only the named item flashes, and its selection is untouched
    const lit = m.periodItems.filter((x) => x.title === m.highlightedLabel);
    // Refused input leaves an empty label, which matches no title, so no item may be lit.
    expect(lit).toHaveLength(flashing === '' ? 0 : 1);
    expect(titles(m.selectedItems)).toEqual(['1m', '15m', '1h', '4h', '1D']);
  });

  it('the same item flashing again starts over; the end of the flash clears it', () => {
    const { m } = editor();
    m.addTypedPeriod('15');
    const first = m.highlightRun;
    m.addTypedPeriod('15');
    // The label alone cannot show that a flash restarted, because it stays 15m; the run number has
    // to rise by one.
    expect([m.highlightedLabel, m.highlightRun]).toEqual(['15m', first + 1]);
    m.clearHighlight();
    expect(m.highlightedLabel).toBe('');
    // a refused period leaves no flash behind
    for (const n of ['2', '3', '4', '6']) m.addTypedPeriod(n);
    m.clearHighlight();
    expect(m.addConfigItem(new ChartEditPeriodModel('7m'))).toBe(false);
    expect(m.highlightedLabel).toBe('');
  });
});

describe('the chart after a save or a reset', () => {
  type Edit = (m: ChartTimeSelectEditModel) => void;
  const reset: Edit = (m) => m.resetUserConfig();
  // Deleting 4h leaves four tabs, so 12h is selected to bring the count back to the five a save
  // needs. Delete mode is ended first, since a tap in that mode deletes the item.
  const delete4h: Edit = (m) => {
    m.setDeleteMode(true);
    m.tapItem(item(m, '4h'));
    m.setDeleteMode(false);
    m.tapItem(item(m, '12h'));
    m.saveUserSettingSelect();
  };
  // 4h has to be taken off first, because selecting 12h as a sixth tab would be refused.
  const swap4hFor12h: Edit = (m) => {
    m.tapItem(item(m, '4h'));
    m.tapItem(item(m, '12h'));
    m.saveUserSettingSelect();
  };
  it.each([
    { name: 'a reset from a period on More', from: '12h', edit: reset, to: '15m' },
    { name: 'a save that deleted the selected period', from: '4h', edit: delete4h, to: '15m' },
    { name: "a save that gave More's period a tab", from: '12h', edit: swap4hFor12h, to: '15m' },
    { name: 'a save that kept the selected period', from: '1h', edit: swap4hFor12h, to: '1h' },
  ])('$name: the chart shows and follows $to', ({ from, edit, to }) => {
    const { m, vm } = editor();
    const segment = vm.chartSegmentViewModel;
    segment.setCurrentTimeType(new ChartEditPeriodModel(from));
    edit(m);
    // Comparing the whole filtered list also proves that the previous period's kline subscription
    // is gone, not only that the new one exists.
    const klineTopics = live().filter((t) => t.startsWith('kline '));
    expect([hub.currentSelectedPeriod, segment.kLineController.period, klineTopics]).toEqual([
      to,
      to,
      [`kline Zentrax_BTC/USDT_${to}`],
    ]);
    // the indicator-order period choosers are told as for a tapped period
    expect(ZXSP.getString('_tradeIndicatorPeriod')).toBe(to);
  });
});

describe('repeat taps', () => {
  beforeEach(() => {
    clock = 10_000;
  });

  // The boundary belongs to the blocked side: exactly 1000 ms is still ignored and 1001 ms runs.
  it.each([
    [500, false],
    [1000, false],
    [1001, true],
  ])('"Add" tapped again %i ms later runs: %s', (gap, runs) => {
    const { m } = editor();
    expect(m.tapAdd('45')).toBe(true);
    clock += gap;
    expect(m.tapAdd('15')).toBe(runs);
    // The flash tells whether the second tap had an effect: it stays on 45m when ignored and moves
    // to 15m when run.
    expect(m.highlightedLabel).toBe(runs ? '15m' : '45m');
  });

  it('"Save Settings" twice within 1 s saves once; in delete mode "Save" is guarded too', () => {
    const { m } = editor();
    expect(m.tapBottomButton()).toBe(true);
    clock += 999;
    expect(m.tapBottomButton()).toBe(false);
    expect(toasts).toEqual(['Success']);
    clock += 2000;
    m.setDeleteMode(true);
    m.tapBottomButton();
    // Delete mode is switched on again so that the ignored tap 300 ms later can be seen: the mode
    // is still on at the end.
    m.setDeleteMode(true);
    clock += 300;
    m.tapBottomButton();
    expect(m.isItemLongPressed).toBe(true);
  });

  it('"Confirm" tapped again within 1 s does not reset again; a dialog opened anew takes a tap at once', () => {
    const { m, vm } = editor();
    const segment = vm.chartSegmentViewModel;
    m.showResetConfirm();
    m.confirmReset();
    expect(m.isResetConfirmShown).toBe(false);
    segment.setCurrentTimeType(new ChartEditPeriodModel('1h'));
    clock += 400;
    m.confirmReset();
    // The second confirm comes 400 ms after the first and is ignored, so the 1h chosen in between
    // survives.
    expect(segment.currentTimeType?.periodValue).toBe('1h');
    // The clock does not move from here on, so the reset to 15m shows that opening the dialog
    // lifts the guard, not the passing of time.
    m.showResetConfirm();
    m.confirmReset();
    expect(segment.currentTimeType?.periodValue).toBe('15m');
  });
});
