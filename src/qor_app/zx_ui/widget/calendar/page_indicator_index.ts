/** The dot a pager position marks: the nearest page (halves away from zero), wrapped into the dots. */
export function pageIndicatorIndex(page: number, count: number): number {
  const nearest = Math.sign(page) * Math.round(Math.abs(page));
  return ((nearest % count) + count) % count;
}
