/*
 * Draws the emoji picker: a tab list, a grid of emoji and, inside the grid, a small dialog of skin
 * tones. The panel model decides which tab is shown and whose tones are on offer, while the
 * component keeps the focused cell's index and the element the tone row stands by. A plain and a
 * toned emoji take the same path: the input controller gets it with the field's selection, the
 * caret is set a frame later, and the model is told of the pick. Arrow handling sits on the
 * containers, which ask nextCellIndex for a target and move the DOM focus there.
 */
import {
  type KeyboardEvent,
  memo,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { PlainTextKey } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { hasSkinTones, skinToneChoices } from '../model/live_emoji_table';
import type { LiveChatInputController } from '../view_model/live_chat_input_controller';
import {
  emojiSize,
  LIVE_EMOJI_TABS,
  LiveEmojiPanelModel,
  type LiveEmojiTab,
  nextCellIndex,
} from '../view_model/live_emoji_panel_model';
import styles from './live_emoji_panel.module.css';
import { LiveEmojiTabIcon } from './live_emoji_tab_icon';
import { useLongPress } from './use_long_press';

/**
 * Typed over the whole of LiveEmojiTab, so a tab added to that type does not compile until it has
 * a text here. The values are keys, looked up in the current texts while drawing, so the labels
 * follow the language.
 */
const TAB_TEXT: Record<LiveEmojiTab, PlainTextKey> = {
  recent: 'liveRoomEmojiRecent',
  smileys: 'liveRoomEmojiSmileys',
  animals: 'liveRoomEmojiAnimals',
  foods: 'liveRoomEmojiFoods',
  activities: 'liveRoomEmojiActivities',
  travel: 'liveRoomEmojiTravel',
  objects: 'liveRoomEmojiObjects',
  symbols: 'liveRoomEmojiSymbols',
  flags: 'liveRoomEmojiFlags',
};

/** Asks for an emoji's skin tones: a long press, the context-menu key or Shift+F10. */
const asksForTones = (e: KeyboardEvent) => e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10');

/**
 * The emoji panel under the bar: the recent emoji and the categories as tabs, a long press on a
 * person or a hand offers its skin tones, and a chosen emoji goes in at the input's caret. It draws
 * again only when it shows or hides or its own state changes, not on every change of the room.
 */
export const LiveChatInputEmojView = memo(function LiveChatInputEmojView(props: {
  shown: boolean;
  input: LiveChatInputController;
  field: RefObject<HTMLTextAreaElement | null>;
}): ReactElement {
  const { shown, input, field } = props;
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const model = useListenable(useOwnedModel(() => new LiveEmojiPanelModel()));
  const grid = useRef<HTMLDivElement | null>(null);
  // Index of the grid's single Tab stop. It can outlast a list that got shorter, so drawing clamps
  // it: with 5 here and three emoji, cell 2 takes the Tab stop.
  const [focused, setFocused] = useState(0);
  const [toneAnchor, setToneAnchor] = useState<HTMLElement | null>(null);
  const tab = model.tab;
  const emoji = model.emojiOf(tab);
  const tabIndex = LIVE_EMOJI_TABS.indexOf(tab);

  const choose = (chosen: string) => {
    const el = field.current;
    const end = el?.value.length ?? 0;
    const at = input.insertText(chosen, el?.selectionStart ?? end, el?.selectionEnd ?? end);
    // The field is controlled, so its new value arrives with React's next draw and can throw the
    // caret to the end. Waiting a frame sets the caret after that, on whichever field is mounted
    // by then.
    requestAnimationFrame(() => field.current?.setSelectionRange(at, at));
    model.pick(chosen);
  };
  const cell = (index: number) => grid.current?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? null;
  const offerTones = (index: number) => {
    const anchor = cell(index);
    // The anchor is stored only if the model accepts the emoji, since the row needs both a tone
    // choice and an element to stand by.
    if (anchor !== null && model.offerTones(emoji[index]!)) setToneAnchor(anchor);
  };
  // The old anchor stays in state, which does no harm: without a tone choice in the model the row
  // is not drawn.
  const closeTones = (returnFocus: boolean) => {
    model.closeTones();
    if (returnFocus) toneAnchor?.focus();
  };
  // Hiding the panel only sets its hidden attribute and leaves it mounted, so a tone row left open
  // would be there again at the next showing.
  useEffect(() => {
    if (!shown) model.closeTones();
  }, [shown, model]);
  // The focused index and the scroll offset belong to the old tab's list, so both start over.
  const showTab = (next: LiveEmojiTab) => {
    model.showTab(next);
    setFocused(0);
    grid.current?.scrollTo({ top: 0 });
  };

  return (
    <section
      className={styles.panel}
      hidden={!shown}
      data-testid="live-emoji-panel"
      aria-label={s.liveRoomEmoji}
      data-theme={dark ? 'dark' : 'light'}
    >
      <div
        role="tablist"
        aria-label={s.liveRoomEmoji}
        className={styles.tabs}
        onKeyDown={(e) => {
          const next = nextCellIndex(tabIndex, e.key, LIVE_EMOJI_TABS.length, LIVE_EMOJI_TABS.length);
          if (next === null) return;
          e.preventDefault();
          showTab(LIVE_EMOJI_TABS[next]!);
          // The target button can take the focus before the next draw: the whole tab list is in
          // the page at any time, and a tabIndex of -1 still allows focus from code.
          e.currentTarget.querySelector<HTMLElement>(`[data-tab="${LIVE_EMOJI_TABS[next]}"]`)?.focus();
        }}
      >
        {LIVE_EMOJI_TABS.map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            id={`live-emoji-tab-${t}`}
            data-tab={t}
            data-testid={`live-emoji-tab-${t}`}
            aria-selected={t === tab}
            aria-controls="live-emoji-grid"
            aria-label={s[TAB_TEXT[t]]}
            tabIndex={t === tab ? 0 : -1}
            className={styles.tab}
            onClick={() => showTab(t)}
          >
            <LiveEmojiTabIcon tab={t} />
          </button>
        ))}
      </div>
      <div
        ref={grid}
        role="tabpanel"
        id="live-emoji-grid"
        aria-labelledby={`live-emoji-tab-${tab}`}
        className={styles.grid}
        data-testid="live-emoji-grid"
        data-emoji-text=""
        style={{ fontSize: `calc(${emojiSize(PlatformUtils.operatingSystem === 'ios')} * var(--tu))` }}
        onKeyDown={(e) => {
          // The tone row is drawn inside the grid, so its key presses bubble up to here. Without
          // this return an arrow key would move the grid's focus as well as the row's.
          if (model.toneChoice !== null) return;
          if (asksForTones(e)) {
            e.preventDefault();
            offerTones(focused);
            return;
          }
          const next = nextCellIndex(focused, e.key, emoji.length);
          // Null means the key leads nowhere, and the browser's own handling of it stays.
          if (next === null) return;
          e.preventDefault();
          setFocused(next);
          cell(next)?.focus();
        }}
      >
        {emoji.length === 0 ? (
          <p className={styles.empty}>{s.liveRoomEmojiNoRecents}</p>
        ) : (
          emoji.map((e, i) => (
            <EmojiCell
              key={e}
              emoji={e}
              index={i}
              tabbable={i === Math.min(focused, emoji.length - 1)}
              tonesOffered={model.toneChoice === e}
              onChoose={() => {
                // A pointer choice moves the Tab stop too, so the arrow keys go on from this cell.
                setFocused(i);
                choose(e);
              }}
              onTones={() => {
                setFocused(i);
                offerTones(i);
              }}
            />
          ))
        )}
        {model.toneChoice !== null && toneAnchor !== null ? (
          <SkinTones
            emoji={model.toneChoice}
            anchor={toneAnchor}
            label={s.liveRoomEmojiSkinTones}
            onChoose={(toned) => {
              choose(toned);
              toneAnchor.focus();
            }}
            onClose={closeTones}
          />
        ) : null}
      </div>
    </section>
  );
});

function EmojiCell(props: {
  emoji: string;
  index: number;
  tabbable: boolean;
  tonesOffered: boolean;
  onChoose: () => void;
  onTones: () => void;
}): ReactElement {
  const { emoji, index, tabbable, tonesOffered, onChoose, onTones } = props;
  const toned = hasSkinTones(emoji);
  // An emoji without tones passes null instead of skipping the call, as a hook has to run on each
  // draw.
  const press = useLongPress(toned ? onTones : null);
  return (
    <button
      type="button"
      className={styles.emoji}
      data-index={index}
      tabIndex={tabbable ? 0 : -1}
      aria-haspopup={toned ? 'dialog' : undefined}
      aria-expanded={toned ? tonesOffered : undefined}
      {...press}
      // the release of the long press that offered the tones is no choice
      onClick={() => {
        if (!tonesOffered) onChoose();
      }}
    >
      {emoji}
    </button>
  );
}

/** The emoji and its toned forms in a row over it; Escape or a tap elsewhere closes the row. */
function SkinTones(props: {
  emoji: string;
  anchor: HTMLElement;
  label: string;
  onChoose: (toned: string) => void;
  /** `returnFocus`: the keyboard closed it, so the focus goes back to the emoji. */
  onClose: (returnFocus: boolean) => void;
}): ReactElement {
  const { emoji, anchor, label, onChoose, onClose } = props;
  const row = useRef<HTMLDivElement | null>(null);
  const choices = skinToneChoices(emoji);
  // placed beside its emoji before the first paint, then focused: a focus before would scroll the grid
  useLayoutEffect(() => {
    const el = row.current;
    const box = anchor.offsetParent as HTMLElement | null;
    // An anchor that is not rendered has no offsetParent; the row then stays unplaced and
    // unfocused.
    if (el === null || box === null) return;
    const width = el.offsetWidth;
    const left = anchor.offsetLeft + anchor.offsetWidth / 2 - width / 2;
    const above = anchor.offsetTop - el.offsetHeight;
    // Centred on the emoji, then kept within the box. In a box 360 wide with a row of 200, an
    // emoji 40 wide at 10 gives -70, raised to 0; one at 320 gives 240, lowered to 160.
    el.style.left = `${Math.max(0, Math.min(left, box.clientWidth - width))}px`;
    // Offsets count from the top of the scrolled content, so the visible part begins at scrollTop.
    // Scrolled by 100, an emoji at 120 with a row 48 high gives 72, which is out of sight, and the
    // row goes below the emoji instead.
    el.style.top = `${above >= box.scrollTop ? above : anchor.offsetTop + anchor.offsetHeight}px`;
    el.querySelector<HTMLElement>('button')?.focus();
  }, [anchor]);
  // The parent passes a new onClose on each draw. The ref holds the latest, so the document
  // listener need not be attached again each time.
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const away = (e: PointerEvent) => {
      // The emoji itself is left out: a press on it keeps the row open, and its click is ignored
      // while its tones are offered.
      if (!row.current?.contains(e.target as Node) && e.target !== anchor) close.current(false);
    };
    // Listening in the capture phase hears the press even if an element further in stops it from
    // bubbling.
    document.addEventListener('pointerdown', away, true);
    return () => document.removeEventListener('pointerdown', away, true);
  }, [anchor]);
  return (
    <div
      ref={row}
      role="dialog"
      aria-label={label}
      className={styles.tones}
      data-testid="live-emoji-tones"
      data-emoji-text=""
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          // Keeps Escape from handlers further out, so it closes this row alone.
          e.stopPropagation();
          onClose(true);
          return;
        }
        const buttons = [...e.currentTarget.querySelectorAll<HTMLElement>('button')];
        const from = buttons.indexOf(document.activeElement as HTMLElement);
        const next = nextCellIndex(from, e.key, buttons.length, buttons.length);
        if (next === null) return;
        e.preventDefault();
        buttons[next]?.focus();
      }}
    >
      {choices.map((toned) => (
        <button key={toned} type="button" className={styles.emoji} onClick={() => onChoose(toned)}>
          {toned}
        </button>
      ))}
    </div>
  );
}
