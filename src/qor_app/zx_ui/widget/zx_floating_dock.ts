/** A box in the coordinates of the page under the floating button. */
export interface DockRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the button may rest: its top-left corner within these bounds. */
export interface DockBounds {
  readonly minLeft: number;
  readonly maxLeft: number;
  readonly minTop: number;
  readonly maxTop: number;
}

/**
 * The button's place moved up and left as far as needed to lie inside a page of `width` x
 * `height`, within the margins; the shared place was chosen on a taller page (a footer grew under it).
 */
export function keptInPage(
  place: { readonly left: number; readonly top: number },
  size: { readonly width: number; readonly height: number },
  page: { readonly width: number; readonly height: number },
  margin: { readonly x: number; readonly y: number },
): { left: number; top: number } {
  return {
    left: Math.max(margin.x, Math.min(place.left, page.width - size.width - margin.x)),
    top: Math.max(margin.y, Math.min(place.top, page.height - size.height - margin.y)),
  };
}

/** Room kept between the button and a control it steps aside from. */
const GAP = 4;
/** Only controls this near are weighed: a place further off is no dock for a button in reach of the thumb. */
const REACH = 240;

const overlaps = (a: DockRect, b: DockRect) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * Where the floating button rests so that it covers no control: where it is when nothing tappable
 * lies under it, else the nearest clear place beside, above or below a control near it (within the
 * bounds); where it is again when no such place exists.
 */
export function dockPlace(
  button: DockRect,
  controls: readonly DockRect[],
  bounds: DockBounds,
): { left: number; top: number } {
  const near = controls.filter(
    (c) =>
      c.left < button.left + button.width + REACH &&
      button.left - REACH < c.left + c.width &&
      c.top < button.top + button.height + REACH &&
      button.top - REACH < c.top + c.height,
  );
  const clear = (left: number, top: number) => near.every((c) => !overlaps({ ...button, left, top }, c));
  if (clear(button.left, button.top)) return { left: button.left, top: button.top };
  const lefts = [button.left, bounds.minLeft, bounds.maxLeft];
  const tops = [button.top, bounds.minTop, bounds.maxTop];
  for (const c of near) {
    lefts.push(c.left - button.width - GAP, c.left + c.width + GAP);
    tops.push(c.top - button.height - GAP, c.top + c.height + GAP);
  }
  let best: { left: number; top: number; distance: number } | null = null;
  for (const left of lefts) {
    if (left < bounds.minLeft || left > bounds.maxLeft) continue;
    for (const top of tops) {
      if (top < bounds.minTop || top > bounds.maxTop) continue;
      const distance = Math.hypot(left - button.left, top - button.top);
      if (best !== null && distance >= best.distance) continue;
      if (clear(left, top)) best = { left, top, distance };
    }
  }
  return best === null ? { left: button.left, top: button.top } : { left: best.left, top: best.top };
}

/** The part of a DOM mutation record the dock looks at. */
export interface NodeChange {
  readonly addedNodes: ArrayLike<{ readonly nodeType: number }>;
  readonly removedNodes: ArrayLike<{ readonly nodeType: number }>;
}

const ELEMENT_NODE = 1;

/**
 * Whether a batch of page changes may have moved or added a control: an element came or went. A
 * price or profit cell rewriting its text (every quote, many times a second) moves none, and
 * measuring every control of the page after each would lay the page out once a frame.
 */
export function changesMayMoveControls(records: readonly NodeChange[]): boolean {
  for (const record of records) {
    for (const list of [record.addedNodes, record.removedNodes]) {
      for (let i = 0; i < list.length; i++) if (list[i]!.nodeType === ELEMENT_NODE) return true;
    }
  }
  return false;
}
