import type { ReactElement } from 'react';
import RoutePlaceholderPage from '../qor_app/pages/common/view/route_placeholder_page';
import { FollowHomePagePage } from './pages/homepage/follow_home_page';
import { MineModelPage } from './pages/mine/mine_model_page';
import { RankMainPage } from './pages/rank/rank_main_page';
import type { FollowRoutePage } from './route/route_get';

/**
 * The social-trading pages, loaded on first use. The ranking, the trader home page and the home-page
 * mode page are here; the search, followed-traders, followers and the other own-profile pages show
 * the marked empty page until they land.
 */
export default function FollowPages(props: FollowRoutePage): ReactElement {
  if (props.page === 'RankMainPage') return <RankMainPage />;
  if (props.page === 'FollowHomePagePage') return <FollowHomePagePage arguments={props.arguments} />;
  if (props.page === 'MineModelPage') return <MineModelPage arguments={props.arguments} />;
  return <RoutePlaceholderPage routeName={props.routeName} page={props.page} props={{}} />;
}
