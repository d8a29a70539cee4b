import type { ReactElement } from 'react';
import { startPaintWorkerEarly } from '../../../../zx_kline/painter/kline_paint_client';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { chartSettingPage } from '../chart_settings/chart_setting_pages';
import { QorChartMainPage } from './qor_chart_main_page';

// The paint worker loads while the chart page renders, not after its first chart mounts.
startPaintWorkerEarly();

/** The chart area: the chart main page and the settings pages over it. */
export default function ChartPages(page: RoutePage): ReactElement {
  if (page.page === 'QorChartMainPage')
    return <QorChartMainPage isFromTrade={page.props.isFromTrade === true} />;
  return chartSettingPage(page) ?? <RoutePlaceholderPage {...page} />;
}
