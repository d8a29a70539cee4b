import { type ReactElement, type ReactNode, useState } from 'react';
import { BaseListView } from '../../../base_list_view/base_list_view';
import type { PagingListModel } from '../../../base_list_view/paging_list_model';
import { RowSizes } from '../../../qor_app/pages/common/trade/items/row_sizes';
import { TradeRowList } from '../../../qor_app/pages/common/trade/items/trade_row_list';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import type { TalentEntity } from '../../entity/talent_entity';
import { RankListItem } from './rank_list_item';
import { RankListModel } from './rank_list_model';

// a trader's row is laid out alike in every list of traders
const traderRowSizes = new RowSizes();

/**
 * The trader rows of a list, only those near the visible part drawn (a ranking runs to many
 * screens); the chip of a row stops following its trader.
 */
export function RankRows(props: {
  list: readonly TalentEntity[];
  getScrollElement: () => HTMLElement | null;
  isShowFollow: boolean;
  onUnfollow?: (entity: TalentEntity) => void;
}): ReactElement {
  return (
    <TradeRowList
      testId="rank-list"
      items={props.list}
      keyOf={(t) => t.userId ?? ''}
      getScrollElement={props.getScrollElement}
      sizes={traderRowSizes}
      renderRow={(entity) => (
        <RankListItem
          entity={entity}
          isShowFollow={props.isShowFollow}
          cancelFollowCallback={() => props.onUnfollow?.(entity)}
        />
      )}
    />
  );
}

/**
 * A paging list of traders: the ranking (`RankListController`) or the followed traders
 * (`RankListModel`, whose rows can stop following). The first model given is kept for the list's life.
 */
export function RankListView(props: {
  model: PagingListModel<TalentEntity>;
  isShowFollow: boolean;
  /** A header inside the list's scroller, given that element (it may fold as the rows scroll). */
  scrollHeader?: (getScrollElement: () => HTMLElement | null) => ReactNode;
  /** What an empty list shows. */
  emptyView?: ReactNode;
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
      scrollHeader={(_m, getScrollElement) => props.scrollHeader?.(getScrollElement)}
      renderRow={() => null}
      emptyView={props.emptyView}
      content={(m, getScrollElement) => (
        <RankRows
          list={m.list}
          getScrollElement={getScrollElement}
          isShowFollow={props.isShowFollow}
          onUnfollow={unfollow}
        />
      )}
    />
  );
}
