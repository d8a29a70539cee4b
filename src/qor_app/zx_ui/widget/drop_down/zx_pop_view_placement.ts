import type { Rect } from '../menu/popup_menu_layout';

export type PopAlignment = 'start' | 'end' | 'center';

/** Where the content goes and where its slide starts, in multiples of its own size. */
export interface PopViewPlacement {
  readonly left: number;
  readonly top: number;
  /** (0, -1): slides down from behind the anchor's bottom edge; (0, 1): slides up from below. */
  readonly beginOffset: readonly [number, number];
}

/** Keeps the left edge on the screen: never negative, pushed left to end at the screen's edge. */
export function clampLeft(left: number, width: number, screenWidth: number): number {
  let x = Math.max(0, left);
  if (x > 0 && x + width > screenWidth) x = Math.max(0, screenWidth - width);
  return x;
}

/**
 * Under the anchor; when that runs more than `margin` past the screen's bottom, above the anchor if
 * it sits in the lower half, else lifted to end `margin` above the bottom. A height of 0 always opens
 * under the anchor. `end` aligns right edges, `start` left edges, anything else centres.
 */
export function placePopView(input: {
  anchor: Rect;
  size: { width: number; height: number };
  screen: { width: number; height: number };
  alignment?: PopAlignment;
  /** 16 design units. */
  margin: number;
}): PopViewPlacement {
  const { anchor, size, screen } = input;
  let top = anchor.bottom;
  let beginOffset: readonly [number, number] = [0, -1];
  if (size.height !== 0) {
    const over = anchor.bottom + size.height + input.margin - screen.height;
    if (over > 0) {
      if (anchor.bottom > screen.height / 2) {
        top = anchor.top - size.height;
        beginOffset = [0, 1];
      } else {
        top = anchor.bottom - over;
      }
      if (top < 0) top = 0;
    }
  }
  const left =
    input.alignment === 'end'
      ? anchor.right - size.width
      : input.alignment === 'start'
        ? anchor.left
        : anchor.left + (anchor.right - anchor.left) / 2 - size.width / 2;
  return { left: clampLeft(left, size.width, screen.width), top, beginOffset };
}
