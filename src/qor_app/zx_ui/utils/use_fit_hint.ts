import { type RefObject, useLayoutEffect, useRef } from 'react';

/** The sizes a hint may take below its field's size `base` (px): multiples of `step`, at least `smallest`. */
export interface HintSizes {
  readonly step: number;
  readonly smallest: number;
}

/**
 * The size (px) at which a hint of `width(size)` fits `room`, or null when it fits at `base`: the
 * largest of `sizes` that fits, or their smallest when none does.
 */
export function fittedHintSize(
  width: (size: number) => number,
  room: number,
  base: number,
  sizes: HintSizes,
): number | null {
  if (!(room > 0 && base > 0)) return null;
  const need = width(base);
  if (need <= room) return null;
  const { step, smallest } = sizes;
  // a text's width grows with its size: start from the size in proportion, then settle on a step
  // (the small tolerance keeps a size in proportion that falls on a step from losing a step)
  let n = Math.floor((base * room) / need / step + 1e-9);
  while (n * step > smallest && width(n * step) > room) n--;
  while ((n + 1) * step < base && width((n + 1) * step) <= room) n++;
  return Math.max(smallest, n * step);
}

let measurer: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null | undefined;

/** A canvas measures the text without touching the page's layout. */
function canvas(): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null {
  measurer ??=
    typeof OffscreenCanvas === 'undefined'
      ? document.createElement('canvas').getContext('2d')
      : new OffscreenCanvas(1, 1).getContext('2d');
  return measurer;
}

/**
 * Shrinks a one-line field's hint that is longer than the field until it shows whole (a
 * language's long translation in a narrow field): `apply` gets the size in px, or null for the
 * field's own size (`base` px, else the input's font size). The room comes from a ResizeObserver,
 * which reports the input's content box after layout and before paint, and the hint is measured on
 * a canvas in the placeholder's font, again once a font has loaded: no layout is forced. `hint` ''
 * applies null.
 */
export function useFitHint(
  ref: RefObject<HTMLInputElement | null>,
  hint: string,
  sizes: (base: number) => HintSizes,
  apply: (size: number | null) => void,
  base: number | null = null,
): void {
  const latest = useRef({ sizes, apply });
  latest.current = { sizes, apply };
  useLayoutEffect(() => {
    const input = ref.current;
    if (input === null || hint === '') {
      latest.current.apply(null);
      return;
    }
    if (typeof ResizeObserver === 'undefined') return;
    const ctx = canvas();
    if (ctx === null) return;
    const refit = (room: number) => {
      const size = base ?? Number.parseFloat(getComputedStyle(input).fontSize);
      const look = getComputedStyle(input, '::placeholder');
      const width = (px: number) => {
        ctx.font = `${look.fontWeight} ${px}px ${look.fontFamily}`;
        ctx.letterSpacing = look.letterSpacing === 'normal' ? '0px' : look.letterSpacing;
        return ctx.measureText(hint).width;
      };
      latest.current.apply(fittedHintSize(width, room, size, latest.current.sizes(size)));
    };
    let lastRoom: number | null = null;
    const watch = new ResizeObserver((entries) => {
      const room = entries.at(-1)?.contentRect.width;
      if (room === undefined) return;
      lastRoom = room;
      refit(room);
    });
    watch.observe(input);
    // the app's fallback font loads once a text needs it, maybe after the hint was measured
    const fonts = document.fonts;
    const fontsLoaded = () => {
      if (lastRoom !== null) refit(lastRoom);
    };
    fonts?.addEventListener('loadingdone', fontsLoaded);
    return () => {
      watch.disconnect();
      fonts?.removeEventListener('loadingdone', fontsLoaded);
    };
  }, [ref, hint, base]);
}
