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
