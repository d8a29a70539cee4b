/** Pictures this tall or taller show only a band of themselves in the carousel. */
export const TALL_BANNER_PX = 500;

/**
 * The part of a banner picture painted into its slide: a band starting at a third of the height
 * plus 20, half the height plus 20 high, for a tall picture; the whole picture otherwise.
 */
export function bannerSourceRect(
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  if (height < TALL_BANNER_PX) return { x: 0, y: 0, width, height };
  return { x: 0, y: height / 3 + 20, width, height: height / 2 + 20 };
}
