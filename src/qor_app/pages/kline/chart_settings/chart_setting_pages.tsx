/*
 * Turns a resolved route into the chart settings element it names. Route arguments arrive untyped,
 * so they are tested at run time: controller and view model by class, the sheet's page by shape,
 * the remaining ones by primitive type. Each case then asks for just the objects its own page
 * needs and passes them on as props.
 */
import type { ReactElement } from 'react';
import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import type { RoutePage } from '../../../global/route/zx_router';
import { KlineIndicatorListPage } from '../indicator_settings/view/kline_indicator_list_page';
import { KlineIndicatorSettingPage } from '../indicator_settings/view/kline_indicator_setting_page';
import { ChartIndicatorViewModel } from '../view_model/chart_indicator_view_model';
import type { ChartPageOfSheet } from './trade_dialog_util';
import { KLineSeniorSettingPage } from './view/kline_senior_setting_page';
import { KlineSettingDialog } from './view/kline_setting_dialog';

/**
 * An interface leaves nothing to test with instanceof at run time, so the members are checked
 * instead. The null test is needed because typeof null is 'object', and reading refreshView from
 * null would throw.
 */
const isPage = (v: unknown): v is ChartPageOfSheet =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as ChartPageOfSheet).refreshView === 'function' &&
  (v as ChartPageOfSheet).chartIndicatorViewModel instanceof ChartIndicatorViewModel;

/**
 * The settings page a chart route names, or null for another page of the area. The pages are
 * pushed with the chart's own objects; without them (a stale history entry) the page is not shown.
 */
export function chartSettingPage(page: RoutePage): ReactElement | null {
  const p = page.props;
  const controller = p.controller instanceof KLineController ? p.controller : null;
  const viewModel = p.viewModel instanceof ChartIndicatorViewModel ? p.viewModel : null;
  switch (page.page) {
    case 'KlineSettingDialog':
      // Only the callback's being a function can be tested, hence the cast of its signature below.
      // A missing isSpot does not block the sheet: anything but true counts as false.
      return controller && isPage(p.page) && typeof p.onChange === 'function' ? (
        <KlineSettingDialog
          controller={controller}
          page={p.page}
          onChange={p.onChange as (orderSwitch: boolean) => void}
          isSpot={p.isSpot === true}
        />
      ) : null;
    case 'KlineIndicatorListPage':
      return controller && viewModel ? (
        <KlineIndicatorListPage controller={controller} viewModel={viewModel} />
      ) : null;
    case 'KlineIndicatorSettingPage':
      // Only the type of the name is checked here; whether such an indicator exists is not.
      return controller && viewModel && typeof p.indicatorName === 'string' ? (
        <KlineIndicatorSettingPage
          controller={controller}
          viewModel={viewModel}
          indicatorName={p.indicatorName}
        />
      ) : null;
    case 'KLineSeniorSettingPage':
      return controller ? <KLineSeniorSettingPage controller={controller} /> : null;
    // An unknown page name gives the same null as missing chart objects, so a caller cannot tell
    // the two apart.
    default:
      return null;
  }
}
