import type { ColorValue } from '../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../qor_app/zx_ui/theme/zx_app_ui';
import { followColors } from './color_ex';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The sign of a figure text, from its digits alone (no floating point): 1, 0 or -1; null when the
 * text is no number.
 */
export function signOf(text: string | null | undefined): -1 | 0 | 1 | null {
  const t = (text ?? '').trim();
  if (!NUMBER_TEXT.test(t)) return null;
  if (!/[1-9]/.test(t.replace(/[eE].*$/, ''))) return 0;
  return t.startsWith('-') ? -1 : 1;
}

/** A positive figure with its "+"; zero, negative and unreadable texts as they are; absent as "". */
export function addSign(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return signOf(text) === 1 && !text.trim().startsWith('+') ? `+${text}` : text;
}

/** The colour of a profit text: main text for zero, rising or falling by sign, grey for no number. */
export function priceColor(text: string | null | undefined): ColorValue {
  const sign = signOf(text);
  if (sign === 0) return followColors().mainText;
  return ZXUI().color.priceColor(sign);
}

/** The colour of a ranking figure: an absent one counts as 0 and, like 0, shows grey. */
export function rankFigureColor(text: string | null | undefined): ColorValue {
  return ZXUI().color.priceColor(signOf(text ?? '0'));
}
