import type { ReactElement } from 'react';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../route_placeholder/route_placeholder_page';
import { QorChartMainPage } from './qor_chart_main_page';

/** The chart area: the chart main page; its other pages are not built yet. */
export default function ChartPages(page: RoutePage): ReactElement {
  if (page.page === 'QorChartMainPage')
    return <QorChartMainPage isFromTrade={page.props.isFromTrade === true} />;
  return <RoutePlaceholderPage {...page} />;
}
