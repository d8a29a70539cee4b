import { type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { LiveItemContentType, type LiveMessageModel } from '../model/live_message_model';
import type { LiveMainPageController } from '../view_model/live_main_page_controller';
import styles from './live.module.css';
import { LiveChatItemView, liveRowRevision } from './live_chat_item_view';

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

/**
 * The row a reader scrolled up to, and where it stood in the list. A column-reverse list keeps its
 * distance from the newest end, so rows coming in below would push what is read up the screen.
 */
class ReadingPlace {
  private row: HTMLElement | null = null;
  private top = 0;
  /** On its way to the newest end: nothing to keep until it gets there or the reader takes over. */
  gliding = false;

  /** Notes the first row whose bottom is below the list's top edge; none while at the newest end. */
  note(list: HTMLElement, rows: HTMLCollection): void {
    this.row = null;
    if (list.scrollTop > -1) this.gliding = false;
    if (this.gliding || list.scrollTop > -1) return;
    const edge = list.getBoundingClientRect().top;
    // rows run newest first, so their bottoms climb the screen with the index: a binary search
    let lo = 0;
    let hi = rows.length - 1;
    let found: HTMLElement | null = null;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const el = rows[mid] as HTMLElement;
      if (el.getBoundingClientRect().bottom > edge) {
        found = el;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    if (found === null) return;
    this.row = found;
    this.top = found.getBoundingClientRect().top;
  }

  /** Scrolls back by however far the noted row moved; false when there is no row to keep. */
  keep(list: HTMLElement): boolean {
    const row = this.row;
    if (this.gliding) return true;
    if (row === null || !row.isConnected) return false;
    const moved = row.getBoundingClientRect().top - this.top;
    if (Math.abs(moved) >= 0.5) list.scrollTop += moved;
    return true;
  }
}

/**
 * The room's chat, newest at the bottom. The list runs bottom up, so its scroll offset is the
 * distance from the newest message; pulling past the oldest one loads the page before it.
 */
export function LiveChatListView({ controller }: { controller: LiveMainPageController }): ReactElement {
  const vm = controller.vm;
  const s = useS();
  const list = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [loading, setLoading] = useState(false);
  const touch = useRef<number | null>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const reading = useRef<ReadingPlace | null>(null);
  reading.current ??= new ReadingPlace();
  const wheel = useRef(0);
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

  useEffect(() => {
    if (seq === 0) return;
    const el = list.current;
    if (reading.current !== null && el !== null && el.scrollTop < -1) reading.current.gliding = true;
    el?.scrollTo({ top: 0, behavior: vm.scrollRequest.animate ? 'smooth' : 'auto' });
  }, [seq, vm]);

  // before paint: what the reader reads stays where it was, whatever came in below it
  const keepPlace = useCallback(() => {
    const el = list.current;
    const box = rowsBox.current;
    const place = reading.current;
    if (el === null || box === null || place === null) return;
    if (!place.keep(el)) place.note(el, box.children);
  }, []);
  useLayoutEffect(keepPlace);
  // rows also change height with no render of ours: an off-screen row drawn for the first time
  const hasRows = shown.length > 0;
  useEffect(() => {
    const box = rowsBox.current;
    if (!hasRows || box === null) return;
    const observer = new ResizeObserver(keepPlace);
    observer.observe(box);
    return () => observer.disconnect();
  }, [hasRows, keepPlace]);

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
      <div
        ref={list}
        className={styles.chatList}
        data-testid="live-chat-list"
        role="log"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: reachable by keyboard, so the arrow keys scroll the chat
        tabIndex={0}
        aria-label={s.liveRoomChatList}
        onScroll={(e) => {
          if (rowsBox.current !== null) reading.current?.note(e.currentTarget, rowsBox.current.children);
          controller.onScroll(-e.currentTarget.scrollTop, ScreenUtils.screenHeight);
        }}
        onWheel={(e) => {
          // the reader takes over from a glide to the newest end
          if (reading.current !== null) reading.current.gliding = false;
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
          if (reading.current !== null) reading.current.gliding = false;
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
        <div ref={rowsBox} className={styles.chatRows}>
          {rows.map((m, i) => (
            <div key={keyOf(m)} className={styles.chatRow}>
              <LiveChatItemView
                model={m}
                viewModel={vm}
                index={i}
                contentType={LiveItemContentType.liveMain}
                revision={`${liveRowRevision(m)}|${room}`}
                onMenuClick={onMenuClick}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
