/** Widths of one line of text, in the strip's text font or the tag's. */
export interface TextMeasure {
  width(text: string, font: 'text' | 'tag'): number;
}

/** How a rule sits on the strip's first line. */
export interface ExpandableTextLayout {
  /** The rule with its line breaks as spaces. */
  readonly flat: string;
  /** Whether the flat rule is longer than one line: only then does a tap expand it. */
  readonly exceeds: boolean;
  /** Where the collapsed rule is cut. */
  readonly cutIndex: number;
}

/** Shown after the cut rule, before the arrow. */
export const ELLIPSIS = '… ';
/** Room the arrow takes at the line's end. */
export const ARROW_ROOM = 20;

/**
 * Lays the rule out on one line of `maxWidth`: when it is longer, it is cut early enough that the
 * tag's room (the tag text with its spacing, in the tag's font), the ellipsis and the arrow fit.
 */
export function layoutExpandableText(
  text: string,
  maxWidth: number,
  tagText: string,
  measure: TextMeasure,
): ExpandableTextLayout {
  const flat = text.replace(/\r\n|\r|\n/g, ' ');
  if (measure.width(flat, 'text') <= maxWidth) return { flat, exceeds: false, cutIndex: flat.length };
  const link = measure.width(ELLIPSIS, 'text');
  const placeholder = measure.width(`  ${tagText}     `, 'tag');
  const room = maxWidth - (ARROW_ROOM + link + placeholder);
  // the last offset whose text still ends within the room
  let low = 0;
  let high = flat.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure.width(flat.slice(0, mid), 'text') <= room) low = mid;
    else high = mid - 1;
  }
  return { flat, exceeds: true, cutIndex: low === 0 ? flat.length : low };
}

/** The text on the strip: whole (line breaks kept) when expanded, else the flat rule, cut when longer. */
export function shownExpandableText(text: string, layout: ExpandableTextLayout, expanded: boolean): string {
  if (expanded) return text;
  return layout.exceeds ? layout.flat.slice(0, layout.cutIndex) : layout.flat;
}
