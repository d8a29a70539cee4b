/** What a key pressed in a list of chat rows does: focus a row, open the focused row's menu, or go back to the list. */
export type LiveChatKey = { kind: 'row'; at: number } | { kind: 'menu' } | { kind: 'list' } | null;

/**
 * The chat, or a panel of the room, is one stop of the Tab order: from the list the arrows step
 * onto the row `onScreen` (the chat's newest on screen, a panel's top one) and then from row to
 * row; a row's Enter (or the context-menu key) opens its menu and Escape goes back to the list.
 * Any other key is the list's own (the page keys scroll it). `at` is the focused row, or null
 * while the list itself holds the focus; `up` the step of the up arrow in the rows' order (1 in
 * the chat, newest first from the bottom; -1 in a panel, read from the top).
 */
export function liveChatKey(
  key: string,
  shift: boolean,
  at: number | null,
  count: number,
  onScreen: number,
  up: 1 | -1 = 1,
): LiveChatKey {
  const step = (by: number) =>
    ({ kind: 'row', at: Math.min(count - 1, Math.max(0, (at ?? 0) + by)) }) as const;
  if (count === 0) return null;
  if (at === null)
    return key === 'ArrowUp' || key === 'ArrowDown' ? { kind: 'row', at: Math.max(0, onScreen) } : null;
  switch (key) {
    case 'ArrowUp':
      return step(up);
    case 'ArrowDown':
      return step(-up);
    case 'Enter':
    case 'ContextMenu':
      return { kind: 'menu' };
    case 'F10':
      return shift ? { kind: 'menu' } : null;
    case 'Escape':
      return { kind: 'list' };
    default:
      return null;
  }
}

/**
 * The row a key's step lands on among those the list draws: `at` when it is drawn, else the drawn
 * row nearest to it (of two as near, the earlier in the rows' order), or -1 when none is. The row
 * on screen is read as the key comes, the drawn rows at the last render: a scroll between the two
 * may leave `at` undrawn.
 */
export function drawnRowNear(at: number, count: number, drawn: (at: number) => boolean): number {
  for (let by = 0; by < count; by++) {
    if (at - by >= 0 && drawn(at - by)) return at - by;
    if (by > 0 && at + by < count && drawn(at + by)) return at + by;
  }
  return -1;
}
