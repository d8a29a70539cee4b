import { createElement } from 'react';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventKLineOrderOpen } from '../../../global/event/kline_event';
import { NavKey } from '../../../global/route/nav_key';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { DialogPriority } from '../../../zx_ui/widget/dialog/manager/dialog_priority';
import { DialogQueue } from '../../../zx_ui/widget/dialog/manager/dialog_queue';
import { DialogQueueElement } from '../../../zx_ui/widget/dialog/manager/dialog_queue_element';
import { ZXPopupRoute } from '../../../zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { DIALOG_BARRIER } from '../../../zx_ui/widget/dialog/zx_dialog_abstract';
import type { ChartIndicatorViewModel } from '../view_model/chart_indicator_view_model';
import { KlineFunctionIntroBottomDialog } from './view/kline_function_intro_dialog';
import { KlineOrderOpenSettingDialog } from './view/kline_order_open_setting_dialog';
import type { ChartPageRefresh } from './view_model/kline_setting_dialog_model';

/** Route names of the chart's settings pages (they carry the chart's controller, so no link opens them). */
export const CHART_SETTING_ROUTES = {
  settingSheet: 'klineSettingDialog',
  indicatorList: 'klineIndicatorListPage',
  indicatorSetting: 'klineIndicatorSettingPage',
  seniorSetting: 'klineSeniorSettingPage',
} as const;

const SHEET_KEY = 'KLineSettingBottomDialog';
const INTRO_KEY = 'KLineIntroBottomDialog';

/** Pages over the chart: not opaque, so the chart behind shows every change at once. */
function pushOverChart(name: string, args: Record<string, unknown>, fromBottom: boolean): Promise<unknown> {
  const route = new ZXPageRoute({
    settings: { name, arguments: args },
    pageAnimationOrientation: fromBottom ? 'bottomInOut' : 'rightInOut',
    opaque: false,
    fullscreenDialog: fromBottom,
  });
  return NavKey.navKey.push(route).result;
}

export interface ChartPageOfSheet extends ChartPageRefresh {
  readonly chartIndicatorViewModel: ChartIndicatorViewModel;
}

/** The chart's dialogs and settings pages. */
export const TradeDialogUtil = {
  /** The chart settings sheet, queued with the other pop-ups; `onChange` as the sheet tells it. */
  showKLineSettingBottomDialog(
    isSpot: boolean,
    controller: KLineController,
    page: ChartPageOfSheet,
    onChange: (orderSwitch: boolean) => void,
  ): Promise<unknown> {
    return DialogQueue.instance.addDialog(
      new DialogQueueElement(
        () => pushOverChart(CHART_SETTING_ROUTES.settingSheet, { isSpot, controller, page, onChange }, true),
        DialogPriority.normal,
        SHEET_KEY,
        SHEET_KEY,
      ),
    );
  },

  /** Returns at once: the page's effects go through the store, the controller and the event bus. */
  showKlineIndicatorSettingPage(
    controller: KLineController,
    viewModel: ChartIndicatorViewModel,
    indicatorName: string,
  ): void {
    void pushOverChart(
      CHART_SETTING_ROUTES.indicatorSetting,
      { controller, viewModel, indicatorName },
      false,
    );
  },

  showKLineIndicatorListPage(controller: KLineController, viewModel: ChartIndicatorViewModel): void {
    void pushOverChart(CHART_SETTING_ROUTES.indicatorList, { controller, viewModel }, false);
  },

  showKLineSeniorSettingPage(controller: KLineController): void {
    void pushOverChart(CHART_SETTING_ROUTES.seniorSetting, { controller }, false);
  },

  /**
   * The chart's feature introduction, pushed at once; `hasPermission`: the user may place
   * indicator orders on the chart's instrument. The chart page's own first showing also holds
   * the queued pop-ups back until it closes; from the settings sheet (`ignoreQue`) it sits over
   * that sheet without a barrier of its own and leaves the queue alone.
   */
  showKLineFunctionBottomDialog(
    hasPermission: boolean,
    controller: KLineController,
    options: { ignoreQue?: boolean } = {},
  ): Promise<unknown> {
    const ignoreQue = options.ignoreQue ?? false;
    const route = new ZXPopupRoute({
      name: 'KlineFunctionIntroBottomDialog',
      placement: 'fill',
      barrierColor: ignoreQue ? undefined : DIALOG_BARRIER,
      barrierDismissible: false,
      canPop: true,
      transitionMs: 250,
      build: (close) =>
        createElement(KlineFunctionIntroBottomDialog, { hasPermission, controller, close: () => close() }),
    });
    const shown = ZXRoutes.history.push(route);
    if (ignoreQue) return shown;
    return DialogQueue.instance.addDialog(
      new DialogQueueElement(() => shown, DialogPriority.normal, INTRO_KEY, INTRO_KEY, {
        pageRouter: 'KlineMainChartPage',
      }),
    );
  },

  /** The on-chart trading sheet, sliding in from the right over the settings sheet; a tap beside it closes it. */
  showKLineFastTradeSettingBottomDialog(
    isSpot: boolean,
    controller: KLineController,
    page: ChartPageRefresh,
  ): Promise<unknown> {
    const route = new ZXPopupRoute({
      name: 'KlineOrderOpenSettingDialog',
      placement: 'fill',
      enterFrom: 'right',
      barrierDismissible: true,
      canPop: true,
      transitionMs: 400,
      build: (close) =>
        createElement(KlineOrderOpenSettingDialog, { controller, page, isSpot, close: () => close() }),
    });
    return ZXRoutes.history.push(route);
  },
};

/**
 * The period bar's Adv tab: the sheet for the shown chart. A change of on-chart trading makes the
 * page build it anew; the theme is the chart's own and leaves the trading as it is.
 */
export function openChartSettingSheet(
  hub: ChartDataCenter,
  page: ChartPageOfSheet & { readonly kLineController: KLineController },
): void {
  void TradeDialogUtil.showKLineSettingBottomDialog(
    hub.currentTradeType === TradeType.Spot,
    page.kLineController,
    page,
    (orderSwitch) => {
      if (orderSwitch) eventBus.fire(new EventKLineOrderOpen());
    },
  );
}
