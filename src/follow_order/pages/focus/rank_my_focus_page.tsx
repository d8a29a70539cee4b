import { type ReactElement, useEffect, useState } from 'react';
import { FollowRegistry } from '../../utils/follow_registry';
import { openRanking } from '../../utils/open_ranking';
import { baseAppBar, baseScaffold } from '../../widget/follow_base';
import { FollowEmptyView } from '../../widget/follow_empty_view';
import { RankListModel } from '../rank/rank_list_model';
import { RankListView } from '../rank/rank_list_view';
import { RankMainController } from '../rank/rank_main_controller';

/** The traders the user follows; a row's chip stops following, a tap opens the trader. */
export function RankMyFocusPage(): ReactElement {
  // a ranking controller for the rows to reload when a trader page closes, even opened from elsewhere
  const [main] = useState(() => FollowRegistry.put(new RankMainController()));
  const [model] = useState(() => new RankListModel());
  useEffect(() => () => FollowRegistry.delete(main), [main]);
  const empty = (
    <FollowEmptyView
      testId="focus-empty"
      text="您还没有关注任何交易达人"
      action={{ title: '去发现交易达人', onTap: openRanking, testId: 'focus-empty-find' }}
    />
  );
  return baseScaffold(baseAppBar('我的关注'), <RankListView model={model} isShowFollow emptyView={empty} />, {
    testId: 'rank-my-focus-page',
  });
}
