import type { ReactElement } from 'react';
import { RankMainPage } from './pages/rank/rank_main_page';

/**
 * The ranking, the way into social trading, in a module of its own: its first open loads what the
 * ranking draws, not the trader pages (positions, charts, the share poster) it leads to.
 */
export default function FollowRankPage(): ReactElement {
  return <RankMainPage />;
}
