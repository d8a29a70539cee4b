import { memo, type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import reader from '../../../zx_ui/widget/zx_screen_reader.module.css';
import { LiveItemContentType, type LiveMessageModel } from '../model/live_message_model';
import type { LiveChatViewModel } from '../view_model/live_chat_view_model';
import { type LiveChatRange, LiveChatWindow } from '../view_model/live_chat_window';
import type { LiveMainPageController } from '../view_model/live_main_page_controller';
import styles from './live.module.css';
import { liveChatItem, liveRowRevision } from './live_chat_item_view';
import { useFrameVersion } from './use_frame_version';
import { useRowPresses } from './use_row_presses';
import { useRowWalk } from './use_row_walk';

/** A pull past the oldest message by this much loads older ones. */
export const PULL_TRIGGER = 40;

const keys = new WeakMap<LiveMessageModel, number>();
let nextKey = 1;
function keyOf(m: LiveMessageModel): number {
  let k = keys.get(m);
  if (k === undefined) {
    k = nextKey++;
    keys.set(m, k);
  }
  return k;
}

/** How far past the screen's edges rows are drawn, in screens. */
const OVERSCAN = 0.5;
/** A row's height before any was measured (about a one-line message). */
const FALLBACK_ROW_HEIGHT = 90;

/** The row boxes drawn and the messages they show; the observer reports their heights as laid out. */
class DrawnRows {
  private readonly messages = new Map<Element, LiveMessageModel>();
  private readonly boxes = new Map<LiveMessageModel, HTMLElement>();
  private readonly refs = new Map<LiveMessageModel, (el: HTMLElement) => () => void>();
  readonly observer: ResizeObserver;

  constructor(measured: (rows: [LiveMessageModel, number][]) => void) {
    this.observer = new ResizeObserver((entries) => {
      const rows: [LiveMessageModel, number][] = [];
      for (const e of entries) {
        const m = this.messages.get(e.target);
        const height = e.borderBoxSize[0]?.blockSize;
        // a row is never empty (its padding): none is laid out while the page is hidden
        if (m !== undefined && height !== undefined && height > 0) rows.push([m, height]);
      }
      measured(rows);
    });
  }

  /** The message of the drawn row that holds an element. */
  messageAt(el: Element): LiveMessageModel | undefined {
    const row = el.closest('article');
    return row === null ? undefined : this.messages.get(row);
  }

  /** The drawn row of a message, or null when it is not in the page. */
  boxOf(m: LiveMessageModel): HTMLElement | null {
    return this.boxes.get(m) ?? null;
  }

  /** One ref a message, so a row is not handed over again on each render. */
  refOf(m: LiveMessageModel): (el: HTMLElement) => () => void {
    let ref = this.refs.get(m);
    if (ref === undefined) {
      ref = (el) => {
        this.messages.set(el, m);
        this.boxes.set(m, el);
        this.observer.observe(el);
        return () => {
          this.observer.unobserve(el);
          this.messages.delete(el);
          this.boxes.delete(m);
          this.refs.delete(m);
        };
      };
      this.refs.set(m, ref);
    }
    return ref;
  }

  /**
   * Writes each drawn row's place in the whole chat and the chat's length (what a screen reader
   * hears of a row whose neighbours are not in the page), where they changed: a message coming in
   * moves every drawn row one place on without drawing any of them again.
   */
  place(rows: readonly LiveMessageModel[], range: LiveChatRange): void {
    const size = String(rows.length);
    for (let i = range.first; i <= range.last; i++) {
      const el = this.boxes.get(rows[i]!);
      if (el === undefined) continue;
      const at = String(i + 1);
      if (el.getAttribute('aria-posinset') !== at) el.setAttribute('aria-posinset', at);
      if (el.getAttribute('aria-setsize') !== size) el.setAttribute('aria-setsize', size);
    }
  }
}

interface ChatRowProps {
  readonly model: LiveMessageModel;
  readonly viewModel: LiveChatViewModel;
  /** The message's fields that change in place and the room's that its row reads. */
  readonly revision: string;
  readonly rowRef: (el: HTMLElement) => () => void;
  readonly onMenuClick: (title: string, model: LiveMessageModel) => void;
  readonly s: S;
  readonly dark: boolean;
  readonly menuOpen: boolean;
  readonly onMenu: (m: LiveMessageModel | null) => void;
  /** The focused row: it and its controls are in the Tab order, in the list's place. */
  readonly tabStops: boolean;
}

/** One row of the chat: drawn again when its message or the room's fields it reads changed, not when it moved. */
const ChatRow = memo(
  function ChatRow({ rowRef, ...row }: ChatRowProps): ReactElement {
    return (
      // its place in the chat and the chat's length are written by the list (`DrawnRows.place`)
      // reached by the arrow keys from the list (`liveChatKey`); once focused it is the chat's Tab stop
      <article ref={rowRef} className={styles.chatRow} tabIndex={row.tabStops ? 0 : -1}>
        {liveChatItem({ ...row, contentType: LiveItemContentType.liveMain })}
      </article>
    );
  },
  (a, b) =>
    a.model === b.model &&
    a.revision === b.revision &&
    a.viewModel === b.viewModel &&
    a.rowRef === b.rowRef &&
    a.onMenuClick === b.onMenuClick &&
    a.s === b.s &&
    a.dark === b.dark &&
    a.menuOpen === b.menuOpen &&
    a.onMenu === b.onMenu &&
    a.tabStops === b.tabStops,
);

/**
 * The room's chat, newest at the bottom. The list runs bottom up, so its scroll offset is the
 * distance from the newest message; pulling past the oldest one loads the page before it. Only the
 * rows near the screen are drawn (a busy room holds up to 200), each measured as it is laid out,
 * and the list keeps the reader's place itself: while scrolled up, the row at the screen's top
 * stays where it is whatever comes in below it or takes its real height.
 */
export const LiveChatListView = memo(function LiveChatListView({
  controller,
}: {
  controller: LiveMainPageController;
}): ReactElement {
  const vm = controller.vm;
  // a busy room's pushes are drawn together, once a frame
  const redraw = useFrameVersion(vm);
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const list = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [loading, setLoading] = useState(false);
  const touch = useRef<number | null>(null);
  const wheel = useRef(0);
  const chat = useRef<LiveChatWindow<LiveMessageModel> | null>(null);
  // rows that come in far below a reader are held, so a busy chat does not lay the list out again for each
  chat.current ??= new LiveChatWindow(
    ScreenUtils.screenHeight,
    ScreenUtils.screenHeight * OVERSCAN,
    FALLBACK_ROW_HEIGHT,
    true,
  );
  const win = chat.current;
  const drawnRange = useRef<LiveChatRange>({ first: 0, last: -1, below: 0, above: 0 });
  const shown = vm.getShowMessageList();
  const rows = [...shown].reverse();
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  // one callback for every row, so a row draws again only when its own message changed
  const onMenuClick = useCallback(
    (title: string, message: LiveMessageModel) =>
      void vm.liveListItemMenuClick(title, message, rowsNow.current.indexOf(message), true, rowsNow.current),
    [vm],
  );
  const room = `${vm.roleType}|${vm.isTripartiteStrategy ? 1 : 0}`;
  const seq = vm.scrollRequest.seq;
  // a glide asked for while rows were held starts once they are drawn and the list followed them
  const glideAfterDraw = useRef<ScrollBehavior | null>(null);

  // before paint: the list draws the rows the screen now needs, then moves with the reader's row
  const follow = useCallback(() => {
    const el = list.current;
    if (el === null) return;
    const now = win.range();
    const drawnNow = drawnRange.current;
    if (
      now.first !== drawnNow.first ||
      now.last !== drawnNow.last ||
      Math.abs(now.below - drawnNow.below) >= 0.01 ||
      Math.abs(now.above - drawnNow.above) >= 0.01
    ) {
      // the move waits for that draw (its layout effect follows again), so the place is one the
      // list's new room can hold
      redraw();
      return;
    }
    // to the place, not by the move: the browser may have moved the list to its bounds already
    if (win.takeMove()) el.scrollTop = -win.distance;
    const glide = glideAfterDraw.current;
    if (glide !== null) {
      glideAfterDraw.current = null;
      el.scrollTo({ top: 0, behavior: glide });
    }
  }, [win, redraw]);
  const drawn = useRef<DrawnRows | null>(null);
  drawn.current ??= new DrawnRows((measured) => {
    if (win.measure(measured)) follow();
  });
  const rowBoxes = drawn.current;
  useEffect(() => () => rowBoxes.observer.disconnect(), [rowBoxes]);

  win.setRows(rows);
  const range = win.range();
  drawnRange.current = range;
  const { menuFor, onMenu, presses } = useRowPresses(vm, s, (el) => rowBoxes.messageAt(el));
  // the row the focus is in, whose controls Tab reaches; the other rows' are out of the Tab order
  const { focused, listProps, hint } = useRowWalk(
    list,
    {
      rows,
      drawn: (m) => {
        const at = rows.indexOf(m);
        return at >= range.first && at <= range.last;
      },
      messageAt: (el) => rowBoxes.messageAt(el),
      boxOf: (m) => rowBoxes.boxOf(m),
      onScreen: () => win.rowAtBottom(),
      up: 1,
    },
    s,
  );
  // a menu closes with its row leaving the page
  const menuAt = menuFor === null ? -1 : rows.indexOf(menuFor);
  if (menuFor !== null && (menuAt < range.first || menuAt > range.last)) onMenu(null);
  // before paint, and before the list follows the reader's row
  useLayoutEffect(() => rowBoxes.place(rows, range));
  useLayoutEffect(follow);

  // a glide to the newest end on its way, until it gets there or the reader's own move ends it
  const glideOn = useRef<ScrollBehavior | null>(null);
  const startGlide = useCallback(
    (behavior: ScrollBehavior) => {
      const glide = win.glide();
      glideOn.current = glide === 'there' ? null : behavior;
      if (glide === 'draw first') {
        glideAfterDraw.current = behavior;
        redraw();
      } else if (glide === 'now') list.current?.scrollTo({ top: 0, behavior });
    },
    [win, redraw],
  );

  useEffect(() => {
    if (seq === 0 || !vm.isScrollRequestLive) return;
    startGlide(vm.scrollRequest.animate ? 'smooth' : 'auto');
  }, [seq, vm, startGlide]);

  const atOldest = () => {
    const el = list.current;
    return el !== null && el.scrollHeight - el.clientHeight + el.scrollTop <= 1;
  };
  const load = () => {
    if (loading) return;
    setLoading(true);
    // ends whatever the reply was: a failure, a superseded pull or no messages at all
    void controller
      .loadOlder()
      .catch(() => undefined)
      .finally(() => {
        setLoading(false);
        setPull(0);
      });
  };

  if (shown.length === 0) return <div className={styles.chatArea} data-testid="live-chat-list" />;
  return (
    <div className={styles.chatArea}>
      {loading || pull > 0 ? (
        <div
          className={styles.footer}
          style={{ height: Math.max(pull, loading ? PULL_TRIGGER : 0) }}
          data-testid="live-history-footer"
          role="status"
          aria-label={s.liveRoomLoadingOlder}
        >
          <span className={styles.footerSpinner} />
        </div>
      ) : null}
      <div className={styles.chatListHolder}>
        <div
          ref={list}
          className={styles.chatList}
          data-testid="live-chat-list"
          role="log"
          // rows are drawn as they near the screen, so the list is no live region: the teller's is
          aria-live="off"
          aria-label={s.liveRoomChatList}
          // reachable by keyboard, so the arrow keys walk the chat
          {...listProps}
          {...presses}
          onScroll={(e) => {
            const el = e.currentTarget;
            win.scrolled(-el.scrollTop, el.clientHeight);
            // a move away from the newest end ended the glide, whatever made it (a touch, the scroll
            // bar, a screen reader): its end does not set it off again
            if (!win.gliding) glideOn.current = null;
            follow();
            // the distance with any rows held counted in
            controller.onScroll(win.distance, ScreenUtils.screenHeight);
          }}
          onScrollEnd={(e) => {
            const behavior = glideOn.current;
            if (behavior === null) return;
            // rows that took their heights on the way moved the list (or it kept a row in place,
            // which stops a glide): the glide goes on to the end
            if (e.currentTarget.scrollTop > -1) glideOn.current = null;
            else startGlide(behavior);
          }}
          onKeyDown={(e) => {
            glideOn.current = null;
            listProps.onKeyDown(e);
          }}
          onWheel={(e) => {
            // the reader takes over from a glide to the newest end
            win.takeOver();
            glideOn.current = null;
            if (e.deltaY >= 0 || !atOldest()) {
              wheel.current = 0;
              return;
            }
            wheel.current += -e.deltaY;
            if (wheel.current >= PULL_TRIGGER) {
              wheel.current = 0;
              load();
            }
          }}
          onTouchStart={(e) => {
            win.takeOver();
            glideOn.current = null;
            touch.current = atOldest() ? (e.touches[0]?.clientY ?? null) : null;
          }}
          onTouchMove={(e) => {
            const from = touch.current;
            const y = e.touches[0]?.clientY;
            if (from === null || y === undefined || loading) return;
            setPull(Math.max(0, y - from));
          }}
          onTouchEnd={() => {
            touch.current = null;
            if (pull >= PULL_TRIGGER) load();
            else setPull(0);
          }}
        >
          {/* a short chat stands at the top, under the strip; a long one scrolls from the newest */}
          <div className={styles.chatFill} aria-hidden="true" />
          <div className={styles.chatRows}>
            {/* the room of the rows not drawn: newer ones below (first, as the box runs bottom up), older above */}
            <div style={{ height: range.below, flex: 'none' }} />
            {rows.slice(range.first, range.last + 1).map((m) => (
              // only the rows near the screen are in the page: a screen reader hears where each stands
              <ChatRow
                key={keyOf(m)}
                model={m}
                viewModel={vm}
                revision={`${liveRowRevision(m)}|${room}`}
                rowRef={rowBoxes.refOf(m)}
                onMenuClick={onMenuClick}
                s={s}
                dark={dark}
                menuOpen={m === menuFor}
                onMenu={onMenu}
                tabStops={m === focused}
              />
            ))}
            <div style={{ height: range.above, flex: 'none' }} />
          </div>
        </div>
      </div>
      {hint}
      <div className={reader.srOnly} aria-live="polite" data-testid="live-told">
        {vm.teller.lines.map((line) => (
          <p key={line.id}>{line.text}</p>
        ))}
      </div>
    </div>
  );
});
