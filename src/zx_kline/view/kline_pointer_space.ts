import { createContext } from 'react';

/** A pointer's client position in an element's own coordinates. */
export type KLinePointerSpace = (
  el: HTMLElement,
  clientX: number,
  clientY: number,
) => { x: number; y: number };

/** An element drawn unturned: its screen box is its own frame. */
export const screenPointerSpace: KLinePointerSpace = (el, clientX, clientY) => {
  const box = el.getBoundingClientRect();
  return { x: clientX - box.left, y: clientY - box.top };
};

/** A page that turns the chart (a landscape chart in a portrait window) provides its own mapping. */
export const KLinePointerSpaceContext = createContext<KLinePointerSpace>(screenPointerSpace);
