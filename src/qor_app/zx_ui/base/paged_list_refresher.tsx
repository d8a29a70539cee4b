import type { ReactElement, ReactNode } from 'react';
import { loadMoreWithRows, ZXRefresher } from '../widget/list/zx_refresher';
import { PagedListEmpty } from './paged_list_empty';
import { useListenable } from './use_listenable';
import type { ZXBaseListViewModel } from './zx_base_list_view_model';

/** Pull-down, or Try again on a list that failed: page 1 again, with the refresh indicator. */
export function refreshFromTop<T>(vm: ZXBaseListViewModel<T>): void {
  vm.refreshController.startRefresh();
  void vm.refresh();
}

/**
 * A paging list: pull down reloads page 1, pull up loads the next page. Without rows it shows its
 * placeholder alone (loading, Try again, or `empty`), with no pull-up footer: there is no next page.
 */
export function PagedListRefresher<T>(props: {
  vm: ZXBaseListViewModel<T>;
  testId: string;
  failedText: string;
  failedTestId: string;
  empty?: ReactNode;
  scrollerRef?: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}): ReactElement {
  const { vm } = props;
  useListenable(vm);
  useListenable(vm.refreshController);
  const state = vm.emptyState;
  return (
    <ZXRefresher
      testId={props.testId}
      {...(props.scrollerRef ? { scrollerRef: props.scrollerRef } : {})}
      onRefresh={() => refreshFromTop(vm)}
      refreshState={vm.refreshController.refreshState}
      onLoadMore={loadMoreWithRows(vm.dataList.length, () => {
        vm.refreshController.startLoad();
        void vm.loadMore();
      })}
      loadState={vm.refreshController.loadState}
    >
      <PagedListEmpty
        state={state}
        failedText={props.failedText}
        onRetry={() => refreshFromTop(vm)}
        testId={props.failedTestId}
        {...(props.empty === undefined ? {} : { empty: props.empty })}
      />
      {props.children}
    </ZXRefresher>
  );
}
