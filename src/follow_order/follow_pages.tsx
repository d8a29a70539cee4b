import type { ReactElement } from 'react';
import RoutePlaceholderPage from '../qor_app/pages/common/view/route_placeholder_page';
import { RankMainPage } from './pages/rank/rank_main_page';
import type { FollowRoutePage } from './route/route_get';

/**
 * The social-trading pages, loaded on first use. The ranking is here; the search, followed-traders,
 * followers, trader home and own-profile pages show the marked empty page until they land.
 */
export default function FollowPages(props: FollowRoutePage): ReactElement {
  if (props.page === 'RankMainPage') return <RankMainPage />;
  return <RoutePlaceholderPage routeName={props.routeName} page={props.page} props={{}} />;
}
