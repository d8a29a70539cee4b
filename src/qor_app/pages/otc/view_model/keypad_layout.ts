/** Sizes of the hub's keypad, in pixels. */
export interface KeypadMetrics {
  keyHeight: number;
  rowGap: number;
  bottomGap: number;
}

/** What the hub measures: its own box and the part above the keypad the amount needs. */
export interface KeypadRoom {
  pageWidth: number;
  pageHeight: number;
  /** From the page's top to the bottom of the amount card, with the tabs and coins scrolled away. */
  amountNeeds: number;
}

const DESIGN_WIDTH = 414;
const KEY = 50;
const ROW_GAP = 4;
const BOTTOM_GAP = 20;
const COMPACT_BOTTOM_GAP = 4;
/** The submit button under the keypad and the footer's bottom padding. */
const SUBMIT_BLOCK = 48 + 16;
/** Still a comfortable tap target on a short screen. */
const MIN_KEY = 32;

/**
 * The keypad at its design size while the amount card fits above it; on a short screen (a phone
 * turned sideways, a small phone) its rows shrink so that the amount being typed keeps its room.
 */
export function keypadLayout({ pageWidth, pageHeight, amountNeeds }: KeypadRoom): KeypadMetrics {
  const u = pageWidth / DESIGN_WIDTH;
  const full = { keyHeight: KEY * u, rowGap: ROW_GAP * u, bottomGap: BOTTOM_GAP * u };
  const footer = (m: KeypadMetrics) => 4 * m.keyHeight + 3 * m.rowGap + m.bottomGap + SUBMIT_BLOCK * u;
  if (amountNeeds + footer(full) <= pageHeight) return full;
  const bottomGap = COMPACT_BOTTOM_GAP * u;
  const rows = pageHeight - amountNeeds - bottomGap - SUBMIT_BLOCK * u;
  const keyHeight = Math.min(full.keyHeight, Math.max(MIN_KEY, Math.floor(rows / 4)));
  return { keyHeight, rowGap: 0, bottomGap };
}
