import type { ReactElement } from 'react';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { GuessMainPage } from '../guess/guess_main_page';

/** The prediction game's area: its routes show the game on the CFD chart, or on its records. */
export default function CFDChartPages(page: RoutePage): ReactElement {
  if (page.page === 'GuessMainPage') return <GuessMainPage />;
  if (page.page === 'GuessRecordPage') return <GuessMainPage tab={1} />;
  return <RoutePlaceholderPage {...page} />;
}
