/**
 * `text` cut to at most `maxUnits` UTF-16 units and marked with an ellipsis when it was longer; the
 * cut never splits a surrogate pair.
 */
export function boundedText(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  let end = maxUnits;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

export const DOTS = '...';

/**
 * `text` as it is when it fits `room`, else cut after a whole word and ended with "..." (the dots
 * alone at least): a word cut short reads as a typo, not as a mark.
 */
export function cutToFit(text: string, room: number, width: (text: string) => number): string {
  if (width(text) <= room) return text;
  const words = (text.endsWith(DOTS) ? text.slice(0, -DOTS.length) : text).split(' ');
  for (let n = words.length - 1; n > 0; n--) {
    const cut = words.slice(0, n).join(' ').trimEnd() + DOTS;
    if (width(cut) <= room) return cut;
  }
  return DOTS;
}
