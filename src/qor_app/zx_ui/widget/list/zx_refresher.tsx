import { useDrag } from '@use-gesture/react';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppGlobal, type RefreshIndicatorSettings } from '../../../global/app_global';
import type { LoadIndicator, RefreshIndicator } from '../../base/zx_refresh_controller';
import { cssColor } from '../../theme/color_value';
import { LoadRetryButton } from './load_retry_button';
import { holdPulls, pullUpAsks } from './pull_touch';

type Pull = { dir: 'down' | 'up'; distance: number } | null;

/** What an indicator shows: a phase of the pull or of the work, each with its text and icon. */
export type RefresherPhase = keyof RefreshIndicatorSettings['texts'];

/** The indicator's phase: the pull's while pulling, else the state's; null hides it. */
export function refresherPhase(
  settings: RefreshIndicatorSettings,
  pulled: number | null,
  state: RefreshIndicator | LoadIndicator,
): RefresherPhase | null {
  if (pulled !== null && state !== 'running' && state !== 'noMore')
    return pulled >= settings.triggerDistance ? 'ready' : 'pulling';
  switch (state) {
    case 'running':
      return 'working';
    case 'completed':
      return 'done';
    case 'failed':
      return 'failed';
    case 'noMore':
      return 'noMore';
    default:
      return null;
  }
}

/** The indicator's text; null hides it. */
export function refresherText(
  settings: RefreshIndicatorSettings,
  pulled: number | null,
  state: RefreshIndicator | LoadIndicator,
): string | null {
  const phase = refresherPhase(settings, pulled, state);
  return phase === null ? null : settings.texts[phase];
}

/** The arrow points the way to pull (down at the top, up at the end) and turns once a release will do. */
function PhaseIcon(props: { phase: RefresherPhase; up: boolean; size: number }): ReactElement | null {
  const { phase, up, size } = props;
  const common = { width: size, height: size, viewBox: '0 0 24 24' } as const;
  const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round' } as const;
  if (phase === 'pulling' || phase === 'ready') {
    const turned = (phase === 'ready') !== up;
    return (
      <svg
        {...common}
        aria-hidden="true"
        style={{ transform: turned ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
      >
        <path d="M12 5v14M6.5 13.5 12 19l5.5-5.5" {...line} />
      </svg>
    );
  }
  if (phase === 'working')
    return (
      <svg {...common} aria-hidden="true">
        <path d="M12 4a8 8 0 1 1-8 8" {...line}>
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 12 12"
            to="360 12 12"
            dur="0.8s"
            repeatCount="indefinite"
          />
        </path>
      </svg>
    );
  if (phase === 'done')
    return (
      <svg {...common} aria-hidden="true">
        <path d="M5.5 12.5 10 17l8.5-9" {...line} />
      </svg>
    );
  if (phase === 'failed')
    return (
      <svg {...common} aria-hidden="true">
        <path d="M7 7l10 10M17 7 7 17" {...line} />
      </svg>
    );
  return null;
}

/** A refresher's header or footer: its phase's icon and words, `height` high. */
export function RefresherIndicator(props: {
  settings: RefreshIndicatorSettings;
  phase: RefresherPhase | null;
  /** The footer's arrow points up: it is pulled up. */
  up: boolean;
  height: number | undefined;
  testId: string;
  state: string;
  /** The footer's: asks for the failed page again, from a button beside the failure's words. */
  retry?: () => void;
}): ReactElement {
  const { settings, phase, retry } = props;
  const box = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={box}
      tabIndex={retry ? -1 : undefined}
      data-testid={props.testId}
      data-state={props.state}
      aria-hidden={phase === null}
      style={{
        height: props.height,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: settings.alignment === 'center' ? 'center' : 'flex-start',
        gap: settings.spacing,
        padding: `0 ${AppGlobal.kCommonMargin}px`,
        fontSize: 12,
        color: cssColor(settings.textColor),
        outline: 'none',
      }}
    >
      {phase === null ? null : <PhaseIcon phase={phase} up={props.up} size={settings.iconSize} />}
      {/* the footer's words are told as they change: a failed page is heard, not only seen */}
      <span role={retry ? 'status' : undefined}>{phase === null ? null : settings.texts[phase]}</span>
      {retry && phase === 'failed' ? (
        <LoadRetryButton
          retry={retry}
          footer={() => box.current}
          fontSize={12}
          testId={`${props.testId}-retry`}
        />
      ) : null}
    </div>
  );
}

/**
 * The pull-up of a paged list, offered only while it shows rows: an empty or failed list has no
 * next page to go on from, so it shows its own words and no footer that asks to pull.
 */
export function loadMoreWithRows(rowCount: number, loadMore: () => void): (() => void) | undefined {
  return rowCount > 0 ? loadMore : undefined;
}

/**
 * A scrolling list with pull-to-refresh at its top and, when `onLoadMore` is given, pull-up
 * load-more at its end (which also starts when scrolling brings the end close). Neither indicator
 * ends by itself: the owner reports `refreshState` and `loadState`.
 */
export function ZXRefresher(props: {
  children: ReactNode;
  onRefresh: () => void;
  refreshState: RefreshIndicator;
  onLoadMore?: () => void;
  loadState?: LoadIndicator;
  testId?: string;
  /** Given the scrolling element, for children that follow its scroll position. */
  scrollerRef?: (el: HTMLDivElement | null) => void;
}): ReactElement {
  const { onRefresh, onLoadMore, refreshState, loadState = 'idle', scrollerRef } = props;
  const header = AppGlobal.zxRefreshHeader;
  const footer = AppGlobal.zxRefreshFooter;
  const scroller = useRef<HTMLDivElement | null>(null);
  const latestScrollerRef = useRef(scrollerRef);
  latestScrollerRef.current = scrollerRef;
  // one callback for the element's life: a new one each render would hand the owner null and the
  // element again in every commit, and a list following the scroller would let go of it meanwhile
  const attach = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    latestScrollerRef.current?.(el);
  }, []);
  const [pull, setPull] = useState<Pull>(null);
  const bind = useDrag(
    ({ movement: [, my], first, last, memo }) => {
      const el = scroller.current;
      const start: { top: boolean; end: boolean; loading: boolean } =
        first || memo === undefined
          ? {
              top: (el?.scrollTop ?? 0) <= 0,
              end: el === null || el.scrollHeight - el.scrollTop - el.clientHeight <= 1,
              loading: loadState === 'running',
            }
          : memo;
      const dir = my > 0 && start.top ? 'down' : my < 0 && start.end && onLoadMore ? 'up' : null;
      const trigger = (dir === 'down' ? header : footer).triggerDistance;
      const distance = Math.min(Math.abs(my), trigger * 1.5);
      if (last) {
        setPull(null);
        if (dir === 'down' && distance >= trigger) onRefresh();
        if (dir === 'up' && distance >= trigger && pullUpAsks(start.loading, loadState)) onLoadMore?.();
      } else {
        setPull(dir === null ? null : { dir, distance });
      }
      return start;
    },
    // no pointer capture: taps must still reach the rows
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );
  const pullsUp = useRef(false);
  pullsUp.current = onLoadMore !== undefined;
  useEffect(() => (scroller.current ? holdPulls(scroller.current, () => pullsUp.current) : undefined), []);
  const down = pull?.dir === 'down' ? pull.distance : null;
  const up = pull?.dir === 'up' ? pull.distance : null;
  const headerPhase = refresherPhase(header, down, refreshState === 'completed' ? 'idle' : refreshState);
  const footerPhase = refresherPhase(footer, up, loadState) ?? 'pulling';
  return (
    <div
      ref={attach}
      data-testid={props.testId}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a list of plain rows scrolls by keyboard only when it can take the focus
      tabIndex={0}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      onScroll={(e) => {
        const el = e.currentTarget;
        const near = footer.autoLoadDistance;
        if (!onLoadMore || near === null || loadState === 'running' || loadState === 'noMore') return;
        if (el.scrollTop > 0 && el.scrollHeight - el.scrollTop - el.clientHeight <= near) onLoadMore();
      }}
      {...bind()}
    >
      <RefresherIndicator
        settings={header}
        phase={headerPhase}
        up={false}
        height={down ?? (refreshState === 'running' ? header.triggerDistance : 0)}
        testId="refresher-header"
        state={refreshState}
      />
      {props.children}
      {onLoadMore ? (
        <RefresherIndicator
          settings={footer}
          phase={footerPhase}
          up
          height={Math.max(footer.triggerDistance / 2, up ?? 0)}
          testId="refresher-footer"
          state={loadState}
          retry={onLoadMore}
        />
      ) : null}
    </div>
  );
}
