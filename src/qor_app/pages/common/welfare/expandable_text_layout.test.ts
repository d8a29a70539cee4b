/*
 * Checks where a long rule is cut to leave room for the ellipsis and tag on one line, and which
 * text is shown folded or expanded. A fixed-width measure replaces real fonts, so each cut can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { layoutExpandableText, shownExpandableText, type TextMeasure } from './expandable_text_layout';

/** Every text character 6 wide, every tag character 5 wide: "… " is 12, the tag room of "Rule" 55. */
const mono: TextMeasure = { width: (text, font) => text.length * (font === 'text' ? 6 : 5) };

describe('the cut of a rule too long for one line', () => {
  // The columns after the tag are whether the text exceeds the line and the cut index. Fifty
  // characters take exactly 300 and fit; 51 take 306. At width 80 the room is 80 - 87, below zero,
  // so the index stays at 60.
  it.each([
    // room: 300 - (20 + 12 + 55) = 213, so 35 characters (210) fit
    ['a rule of 60 characters on a 300-wide line', 'x'.repeat(60), 300, 'Rule', true, 35],
    ['a rule that just fits is not cut', 'x'.repeat(50), 300, 'Rule', false, 50],
    ['one character more is cut', 'x'.repeat(51), 300, 'Rule', true, 35],
    // a longer tag in another language leaves less room: 300 - (20 + 12 + 5 * 23) = 153, 25 characters
    ['the room follows the tag text', 'x'.repeat(60), 300, 'Regras do evento', true, 25],
    ['no room at all keeps the whole rule', 'x'.repeat(60), 80, 'Rule', true, 60],
  ])('%s', (_, text, width, tag, exceeds, cut) => {
    expect(layoutExpandableText(text, width, tag, mono)).toMatchObject({ exceeds, cutIndex: cut });
  });

  it('measures with line breaks as spaces and keeps them only when expanded', () => {
    const text = `Trade 100 USDT\nwithin 7 days\r\nto win ${'x'.repeat(40)}`;
    const layout = layoutExpandableText(text, 300, 'Rule', mono);
    expect(layout.flat).toBe(`Trade 100 USDT within 7 days to win ${'x'.repeat(40)}`);
    // The first 35 characters end right after `win`; the ellipsis is not part of the returned
    // text.
    expect(shownExpandableText(text, layout, false)).toBe('Trade 100 USDT within 7 days to win');
    expect(shownExpandableText(text, layout, true)).toBe(text);
  });

  it('a short rule reads as one flat line whether or not a tap was tried', () => {
    const layout = layoutExpandableText('Trade\nnow', 300, 'Rule', mono);
    // Nine characters take 54 of 300, so nothing is cut, but the line break still becomes a space.
    expect([layout.exceeds, shownExpandableText('Trade\nnow', layout, false)]).toEqual([false, 'Trade now']);
  });
});
