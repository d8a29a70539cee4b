import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ChartEditPeriodModel } from '../model/chart_period';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { ChartTimeSelectEditModel } from './chart_time_select_edit_model';
import { MainChartViewModel } from './main_chart_view_model';

let hub: ChartDataCenter;
let toasts: string[];
beforeAll(loadEnglish);
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
  toasts = [];
});
afterEach(() => hub.dispose());

function editor(): { m: ChartTimeSelectEditModel; vm: MainChartViewModel } {
  const vm = new MainChartViewModel(hub);
  return { vm, m: new ChartTimeSelectEditModel(vm.chartSegmentViewModel, (t) => toasts.push(t)) };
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
    expect(titles(m.periodItems).slice(4, 7)).toEqual(['30m', '45m', '1h']);
    expect([m.isSelected(item(m, '45m')), m.highlightedLabel]).toEqual([false, '45m']);
    const [, hours, days] = m.units;
    expect(m.addTypedPeriod('60')).toBe(false);
    m.setUnit(hours!);
    expect(m.addTypedPeriod('24')).toBe(false);
    m.setUnit(days!);
    expect(m.addTypedPeriod('30')).toBe(false);
    expect(m.addTypedPeriod('0')).toBe(false);
    expect(toasts).toHaveLength(4);
    expect(m.periodItems).toHaveLength(12);
  });

  it('an existing period flashes instead; the sixteenth period is refused', () => {
    const { m } = editor();
    expect(m.addTypedPeriod('15')).toBe(true);
    expect([m.highlightedLabel, toasts[0]]).toEqual(['15m', 'This time period has already been added']);
    for (const n of ['2', '3', '4', '6']) m.addTypedPeriod(n);
    expect(m.periodItems).toHaveLength(15);
    expect(m.addConfigItem(new ChartEditPeriodModel('7m'))).toBe(false);
    expect(m.periodItems).toHaveLength(15);
  });

  it('saving needs the full number of tabs, stores them in canonical order and moves the chart', () => {
    const { m, vm } = editor();
    m.tapItem(item(m, '4h'));
    expect(m.saveUserSettingSelect()).toBe(false);
    expect(toasts.at(-1)).toBe('Please select 5 display periods');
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
    expect([m.periodItems.length, m.selectedItems.length]).toEqual([10, 4]);
    vm.chartSegmentViewModel.setCurrentTimeType(new ChartEditPeriodModel('1h'));
    m.resetUserConfig();
    expect([m.periodItems.length, m.selectedItems.length, m.isItemLongPressed]).toEqual([11, 5, false]);
    expect(ZXSP.getString('_klineSavedSelectedTimeType1')).toBeNull();
    expect(vm.chartSegmentViewModel.currentTimeType?.periodValue).toBe('15m');
  });
});
