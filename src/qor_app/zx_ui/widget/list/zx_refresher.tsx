import { useDrag } from '@use-gesture/react';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { AppGlobal, type RefreshIndicatorSettings } from '../../../global/app_global';
import type { LoadIndicator, RefreshIndicator } from '../../base/zx_refresh_controller';
import { cssColor } from '../../theme/color_value';

type Pull = { dir: 'down' | 'up'; distance: number } | null;

/** The indicator's text: the pull's while pulling, else the state's; null hides it. */
export function refresherText(
  settings: RefreshIndicatorSettings,
  pulled: number | null,
  state: RefreshIndicator | LoadIndicator,
): string | null {
  const t = settings.texts;
  if (pulled !== null && state !== 'running' && state !== 'noMore')
    return pulled >= settings.triggerDistance ? t.ready : t.pulling;
  switch (state) {
    case 'running':
      return t.working;
    case 'completed':
      return t.done;
    case 'failed':
      return t.failed;
    case 'noMore':
      return t.noMore;
    default:
      return null;
  }
}

function Indicator(props: {
  settings: RefreshIndicatorSettings;
  text: string | null;
  height: number | undefined;
  testId: string;
  state: string;
}): ReactElement {
  const { settings, text } = props;
  return (
    <div
      data-testid={props.testId}
      data-state={props.state}
      aria-hidden={text === null}
      style={{
        height: props.height,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: settings.alignment === 'center' ? 'center' : 'flex-start',
        gap: settings.spacing,
        fontSize: 12,
        color: cssColor(settings.textColor),
      }}
    >
      {text}
    </div>
  );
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
  const [pull, setPull] = useState<Pull>(null);
  const bind = useDrag(
    ({ movement: [, my], first, last, memo }) => {
      const el = scroller.current;
      const ends: { top: boolean; end: boolean } =
        first || memo === undefined
          ? {
              top: (el?.scrollTop ?? 0) <= 0,
              end: el === null || el.scrollHeight - el.scrollTop - el.clientHeight <= 1,
            }
          : memo;
      const dir = my > 0 && ends.top ? 'down' : my < 0 && ends.end && onLoadMore ? 'up' : null;
      const trigger = (dir === 'down' ? header : footer).triggerDistance;
      const distance = Math.min(Math.abs(my), trigger * 1.5);
      if (last) {
        setPull(null);
        if (dir === 'down' && distance >= trigger) onRefresh();
        if (dir === 'up' && distance >= trigger && loadState !== 'noMore') onLoadMore?.();
      } else {
        setPull(dir === null ? null : { dir, distance });
      }
      return ends;
    },
    // no pointer capture: taps must still reach the rows
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );
  const down = pull?.dir === 'down' ? pull.distance : null;
  const up = pull?.dir === 'up' ? pull.distance : null;
  const headerText = refresherText(header, down, refreshState === 'completed' ? 'idle' : refreshState);
  const footerText = refresherText(footer, up, loadState) ?? footer.texts.pulling;
  return (
    <div
      ref={(el) => {
        scroller.current = el;
        scrollerRef?.(el);
      }}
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
      <Indicator
        settings={header}
        text={headerText}
        height={down ?? (refreshState === 'running' ? header.triggerDistance : 0)}
        testId="refresher-header"
        state={refreshState}
      />
      {props.children}
      {onLoadMore ? (
        <Indicator
          settings={footer}
          text={footerText}
          height={Math.max(footer.triggerDistance / 2, up ?? 0)}
          testId="refresher-footer"
          state={loadState}
        />
      ) : null}
    </div>
  );
}
