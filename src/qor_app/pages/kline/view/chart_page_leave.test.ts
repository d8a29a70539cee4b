/*
 * Checks what leaving the chart page does to the hub, the stored zoom and the navigation, whether
 * by the floating button, the app bar or a jump to a trade tab. The fake exits push into one
 * shared trail, so the tests can compare the order of calls as well as their content. Store, hub
 * and trail are built anew before each test, and an instrument is selected before a view model is
 * made on the hub.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { EventKlinePageBackEvent } from '../../../global/event/kline_event';
import { EventTradeDirectionChangeType } from '../../../global/event/trade_event';
import { IndexPageHandle } from '../../../global/route/index_page_handle';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { MainChartViewModel } from '../view_model/main_chart_view_model';
import { type ChartPageExits, ChartPageLeave } from './chart_page_leave';

let hub: ChartDataCenter;
let trail: unknown[];
const exits: ChartPageExits = {
  goBack: () => trail.push('back'),
  jumpRootPageView: (o) => trail.push(o),
  fire: (e) => trail.push(e),
  log: (line) => trail.push(line),
};

beforeAll(loadEnglish);
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub } = await fakeChartHub());
  trail = [];
});
afterEach(() => {
  // The index controller is a static that the app bar test sets; left in place, its tab would
  // decide in later tests whether the hub keeps its controller.
  IndexPageHandle.gIndexPageController = null;
  hub.dispose();
});

describe('leaving the chart page', () => {
  it('back keeps the zoom for the next chart, releases the controller and tells the floating buttons', async () => {
    await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
    const vm = new MainChartViewModel(hub);
    const c = vm.kLineController;
    c.theme.candleWidth = 12.5;
    hub.showKlinePage = true;
    // This controller is not in chart-order mode, so the tap takes the popView path. No index
    // controller is set either, so the tab is undefined and the hub lets go of its controller.
    new ChartPageLeave(hub, () => c, exits).tapFloatingButton();
    expect(trail).toEqual(['back', expect.any(EventKlinePageBackEvent), '返回交易页']);
    expect([hub.showKlinePage, hub.currentKlineController]).toEqual([false, null]);
    expect(ZXSP.getDouble('_klineSavedCandleWidth')).toBe(12.5);
  });

  it.each([
    [true, 12.5],
    [false, 8],
  ])('with the zoom kept on reopening %s, a new chart starts at candle width %s', async (keep, width) => {
    // The stored flag is the opposite of the row's keep: true makes the new chart ignore the saved
    // 12.5 and start at 8.
    await ZXSP.setBool('kLineShowResetScale', !keep);
    await ZXSP.setDouble('_klineSavedCandleWidth', 12.5);
    await hub.updateCurrentSelectedCoinType('BTCUSDT', TradeType.SwapU);
    expect(new MainChartViewModel(hub).kLineController.theme.candleWidth).toBe(width);
  });

  // The direction column is null for contracts, which fire no direction event and carry the trade
  // type in subIndex instead. Without a chart order the log line still ends in a space, because
  // the empty order text follows it.
  it.each([
    [TradeType.Spot, true, false, { index: 2 }, true, '点击K线开多返回现货交易 '],
    [TradeType.Spot, false, false, { index: 2 }, false, '点击K线开空返回现货交易 '],
    [TradeType.SwapU, true, true, { index: 3 }, null, '点击K线开多返回合约交易 klineOrder'],
    [TradeType.Swap, false, false, { index: 3 }, null, '点击K线开空返回合约交易 '],
  ])('%s, buy %s, chart order %s: leads to %o', async (type, isBuy, klineOrder, jump, direction, line) => {
    const id = type === TradeType.Spot ? 'BTC/USDT' : type === TradeType.Swap ? 'BTCUSD' : 'BTCUSDT';
    await hub.updateCurrentSelectedCoinType(id, type);
    // A null controller is enough here: changeHomeBuyType reads only the hub's trade type.
    new ChartPageLeave(hub, () => null, exits).changeHomeBuyType(isBuy, { klineOrder });
    const subIndex = type === TradeType.Spot ? {} : { subIndex: TradeTypeEx.pageSubIndex(type) };
    expect(trail[0]).toEqual({ ...jump, ...subIndex });
    const event = trail.find((e) => e instanceof EventTradeDirectionChangeType);
    expect(event ? event.isBuy : null).toBe(direction);
    expect(trail.at(-1)).toBe(line);
  });

  // Both conditions must hold: tab 0 fails with the trade chart open, tab 3 fails with it closed,
  // and tabs 2 and 3 with it open keep the controller.
  it.each([
    [0, true, false],
    [3, false, false],
    [3, true, true],
    [2, true, true],
  ])('the app bar back on index tab %s, trade chart open %s: controller kept %s', async (tab, open, kept) => {
    await hub.updateCurrentSelectedCoinType('BTCUSDT', TradeType.SwapU);
    IndexPageHandle.gIndexPageController = {
      currentPageIndex: tab,
      jumpToPage: () => {},
      jumpToChildPage: () => {},
    };
    hub.tradeKlineOpen = open;
    const c = new MainChartViewModel(hub).kLineController;
    c.theme.candleWidth = 12.5;
    hub.showKlinePage = true;
    new ChartPageLeave(hub, () => c, exits).appBarBack();
    // the floating buttons hear of it before the route goes; no log line, the zoom is the dispose's
    expect(trail).toEqual([expect.any(EventKlinePageBackEvent), 'back']);
    expect([hub.showKlinePage, hub.currentKlineController]).toEqual([false, kept ? c : null]);
    // The width was set to 12.5 on the controller only, so finding it in the store would mean
    // appBarBack had saved it.
    expect(ZXSP.getDouble('_klineSavedCandleWidth')).not.toBe(12.5);
  });

  it('in chart-order mode the floating button leads on to the trade tab instead of back', async () => {
    await hub.updateCurrentSelectedCoinType('BTCUSDT', TradeType.SwapU);
    // Only isShowKlineOrder is read on this path, so a bare object can stand for the controller;
    // popView would call stopAnimation on it and throw.
    const ordering = { isShowKlineOrder: true } as KLineController;
    new ChartPageLeave(hub, () => ordering, exits).tapFloatingButton();
    expect(trail).not.toContain('back');
    expect(trail.at(-1)).toBe('点击K线开多返回合约交易 klineOrder');
  });
});
