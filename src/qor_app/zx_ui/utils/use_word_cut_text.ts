import { type RefObject, useLayoutEffect } from 'react';
import { cutToFit } from '../../global/utils/bounded_text';

/**
 * Writes a one-line text into its box, cut after a whole word and ended with "..." when it runs past
 * the box: a browser's ellipsis cuts mid-word, which reads as a typo. Cut again when the box's
 * container is resized.
 */
export function useWordCutText(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const width = (t: string) => {
      el.textContent = t;
      return el.scrollWidth;
    };
    const container = el.parentElement;
    let cutFor = -1;
    const cut = () => {
      // a resize that leaves the container's width (its height, or the observer's first call) cuts nothing new
      const room = container?.clientWidth ?? 0;
      if (room === cutFor) return;
      cutFor = room;
      // the room is the box's width with the whole text in it (its own cap, or the text's width)
      el.textContent = text;
      el.textContent = cutToFit(text, el.clientWidth, width);
    };
    cut();
    if (!container) return;
    const resized = new ResizeObserver(cut);
    resized.observe(container);
    return () => resized.disconnect();
  }, [ref, text]);
}
