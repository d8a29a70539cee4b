import { ScreenUtils } from './screen_utils';

/** Whole number nearest to v, halves away from zero. */
function roundAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** A design length in logical pixels, brought to a whole number (unscaled in landscape). */
export function dp(v: number): number {
  if (ScreenUtils.isLandscape) return roundAway(v);
  return roundAway((v * ScreenUtils.scaleWidth) / ScreenUtils.designWidth);
}

/** A design font size in logical pixels, with its fraction (a whole number in landscape). */
export function sp(v: number): number {
  if (ScreenUtils.isLandscape) return roundAway(v);
  return (v * ScreenUtils.scaleWidth) / ScreenUtils.designWidth;
}

function physical(v: number, r: number): number {
  return r >= 1 ? v * r : v / r;
}

/** Physical pixels for the floating price window, from the app. */
export function px1(v: number): number {
  return physical(v, ScreenUtils.ratio);
}

/** A design length as CSS: scales with the viewport through the `--u` unit. */
export function du(v: number): string {
  return `calc(${v} * var(--u))`;
}

/** A design text size as CSS: scales with the viewport and follows the user's text size (`--tu`). */
export function dtu(v: number): string {
  return `calc(${v} * var(--tu))`;
}

/**
 * A text size in logical pixels as CSS that follows the user's text size: these pixels at the
 * default 16 px root size, in proportion to a larger or smaller root.
 */
export function textRem(px: number): string {
  return `${px / 16}rem`;
}
