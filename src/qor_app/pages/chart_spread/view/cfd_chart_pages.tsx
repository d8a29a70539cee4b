import type { ReactElement } from 'react';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { GuessMainPage } from '../guess/guess_main_page';

/** The prediction game's area: its route shows the game on the CFD chart. */
export default function CFDChartPages(page: RoutePage): ReactElement {
  if (page.page === 'GuessMainPage') return <GuessMainPage />;
  return <RoutePlaceholderPage {...page} />;
}
