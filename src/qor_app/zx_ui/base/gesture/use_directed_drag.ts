import { type RefObject, useEffect, useRef } from 'react';
import { DirectedDrag, type DirectedDragSettings, scrolledFromTop } from './directed_drag';

const SPRING_BACK_MS = 150;

export interface DirectedDragOptions {
  /** Read as a finger goes down, when the layout gives the panel's extent. */
  settings: () => DirectedDragSettings;
  /** Whether a touch starting here may become the drag. */
  allowed: (touch: Touch, target: EventTarget | null) => boolean;
  /** The element that follows the finger; none: nothing moves before the release. */
  panel?: RefObject<HTMLElement | null>;
  onComplete: () => void;
  /** A touch the drag may take is kept from the elements under it (a pager's own drag). */
  capture?: boolean;
}

/**
 * Drives a `DirectedDrag` from the touches on `ref`'s element. Touch events, not pointer events: a
 * move the drag takes is cancelled, so the browser neither scrolls the page under it nor takes the
 * touch as its own pan (which would cancel the pointer before the release).
 */
export function useDirectedDrag(ref: RefObject<HTMLElement | null>, options: DirectedDragOptions): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let drag: DirectedDrag | null = null;
    const place = (e: TouchEvent) => {
      const t = e.touches[0] ?? e.changedTouches[0];
      return t ? { x: t.clientX, y: t.clientY, t: e.timeStamp } : null;
    };
    const follow = (offset: number, settings: DirectedDragSettings, spring: boolean) => {
      const panel = latest.current.panel?.current;
      if (!panel) return;
      // `translate`, not `transform`: a pop-up's entrance animation holds its transform
      panel.style.transition = spring ? `translate ${SPRING_BACK_MS}ms ease-out` : 'none';
      const d = offset * settings.sign;
      panel.style.translate = offset === 0 ? '' : settings.axis === 'x' ? `${d}px 0` : `0 ${d}px`;
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      const p = place(e);
      if (touch === undefined || p === null) {
        drag?.cancel();
        return;
      }
      const allowed = latest.current.allowed(touch, e.target);
      drag = new DirectedDrag(latest.current.settings());
      drag.begin(p, allowed);
      if (allowed && latest.current.capture) e.stopPropagation();
    };
    const onMove = (e: TouchEvent) => {
      const p = place(e);
      if (drag === null || p === null || e.touches.length !== 1) return;
      if (drag.move(p) !== 'dragging') return;
      if (e.cancelable) e.preventDefault();
      follow(drag.offset, latest.current.settings(), false);
    };
    const onEnd = (e: TouchEvent) => {
      if (drag === null) return;
      const settings = latest.current.settings();
      // a drag's release is no tap on what lies under the finger
      if (drag.phase === 'dragging' && e.cancelable) e.preventDefault();
      const completes = e.type === 'touchend' && drag.end();
      drag.cancel();
      drag = null;
      if (completes) latest.current.onComplete();
      else follow(0, settings, true);
    };
    const capture = latest.current.capture ?? false;
    el.addEventListener('touchstart', onStart, { passive: true, capture });
    el.addEventListener('touchmove', onMove, { passive: false, capture });
    el.addEventListener('touchend', onEnd, { passive: false, capture });
    el.addEventListener('touchcancel', onEnd, { capture });
    return () => {
      el.removeEventListener('touchstart', onStart, { capture });
      el.removeEventListener('touchmove', onMove, { capture });
      el.removeEventListener('touchend', onEnd, { capture });
      el.removeEventListener('touchcancel', onEnd, { capture });
    };
  }, [ref]);
}

/**
 * A bottom sheet that closes when dragged down: from its header, or from content already at its top
 * (a drag on content scrolled away from its top scrolls it). `enabled` is read as a finger goes down.
 */
export function useDragDownToClose(
  box: RefObject<HTMLElement | null>,
  onClose: () => void,
  enabled: () => boolean = () => true,
): void {
  useDirectedDrag(box, {
    settings: () => ({ axis: 'y', sign: 1, extent: box.current?.offsetHeight ?? 0, flingPxPerS: 700 }),
    allowed: (_, target) => enabled() && box.current !== null && !onScrolledContent(target, box.current),
    panel: box,
    onComplete: onClose,
  });
}

/** Whether the touch starts on content between `target` and `box` that is scrolled away from its top. */
export function onScrolledContent(target: EventTarget | null, box: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el !== null && el !== box; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const style = getComputedStyle(el);
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    const place = {
      scrollTop: el.scrollTop,
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      reversed: style.flexDirection === 'column-reverse',
    };
    if (scrolledFromTop(place)) return true;
  }
  return false;
}
