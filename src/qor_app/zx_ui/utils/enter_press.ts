import type { KeyboardEvent } from 'react';

/**
 * Whether a key down in a field is one press of Enter that the page may act on: a held key repeats
 * its key down, and an input method's Enter (pinyin, kana) picks its candidate.
 */
export const isEnterPress = (e: KeyboardEvent): boolean =>
  e.key === 'Enter' && !e.repeat && !e.nativeEvent.isComposing;
