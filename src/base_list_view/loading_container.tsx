import type { ReactNode } from 'react';
import { useS } from '../qor_app/generated/l10n/use_s';
import { du } from '../qor_app/global/platform/size_extension';
import { ZXListViewErrorWidget } from '../qor_app/zx_ui/widget/list/zx_list_view_empty_widget';
import type { ViewState } from './base_change_notifier_model';

export interface LoadingContainerProps {
  child: ReactNode;
  viewState: ViewState;
  retry: () => void;
  loadingView?: ReactNode;
  emptyView?: ReactNode;
  errorView?: ReactNode;
}

const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 1,
  minHeight: du(200),
} as const;

/**
 * Loading, empty, error or the content, by the model's view state; after the error view's Retry
 * the focus stays in this box, the place of what the list shows next.
 */
export function LoadingContainer(props: LoadingContainerProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 0 auto' }}>
      <Shown {...props} />
    </div>
  );
}

function Shown({ child, viewState, retry, loadingView, emptyView, errorView }: LoadingContainerProps) {
  const s = useS();
  switch (viewState) {
    case 'loading':
      return (
        <>
          {loadingView ?? (
            // the words say what the ring means, to a reader and to one who cannot see it turn
            <div
              style={{ ...centred, flexDirection: 'column', gap: du(12) }}
              role="progressbar"
              aria-busy="true"
              aria-label={s.loadingText}
              data-testid="list-loading"
            >
              <div
                aria-hidden
                style={{
                  width: du(24),
                  height: du(24),
                  borderRadius: '50%',
                  border: `${du(4)} solid currentColor`,
                  borderTopColor: 'transparent',
                  animation: 'zx-spin 0.8s linear infinite',
                }}
              />
              <span aria-hidden>{s.loadingText}</span>
            </div>
          )}
        </>
      );
    case 'empty':
      return (
        <>
          {emptyView ?? (
            <div style={centred} data-testid="list-empty">
              {s.listEmptyMessage}
            </div>
          )}
        </>
      );
    case 'error':
      return (
        <>
          {errorView ?? (
            <div style={centred} data-testid="list-error">
              {ZXListViewErrorWidget(retry)}
            </div>
          )}
        </>
      );
    case 'content':
      return <>{child}</>;
  }
}
