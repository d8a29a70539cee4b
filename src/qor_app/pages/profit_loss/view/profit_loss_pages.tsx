/*
 * Chooses the page of this area by its route name: one name gives the analysis page, and the rest
 * fall to the placeholder, which gets the whole route as its props.
 */
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { ProfitLossAnalysisPage } from './profit_loss_analysis_page';

/** The analysis area: the profit-and-loss analysis page. */
export default function ProfitLossPages(page: RoutePage) {
  if (page.page === 'ProfitLossAnalysisPage') return <ProfitLossAnalysisPage />;
  return <RoutePlaceholderPage {...page} />;
}
