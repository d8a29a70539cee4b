import {
  type FocusEvent,
  type KeyboardEvent,
  type ReactElement,
  useId,
  useLayoutEffect,
  useState,
} from 'react';
import type { S } from '../../../generated/l10n/l10n';
import reader from '../../../zx_ui/widget/zx_screen_reader.module.css';
import type { LiveMessageModel } from '../model/live_message_model';
import { drawnRowNear, liveChatKey } from '../view_model/live_chat_row_keys';

/** The rows of a list that the keys walk, as the list now draws them. */
export interface RowWalkRows {
  /** The rows in the order the keys count them. */
  readonly rows: readonly LiveMessageModel[];
  /** The message of the row (an `article`) that holds an element. */
  readonly messageAt: (el: Element) => LiveMessageModel | undefined;
  /** Whether this render draws a message's row. */
  readonly drawn: (m: LiveMessageModel) => boolean;
  /** The row box of a message, or null when it is not in the page. */
  readonly boxOf: (m: LiveMessageModel) => HTMLElement | null;
  /** The row the arrows step onto from the list, read as the key is pressed. */
  readonly onScreen: () => number;
  /** The up arrow's step in `rows` (see `liveChatKey`). */
  readonly up: 1 | -1;
}

/**
 * A list of chat rows as one Tab stop: the arrows walk its rows, the focused row (and its own
 * controls) takes the list's place in the Tab order, Enter opens the row's menu and Escape goes
 * back to the list. `walk` is read as each key comes; a focused row that leaves the page hands the
 * focus back to the list. The list spreads `listProps` and shows `hint`, which tells a screen
 * reader how.
 */
export function useRowWalk(
  list: { readonly current: HTMLElement | null },
  walk: RowWalkRows,
  s: S,
): {
  focused: LiveMessageModel | null;
  listProps: {
    tabIndex: number;
    'aria-describedby': string;
    onFocus: (e: FocusEvent<HTMLElement>) => void;
    onBlur: (e: FocusEvent<HTMLElement>) => void;
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
  };
  hint: ReactElement;
} {
  const [focused, setFocused] = useState<LiveMessageModel | null>(null);
  const hintId = useId();
  const lost = focused !== null && !walk.drawn(focused);
  useLayoutEffect(() => {
    if (!lost) return;
    setFocused(null);
    // the row left the page with the focus in it (scrolled far off, or taken away): the list keeps it
    if (document.activeElement === document.body) list.current?.focus({ preventScroll: true });
  }, [lost, list]);
  const focusRow = (at: number) => {
    const boxAt = (i: number) => walk.boxOf(walk.rows[i]);
    const near = drawnRowNear(at, walk.rows.length, (i) => boxAt(i) !== null);
    const box = near < 0 ? null : boxAt(near);
    if (box === null) return;
    box.focus({ preventScroll: true });
    box.scrollIntoView({ block: 'nearest' });
  };
  return {
    focused,
    listProps: {
      tabIndex: focused === null ? 0 : -1,
      'aria-describedby': hintId,
      onFocus: (e) => setFocused(walk.messageAt(e.target) ?? null),
      onBlur: (e) => {
        if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) setFocused(null);
      },
      onKeyDown: (e) => {
        // the list's keys and its rows', not those of a row's controls or menu
        const row = e.target === e.currentTarget ? null : (e.target as Element);
        if (row !== null && row.tagName !== 'ARTICLE') return;
        const m = row === null ? undefined : walk.messageAt(row);
        const at = m === undefined ? null : walk.rows.indexOf(m);
        const does = liveChatKey(e.key, e.shiftKey, at, walk.rows.length, walk.onScreen(), walk.up);
        if (does === null) return;
        e.preventDefault();
        if (does.kind === 'row') focusRow(does.at);
        else if (does.kind === 'list') e.currentTarget.focus({ preventScroll: true });
        else row?.querySelector<HTMLElement>('[aria-haspopup="menu"]')?.click();
      },
    },
    hint: (
      <p id={hintId} className={reader.srOnly}>
        {s.liveRoomChatKeys}
      </p>
    ),
  };
}
