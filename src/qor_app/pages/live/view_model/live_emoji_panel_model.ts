import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import { hasSkinTones, isOfferedEmoji, LIVE_EMOJI, type LiveEmojiCategory } from '../model/live_emoji_table';

/** The recent tab keeps this many, the newest first. */
export const MAX_RECENT_EMOJI = 28;
/** The panel's grid is this many emoji wide. */
export const EMOJI_COLUMNS = 8;
const RECENTS_KEY = 'kLiveRecentEmoji';

/** A tab of the panel: the recent emoji, then the categories. */
export type LiveEmojiTab = 'recent' | LiveEmojiCategory;

export const LIVE_EMOJI_TABS: readonly LiveEmojiTab[] = ['recent', ...LIVE_EMOJI.map((c) => c.category)];

/** Where the recent emoji are kept between runs of the app. */
export interface LiveEmojiRecentsStore {
  read(): readonly string[] | null;
  write(list: readonly string[]): void;
}

export const appEmojiRecentsStore: LiveEmojiRecentsStore = {
  read: () => ZXSP.getStringList(RECENTS_KEY),
  write: (list) =>
    void ZXSP.setStringList(RECENTS_KEY, list).catch((error: unknown) =>
      ZXLog.e('recent emoji not stored', { error }),
    ),
};

/**
 * The emoji panel's state: the tab shown (it opens on the smileys), the recent emoji kept across
 * runs, and the emoji whose skin tones are offered.
 */
export class LiveEmojiPanelModel extends ChangeNotifier {
  tab: LiveEmojiTab = 'smileys';
  recents: readonly string[];
  /** The emoji whose skin tones are offered, or null. */
  toneChoice: string | null = null;

  constructor(private readonly store: LiveEmojiRecentsStore = appEmojiRecentsStore) {
    super();
    // what the panel no longer offers (or a damaged record) is dropped
    const stored = (store.read() ?? []).filter(isOfferedEmoji);
    this.recents = [...new Set(stored)].slice(0, MAX_RECENT_EMOJI);
  }

  emojiOf(tab: LiveEmojiTab): readonly string[] {
    if (tab === 'recent') return this.recents;
    return LIVE_EMOJI.find((c) => c.category === tab)?.emoji ?? [];
  }

  showTab(tab: LiveEmojiTab): void {
    if (tab === this.tab && this.toneChoice === null) return;
    this.tab = tab;
    this.toneChoice = null;
    this.notifyListeners();
  }

  /** A chosen emoji (a toned one as chosen) goes first among the recent ones, once. */
  pick(emoji: string): void {
    if (!isOfferedEmoji(emoji)) return;
    this.recents = [emoji, ...this.recents.filter((e) => e !== emoji)].slice(0, MAX_RECENT_EMOJI);
    this.toneChoice = null;
    this.store.write(this.recents);
    this.notifyListeners();
  }

  /** Offers the skin tones of an emoji that has them; false for one that has none. */
  offerTones(emoji: string): boolean {
    if (!hasSkinTones(emoji)) return false;
    this.toneChoice = emoji;
    this.notifyListeners();
    return true;
  }

  closeTones(): void {
    if (this.toneChoice === null) return;
    this.toneChoice = null;
    this.notifyListeners();
  }
}

/** The emoji's size in design units: iOS draws its emoji smaller, so they are set larger there. */
export function emojiSize(isIos: boolean): number {
  return isIos ? 21 * 1.3 : 21;
}

/**
 * Where a key moves the focus among `count` cells laid out `columns` wide (a row of tabs is as wide
 * as it is long); null for a key that does not move it.
 */
export function nextCellIndex(
  index: number,
  key: string,
  count: number,
  columns = EMOJI_COLUMNS,
): number | null {
  const last = count - 1;
  switch (key) {
    case 'ArrowRight':
      return Math.min(index + 1, last);
    case 'ArrowLeft':
      return Math.max(index - 1, 0);
    case 'ArrowDown':
      return index + columns <= last ? index + columns : index;
    case 'ArrowUp':
      return index - columns >= 0 ? index - columns : index;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}
