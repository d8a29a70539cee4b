import { type RefObject, useLayoutEffect } from 'react';

/**
 * The largest size from `largest` down to `smallest`, a unit at a time, at which a hint of
 * `width(size)` fits `room`; `smallest` when none does.
 */
export function fittedHintSize(
  width: (size: number) => number,
  room: number,
  largest: number,
  smallest: number,
): number {
  for (let size = largest; size > smallest; size--) if (width(size) <= room) return size;
  return smallest;
}

let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * Steps a field's hint down from the field's own size (`largest` design units) until it fits the
 * field: a language's longer words stay whole in a half-width field. The hint reads the size from
 * `--zx-hint-size`; a typed value keeps the field's size.
 */
export function useFitHint(
  ref: RefObject<HTMLInputElement | null>,
  hint: string,
  largest: number,
  smallest: number,
): void {
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || typeof ResizeObserver === 'undefined') return;
    canvas ??= document.createElement('canvas').getContext('2d');
    const ctx = canvas;
    if (!ctx) return;
    const fitHint = () => {
      const style = getComputedStyle(input);
      const px = Number.parseFloat(style.fontSize);
      const room =
        input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      // a hidden page lays the field out at no width: it is fitted once it shows
      if (!(room > 0 && px > 0)) return;
      const width = (size: number) => {
        ctx.font = `${style.fontWeight} ${(px * size) / largest}px ${style.fontFamily}`;
        return ctx.measureText(hint).width;
      };
      const size = fittedHintSize(width, room, largest, smallest);
      input.style.setProperty('--zx-hint-size', size === largest ? '' : `${(px * size) / largest}px`);
    };
    fitHint();
    const resized = new ResizeObserver(fitHint);
    resized.observe(input);
    return () => resized.disconnect();
  }, [ref, hint, largest, smallest]);
}
