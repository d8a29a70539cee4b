/** Where a scroller stands when a finger starts to move it. */
export interface PullEnds {
  atTop: boolean;
  atEnd: boolean;
}

/**
 * Whether a finger's first move is a pull the list answers itself: down at its top, or up at its
 * end for a list that loads more. A move more across than along the list stays a pan.
 */
export function movePulls(ends: PullEnds, pullsUp: boolean, dx: number, dy: number): boolean {
  if (dy === 0 || Math.abs(dx) > Math.abs(dy)) return false;
  return dy > 0 ? ends.atTop : ends.atEnd && pullsUp;
}

/**
 * Whether a pull-up let go asks for the next page. A pull that began while a page was loading is
 * answered by that page, even when it lands before the finger lifts: asking again would load one
 * page past the one the user saw arrive.
 */
export function pullUpAsks(loadingAtStart: boolean, loadState: string): boolean {
  return !loadingAtStart && loadState !== 'running' && loadState !== 'noMore';
}

/**
 * Keeps a finger's pull past a list's top (or past its end, when `pullsUp()`) with the page: a pan
 * the browser takes cancels the pointer, and the pull would never see its release. The first move
 * of a touch that pulls is cancelled, and so is the rest of that touch; any other touch pans as
 * usual. One listener for the scroller's life: a touch-action set on the scroller as it reached an
 * end made the browser work out the style of every row under it again (60 ms at 4x for 50 rows).
 * Returns the listeners' removal.
 */
export function holdPulls(el: HTMLElement, pullsUp: () => boolean): () => void {
  let start: { x: number; y: number } | null = null;
  let pulling: boolean | null = null;
  const onStart = (e: TouchEvent) => {
    const t = e.touches.length === 1 ? e.touches[0] : undefined;
    start = t ? { x: t.clientX, y: t.clientY } : null;
    pulling = null;
  };
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (start === null || t === undefined) return;
    if (pulling === null) {
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (dy === 0) return;
      // read once a touch moves, not at each scroll: where it stands needs the layout
      const ends = {
        atTop: el.scrollTop <= 0,
        atEnd: el.scrollHeight - el.scrollTop - el.clientHeight <= 1,
      };
      pulling = movePulls(ends, pullsUp(), dx, dy);
    }
    if (pulling && e.cancelable) e.preventDefault();
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
  };
}
