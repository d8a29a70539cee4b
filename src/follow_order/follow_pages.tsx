import type { ReactElement } from 'react';
import RoutePlaceholderPage from '../qor_app/pages/common/view/route_placeholder_page';
import { MineFansPage } from './pages/focus/mine_fans_page';
import { RankMyFocusPage } from './pages/focus/rank_my_focus_page';
import { FollowHomePagePage } from './pages/homepage/follow_home_page';
import { MineModelPage } from './pages/mine/mine_model_page';
import { RankMainPage } from './pages/rank/rank_main_page';
import { RankSearchPage } from './pages/search/rank_search_page';
import type { FollowRoutePage } from './route/route_get';

/**
 * The social-trading pages, loaded on first use. The ranking, the search, the followed traders and
 * followers, the trader home page and the home-page mode page are here; the other own-profile pages
 * show the marked empty page until they land.
 */
export default function FollowPages(props: FollowRoutePage): ReactElement {
  if (props.page === 'RankMainPage') return <RankMainPage />;
  if (props.page === 'RankSearchPage') return <RankSearchPage />;
  if (props.page === 'RankMyFocusPage') return <RankMyFocusPage />;
  if (props.page === 'MineFansPage') return <MineFansPage />;
  if (props.page === 'FollowHomePagePage') return <FollowHomePagePage arguments={props.arguments} />;
  if (props.page === 'MineModelPage') return <MineModelPage arguments={props.arguments} />;
  return <RoutePlaceholderPage routeName={props.routeName} page={props.page} props={{}} />;
}
