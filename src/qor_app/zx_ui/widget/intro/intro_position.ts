/** Where the tour's card goes, in the overlay's coordinates; absent sides are not set. */
export interface IntroCardPosition {
  left?: number | null;
  top?: number | null;
  right?: number | null;
  bottom?: number | null;
  width?: number | null;
  crossAxisAlignment: 'start' | 'end';
}

export interface IntroSize {
  readonly width: number;
  readonly height: number;
}

export interface IntroOffset {
  readonly x: number;
  readonly y: number;
}

/**
 * Below or above the widget, whichever side has more room, aligned with the edge that has more
 * room; beside the widget when one side's room beats 80 % of both the room above and below (the
 * left side wins when both do).
 */
export function smartGetPosition(
  size: IntroSize,
  screen: IntroSize,
  offset: IntroOffset | null,
): IntroCardPosition {
  const w = size.width;
  const h = size.height;
  const W = screen.width;
  const H = screen.height;
  const x = offset?.x ?? 0;
  const y = offset?.y ?? 0;
  const below = H - y - h;
  const above = y;
  const rightRoom = W - x - w;
  const leftRoom = x;
  const p: IntroCardPosition = { crossAxisAlignment: 'start' };
  if (below < above) p.bottom = below + h + 16;
  else p.top = y + h + 12;
  if (rightRoom < leftRoom) {
    p.right = rightRoom >= 0 ? rightRoom : 16;
    p.crossAxisAlignment = 'end';
    p.width = Math.min(0.618 * W, leftRoom + w - 16);
  } else {
    p.left = offset !== null && x >= 0 ? x : 16;
    p.width = Math.min(0.618 * W, rightRoom + w - 16);
  }
  if (rightRoom > 0.8 * above && rightRoom > 0.8 * below) {
    p.left = x + w + 16;
    p.top = y - 4;
    p.bottom = null;
    p.right = null;
    p.width = Math.min(p.width ?? 0, 0.8 * rightRoom);
  }
  if (leftRoom > 0.8 * above && leftRoom > 0.8 * below) {
    p.right = rightRoom + w + 16;
    p.top = y - 4;
    p.bottom = null;
    p.left = null;
    p.crossAxisAlignment = 'end';
    p.width = Math.min(p.width ?? 0, 0.8 * leftRoom);
  }
  return p;
}

/** The dashed outline's box: 2 px around the widget, kept inside the screen with its 1 px stroke. */
export function outlineBox(
  offset: IntroOffset,
  size: IntroSize,
  screen: IntroSize,
): { x: number; y: number; width: number; height: number } {
  const edge = 0.5;
  const x = Math.max(edge, offset.x - 2);
  const y = Math.max(edge, offset.y - 2);
  const right = Math.min(screen.width - edge, offset.x + size.width + 2);
  const bottom = Math.min(screen.height - edge, offset.y + size.height + 2);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/** The bubble's arrow: which edge it stands on and where along it. */
export type BubbleArrowPosition =
  | 'top'
  | 'topLeft'
  | 'topRight'
  | 'bottom'
  | 'bottomLeft'
  | 'bottomRight'
  | 'left'
  | 'leftTop'
  | 'leftBottom'
  | 'right'
  | 'rightTop'
  | 'rightBottom';

/** A one-shot throttle: the first call's action runs after the delay; calls meanwhile are dropped. */
export class Throttling {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly durationMs = 500) {}

  throttle(action: () => void): void {
    if (this.pending !== null) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      action();
    }, this.durationMs);
  }

  cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}
