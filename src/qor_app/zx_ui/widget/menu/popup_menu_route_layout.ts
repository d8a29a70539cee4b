import type { Rect } from './popup_menu_layout';

const UNIT = 56;
const MIN_WIDTH = 2 * UNIT;
const MAX_WIDTH = 5 * UNIT;
const SCREEN_MARGIN = 8;

/** The menu's width: its entries' natural width rounded up to 56s, from 112 to 280. */
export function buttonMenuWidth(natural: number): number {
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.ceil(natural / UNIT) * UNIT));
}

/** When entry i of n fades in, as fractions of the opening animation. */
export function entryFadeInterval(i: number, n: number): readonly [number, number] {
  const unit = 1 / (n + 1.5);
  return [(i + 1) * unit, Math.min(1, (i + 2.5) * unit)];
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Places a button's menu: its top at the anchor's top; lined up with the anchor's right edge when
 * the button is nearer the right side, else with its left edge; then kept 8 px plus the safe area
 * inside the screen.
 */
export function placeButtonMenu(input: {
  screen: { width: number; height: number };
  menu: { width: number; height: number };
  anchor: Rect;
  padding?: Insets;
  rtl?: boolean;
}): { x: number; y: number } {
  const { screen, menu, anchor } = input;
  const pad = input.padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const left = anchor.left;
  const right = screen.width - anchor.right;
  let y = anchor.top;
  let x: number;
  if (left > right) x = screen.width - right - menu.width;
  else if (right > left) x = left;
  else x = input.rtl ? screen.width - right - menu.width : left;
  if (x < SCREEN_MARGIN + pad.left) x = SCREEN_MARGIN + pad.left;
  else if (x + menu.width > screen.width - SCREEN_MARGIN - pad.right)
    x = screen.width - menu.width - SCREEN_MARGIN - pad.right;
  if (y < SCREEN_MARGIN + pad.top) y = SCREEN_MARGIN + pad.top;
  else if (y + menu.height > screen.height - SCREEN_MARGIN - pad.bottom)
    y = screen.height - menu.height - SCREEN_MARGIN - pad.bottom;
  return { x, y };
}
