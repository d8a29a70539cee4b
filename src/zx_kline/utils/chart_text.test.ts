/*
 * Checks the layout, painting and width cache of chart texts against a fake context with simple
 * widths. The cache belongs to the module and is shared by these tests, though each has its own
 * context.
 */
import { describe, expect, it } from 'vitest';
import { ChartText, type ChartTextContext } from './chart_text';

// Every character 5 px wide at any size; paints are recorded.
function context() {
  const painted: string[] = [];
  let measured = 0;
  const ctx: ChartTextContext = {
    font: '',
    fillStyle: '',
    textBaseline: 'alphabetic',
    measureText: (text: string) => {
      measured++;
      return { width: text.length * 5 } as TextMetrics;
    },
    fillText(text: string, x: number, y: number) {
      painted.push(`${String(this.fillStyle)} ${text}@${x},${y}`);
    },
  };
  return { ctx, painted, measured: () => measured };
}

describe('chart text', () => {
  it('centres one line in its width, at line height 1.2', () => {
    const { ctx, painted } = context();
    const p = ChartText.buildParagraph(ctx, '12:30', 9, 60, '#898989', 'center');
    p.paint(ctx, 100, 20);
    expect(p.longestLine).toBe(25);
    expect(p.height).toBeCloseTo(10.8, 10);
    // Five characters take 25 of 60, leaving 17.5 on each side; half of the 10.8 line height is
    // 5.4.
    expect(painted).toEqual([`#898989 12:30@${100 + 17.5},${20 + 5.4}`]);
  });

  it('runs keep their own colours; a long text wraps at blanks up to the line limit', () => {
    const { ctx, painted } = context();
    ChartText.buildMutableParagraph(ctx, ['MA5: ', '101.2'], ['#33c4e2', '#9b68d4'], 200).paint(ctx, 0, 0);
    expect(painted.map((p) => p.split('@')[0])).toEqual(['#33c4e2 MA5: ', '#9b68d4 101.2']);
    // "one " and "two " fill exactly 40 and stay together; "three" would pass it and starts line
    // two.
    const wrapped = ChartText.buildParagraph(ctx, 'one two three', 9, 40, '#000', 'left', 2);
    expect(wrapped.height).toBeCloseTo(2 * 10.8, 10);
  });

  it('labels of the same length share one measurement', () => {
    const { ctx, measured } = context();
    ChartText.getTextPainter(ctx, 27123.5, 9, '#000');
    ChartText.getTextPainter(ctx, 27999.1, 9, '#000');
    // Both numbers are cached as 00000.0. The count relies on no earlier test measuring a text of
    // that shape at size 9.
    expect(measured()).toBe(1);
  });
});
