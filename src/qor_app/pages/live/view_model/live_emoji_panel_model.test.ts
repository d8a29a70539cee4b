/*
 * Covers the emoji panel's state, the emoji table it draws from and the arithmetic that moves the
 * focus in its grid. Most panel cases use a store held in memory; one goes through the settings
 * store to show that a new model finds what an earlier one wrote.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { hasSkinTones, isOfferedEmoji, LIVE_EMOJI, skinToneChoices } from '../model/live_emoji_table';
import {
  appEmojiRecentsStore,
  LIVE_EMOJI_TABS,
  LiveEmojiPanelModel,
  type LiveEmojiRecentsStore,
  MAX_RECENT_EMOJI,
  nextCellIndex,
} from './live_emoji_panel_model';

/**
 * A null list stands for a user with nothing stored yet.
 */
function memoryStore(initial: readonly string[] | null = null) {
  const store = { list: initial, writes: 0 };
  const port: LiveEmojiRecentsStore = {
    read: () => store.list,
    write: (list) => {
      store.list = list;
      store.writes++;
    },
  };
  return { store, port };
}

const smileys = LIVE_EMOJI[0]!.emoji;

describe('the emoji panel', () => {
  it('opens on the smileys, with the recent tab first and empty', () => {
    const vm = new LiveEmojiPanelModel(memoryStore().port);
    expect(vm.tab).toBe('smileys');
    expect(LIVE_EMOJI_TABS).toEqual([
      'recent',
      'smileys',
      'animals',
      'foods',
      'activities',
      'travel',
      'objects',
      'symbols',
      'flags',
    ]);
    expect(vm.emojiOf('recent')).toEqual([]);
    expect(vm.emojiOf('smileys')[0]).toBe('😀');
  });

  it('puts a chosen emoji first once, keeps a toned one as chosen, and holds at most 28', () => {
    const { store, port } = memoryStore();
    const vm = new LiveEmojiPanelModel(port);
    vm.pick('😀');
    vm.pick('👍🏽');
    vm.pick('😀');
    expect(vm.recents).toEqual(['😀', '👍🏽']);
    // Of forty picks the last 28 stay, newest first: smileys[39] down to smileys[12]. The toned
    // thumb, picked earlier, is pushed out.
    for (const e of smileys.slice(0, 40)) vm.pick(e);
    expect(vm.recents).toHaveLength(MAX_RECENT_EMOJI);
    expect(vm.recents[0]).toBe(smileys[39]);
    expect(vm.recents).not.toContain('👍🏽');
    expect(store.list).toEqual(vm.recents);
  });

  // Unoffered emoji go first, then repeats, then what exceeds 28, so dropped entries take up no
  // places.
  it.each([
    ['what the panel does not offer', ['😀', 'x', '👍🏿', '🫠'], ['😀', '👍🏿']],
    ['a repeated emoji', ['😀', '😀', '🐶'], ['😀', '🐶']],
    ['more than 28', smileys.slice(0, 30), smileys.slice(0, 28)],
    ['nothing stored', null, []],
  ])('reads the stored recent emoji without %s', (_what, stored, recents) => {
    expect(new LiveEmojiPanelModel(memoryStore(stored).port).recents).toEqual(recents);
  });

  it('keeps the recent emoji in the settings store across runs', async () => {
    // The app's store reads and writes through ZXSP, so this comes before the first model is made.
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    new LiveEmojiPanelModel(appEmojiRecentsStore).pick('🚀');
    // `pick` does not wait for the write, so a fresh model is made at each poll until it reads the
    // emoji.
    await expect.poll(() => new LiveEmojiPanelModel(appEmojiRecentsStore).recents).toEqual(['🚀']);
  });

  it('offers skin tones only for people and hands, and closes them on a choice or another tab', () => {
    const vm = new LiveEmojiPanelModel(memoryStore().port);
    expect(vm.offerTones('😀')).toBe(false);
    expect(vm.offerTones('👍')).toBe(true);
    expect(vm.toneChoice).toBe('👍');
    vm.pick('👍🏻');
    expect(vm.toneChoice).toBeNull();
    // Opens the choice again, so that the change of tab has something to close.
    vm.offerTones('👋');
    vm.showTab('animals');
    expect([vm.tab, vm.toneChoice]).toEqual(['animals', null]);
  });
});

describe('the emoji table', () => {
  const all = LIVE_EMOJI.flatMap((c) => c.emoji);

  it('offers each emoji once, each drawn as a picture by default: one code point, or a flag', () => {
    expect(new Set(all).size).toBe(all.length);
    // Passes one code point drawn as emoji by default, or exactly two regional indicators, which
    // form a flag.
    const odd = all.filter(
      (e) => !/^\p{Emoji_Presentation}$/u.test(e) && !/^[\u{1F1E6}-\u{1F1FF}]{2}$/u.test(e),
    );
    expect(odd).toEqual([]);
  });

  it('gives the toned forms of people and hands', () => {
    expect(skinToneChoices('👍')).toEqual(['👍', '👍🏻', '👍🏼', '👍🏽', '👍🏾', '👍🏿']);
    expect(all.filter(hasSkinTones).length).toBeGreaterThan(40);
    expect(isOfferedEmoji('🙏🏾')).toBe(true);
    // The dog is offered, but not with a tone, so the check covers the whole string.
    expect(isOfferedEmoji('🐶🏾')).toBe(false);
  });
});

describe('nextCellIndex', () => {
  // With 20 cells 8 wide the last index is 19: down from 15 would be 23, so the focus stays. The 9
  // by 9 case is a single row, where down has nowhere to go.
  it.each([
    [0, 'ArrowRight', 20, 8, 1],
    [19, 'ArrowRight', 20, 8, 19],
    [0, 'ArrowLeft', 20, 8, 0],
    [3, 'ArrowDown', 20, 8, 11],
    [15, 'ArrowDown', 20, 8, 15],
    [11, 'ArrowUp', 20, 8, 3],
    [3, 'ArrowUp', 20, 8, 3],
    [7, 'Home', 20, 8, 0],
    [7, 'End', 20, 8, 19],
    [2, 'ArrowDown', 9, 9, 2],
  ])('from %i, %s among %i (%i wide) goes to %i', (from, key, count, columns, to) => {
    expect(nextCellIndex(from, key, count, columns)).toBe(to);
  });

  it('leaves other keys alone', () => {
    expect(nextCellIndex(3, 'Enter', 20)).toBeNull();
  });
});
