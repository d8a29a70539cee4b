/** A colour as a 32-bit ARGB integer (0xAARRGGBB), the form the design tables use. */
export type ColorValue = number;

/** The colour at opacity `p`: alpha is the whole number nearest to 255 x p, halves away from zero. */
export function withOpacity(color: ColorValue, p: number): ColorValue {
  const alpha = Math.round(255 * p);
  return ((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: ColorValue): number {
  return (color >>> 24) & 0xff;
}

/** CSS text of a colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function cssColor(color: ColorValue): string {
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  const alpha = alphaOf(color);
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
