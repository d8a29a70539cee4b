import { type DependencyList, type RefObject, useLayoutEffect } from 'react';
import { dtu } from '../../global/platform/size_extension';

/**
 * Whether the text runs past its box. The whole-pixel widths hide an overflow of a fraction of a
 * pixel that still draws the ellipsis, so the text's own laid-out width is compared too.
 */
function overflows(el: HTMLElement): boolean {
  if (el.scrollWidth > el.clientWidth) return true;
  const range = document.createRange();
  range.selectNodeContents(el);
  if (typeof range.getBoundingClientRect !== 'function') return false;
  return range.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.01;
}

/**
 * What of a ticking figure decides its fit, to name among a fit's `deps`: its digits are drawn at one
 * width (tabular), so a price that keeps its length, sign and separators keeps its size and the page
 * is not measured on every tick. Its room is watched apart.
 */
export function fitShape(text: string): string {
  return text.replace(/\d/g, '0');
}

/**
 * Steps a one-line text's font size down, a design unit at a time from `largest` to `smallest`,
 * until the text fits its box: a long word of a language keeps its whole name where the
 * English one fits at the larger size. Runs again whenever `deps` change.
 */
export function useFitText(
  ref: RefObject<HTMLElement | null>,
  largest: number,
  smallest: number,
  deps: DependencyList,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what changes the text or its room
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = -1;
    const fitText = () => {
      // a hidden page lays the text out at no width: it is fitted once it shows; a neighbour's new
      // text may take a fraction of a pixel from it, so the box's own width is compared
      const room = el.getBoundingClientRect().width;
      if (room === width) return;
      for (let size = largest; size >= smallest; size--) {
        el.style.fontSize = dtu(size);
        if (!overflows(el)) break;
      }
      width = el.getBoundingClientRect().width;
    };
    fitText();
    const resized = new ResizeObserver(fitText);
    resized.observe(el);
    return () => resized.disconnect();
  }, [largest, smallest, ...deps]);
}
