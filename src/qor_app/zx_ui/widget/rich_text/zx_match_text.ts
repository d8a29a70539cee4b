import type { CSSProperties } from 'react';

/** One pattern entry of a rich text: the pieces it matches get `style`. */
export class ZXMatchText {
  constructor(
    readonly pattern: string,
    readonly style: CSSProperties,
    /** True shows a match whole; false shows only its first group, so the marks around it vanish. */
    readonly showWholeMatch: boolean,
  ) {}
}

export interface RichPiece {
  readonly text: string;
  /** The entry that styles the piece; none for plain text. */
  readonly entry?: ZXMatchText;
}

/**
 * Cuts `text` into plain and matched pieces. Entries with the same pattern: the later one counts,
 * at the earlier one's place. A match takes the entry whose pattern is literally the match, else the
 * first entry whose own pattern is found in it.
 */
export function splitRichText(text: string, matchTexts: readonly ZXMatchText[]): RichPiece[] {
  const byPattern = new Map<string, ZXMatchText>();
  for (const entry of matchTexts) byPattern.set(entry.pattern, entry);
  if (byPattern.size === 0 || text === '') return text === '' ? [] : [{ text }];
  const combined = new RegExp(`(${[...byPattern.keys()].join('|')})`, 'g');
  const pieces: RichPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(combined)) {
    const whole = m[0];
    const start = m.index;
    if (whole === '') {
      // An empty match styles nothing; step on so the walk ends.
      combined.lastIndex = start + 1;
      continue;
    }
    if (start > last) pieces.push({ text: text.slice(last, start) });
    last = start + whole.length;
    const entry =
      byPattern.get(whole) ?? [...byPattern.values()].find((e) => new RegExp(e.pattern).test(whole));
    if (!entry) {
      pieces.push({ text: whole });
      continue;
    }
    const own = new RegExp(entry.pattern, 'g');
    const shown = whole.replace(own, (...args: unknown[]) =>
      entry.showWholeMatch ? String(args[0]) : typeof args[1] === 'string' ? args[1] : '',
    );
    pieces.push({ text: shown, entry });
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}
