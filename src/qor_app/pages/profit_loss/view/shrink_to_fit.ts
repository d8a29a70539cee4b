/**
 * Sets `el`'s font size to the largest of `max` down to `min` (pixels) at which its text fits its
 * box (a box of a few clamped lines); at `min` a text that still does not fit stays as it is.
 */
export function shrinkToFit(el: HTMLElement, max: number, min: number): void {
  let size = max;
  el.style.fontSize = `${size}px`;
  while ((el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth) && size > min) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
}
