export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
export const INDICATOR_WIDTH = 20;

/**
 * The short rounded line under a selected tab: 20 wide, centred on the tab (after its insets), sitting
 * on the tab's bottom. `line` is the stroke's centre line; its round caps bring it to the full 20.
 */
export function tabIndicatorGeometry(tab: Rect, borderWidth = 1, insets: Insets = NO_INSETS) {
  const inner = {
    left: tab.left + insets.left,
    right: tab.right - insets.right,
    bottom: tab.bottom - insets.bottom,
  };
  const x = (inner.left + inner.right) / 2;
  const rect: Rect = {
    left: x - INDICATOR_WIDTH / 2,
    right: x + INDICATOR_WIDTH / 2,
    top: inner.bottom - borderWidth,
    bottom: inner.bottom,
  };
  const half = borderWidth / 2;
  const y = rect.bottom - half;
  return { rect, line: { x1: rect.left + half, x2: rect.right - half, y }, strokeWidth: borderWidth };
}
