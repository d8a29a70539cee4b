import { type ReactElement, type ReactNode, useState } from 'react';
import { BaseListView } from '../../../base_list_view/base_list_view';
import type { PagingListModel } from '../../../base_list_view/paging_list_model';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import type { TalentEntity } from '../../entity/talent_entity';
import { RankListItem } from './rank_list_item';
import { RankListModel } from './rank_list_model';

/**
 * A paging list of traders: the ranking (`RankListController`) or the followed traders
 * (`RankListModel`, whose rows can stop following). The first model given is kept for the list's life.
 */
export function RankListView(props: {
  model: PagingListModel<TalentEntity>;
  isShowFollow: boolean;
  header?: ReactNode;
}): ReactElement {
  const [model] = useState(() => props.model);
  // by entity, not position: a row kept from an earlier draw still names its own trader
  const unfollow = (entity: TalentEntity) => {
    if (model instanceof RankListModel) void model.unfollowAt(model.list.indexOf(entity));
  };
  return (
    <BaseListView<TalentEntity, PagingListModel<TalentEntity>>
      viewModel={() => model}
      backgroundColor={cssColor(ZXUI().themeIsBlack ? 0xff191919 : 0xfff7f7f7)}
      header={() => props.header}
      renderRow={(entity, i) => (
        <RankListItem
          key={entity.userId ?? i}
          entity={entity}
          isShowFollow={props.isShowFollow}
          cancelFollowCallback={() => unfollow(entity)}
        />
      )}
    />
  );
}
