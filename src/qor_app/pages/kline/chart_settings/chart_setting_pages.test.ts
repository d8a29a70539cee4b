/*
 * Checks that the chart's settings routes are closed to links, and that a settings route yields
 * its page only when it is handed live chart objects. Before each case a memory-backed store and a
 * hub set to a spot pair are put in place. ZXRouter.routePageView resolves a route name and its
 * arguments into a page record, and chartSettingPage turns that record into an element or null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { fakeKLineHost } from '../../../../zx_kline/test_support/fake_kline_host';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { internalRouteNames, ZXRouter } from '../../../global/route/zx_router';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { ChartIndicatorViewModel } from '../view_model/chart_indicator_view_model';
import { chartSettingPage } from './chart_setting_pages';
import { CHART_SETTING_ROUTES } from './trade_dialog_util';

let hub: ChartDataCenter;
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so each case's
  // hub is disposed before the next one is made.
  return () => hub.dispose();
});

describe('chart settings routes', () => {
  it('are internal: no link from outside opens them', () => {
    for (const name of Object.values(CHART_SETTING_ROUTES)) expect(internalRouteNames.has(name)).toBe(true);
  });

  // The rows hold builders rather than ready arguments because the controller and view model exist
  // only once the case runs.
  it.each([
    [
      'indicatorSetting',
      (a: Args) => ({ controller: a.controller, viewModel: a.viewModel, indicatorName: 'MA' }),
    ],
    ['indicatorList', (a: Args) => ({ controller: a.controller, viewModel: a.viewModel })],
    ['seniorSetting', (a: Args) => ({ controller: a.controller })],
  ] as const)('%s shows its page with the chart objects and nothing without them', (route, args) => {
    // These have to be real instances: chartSettingPage tests them with instanceof, so a plain
    // object of the same shape would give null.
    const controller = new KLineController(KLineType.main, { host: fakeKLineHost() });
    const viewModel = new ChartIndicatorViewModel(controller, { hub });
    const name = CHART_SETTING_ROUTES[route];
    expect(chartSettingPage(ZXRouter.routePageView(name, args({ controller, viewModel })))).not.toBeNull();
    // a stale history entry or a hand-made link carries texts, not the chart
    expect(
      chartSettingPage(ZXRouter.routePageView(name, args({ controller: 'x', viewModel: 'y' }))),
    ).toBeNull();
  });
});

/**
 * Both fields are unknown so that one builder can take the real objects and also the strings 'x'
 * and 'y'.
 */
type Args = { controller: unknown; viewModel: unknown };
