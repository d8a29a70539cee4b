import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { IndexPageHandle } from '../../../global/route/index_page_handle';

/** The trade screen's small chart keeps the controller when the page is left for its tab. */
export function tradeChartKeepsController(hub: ChartDataCenter): boolean {
  const tab = IndexPageHandle.gIndexPageController?.currentPageIndex;
  return (tab === 2 || tab === 3) && hub.tradeKlineOpen;
}
