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
