/*
 * Checks the second K-line through the real view models over a fake hub: what switching it on and
 * off builds and drops, that its period stays apart from the main one, and what survives a page
 * close. Results are read from the view models, the hub, the stored settings and the live socket
 * topics.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ChartEditPeriodModel } from '../../common/kline/chart_period';
import { KlineSettingDialogModel } from '../chart_settings/view_model/kline_setting_dialog_model';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { MainChartViewModel } from '../view_model/main_chart_view_model';

let hub: ChartDataCenter;
let live: () => string[];

beforeAll(loadEnglish);
// Storage and hub are new for each test, so a period or switch stored by one cannot decide the
// next; the null expected for the main chart's stored period relies on this.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub, live } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
});
afterEach(() => hub.dispose());

/**
 * Keeps the part after the last underscore, so a key ending in _15m gives 15m. Sorted, so the
 * order of subscribing does not matter; as text, 15m comes before 1h and 4h.
 */
const klineTopics = () =>
  live()
    .filter((s) => s.startsWith('kline'))
    .map((s) => s.slice(s.lastIndexOf('_') + 1))
    .sort();

function openPage(): { vm: MainChartViewModel; sheet: KlineSettingDialogModel } {
  const vm = new MainChartViewModel(hub);
  hub.showKlinePage = true;
  vm.initData(false);
  const sheet = new KlineSettingDialogModel(
    vm.kLineController,
    vm,
    () => {},
    () => false,
  );
  return { vm, sheet };
}

describe('second K-line', () => {
  it('the sheet switch builds it on the main controller with its own period, and drops it again', async () => {
    const { vm, sheet } = openPage();
    // Polled, as the first subscription need not be there as soon as initData returns.
    await expect.poll(() => klineTopics()).toEqual(['15m']);
    expect([vm.subChartSegmentViewModel, vm.subChartIndicatorViewModel]).toEqual([null, null]);

    sheet.setShowSecondChart(true);
    const main = vm.kLineController;
    const sub = vm.subKlineController;
    expect(main.subKLineController).toBe(sub);
    // The refresher is compared by identity, because toEqual would also accept a separate object
    // of equal content.
    expect([sub.klineType, sub.klineRefresher === main.klineRefresher, sub.coinType]).toEqual([
      'subKLine',
      true,
      'BTC/USDT',
    ]);
    expect(vm.subChartIndicatorViewModel?.isMainChart).toBe(false);
    expect(ZXSP.getBool('KLineSubView')).toBe(true);
    // the second chart opens on its third tab; both periods are wanted
    expect([hub.currentSelectedSubPeriod, hub.isShowSubKlineController]).toEqual(['1h', true]);
    // Not polled: the second topic is expected as soon as the switch is set, and its removal below
    // likewise.
    expect(klineTopics()).toEqual(['15m', '1h']);
    expect(hub.indicatorConfigMap().sub).not.toBeNull();

    sheet.setShowSecondChart(false);
    expect([vm.subChartSegmentViewModel, hub.isShowSubKlineController]).toEqual([null, false]);
    expect(klineTopics()).toEqual(['15m']);
    expect(hub.indicatorConfigMap().sub).toBeNull();
  });

  it('a period picked on the second chart changes only its own period and stored choice', async () => {
    const { vm, sheet } = openPage();
    sheet.setShowSecondChart(true);
    vm.subChartSegmentViewModel?.setCurrentTimeType(new ChartEditPeriodModel('4h'));
    expect([hub.currentSelectedPeriod, vm.kLineController.period]).toEqual(['15m', '15m']);
    expect([hub.currentSelectedSubPeriod, vm.subKlineController.period]).toEqual(['4h', '4h']);
    // Each chart stores its choice under its own key; null shows that the pick on the second chart
    // wrote nothing to the main one's.
    expect([
      ZXSP.getString('_subklineSavedSelectedTimeType1'),
      ZXSP.getString('_klineSavedSelectedTimeType1'),
    ]).toEqual(['4h', null]);
    await expect.poll(() => klineTopics()).toEqual(['15m', '4h']);
  });

  it.each([
    [true, 'keeps the second controller for the next page, which shows it at once'],
    [false, 'drops the second controller when the page closes with the switch off'],
  ])('switch %s: %s', (on) => {
    const { vm, sheet } = openPage();
    sheet.setShowSecondChart(true);
    const sub = vm.subKlineController;
    // Must come before dispose, as the case is about a page that closes with the switch already
    // off.
    if (!on) sheet.setShowSecondChart(false);
    vm.dispose();
    // The next page shares only the hub and the stored settings with the closed one. initData is
    // not called, so what is checked comes from the constructor alone.
    const next = new MainChartViewModel(hub);
    expect(next.kLineController.subKLineController === sub).toBe(on);
    expect(next.subChartSegmentViewModel !== null).toBe(on);
    if (on) expect(next.subChartSegmentViewModel?.kLineController).toBe(sub);
  });
});
