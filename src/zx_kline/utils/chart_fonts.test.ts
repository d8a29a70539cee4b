/*
 * Checks that a loaded fallback face makes the chart resolve its font and measure its texts anew.
 * The cases follow that path from registering the faces, through the load events, to the listeners
 * and the widths kept in caches. Load listeners and the font name belong to the modules and
 * outlive a single test, so the tests compare values before and after a load instead of expecting
 * a fresh start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { measureChartText } from '../painter/browser_canvas';
import { KLineTextWidths } from '../painter/chart_labels';
import type { KLineCanvas } from '../painter/kline_canvas';
import { fakeFontSet, settled } from '../test_support/fake_font_set';
import {
  type ChartFontFace,
  chartFontLoaded,
  onChartFontLoaded,
  registerChartFaces,
  watchPageChartFonts,
} from './chart_fonts';
import { ChartText, chartFont } from './chart_text';

/**
 * One face with installed fonts and one without, so both forms of the source text are covered.
 */
const FACES: ChartFontFace[] = [
  {
    local: ['PingFangSC-Regular', 'MicrosoftYaHei'],
    url: 'http://app.test/han_kana.woff2',
    unicodeRange: 'U+4ED3, U+4F4D',
  },
  { local: [], url: 'http://app.test/hangul.woff2', unicodeRange: 'U+C2DC' },
];

const offs: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no unsubscribe is run again after the
  // next test.
  for (const off of offs.splice(0)) off();
});

describe("the chart's fallback faces", () => {
  it('names the fallback family after its own fonts, and names the same fonts anew once a face loads', () => {
    // Each load adds another `sans-serif` to the end of the font text. The set drops such repeats,
    // which is why the families stay equal while the text differs.
    const families = (font: string) => [...new Set(font.replace(/^500 10px /, '').split(', '))];
    const before = chartFont(10);
    expect(families(before)).toEqual(['Gilroy', '"PingFang SC"', '"Qor Fallback"', 'sans-serif']);
    chartFontLoaded();
    // a worker's canvas resolves a font it was set to before as it did then, stand-in glyphs and all
    expect(chartFont(10)).not.toBe(before);
    expect(families(chartFont(10))).toEqual(families(before));
  });

  it('registers each face as the CSS declares it, installed fonts first, and tells of each that loads', async () => {
    const set = fakeFontSet();
    let loads = 0;
    registerChartFaces(set, FACES, () => loads++);
    expect(
      set.faces.map((f) => [f.family, f.source, f.descriptors.unicodeRange, f.descriptors.weight]),
    ).toEqual([
      [
        'Qor Fallback',
        'local("PingFangSC-Regular"), local("MicrosoftYaHei"), url("http://app.test/han_kana.woff2") format("woff2")',
        'U+4ED3, U+4F4D',
        '400',
      ],
      ['Qor Fallback', 'url("http://app.test/hangul.woff2") format("woff2")', 'U+C2DC', '400'],
    ]);
    await settled();
    // none is fetched until a drawn text needs it
    expect(loads).toBe(0);
    set.faces[0]!.finish(true);
    // a face that fails keeps the stand-in glyphs: nothing to draw again
    set.faces[1]!.finish(false);
    // The load callback runs from a promise, so the count is right only after waiting.
    await settled();
    expect(loads).toBe(1);
  });

  // The family may arrive with or without quotes around it; both must match.
  it.each([
    ['"Qor Fallback"', 1],
    ['Qor Fallback', 1],
    ['Gilroy', 0],
  ])('a page face of the family %s that loads tells the chart %i time(s)', (family, told) => {
    let listener: ((e: { fontfaces: { family: string }[] }) => void) | null = null;
    // Keeps the listener so that the test can fire the load event itself.
    watchPageChartFonts({ addEventListener: (_, l) => (listener = l) });
    let count = 0;
    offs.push(onChartFontLoaded(() => count++));
    listener!({ fontfaces: [{ family }] });
    expect(count).toBe(told);
  });

  /** A context that counts its measurements. */
  function counting() {
    const ctx = {
      font: '',
      measured: 0,
      // The width grows by one with each measurement, so a repeated one shows: a text of three
      // characters is 3 wide at first and 4 the next time.
      measureText: (text: string) => ({ width: text.length + ctx.measured++ }),
    };
    return ctx;
  }

  type Measure = (ctx: ReturnType<typeof counting>) => number;

  it.each<[string, () => Measure]>([
    ['the page canvas widths', () => (ctx) => measureChartText(ctx as never, '仓位1', 10)],
    [
      'the paragraphs',
      () => (ctx) => ChartText.buildParagraph(ctx as never, '仓位2', 10, 100, '#000', 'left').longestLine,
    ],
    [
      'the widths kept by place',
      () => {
        // The widths and the canvas are kept outside the returned function, so the second call
        // meets the same pair and can find the kept width.
        const widths = new KLineTextWidths();
        let canvas: KLineCanvas | null = null;
        return (ctx) => {
          canvas ??= { measure: (t: string) => ctx.measureText(t).width } as unknown as KLineCanvas;
          return widths.measure(canvas, 0, '仓位3', 10);
        };
      },
    ],
  ])('%s measured with a stand-in glyph are measured again once a face loads', (_, make) => {
    const measure = make();
    const ctx = counting();
    const first = measure(ctx);
    expect(measure(ctx)).toBe(first);
    chartFontLoaded();
    expect(measure(ctx)).not.toBe(first);
    // One measurement before the load and one after it; the repeated call in between came from the
    // cache.
    expect(ctx.measured).toBe(2);
  });
});
