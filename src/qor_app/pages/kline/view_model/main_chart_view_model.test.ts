/*
 * Tests the chart page's state objects on a fake hub with in-memory storage: the main view model,
 * the drag lock and the header. The main view model finds or makes the controller held by the hub,
 * so many cases build a second view model on the same hub to see what survives a page change.
 * Others follow a change of trade type through to the order overlay. The drag lock is driven with
 * plain numbers, and the header is fed summaries and channel states directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../zx_kline/controller/kline_controller_services';
import { klineCandles } from '../../../../zx_kline/test_support/kline_record_fixture';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { candleCacheKey } from '../../../global/data_center/chart/chart_period';
import { ChartSummaryModel } from '../../../global/data_center/chart/chart_summary_model';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ChartEditPeriodModel } from '../../common/kline/chart_period';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { ChartDragLock } from './chart_drag_lock';
import { ChartHeaderViewModel, quoteCurrencyOf } from './chart_header_view_model';
import { MainChartViewModel } from './main_chart_view_model';

let hub: ChartDataCenter;
/**
 * A function and not a list, so each call reads the subscriptions as they are then; the tests
 * search the strings for a topic, an instrument or a period.
 */
let live: () => string[];
let state: { value: number };

beforeAll(loadEnglish);
beforeEach(async () => {
  // Storage comes first because the view models read stored choices, such as the period and the
  // indicators, while they are built.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub, live, state } = await fakeChartHub());
});
afterEach(() => hub.dispose());

async function onSpot(id = 'BTC/USDT'): Promise<void> {
  await hub.updateCurrentSelectedCoinType(id, TradeType.Spot);
}

describe('main chart view model', () => {
  it('finds the hub-held controller again for the same trade type, and makes a new one for another', async () => {
    await onSpot();
    const first = new MainChartViewModel(hub);
    const c = first.kLineController;
    first.dispose();
    const again = new MainChartViewModel(hub);
    expect(again.kLineController).toBe(c);
    again.dispose();
    // Only the current controller is cleared. The hub still holds the spot one as its main
    // controller, so the new one below comes from the differing trade type alone.
    hub.currentKlineController = null;
    await hub.updateCurrentSelectedCoinType('BTCUSDT', TradeType.SwapU);
    const swap = new MainChartViewModel(hub);
    expect(swap.kLineController).not.toBe(c);
    expect(swap.kLineController.tradeType).toBe('SwapU');
  });

  it.each([
    ['its cached candles', true],
    ['the loading state', false],
  ])(
    'a chart held from another instrument shows the one opened with %s before the data start',
    async (_, cached) => {
      // The first close marks whose candles are shown: about 3,400 for ETH and 65,000 for BTC,
      // which the checks tell apart at 4,000 and 60,000.
      const candles = (firstClose: number) => klineCandles({ count: 30, firstClose, indicators: false });
      hub.candles.cache.store(candleCacheKey('15m', 'ETH/USDT'), candles(3_400));
      if (cached) hub.candles.cache.store(candleCacheKey('15m', 'BTC/USDT'), candles(65_000));
      await onSpot('ETH/USDT');
      // the chart page left was opened on BTC, and its drawer switched the hub to ETH
      const left = new MainChartViewModel(hub);
      const c = left.kLineController;
      // The controller now names BTC while it is about to hold ETH candles. Comparing its
      // instrument with the hub's would find nothing to do; showSelectedInstrument compares the
      // key of the candles instead.
      c.coinType = 'BTC/USDT';
      await hub.candles.delivery.reloadKlineDataList('ETH/USDT');
      expect(c.klineDataModelList[0]?.closePrice).toBeLessThan(4_000);
      left.dispose();
      // a row of the market list picks another instrument while no chart page is shown
      await onSpot('BTC/USDT');
      const opened = new MainChartViewModel(hub);
      expect(opened.kLineController).toBe(c);
      opened.showSelectedInstrument();
      const shown = c.klineDataModelList;
      // With a cache the 30 BTC candles are there at once; without one the list must be empty and
      // loading, so that no ETH price remains under the BTC name.
      expect([shown.length, (shown[0]?.closePrice ?? 0) > 60_000, c.isLoading]).toEqual(
        cached ? [30, true, false] : [0, false, true],
      );
      expect(c.coinType).toBe('BTC/USDT');
    },
  );

  it('the first start selects 15m on the hub and the controller; the data start subscribes the instrument', async () => {
    await onSpot();
    const vm = new MainChartViewModel(hub);
    expect([hub.currentSelectedPeriod, vm.kLineController.period]).toEqual(['15m', '15m']);
    hub.showKlinePage = true;
    vm.initData(false);
    expect(hub.currentKlineController).toBe(vm.kLineController);
    // initData does not wait for the message it sends, so the subscriptions are polled for and not
    // read straight away.
    await expect.poll(() => live().filter((s) => s.includes('BTC/USDT')).length).toBeGreaterThan(1);
    expect(live().some((s) => s.startsWith('kline') && s.includes('15m'))).toBe(true);
  });

  it('the stored indicator choices decide what the chart draws: BOLL and volume on a fresh install', async () => {
    await onSpot();
    const c = new MainChartViewModel(hub).kLineController;
    // In order: BOLL is on, there are no moving averages on the price, volume has its averages,
    // and MACD is off.
    expect([
      c.config.boll !== null,
      c.config.maList.length,
      c.config.volumeMaList.length > 0,
      c.config.macd,
    ]).toEqual([true, 0, true, null]);
  });

  it('a month period is stored as "1M" and sent as "1o"; a new page starts from it', async () => {
    await onSpot();
    const vm = new MainChartViewModel(hub);
    vm.chartSegmentViewModel.setCurrentTimeType(new ChartEditPeriodModel('1M'));
    expect(ZXSP.getString('_klineSavedSelectedTimeType1')).toBe('1M');
    // The hub and the controller must agree on the sent form, since the candles' key is built from
    // the hub's period.
    expect([hub.currentSelectedPeriod, vm.kLineController.period]).toEqual(['1o', '1o']);
    // a period without its own tab shows on More
    expect(vm.chartSegmentViewModel.moreTitle).toBe('1M');
    expect(live().some((s) => s.startsWith('kline') && s.includes('1o'))).toBe(true);
    vm.dispose();
    const next = new MainChartViewModel(hub);
    expect(next.chartSegmentViewModel.currentTimeType?.periodValue).toBe('1M');
  });

  it('scrollable notifies only on a change; dispose leaves the chart page flag off', async () => {
    await onSpot();
    hub.showKlinePage = true;
    const vm = new MainChartViewModel(hub);
    let n = 0;
    vm.addListener(() => n++);
    vm.updateMainChartPageScrollable(false);
    vm.updateMainChartPageScrollable(false);
    // The flag starts as true, so the first call changes it and the second returns before
    // notifying.
    expect(n).toBe(1);
    vm.dispose();
    expect(hub.showKlinePage).toBe(false);
    // Dispose leaves the controller with the hub, which is what lets the next page find its
    // candles and zoom.
    expect(hub.mainKlineController).toBeInstanceOf(KLineController);
  });
});

describe('trade-type change', () => {
  // The same pair is written differently for each product, so the id has to change together with
  // the trade type.
  const ids: Record<string, string> = {
    [TradeType.Spot]: 'BTC/USDT',
    [TradeType.SwapU]: 'BTCUSDT',
    [TradeType.Swap]: 'BTCUSD',
  };
  const show = (type: TradeType) => hub.updateCurrentSelectedCoinType(ids[type], type);

  // After the name, each row gives the trade type before, the one after, the stored switch at the
  // start, and whether an order overlay is expected at the end.
  it.each([
    [
      'on-chart trading turned on in the sheet of a chart made with it off',
      TradeType.SwapU,
      TradeType.SwapU,
      false,
      true,
    ],
    ['the drawer from an inverse perpetual to a USDT one', TradeType.Swap, TradeType.SwapU, true, true],
    ['the drawer from an inverse perpetual to spot', TradeType.Swap, TradeType.Spot, true, true],
    ['the drawer from a USDT perpetual to an inverse one', TradeType.SwapU, TradeType.Swap, true, false],
    ['the switch turned off in the sheet', TradeType.Spot, TradeType.Spot, true, false],
  ])('%s: the order overlay follows', async (_case, from, to, storedOn, overlay) => {
    ZXSP.setBool('KLineOrderOpen', storedOn);
    await show(from);
    const vm = new MainChartViewModel(hub);
    const c = vm.kLineController;
    // An inverse perpetual gets no overlay even with the switch stored as on, so both conditions
    // count.
    expect(c.orderManager !== null).toBe(storedOn && from !== TradeType.Swap);
    const tabs = vm.chartSegmentViewModel;
    let heard = 0;
    c.addListener(() => heard++);
    await show(to);
    // what the sheet's switch writes when this case turns it
    if (from === to) new KLineControllerServices(c).updateKlineOrderOpen(!storedOn);
    // The controller is kept here, so its overlay must be made or dropped on the existing object;
    // doing so only at construction would leave the old state in all five rows.
    vm.changeCurrentPageTradeType();
    // the hub re-tagged the same controller with the new trade type
    expect(vm.kLineController).toBe(c);
    expect(c.orderManager !== null).toBe(overlay);
    expect(c.orderManager?.klineOrderOpen ?? false).toBe(overlay);
    expect(heard).toBeGreaterThan(0);
    // the tabs are made anew on every run, also when the type stayed
    expect(vm.chartSegmentViewModel).not.toBe(tabs);
    vm.dispose();
  });
});

describe('drag lock', () => {
  // After the name, each row gives the start x, whether the press is on a chart surface, the moves
  // as a flat list of dx, dy pairs, and the page scrolls expected.
  it.each([
    [
      'a vertical drag on the chart away from the right edge scrolls the page',
      100,
      true,
      [0, 10, 0, 10, 0, 10, 0, 10],
      [-10, -10],
    ],
    ["the same drag near the right edge is the chart's", 380, true, [0, 10, 0, 10, 0, 10, 0, 10], []],
    ["a horizontal drag is the chart's pan", 100, true, [10, 1, 10, 1, 10, 1, 10, 1], []],
    [
      "a drag outside the chart surfaces is the browser's own scroll",
      100,
      false,
      [0, 10, 0, 10, 0, 10, 0, 10],
      [],
    ],
  ])('%s', (_name, x, onSurface, moves, scrolled) => {
    const scrolls: number[] = [];
    // The first callback claims presses beyond x = 350 for the chart: 380 is claimed, 100 is not.
    // The last one receives page scrolls, whose sign is opposite to the finger's, so a 10 px move
    // down gives -10.
    const lock = new ChartDragLock(
      (p) => p.x > 350,
      () => {},
      (dy) => scrolls.push(dy),
    );
    lock.pointerDown({ x, y: 10 }, onSurface);
    for (let i = 0; i < moves.length; i += 2) lock.pointerMove(moves[i]!, moves[i + 1]!);
    // The number of steps is checked too: four moves of 10 px are expected to give two scrolls,
    // not four.
    expect(scrolls).toEqual(scrolled);
    lock.pointerUp();
  });

  it('decides at the first move of at least 0.3 px only, and every release unlocks', () => {
    const asked: number[] = [];
    const scrollable: boolean[] = [];
    const lock = new ChartDragLock(
      (p) => {
        asked.push(p.x);
        return p.x > 350;
      },
      (v) => scrollable.push(v),
    );
    lock.pointerDown({ x: 380, y: 10 });
    // This move is below the 0.3 px threshold, so the edge callback has not been asked yet.
    lock.pointerMove(0.1, 0.1);
    expect(asked).toEqual([]);
    lock.pointerMove(0, 2);
    lock.pointerMove(0, 2);
    // Two real moves ask the edge callback once, and as 380 is beyond 350 the page is locked with
    // a single false.
    expect([asked, scrollable]).toEqual([[380], [false]]);
    lock.pointerUp();
    lock.pointerDown({ x: 100, y: 10 });
    lock.pointerMove(0, 5);
    lock.pointerUp();
    // The drag from 100 adds no false, since the page was never locked for it, yet its release
    // still reports true, which makes two in all.
    expect([asked, scrollable]).toEqual([
      [380, 100],
      [false, true, true],
    ]);
  });
});

describe('chart header', () => {
  // A spot id carries its quote after the slash, as in ETH/BTC; the contract ids have no
  // separator, so the trade type is passed along with the id.
  it.each([
    ['BTC/USDT', TradeType.Spot, 'USDT'],
    ['ETH/BTC', TradeType.Spot, 'BTC'],
    ['BTCUSDC', TradeType.SwapC, 'USDC'],
    ['BTCBUSD', TradeType.SwapB, 'BUSD'],
    ['BTCUSD', TradeType.Swap, 'USD'],
  ])('%s is priced in its own currency %s', (id, type, currency) => {
    expect(quoteCurrencyOf(id, type)).toBe(currency);
  });

  it('follows summaries of the selected instrument only; cut change rate and colours by sign', async () => {
    await onSpot();
    const header = new ChartHeaderViewModel(hub);
    // no quote has come: dashes, not the empty record's zeros
    expect([header.lastPriceText, header.changeRateText, header.changeRateSign]).toEqual(['--', '--', 0]);
    header.initData();
    const other = new ChartSummaryModel('ETH/USDT');
    other.setLastPrice(3000);
    // A summary for an instrument that is not selected must leave the dashes in place.
    hub.passSummary(other, TradeType.Spot);
    expect(header.lastPriceText).toBe('--');
    const mine = hub.getDaySummaryModel('BTC/USDT');
    mine.setLastPrice(65000.5);
    mine.changeRate = -0.012345;
    mine.priceChange = -1;
    mine.volume = 2_500_000;
    hub.passSummary(mine, TradeType.Spot);
    // The rate is a fraction: -0.012345 is -1.2345 percent and shows as -1.23%. Both signs are -1
    // for the falling price.
    expect([
      header.lastPriceText,
      header.changeRateText,
      header.changeRateSign,
      header.lastPriceSign,
    ]).toEqual(['65000.5', '-1.23%', -1, -1]);
    expect(header.volumeText).toBe('2.50M');
    header.dispose();
  });

  it.each([
    // form, network, channel state -> the "..." mark
    ['spot', true, 0, true],
    ['spot', true, 1, true],
    ['spot', true, 2, false],
    // the channel still counts as open when the network goes: the mark shows at once
    ['spot', false, 2, true],
    ['contracts', true, 0, true],
    ['contracts', true, 1, true],
    ['contracts', true, 2, false],
    ['contracts', false, 2, true],
  ])(
    'the "..." mark of the %s form, network up %s, channel state %s: %s',
    async (form, net, socket, mark) => {
      // The network flag is global, so it is set for the row and put back to true at the end.
      AppGlobal.gNetConnected = net;
      if (form === 'spot') await onSpot();
      else await hub.updateCurrentSelectedCoinType('BTCUSDT', TradeType.SwapU);
      const header = new ChartHeaderViewModel(hub);
      // The channel state changes after the header was built, so the mark must reflect the present
      // state and not the one at construction.
      state.value = socket;
      expect(header.isReconnecting).toBe(mark);
      AppGlobal.gNetConnected = true;
    },
  );
});
