/*
 * Draws the floating window's page from a snapshot of FloatHomePageState and sends user input back
 * to that state. Taps on rows, paging buttons and the toggle call the state, and any new snapshot
 * comes back through the store subscription and redraws the page. A press that travels far enough
 * becomes a window drag instead: useDrag tells the host through FloatDrag, hands the end position
 * to the state and swallows the click that would end the gesture.
 */
import { type PointerEvent, useEffect, useRef, useSyncExternalStore } from 'react';
import type { DragEndPosition } from '../zx_kline/float_window/float_window_message_api';
import type { FloatHomePageState, FloatRow } from './float_home_page_state';
import css from './float_window_app.module.css';

function Arrow({ left }: { left: boolean }) {
  return (
    <svg viewBox="0 0 12 12" aria-hidden="true">
      <path
        d={left ? 'M8 2 4 6l4 4' : 'M4 2l4 4-4 4'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ToggleIcon() {
  return (
    <svg viewBox="0 0 12 12" aria-hidden="true">
      <path
        d="M2 8l4-4 4 4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Row({ row, state }: { row: FloatRow; state: FloatHomePageState }) {
  return (
    <button
      type="button"
      className={css.row}
      data-testid="float-row"
      data-instrument={row.model.instrumentId}
      onClick={() => state.tapRow(row.model)}
    >
      <span className={`${css.line} ${css.name}`}>{row.name}</span>
      <span
        className={`${css.line} ${css.price}`}
        style={{ color: row.priceColor }}
        data-testid="float-price"
      >
        {row.price}
      </span>
      <span className={`${css.line} ${css.rate}`} style={{ color: row.rateColor }} data-testid="float-rate">
        {row.rate}
      </span>
    </button>
  );
}

export interface FloatDrag {
  start(): void;
  end(): Promise<DragEndPosition>;
}

/** The frame that follows pans: the host moves the window between the drag's start and end. */
function useDrag(drag: FloatDrag, onEnd: (p: DragEndPosition) => void) {
  // Null while no press is in progress. These are refs rather than state because they change on
  // pointer events and must not cause a render.
  const pan = useRef<{ x: number; y: number; started: boolean; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  return {
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      pan.current = { x: e.screenX, y: e.screenY, started: true, moved: false };
    },
    onPointerMove(e: PointerEvent<HTMLDivElement>) {
      const p = pan.current;
      // A hover with no press, a pan already under way and a movement under 4 px all stop here.
      // From (100, 100), a move to (102, 103) is about 3.6 px and still counts as a tap, while
      // (103, 103) is about 4.2 px and starts the drag.
      if (p === null || p.moved || Math.hypot(e.screenX - p.x, e.screenY - p.y) < 4) return;
      p.moved = true;
      // captured only once it is a drag, so a tap still reaches the button under it
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // Despite its name, started is true while the start call is still owed. It is cleared before
      // the call, so a press sends at most one start.
      if (p.started) {
        p.started = false;
        drag.start();
      }
    },
    onPointerUp() {
      const p = pan.current;
      pan.current = null;
      if (p === null || !p.moved) return;
      // The browser may still fire a click after this release; the flag makes onClickCapture
      // discard it, so that a drag does not also tap a row or button.
      swallowClick.current = true;
      void drag.end().then(onEnd, () => {});
    },
    onClickCapture(e: { stopPropagation(): void; preventDefault(): void }) {
      // The capture phase runs before the buttons' own onClick handlers, so stopping the event
      // here keeps it from reaching them. The flag is spent on one click, and ordinary taps pass
      // through.
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/** The floating window's one page. */
export function FloatHomePage({
  state,
  drag,
  windowPx,
  onFirstFrame,
}: {
  state: FloatHomePageState;
  drag: FloatDrag;
  windowPx: (v: number) => number;
  onFirstFrame: () => void;
}) {
  // React compares snapshots by identity, so getFrame must return the same object until something
  // changes, or the page would render endlessly. Both methods are passed detached from the state
  // object, so they must not depend on how they are called.
  const frame = useSyncExternalStore(state.subscribe, state.getFrame, state.getFrame);
  const handlers = useDrag(drag, (p) => state.dragEnded(p.x, p.y));
  // Only the callback from the first render is kept, and it runs after the mount is committed.
  // StrictMode repeats mount effects in development, so the callback has to tolerate a second
  // call.
  const first = useRef(onFirstFrame);
  useEffect(() => first.current(), []);
  return (
    <div
      className={`${css.app} ${frame.isExpanded ? '' : css.collapsed}`}
      data-testid="float-window"
      data-expanded={frame.isExpanded}
      {...handlers}
    >
      <div className={css.top}>
        <div className={css.dot} data-testid="float-net">
          {frame.netStatus ? '' : '.'}
        </div>
        <img className={css.logo} src="/assets/common/logo_hori_text.svg" alt="" draggable={false} />
        {frame.hasIds && <div className={css.gap} />}
      </div>
      {frame.hasIds && (
        <div className={css.pages}>
          {frame.slots.map((slot, i) =>
            slot.kind === 'row' ? (
              <Row key={slot.row.model.instrumentId} row={slot.row} state={state} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty boxes have nothing else to key by
              <div key={`empty-${i}`} className={css.empty} />
            ),
          )}
        </div>
      )}
      {frame.showPaging && (
        <div className={css.paging} lang={frame.language}>
          <button
            type="button"
            className={css.arrow}
            disabled={!frame.canGoBack}
            aria-label={frame.backLabel}
            onClick={() => state.goBack()}
          >
            <Arrow left />
          </button>
          <span className={css.pageText} data-testid="float-page">
            {frame.currentPage}/{frame.pageNum}
          </span>
          <button
            type="button"
            className={css.arrow}
            disabled={!frame.canGoOn}
            aria-label={frame.onLabel}
            onClick={() => state.goOn()}
          >
            <Arrow left={false} />
          </button>
        </div>
      )}
      {frame.addFavoriteLabel !== null && (
        <button
          type="button"
          className={css.add}
          lang={frame.language}
          onClick={() => state.tapAddFavorite()}
        >
          {frame.addFavoriteLabel}
        </button>
      )}
      <div className={css.divider} />
      <button
        type="button"
        className={css.toggle}
        data-testid="float-toggle"
        aria-expanded={frame.isExpanded}
        aria-label={frame.toggleLabel}
        lang={frame.language}
        onClick={() => state.toggle(windowPx, () => state.totalWindowHeight)}
      >
        <ToggleIcon />
      </button>
    </div>
  );
}

/** Until the host gave the window a width, a progress indicator. */
export function FloatLoading() {
  // Nothing here subscribes to the state or calls onFirstFrame, so that callback waits until
  // FloatHomePage itself is mounted.
  return (
    <div className={css.loading}>
      <div className={css.spinner} />
    </div>
  );
}
