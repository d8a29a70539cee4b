import type { SlidingRows } from '../view_model/chart_live_writers';

/** The text node a frame writer owns in a cell React renders empty (kept across a remount). */
export function textOf(cell: Element): Text {
  const first = cell.firstChild;
  return first instanceof Text ? first : cell.appendChild(document.createTextNode(''));
}

/** Hides a row and takes its test ids away, as if it were absent. */
export function showWithIds(row: HTMLElement, ids: readonly (readonly [Element, string])[]) {
  return (shown: boolean): void => {
    row.style.display = shown ? '' : 'none';
    for (const [el, id] of ids) {
      if (shown) el.setAttribute('data-testid', id);
      else el.removeAttribute('data-testid');
    }
  };
}

/**
 * The rows of `list` (after its `head` row, if any) as a writer's slots, in their present order; a
 * new order is reached by moving the rows that changed ends, and checked, so the screen always
 * follows the writer's order.
 */
export function slidingRows<S>(
  list: Element,
  head: Element | null,
  slotOf: (row: Element) => S,
): SlidingRows<S> {
  const rows = () => (head === null ? [...list.children] : [...list.children].slice(1));
  const elements = rows();
  const slots = elements.map(slotOf);
  const rowOf = new Map(slots.map((slot, i) => [slot, elements[i]!]));
  const putFirst = (els: readonly Element[]) => (head === null ? list.prepend(...els) : head.after(...els));
  return {
    rows: slots,
    arrange(order, moved) {
      const wanted = order.map((slot) => rowOf.get(slot)!);
      if (moved > 0) putFirst(wanted.slice(0, moved));
      else if (moved < 0) list.append(...wanted.slice(moved));
      const now = rows();
      if (wanted.some((el, i) => now[i] !== el)) putFirst(wanted);
    },
  };
}
