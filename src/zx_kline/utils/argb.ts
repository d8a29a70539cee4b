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
