/** A box in the coordinates of the page under the floating button. */
export interface DockRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Room kept between the button and a control it steps aside from. */
const GAP = 4;

const overlaps = (a: DockRect, b: DockRect) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * Where the floating button rests so that it covers no control: its own top when nothing tappable
 * lies under it, else the nearest top above or below (within `minTop`..`maxTop`, the column kept)
 * that is clear of every control; its own top again when no such place exists.
 */
export function dockTop(
  button: DockRect,
  controls: readonly DockRect[],
  minTop: number,
  maxTop: number,
): number {
  const column = controls.filter(
    (c) => c.left < button.left + button.width && button.left < c.left + c.width,
  );
  const clear = (top: number) => column.every((c) => !overlaps({ ...button, top }, c));
  if (clear(button.top)) return button.top;
  const candidates: number[] = [];
  for (const c of column) candidates.push(c.top - button.height - GAP, c.top + c.height + GAP);
  candidates.push(minTop, maxTop);
  let best: number | null = null;
  for (const top of candidates) {
    if (top < minTop || top > maxTop || !clear(top)) continue;
    if (best === null || Math.abs(top - button.top) < Math.abs(best - button.top)) best = top;
  }
  return best ?? button.top;
}
