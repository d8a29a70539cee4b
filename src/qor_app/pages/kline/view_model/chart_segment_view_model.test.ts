/*
 * Exercises the period tabs of the main, trade and second K-line charts against a fake hub and
 * in-memory storage. A period reaches a ChartSegmentViewModel from the store, from a pick or from
 * the hub, and the tests then read which tab is selected and what the More tab shows. Later groups
 * put order counts into the labels through the controller's order manager, and follow the hub's
 * live topics as the second chart changes period.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { FakeOrderOverlay } from '../../../../zx_kline/test_support/fake_order_overlay';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ChartEditPeriodModel } from '../../common/kline/chart_period';
import { ChartPeriodStore } from '../../common/kline/chart_period_store';
import { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';
import { KlineSettingDialogModel } from '../chart_settings/view_model/kline_setting_dialog_model';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { MainChartViewModel } from './main_chart_view_model';

let hub: ChartDataCenter;
let live: () => string[];
let controller: KLineController;
beforeAll(loadEnglish);
beforeEach(async () => {
  // Storage starts empty for each test, so a period saved by one case cannot become the starting
  // period of the next.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub, live } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
  controller = new MainChartViewModel(hub).kLineController;
});
afterEach(() => hub.dispose());

/**
 * Compares raw period values, which carry no order count and differ from titles in places: the day
 * tab is 1d here and 1D as a title.
 */
const values = (vm: ChartSegmentViewModel) => vm.showPeriodTimeList.map((m) => m.periodValue);
const titles = (models: readonly ChartEditPeriodModel[]) => models.map((m) => m.title);

describe('More keeps a stored period that has no tab', () => {
  // The index depends on the chart's own tab row. More sits at 5 on the main chart and at 6 on the
  // other two, so 12h on the main chart selects 5, while 4h has its own tab at 3.
  it.each([
    { kind: KLineType.main, stored: '12h', more: '12h', at: 5 },
    { kind: KLineType.tradeKline, stored: '30m', more: '30m', at: 6 },
    { kind: KLineType.subKLine, stored: '1M', more: '1M', at: 6 },
    // a period with a tab is selected there and More keeps its name
    { kind: KLineType.main, stored: '4h', more: 'More', at: 3 },
    { kind: KLineType.subKLine, stored: '1W', more: 'More', at: 5 },
  ])('$kind starting on $stored shows More as "$more", tab $at selected', ({ kind, stored, more, at }) => {
    ChartPeriodStore.setSavedPeriod(kind, stored);
    const vm = new ChartSegmentViewModel(controller, kind, hub);
    expect(vm.moreTitle).toBe(more);
    expect(values(vm)[vm.morePosition]).toBe(more);
    expect(vm.currentTimeTypeIndex).toBe(at);
    expect(vm.currentTimeType?.periodValue).toBe(stored);
  });

  it('a period picked from the picker is on More again after the page rebuilds its view model (trade-type switch)', () => {
    const first = new ChartSegmentViewModel(controller, KLineType.main, hub);
    first.setCurrentTimeType(new ChartEditPeriodModel('12h'));
    expect(first.moreTitle).toBe('12h');
    // Built on the same controller and hub without any new pick, so the 12h it shows can only come
    // from state kept outside the first view model.
    const again = new ChartSegmentViewModel(controller, KLineType.main, hub);
    expect([again.moreTitle, again.currentTimeTypeIndex, hub.currentSelectedPeriod]).toEqual([
      '12h',
      5,
      '12h',
    ]);
    // a tab afterwards gives More its name back
    again.setCurrentTimeType(new ChartEditPeriodModel('1h'));
    expect(values(again)).toEqual(['1m', '15m', '1h', '4h', '1d', 'More', 'Depth', 'Adv']);
  });

  it('the trade chart following a period chosen elsewhere shows it on More', () => {
    const trade = new ChartSegmentViewModel(controller, KLineType.tradeKline, hub);
    // The hub spells the month period 1o, while the view model and its tab use 1M.
    hub.currentSelectedPeriod = '1o';
    trade.checkChartSegmentType();
    expect([trade.currentTimeType?.periodValue, trade.moreTitle]).toEqual(['1M', '1M']);
    hub.currentSelectedPeriod = '5m';
    trade.checkChartSegmentType();
    // The trade chart has a 5m tab at index 1, so More gives up the month it was showing.
    expect([trade.currentTimeTypeIndex, trade.moreTitle]).toEqual([1, 'More']);
  });
});

describe('indicator orders counted in the period labels', () => {
  const withOrders = (byPeriod: Record<string, number>, shown = true) => {
    const m = new FakeOrderOverlay();
    for (const [p, n] of Object.entries(byPeriod)) m.ordersByPeriod.set(p, n);
    m.showIndicatorsOrder = shown;
    controller.orderManager = m;
  };
  // Keys use the order side's spelling: 1o is counted on the 1M label and 1w on 1W, giving 1M(3)
  // and 1W(4).
  const orders = { '15m': 2, '1h': 1, '1o': 3, '12h': 1, '1w': 4 };

  // More stays without a number while it shows no period, even though 12h, 1W and 1M have orders
  // behind it.
  it.each([
    {
      name: 'counts on the main tabs, none on Depth and Adv',
      kind: KLineType.main,
      access: true,
      tabs: ['1m', '15m(2)', '1h(1)', '4h', '1D', 'More', 'Depth', 'Adv'],
    },
    {
      name: 'no counts without access to indicator orders',
      kind: KLineType.main,
      access: false,
      tabs: ['1m', '15m', '1h', '4h', '1D', 'More', 'Depth', 'Adv'],
    },
    {
      name: 'no counts on the second K-line tabs',
      kind: KLineType.subKLine,
      access: true,
      tabs: ['1m', '15m', '1h', '4h', '1D', '1W', 'More', 'Depth'],
    },
  ])('$name', ({ kind, access, tabs }) => {
    withOrders(orders);
    const vm = new ChartSegmentViewModel(controller, kind, hub, () => access);
    expect(titles(vm.showPeriodTimeList)).toEqual(tabs);
  });

  // The picker offers periods that have no tab on that chart: 5m is missing for the trade chart
  // and 1W for the second K-line. The second K-line shows counts here although its tabs show none.
  it.each([
    { kind: KLineType.main, offer: ['Line', '5m', '30m', '12h(1)', '1W(4)', '1M(3)'] },
    { kind: KLineType.tradeKline, offer: ['Line', '30m', '12h(1)', '1W(4)', '1M(3)'] },
    { kind: KLineType.subKLine, offer: ['Line', '5m', '30m', '12h(1)', '1M(3)'] },
  ])('the picker of $kind counts on every offered period', ({ kind, offer }) => {
    withOrders(orders);
    const vm = new ChartSegmentViewModel(controller, kind, hub, () => true);
    expect(titles(vm.getChartTimeDataWithRemoveSelected())).toEqual(offer);
  });

  it('More counts the period it shows; hidden indicator orders or no order manager count nothing', () => {
    withOrders(orders);
    const vm = new ChartSegmentViewModel(controller, KLineType.main, hub, () => true);
    vm.setCurrentTimeType(new ChartEditPeriodModel('12h'));
    expect(titles(vm.showPeriodTimeList)[5]).toBe('12h(1)');
    // the More tab is still found by its period
    expect(vm.isShowTimeTypePopView(new ChartEditPeriodModel('12h'))).toBe(true);
    // The order manager is swapped under a living view model, so the labels must be worked out
    // from the current manager on reading, not kept from construction.
    withOrders(orders, false);
    expect(titles(vm.showPeriodTimeList)[1]).toBe('15m');
    controller.orderManager = null;
    // 12h is still selected on More at this point, yet it stays in the offered list.
    expect(titles(vm.getChartTimeDataWithRemoveSelected())).toEqual(['Line', '5m', '30m', '12h', '1W', '1M']);
  });
});

describe('the second K-line', () => {
  it("on the main chart's period it follows that one topic; on its own period, its own topic again", () => {
    const vm = new MainChartViewModel(hub);
    hub.showKlinePage = true;
    vm.initData(false);
    new KlineSettingDialogModel(
      vm.kLineController,
      vm,
      () => {},
      () => false,
    ).setShowSecondChart(true);
    const sub = vm.subChartSegmentViewModel!;
    // Keeps the part after the last underscore, the period, and merges no duplicates, so two
    // topics on 15m would appear as two entries. Sorting makes the result independent of
    // subscription order.
    const klineTopics = () =>
      live()
        .filter((t) => t.startsWith('kline '))
        .map((t) => t.slice(t.lastIndexOf('_') + 1))
        .sort();
    expect(klineTopics()).toEqual(['15m', '1h']);
    sub.setCurrentTimeType(new ChartEditPeriodModel('15m'));
    // The main chart is on 15m, so the second chart's 1h topic must go and the shared one must be
    // listed once. Moving to 4h then adds a topic without ending the main chart's.
    expect([hub.currentSelectedSubPeriod, klineTopics()]).toEqual(['15m', ['15m']]);
    sub.setCurrentTimeType(new ChartEditPeriodModel('4h'));
    expect(klineTopics()).toEqual(['15m', '4h']);
  });
});
