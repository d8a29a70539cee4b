import type { ReactElement, ReactNode } from 'react';
import { useS } from '../../generated/l10n/use_s';
import { ZXHttpLoadingWidget } from '../widget/image/zx_network_image';
import { ZXListViewEmptyWidget } from '../widget/list/zx_list_view_empty_widget';
import { ZXLoadFailed } from '../widget/zx_load_failed';
import styles from './paged_list_empty.module.css';
import type { ZXListEmptyState } from './zx_base_list_view_model';

/**
 * A list without rows, in a box 300 units high: its first load, a failed read with Try again (a
 * failure is no empty list), or `empty` ("No Data" unless given; null shows nothing). Nothing
 * while it has rows.
 */
export function PagedListEmpty(props: {
  state: ZXListEmptyState;
  failedText: string;
  onRetry: () => void;
  /** The failed state's test id. */
  testId: string;
  empty?: ReactNode;
}): ReactElement | null {
  const s = useS();
  const { state } = props;
  const empty = props.empty === undefined ? <ZXListViewEmptyWidget /> : props.empty;
  if (state === null || (state === 'empty' && empty === null)) return null;
  return (
    <div className={styles.box}>
      {state === 'loading' ? (
        <div role="progressbar" aria-label={s.loadingText}>
          <ZXHttpLoadingWidget />
        </div>
      ) : state === 'failed' ? (
        <ZXLoadFailed
          text={props.failedText}
          onRetry={props.onRetry}
          testId={props.testId}
          layout="column"
          style={{ height: '100%' }}
        />
      ) : (
        empty
      )}
    </div>
  );
}
