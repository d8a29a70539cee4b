import { type ReactElement, type ReactNode, useState } from 'react';
import { BaseListView } from '../../../base_list_view/base_list_view';
import type { PagingListModel } from '../../../base_list_view/paging_list_model';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import { useRowsAhead } from '../../../qor_app/zx_ui/widget/list/use_rows_ahead';
import type { TalentEntity } from '../../entity/talent_entity';
import { RankListItem } from './rank_list_item';
import { RankListModel } from './rank_list_model';

/** The rows that fill a phone screen (896 px; a trader's row is at least 150 px high). */
const SCREEN_ROWS = 6;

/**
 * The trader rows of a list, every one drawn: a list of traders comes ten a page and stays short,
 * so a scroll only moves what is laid out already. The rows a page brings are drawn a screen at
 * once and the rest while the page is idle (`RowsAhead`); the chip of a row stops following its
 * trader.
 */
export function RankRows(props: {
  list: readonly TalentEntity[];
  getScrollElement: () => HTMLElement | null;
  isShowFollow: boolean;
  onUnfollow?: (entity: TalentEntity) => void;
  /** The rows' box (the ranking's under a page opened from it keeps its rows). */
  testId?: string;
}): ReactElement {
  const drawn = useRowsAhead(SCREEN_ROWS, props.list.length, props.getScrollElement);
  return (
    <div data-testid={props.testId ?? 'rank-list'} data-count={props.list.length}>
      {props.list.slice(0, drawn).map((entity) => (
        <RankListItem
          key={entity.userId ?? ''}
          entity={entity}
          isShowFollow={props.isShowFollow}
          cancelFollowCallback={() => props.onUnfollow?.(entity)}
        />
      ))}
    </div>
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
  /** The rows wait (shown as loading), e.g. for a header that would push them down. */
  held?: boolean;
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
      held={props.held}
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
