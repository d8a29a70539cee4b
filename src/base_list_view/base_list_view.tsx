import { type ReactNode, useEffect, useRef } from 'react';
import { useS } from '../qor_app/generated/l10n/use_s';
import { du } from '../qor_app/global/platform/size_extension';
import { useListenable } from '../qor_app/zx_ui/base/use_listenable';
import { LoadRetryButton } from '../qor_app/zx_ui/widget/list/load_retry_button';
import { holdPulls, pullUpAsks } from '../qor_app/zx_ui/widget/list/pull_touch';
import { LoadingContainer } from './loading_container';
import type { PagingListModel } from './paging_list_model';
import { ProviderWidget } from './provider_widget';

const LOAD_AHEAD_PX = 70;
const PULL_PX = 70;

export interface BaseListViewProps<T, M extends PagingListModel<T>> {
  viewModel: () => M;
  renderRow: (item: T, index: number) => ReactNode;
  /** Draws the rows itself (a virtualised list), given the element that scrolls them; else `renderRow` each. */
  content?: (model: M, getScrollElement: () => HTMLElement | null) => ReactNode;
  backgroundColor?: string;
  header?: (model: M) => ReactNode;
  /**
   * A header inside the element that scrolls the rows, shown whatever the list's state (a header
   * that folds as the rows scroll, pinned with `position: sticky`).
   */
  scrollHeader?: (model: M, getScrollElement: () => HTMLElement | null) => ReactNode;
  emptyView?: ReactNode;
  loadingView?: ReactNode;
  /** The rows wait for something else of the screen (shown as loading until then). */
  held?: boolean;
  /** Load the first page as soon as the model is ready. */
  autoLoad?: boolean;
}

function Footer<T>({ model }: { model: PagingListModel<T> }) {
  const s = useS();
  const footer = useRef<HTMLDivElement | null>(null);
  useListenable(model.refreshController);
  const state = model.refreshController.loadState;
  const text =
    state === 'noMore'
      ? s.loadNoMoreText
      : state === 'running'
        ? s.loadingText
        : state === 'failed'
          ? s.failed
          : s.loadText;
  return (
    <div
      ref={footer}
      tabIndex={-1}
      data-testid="list-footer"
      data-state={state}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(8),
        padding: 12,
        outline: 'none',
      }}
    >
      {/* a failed page is told as it happens, not only where the eye is */}
      <span role="status">{text}</span>
      {state === 'failed' ? (
        <LoadRetryButton
          retry={() => void model.loadMore()}
          footer={() => footer.current}
          fontSize={14}
          testId="list-footer-retry"
        />
      ) : null}
    </div>
  );
}

function PagedRows<T, M extends PagingListModel<T>>({
  model,
  props,
}: {
  model: M;
  props: BaseListViewProps<T, M>;
}) {
  const pullStart = useRef<{ y: number; atTop: boolean; atEnd: boolean; loading: boolean } | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const getScrollElement = () => scroller.current;
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return undefined;
    // a listener of the element's own: React's scroll prop would pass each scroll through its
    // event system a second time; where the end is needs the layout, so it is read only while
    // another page may come
    const onScroll = () => {
      if (model.hasMore && el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_AHEAD_PX)
        void model.loadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // load-more comes by scrolling near the end, or by a pull up where the rows fill no screen and
    // nothing scrolls
    const releasePulls = holdPulls(el, () => model.hasMore);
    return () => {
      el.removeEventListener('scroll', onScroll);
      releasePulls();
    };
  }, [model]);
  return (
    <div
      ref={scroller}
      data-testid="paging-list"
      style={{
        flex: 1,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
      onPointerDown={(e) => {
        const el = e.currentTarget;
        pullStart.current = {
          y: e.clientY,
          atTop: el.scrollTop === 0,
          atEnd: el.scrollHeight - el.scrollTop - el.clientHeight <= 1,
          loading: model.refreshController.loadState === 'running',
        };
      }}
      onPointerUp={(e) => {
        const start = pullStart.current;
        pullStart.current = null;
        if (start === null) return;
        const dy = e.clientY - start.y;
        if (start.atTop && dy >= PULL_PX) void model.refresh();
        else if (
          start.atEnd &&
          -dy >= PULL_PX &&
          pullUpAsks(start.loading, model.refreshController.loadState)
        )
          void model.loadMore();
      }}
    >
      {props.scrollHeader?.(model, getScrollElement)}
      <LoadingContainer
        viewState={props.held && model.viewState === 'content' ? 'loading' : model.viewState}
        retry={() => void model.retry()}
        loadingView={props.loadingView}
        emptyView={props.emptyView}
        child={
          // kept at its height: a column of rows drawn out of flow would otherwise shrink to nothing
          <div style={{ flexShrink: 0 }}>
            {props.content
              ? props.content(model, getScrollElement)
              : model.list.map((item, i) => props.renderRow(item, i))}
            <Footer model={model} />
          </div>
        }
      />
    </div>
  );
}

/** A screen of one paged list: header, then one scroller of loading, empty, error or the rows with load-more. */
export function BaseListView<T, M extends PagingListModel<T>>(props: BaseListViewProps<T, M>) {
  return (
    <ProviderWidget
      model={props.viewModel}
      onModelReady={(m) => {
        if (props.autoLoad ?? true) void m.refresh();
      }}
      builder={(model) => (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            background: props.backgroundColor,
          }}
        >
          {props.header?.(model)}
          <PagedRows model={model} props={props} />
        </div>
      )}
    />
  );
}
