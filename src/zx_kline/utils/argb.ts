/** A 32-bit ARGB colour with its alpha replaced, as a fraction rounded to a byte. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS text of an ARGB colour. */
export function cssArgb(argb: number): string {
  const a = (argb >>> 24) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** The solid colour that `argb` at `opacity` gives laid over the solid `background`. */
export function overlaid(argb: number, background: number, opacity: number): number {
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * opacity + ((background >>> shift) & 0xff) * (1 - opacity));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
