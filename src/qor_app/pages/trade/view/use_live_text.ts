import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { Listenable } from '../../../global/foundation/change_notifier';

interface Shown {
  el: HTMLElement | null;
  node: Text | null;
  text: string | null;
  colour: string | null;
}

/**
 * Keeps an element's text (and, if given, its colour) as `text` reads it from `source`, written in
 * place whenever `source` notifies or the component renders (a new theme) and the value changed: a
 * live figure costs no React render. React renders the element empty; the text node is the hook's.
 */
export function useLiveText<T extends Listenable, E extends HTMLElement = HTMLSpanElement>(
  source: T,
  text: (source: T) => string,
  colour?: (source: T) => string,
): RefObject<E | null> {
  const ref = useRef<E>(null);
  const read = useRef({ source, text, colour });
  read.current = { source, text, colour };
  const shown = useRef<Shown>({ el: null, node: null, text: null, colour: null });
  const write = useRef(() => {
    const el = ref.current;
    if (el === null) return;
    const s = shown.current;
    if (el !== s.el) {
      // a new element (a first render, or one React made again): its text node is written anew
      const first = el.firstChild;
      shown.current = {
        el,
        node: first instanceof Text ? first : el.appendChild(document.createTextNode('')),
        text: null,
        colour: null,
      };
    }
    const now = shown.current;
    const { source: from, text: textOf, colour: colourOf } = read.current;
    const next = textOf(from);
    if (next !== now.text) now.node!.data = now.text = next;
    const tint = colourOf?.(from) ?? null;
    if (tint !== null && tint !== now.colour) el.style.color = now.colour = tint;
  });
  useLayoutEffect(() => write.current());
  useLayoutEffect(() => {
    const apply = write.current;
    source.addListener(apply);
    return () => source.removeListener(apply);
  }, [source]);
  return ref;
}
