/** What a key pressed in the chat does: focus a row (newest first), open the focused row's menu, or go back to the list. */
export type LiveChatKey = { kind: 'row'; at: number } | { kind: 'menu' } | { kind: 'list' } | null;

/**
 * The chat is one stop of the Tab order: from the list the arrows step onto the newest row on
 * screen and then from row to row, up to older ones; a row's Enter (or the context-menu key) opens
 * its menu and Escape goes back to the list. Any other key is the list's own (the page keys
 * scroll it). `at` is the focused row, or null while the list itself holds the focus;
 * `onScreen` the row at the screen's bottom edge.
 */
export function liveChatKey(
  key: string,
  shift: boolean,
  at: number | null,
  count: number,
  onScreen: number,
): LiveChatKey {
  if (count === 0) return null;
  if (at === null)
    return key === 'ArrowUp' || key === 'ArrowDown' ? { kind: 'row', at: Math.max(0, onScreen) } : null;
  switch (key) {
    case 'ArrowUp':
      return { kind: 'row', at: Math.min(count - 1, at + 1) };
    case 'ArrowDown':
      return { kind: 'row', at: Math.max(0, at - 1) };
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
