/*
 * Picks one page component by comparing `props.page` with fixed names from top to bottom, and
 * keeps nothing between renders. The last return has no test, so a name matched by no line above
 * it ends on `MineSubscribePage`; a new page therefore needs its own line before that return.
 */
import type { ReactElement } from 'react';
import { MineFansPage } from './pages/focus/mine_fans_page';
import { RankMyFocusPage } from './pages/focus/rank_my_focus_page';
import { FollowHomePagePage } from './pages/homepage/follow_home_page';
import { MineModelPage } from './pages/mine/mine_model_page';
import { MineSettingPage } from './pages/mine/mine_setting_page';
import { MineSubscribePage } from './pages/mine/mine_subscribe_page';
import { MineNickNamePage, MineProfilePage } from './pages/mine/mine_text_pages';
import { RankSearchPage } from './pages/search/rank_search_page';
import type { FollowRoutePage } from './route/route_get';

/** The social-trading pages but the ranking (`follow_rank_page`), loaded on first use. */
export default function FollowPages(props: FollowRoutePage): ReactElement {
  if (props.page === 'RankSearchPage') return <RankSearchPage />;
  if (props.page === 'RankMyFocusPage') return <RankMyFocusPage />;
  if (props.page === 'MineFansPage') return <MineFansPage />;
  // The three pages above take no arguments. From here down the route's arguments pass on
  // unchanged, and `FollowHomePagePage` itself sorts out what it was given.
  if (props.page === 'FollowHomePagePage') return <FollowHomePagePage arguments={props.arguments} />;
  if (props.page === 'MineModelPage') return <MineModelPage arguments={props.arguments} />;
  if (props.page === 'MineSettingPage') return <MineSettingPage arguments={props.arguments} />;
  if (props.page === 'MineNickNamePage') return <MineNickNamePage arguments={props.arguments} />;
  if (props.page === 'MineProfilePage') return <MineProfilePage arguments={props.arguments} />;
  return <MineSubscribePage arguments={props.arguments} />;
}
