/** A run of a tour's description: `marked` runs name a control of the screen and are highlighted. */
export interface IntroTextPart {
  readonly text: string;
  readonly marked: boolean;
}

// the catalog names a control between brackets: [ ], 【 】 in Chinese, ［ ］ in Japanese
const MARKED = /\[([^[\]]+)\]|【([^【】]+)】|［([^［］]+)］/g;

/** The description cut into plain and marked runs, the brackets left out. */
export function introTextParts(text: string): IntroTextPart[] {
  const parts: IntroTextPart[] = [];
  let from = 0;
  for (const m of text.matchAll(MARKED)) {
    if (m.index > from) parts.push({ text: text.slice(from, m.index), marked: false });
    parts.push({ text: m[1] ?? m[2] ?? m[3] ?? '', marked: true });
    from = m.index + m[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), marked: false });
  return parts;
}
