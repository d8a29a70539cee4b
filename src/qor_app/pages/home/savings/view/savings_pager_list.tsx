import type { ReactElement, ReactNode } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXListViewEmptyWidget } from '../../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import type { SavingsPager } from '../view_model/savings_pager';
import { SavingsLoadFailed } from './savings_load_failed';

/**
 * A savings list with pull-down and pull-up, and in place of its rows while it has none "No Data"
 * or a failure with Try again. Pull-up only continues rows that are shown.
 */
export function SavingsPagerList<T, E>(props: {
  pager: SavingsPager<T, E>;
  testId: string;
  children: ReactNode;
}): ReactElement {
  const s = useS();
  const { pager } = props;
  const placeholder = pager.placeholder;
  return (
    <ZXRefresher
      testId={props.testId}
      onRefresh={() => void pager.refresh()}
      refreshState={pager.phase === 'refreshing' ? 'running' : 'idle'}
      onLoadMore={pager.rows.length > 0 ? () => void pager.loadMore() : undefined}
      loadState={pager.loadState}
    >
      {placeholder === 'empty' ? <ZXListViewEmptyWidget /> : null}
      {placeholder === 'failed' ? (
        <SavingsLoadFailed
          text={s.lvtSavingsLoadFailed}
          onRetry={() => void pager.refresh()}
          testId="savings-list-failed"
        />
      ) : null}
      {props.children}
    </ZXRefresher>
  );
}
