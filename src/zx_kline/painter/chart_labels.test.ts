/*
 * Checks when KLineTextWidths reuses the width held for a place and when it asks the canvas again.
 * A fake surface computes widths by a fixed rule and records each text it measures. The tests then
 * compare both the returned width and the recorded calls, since either alone could hide a wrong
 * reuse.
 */
import { describe, expect, it } from 'vitest';
import { KLineTextWidths } from './chart_labels';
import type { KLineCanvas } from './kline_canvas';

// Digits are as wide as each other, other characters not.
function widthOf(text: string, size: number): number {
  // Equal digit widths are what make reuse valid: at size 9, '65012.5' and '65013.0' both give (6
  // * 5 + 2) * 9 = 288.
  let w = 0;
  for (const ch of text) w += /\d/.test(ch) ? 5 : ch === '.' ? 2 : 7;
  return w * size;
}

// A surface that notes the texts it measures.
function surface() {
  const measured: string[] = [];
  const canvas = {
    measure: (text: string, size: number) => {
      measured.push(text);
      return widthOf(text, size);
    },
  } as unknown as KLineCanvas;
  return { canvas, measured };
}

describe('text widths kept by place', () => {
  // The last column tells whether the second text must reach the canvas; '894' to '1k4' keeps its
  // length but goes from 15 to 17 units.
  it.each([
    ['the same text', '65012.5', 9, '65012.5', 9, false],
    ['other digits in the same places', '65012.5', 9, '65013.0', 9, false],
    ['a volume that changes its digits', '  VOL: 1118', 9, '  VOL: 2907', 9, false],
    ['one digit more', '894', 9, '1894', 9, true],
    ['a digit turned into a letter', '894', 9, '1k4', 9, true],
    ['a dot moved', '650.125', 9, '6501.25', 9, true],
    ['another size', '65012.5', 9, '65012.5', 10, true],
  ])(
    'a place measures again only when its text changes beyond its digits: %s',
    (_, first, firstSize, next, nextSize, again) => {
      const { canvas, measured } = surface();
      const widths = new KLineTextWidths();
      widths.measure(canvas, 0, first, firstSize);
      const w = widths.measure(canvas, 0, next, nextSize);
      expect(w).toBe(widthOf(next, nextSize));
      expect(measured).toEqual(again ? [first, next] : [first]);
    },
  );

  it('keeps each place apart, and measures anew on another surface', () => {
    const { canvas, measured } = surface();
    const widths = new KLineTextWidths();
    widths.measure(canvas, 0, '12.5', 9);
    widths.measure(canvas, 1, '1k', 9);
    expect(widths.measure(canvas, 1, '2k', 9)).toBe(widthOf('2k', 9));
    expect(widths.measure(canvas, 0, '13.0', 9)).toBe(widthOf('13.0', 9));
    expect(measured).toEqual(['12.5', '1k']);
    const other = surface();
    // A different canvas drops the held texts, so '13.0' is measured although place 0 already
    // showed it.
    widths.measure(other.canvas, 0, '13.0', 9);
    expect(other.measured).toEqual(['13.0']);
  });
});
