/*
 * Shows a list of pictures as a scrolling row or column of pages inside a modal dialog, and lets
 * the user zoom and drag the picture on each page. The dialog owns the scroll position, the
 * initial focus and closing; each page keeps its own zoom, offset and load state, so zooming one
 * page leaves the others as they were. Pointer events build up a gesture in refs, and when the
 * last pointer lifts without a pinch or drag, the page reports a tap to the dialog. The function
 * at the end wraps this in a route, and closing pops that same route.
 */
import { type PointerEvent, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { NavKey } from '../../../global/route/nav_key';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXModalToastRegion } from '../../../zx_ui/widget/zx_modal_toast_region';
import styles from './picture_overview.module.css';

/**
 * Upper limit for both pinch and wheel zoom; the lower limit is 1, the unzoomed size, at which the
 * offset is reset too.
 */
const MAX_SCALE = 4;

/** Pictures full screen on a dark page, one per page, zoomable; a tap or the cross closes it. */
export function PictureOverview(props: {
  imageUrls: readonly string[];
  index: number;
  scrollDirection: 'horizontal' | 'vertical';
  onClose: () => void;
}): ReactElement {
  const { imageUrls, index, scrollDirection, onClose } = props;
  const s = useS();
  const pager = useRef<HTMLDivElement>(null);
  // One guard is shared by the pages, and a tap closes only when it accepts; the cross and Escape
  // call onClose directly.
  const guard = useRef(new ZXTapGuard());
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const el = pager.current;
    if (el === null) return;
    // Pages are placed by multiplying the pager's own size: index 2 in a pager 390 wide scrolls to
    // 780. The effect reruns only when index or direction changes, so it does not undo the user's
    // own scrolling.
    if (scrollDirection === 'horizontal') el.scrollLeft = el.clientWidth * index;
    else el.scrollTop = el.clientHeight * index;
    // Focus must sit inside the dialog, because the Escape handler is on the dialog element and
    // hears only keys that bubble up to it.
    close.current?.focus();
  }, [index, scrollDirection]);
  return (
    <div
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label={s.liveRoomPictureTips}
      data-testid="picture-overview"
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
    >
      <ZXModalToastRegion />
      <div
        ref={pager}
        className={scrollDirection === 'horizontal' ? styles.pagerX : styles.pagerY}
        data-testid="picture-overview-pager"
      >
        {imageUrls.map((url, i) => (
          <ZoomablePicture
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per position; a URL may repeat
            key={i}
            url={url}
            onTap={() => {
              if (guard.current.accept()) onClose();
            }}
          />
        ))}
      </div>
      <button
        ref={close}
        type="button"
        className={styles.close}
        data-testid="picture-overview-close"
        aria-label={s.liveRoomClosePicture}
        onClick={onClose}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M5 5 L19 19 M19 5 L5 19" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * One page: pinch (or a wheel with Ctrl) zooms, a drag moves the zoomed picture, a tap closes. Words
 * say that the picture is still coming or could not be loaded, where the dark page would show nothing.
 */
function ZoomablePicture(props: { url: string; onTap: () => void }): ReactElement {
  const s = useS();
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const [load, setLoad] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The empty dependency list keeps this ref callback the same between renders, so React does not
  // detach and call it again on each zoom step.
  const picture = useCallback((img: HTMLImageElement | null) => {
    // a picture the browser held already may have loaded before its listeners were heard
    if (img?.complete) setLoad(img.naturalWidth > 0 ? 'shown' : 'failed');
  }, []);
  // The pointers now pressed, by id, with their last position; a ref, since changing them need not
  // redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number; moved: boolean } | null>(null);
  const spread = () => {
    // A Map keeps insertion order, so these are the two oldest pointers; with fewer than two the
    // distance is 0, which keeps the pinch branch from dividing by it.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Each new pointer restarts the measurement from the current scale, but keeps the moved flag,
    // so a second finger cannot turn an earlier drag back into a tap.
    gesture.current = { distance: spread(), scale: view.scale, moved: gesture.current?.moved ?? false };
  };
  const move = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse hovering without a button pressed has no entry here and is ignored.
    if (last === undefined || gesture.current === null) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && gesture.current.distance > 0) {
      gesture.current.moved = true;
      // Fingers that start 100 apart at scale 1 and spread to 250 give 2.5; at 500 the result 5 is
      // held to 4, and at 50 the result 0.5 is held to 1, which also centres the picture again.
      const scale = Math.min(
        MAX_SCALE,
        Math.max(1, (gesture.current.scale * spread()) / gesture.current.distance),
      );
      setView((v) => ({ ...v, scale, ...(scale === 1 ? { x: 0, y: 0 } : {}) }));
    } else if (view.scale > 1) {
      // The difference is in screen pixels and can be added as it is, because the transform
      // applies the translation outside the scale.
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      if (Math.abs(dx) + Math.abs(dy) > 0) gesture.current.moved = true;
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // After a pinch the first finger to lift ends nothing; only the last one decides whether this
    // was a tap.
    if (pointers.current.size > 0) return;
    const moved = gesture.current?.moved ?? false;
    gesture.current = null;
    if (!moved) props.onTap();
  };
  // At scale 1 the browser keeps panning for the pager but leaves pinches to these handlers; once
  // zoomed, touchAction "none" hands over drags as well.
  return (
    <div
      className={styles.slide}
      data-testid="picture-overview-page"
      style={{ touchAction: view.scale > 1 ? 'none' : 'pan-x pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={(e) => {
        // The browser cancels the pointer when it takes a touch over for scrolling, so a swipe to
        // the next page ends here and never counts as a tap.
        pointers.current.delete(e.pointerId);
        gesture.current = null;
      }}
      onWheel={(e) => {
        if (!e.ctrlKey) return;
        // Steps up and down are inverse factors, so one of each returns to the same scale; from 1,
        // the fifteenth step up would pass 4 and is capped.
        const scale = Math.min(MAX_SCALE, Math.max(1, view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));
        setView(scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale });
      }}
    >
      <img
        ref={picture}
        src={props.url}
        alt=""
        draggable={false}
        className={styles.picture}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        onLoad={() => setLoad('shown')}
        onError={() => setLoad('failed')}
      />
      {load === 'shown' ? null : (
        <span className={styles.state} role="status" data-testid="picture-overview-state">
          {load === 'loading' ? s.loadingText : s.failed}
        </span>
      )}
    </div>
  );
}

/** Pushes the overview as a page of its own, dropping in from the top. */
export function showPictureOverview(imageUrls: readonly string[], index = 0): Promise<unknown> {
  const nav = NavKey.navKey;
  // onClose reads this constant only when the user closes the page, by which time it has been
  // assigned.
  const route: ZXPageRoute = new ZXPageRoute({
    settings: { name: 'PictureOverview' },
    pageAnimationOrientation: 'topInOut',
    page: () => (
      <PictureOverview
        imageUrls={imageUrls}
        index={index}
        scrollDirection="horizontal"
        onClose={() => nav.popRoute(route)}
      />
    ),
  });
  return nav.push(route).result;
}
