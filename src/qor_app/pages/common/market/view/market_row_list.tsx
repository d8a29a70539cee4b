import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { useDrag } from '@use-gesture/react';
import {
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { AppGlobal } from '../../../../global/app_global';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import type { Listenable } from '../../../../global/foundation/change_notifier';
import { dp } from '../../../../global/platform/size_extension';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { holdPulls } from '../../../../zx_ui/widget/list/pull_touch';
import {
  ZXListViewEmptyWidget,
  ZXListViewErrorWidget,
  ZXProgressViewWidget,
} from '../../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { RefresherIndicator, refresherPhase } from '../../../../zx_ui/widget/list/zx_refresher';
import { ListLoadPhase, type LoadPhase } from '../view_model/list_load_phase';
import { ListHeader, MarketListItemView, MarketListItemViewDrawer, type RowActions } from './market_rows';
import styles from './market_view.module.css';

/** The height of `box` as laid out, followed as it changes; 0 while it is not laid out. */
function useTextHeight(box: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => {
      const h = Math.ceil(el.getBoundingClientRect().height);
      // a hidden page lays it out 0 high: the last height stands
      if (h > 0) setHeight(h);
    };
    read();
    // jsdom has no ResizeObserver: the first reading stands there
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [box]);
  return height;
}

const firstLoads = new WeakSet<object>();

/**
 * Runs a list's first load on its first mount and reports its phase; `reload` runs it again (the retry
 * button, pull-to-refresh).
 */
export function useLoadPhase(
  owner: object,
  load: () => Promise<void>,
): { phase: LoadPhase; reload: () => void } {
  const [tracker] = useState(() => new ListLoadPhase(firstLoads.has(owner)));
  const { phase } = useListenable(tracker);
  const loadRef = useRef(load);
  loadRef.current = load;
  const reload = useCallback(() => tracker.run(() => loadRef.current()), [tracker]);
  useEffect(() => {
    // strict mode's second mount and a remount do not load again
    if (!firstLoads.has(owner)) {
      firstLoads.add(owner);
      reload();
    }
  }, [owner, reload]);
  return { phase, reload };
}

/** One entry of a list: a row, or a board title that sticks to the top while its board scrolls. */
export type ListEntry = { kind: 'row'; model: MarketModel } | { kind: 'header'; title: string };

export const rowEntries = (rows: readonly MarketModel[]): ListEntry[] =>
  rows.map((model) => ({ kind: 'row', model }));

/** A pull down while the scroller is at its top: the pulled distance, and a reload past the header's trigger. */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => void) {
  const [pull, setPull] = useState(0);
  const trigger = AppGlobal.zxRefreshHeader.triggerDistance;
  // a finger's pull would be taken by the browser as a pan, which cancels the pointer before its release
  useEffect(() => (scroller.current ? holdPulls(scroller.current, () => false) : undefined), [scroller]);
  const bind = useDrag(
    ({ movement: [, my], last, first, memo }) => {
      const atTop = first ? (scroller.current?.scrollTop ?? 0) <= 0 : memo;
      if (!atTop) return false;
      if (last) {
        setPull(0);
        if (my >= trigger) onRefresh();
        return atTop;
      }
      setPull(Math.max(0, Math.min(my, trigger * 1.5)));
      return atTop;
    },
    // no pointer capture: taps must still reach the rows
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );
  return { pull, bind };
}

/**
 * The market lists' body: only the rows in view are mounted (a 500-row list costs its visible rows),
 * board titles stick, a pull down at the top reloads under the refresh header's words, and an
 * empty list shows loading, failure or "No Data".
 */
export function MarketRowList(props: {
  entries: readonly ListEntry[];
  source: Listenable;
  actions: RowActions;
  phase: LoadPhase;
  onRefresh: () => void;
  testId?: string;
  /** A test id for each row's slot, which then also carries the row's instrument and trade type. */
  rowTestId?: (row: MarketModel) => string;
  before?: ReactNode;
  /** The side drawer's rows. */
  drawer?: boolean;
}): ReactElement {
  const { entries, source, actions, phase, onRefresh, testId, rowTestId, before } = props;
  const Row = props.drawer ? MarketListItemViewDrawer : MarketListItemView;
  const header = AppGlobal.zxRefreshHeader;
  const scroller = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLDivElement | null>(null);
  // the design height, or taller when the user's text size needs it
  const rowHeight = Math.max(dp(60), useTextHeight(probe));
  const headerHeight = dp(40);
  const stickyIndexes = useRef<number[]>([]);
  stickyIndexes.current = entries.flatMap((e, i) => (e.kind === 'header' ? [i] : []));
  const activeSticky = useRef<number | null>(null);

  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (entries[i]?.kind === 'header' ? headerHeight : rowHeight),
    overscan: 4,
    getItemKey: (i) => {
      const e = entries[i]!;
      return e.kind === 'header' ? `h:${e.title}` : `${e.model.tradeType}:${e.model.instrumentId}`;
    },
    rangeExtractor: useCallback((range: Range) => {
      const sticky = stickyIndexes.current;
      activeSticky.current = [...sticky].reverse().find((i) => range.startIndex >= i) ?? null;
      const indexes = defaultRangeExtractor(range);
      if (activeSticky.current === null || indexes.includes(activeSticky.current)) return indexes;
      return [activeSticky.current, ...indexes];
    }, []),
  });

  const { pull, bind } = usePullToRefresh(scroller, onRefresh);
  useEffect(() => {
    if (rowHeight > 0) virtualizer.measure();
  }, [rowHeight, virtualizer]);

  let body: ReactNode;
  if (entries.length === 0) {
    body =
      phase === 'loading' ? (
        <div className={styles.state} data-testid="list-loading">
          <ZXProgressViewWidget />
        </div>
      ) : phase === 'failed' ? (
        <div className={styles.state} data-testid="list-failed">
          {ZXListViewErrorWidget(onRefresh)}
        </div>
      ) : (
        <div className={styles.state} data-testid="list-empty">
          <ZXListViewEmptyWidget />
        </div>
      );
  } else {
    const items = virtualizer.getVirtualItems();
    body = (
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {items.map((item) => {
          const entry = entries[item.index]!;
          const isActiveSticky = activeSticky.current === item.index;
          const style =
            entry.kind === 'header' && isActiveSticky
              ? ({ position: 'sticky', top: 0, zIndex: 2 } as const)
              : ({ position: 'absolute', top: 0, transform: `translateY(${item.start}px)` } as const);
          const tags =
            entry.kind === 'row' && rowTestId !== undefined
              ? {
                  'data-testid': rowTestId(entry.model),
                  'data-instrument': entry.model.instrumentId,
                  'data-trade-type': entry.model.tradeType,
                }
              : undefined;
          return (
            <div
              key={item.key}
              data-index={item.index}
              {...tags}
              style={{ ...style, left: 0, width: '100%', height: item.size }}
            >
              {entry.kind === 'header' ? (
                <ListHeader title={entry.title} />
              ) : (
                <Row model={entry.model} source={source} actions={actions} />
              )}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div ref={scroller} className={styles.scroller} data-testid={testId} {...bind()}>
      {/* a row's two lines of text, never shown: their height at the user's text size */}
      <div ref={probe} className={styles.rowProbe} aria-hidden="true">
        <span className={styles.nameLine}>
          <span className={styles.base}>A</span>
        </span>
        <span className={styles.product}>A</span>
      </div>
      {/* the reload is not waited for: the header goes as the finger lifts */}
      <RefresherIndicator
        settings={header}
        phase={refresherPhase(header, pull > 0 ? pull : null, 'idle')}
        up={false}
        height={pull}
        testId="refresher-header"
        state="idle"
      />
      {before}
      {body}
    </div>
  );
}
