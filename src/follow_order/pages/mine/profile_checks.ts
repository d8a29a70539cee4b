export const NICKNAME_MAX = 20;
export const PROFILE_MAX = 150;

/** Characters as a person counts them: an emoji is one, never half of one. */
export const charCount = (text: string): number => Array.from(text).length;

/** The text cut to `max` characters, never through an emoji. */
export const clipChars = (text: string, max: number): string => Array.from(text).slice(0, max).join('');

export type TextCheck = { ok: true; value: string } | { ok: false; reason: 'blank' | 'tooLong' };

/** A nickname or introduction as it is sent: trimmed, not blank, within `max` characters. */
export function checkProfileText(text: string, max: number): TextCheck {
  const value = text.trim();
  if (value === '') return { ok: false, reason: 'blank' };
  if (charCount(value) > max) return { ok: false, reason: 'tooLong' };
  return { ok: true, value };
}

/** Nickname changes left after one more: an absent count counts as none, never below 0. */
export function changesLeftAfterSave(left: number | undefined): number {
  return Math.max(0, (left ?? 0) - 1);
}
