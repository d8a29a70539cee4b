/**
 * The pans a list leaves to the browser, so that a finger pulling past its top (or past its end,
 * for a list that loads more) stays with the page: a pan the browser takes cancels the pointer, and
 * the pull would never see its release. Elsewhere the browser scrolls as usual.
 */
export function pullTouchAction(atTop: boolean, atEnd: boolean, pullsUp: boolean): string {
  const up = atEnd && pullsUp;
  if (atTop && up) return 'pan-x';
  // at the top a finger may still move up (the list scrolls down); its moves down are the pull's
  if (atTop) return 'pan-x pan-down';
  if (up) return 'pan-x pan-up';
  return 'auto';
}

/**
 * Whether a pull-up let go asks for the next page. A pull that began while a page was loading is
 * answered by that page, even when it lands before the finger lifts: asking again would load one
 * page past the one the user saw arrive.
 */
export function pullUpAsks(loadingAtStart: boolean, loadState: string): boolean {
  return !loadingAtStart && loadState !== 'running' && loadState !== 'noMore';
}

/** Sets the scroller's touch-action for where it stands now; call it after each scroll and render. */
export function followPullEnds(el: HTMLElement, pullsUp: boolean): void {
  const atTop = el.scrollTop <= 0;
  const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
  const action = pullTouchAction(atTop, atEnd, pullsUp);
  if (el.style.touchAction !== action) el.style.touchAction = action;
}

const pending = new Map<HTMLElement, boolean>();
let frameAsked = false;

/**
 * `followPullEnds` once at the next frame for every scroller that asked since the last one. A list
 * renders with every tick of the market; reading where it stands inside the render would force
 * the page's layout there, once per list and render, where the frame lays it out once anyway.
 */
export function followPullEndsSoon(
  el: HTMLElement,
  pullsUp: boolean,
  nextFrame: (run: () => void) => unknown = requestAnimationFrame,
): void {
  pending.set(el, pullsUp);
  if (frameAsked) return;
  frameAsked = true;
  nextFrame(() => {
    frameAsked = false;
    const asked = [...pending];
    pending.clear();
    for (const [scroller, up] of asked) if (scroller.isConnected) followPullEnds(scroller, up);
  });
}
