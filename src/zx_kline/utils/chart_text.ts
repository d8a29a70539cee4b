import { CHART_FALLBACK_FAMILY, onChartFontLoaded } from './chart_fonts';

/** The part of a canvas context that lays out and paints chart text. */
export type ChartTextContext = Pick<
  CanvasRenderingContext2D,
  'font' | 'fillStyle' | 'textBaseline' | 'measureText' | 'fillText'
>;

// A canvas keeps what it resolved for a font by its family list, and a worker's keeps it when a
// face loads: after each load the list ends in one more sans-serif, which draws nothing else.
let loadedTail = '';

/** The chart font: Gilroy, then PingFang SC, then the app's CJK subsets, weight 500. */
export const chartFont = (size: number): string =>
  `500 ${size}px Gilroy, "PingFang SC", "${CHART_FALLBACK_FAMILY}", sans-serif${loadedTail}`;

/**
 * The sizes nearly all chart texts are drawn at: axes, dates and legends at 9, tags and the depth
 * chart at 10. The browser resolves a font for each size on first use (milliseconds, more on a
 * busy machine), so the paint worker's start measures and draws these before the first chart.
 */
export const CHART_TEXT_SIZES: readonly number[] = [9, 10];

export type ChartTextAlign = 'left' | 'center' | 'right';

interface Run {
  readonly text: string;
  readonly color: string;
}

interface Line {
  runs: { text: string; color: string; width: number }[];
  width: number;
}

// Text widths by font and text; digits count as 0 so labels of one length share an entry.
const widthCache = new Map<string, number>();
const CACHE_LIMIT = 2000;
// widths measured with a stand-in glyph are wrong once the face that has it loads
onChartFontLoaded(() => {
  widthCache.clear();
  loadedTail += ', sans-serif';
});

function measure(ctx: ChartTextContext, font: string, text: string): number {
  const key = `${font}|${text.replace(/\d/g, '0')}`;
  let width = widthCache.get(key);
  if (width === undefined) {
    ctx.font = font;
    width = ctx.measureText(text).width;
    if (widthCache.size >= CACHE_LIMIT) widthCache.clear();
    widthCache.set(key, width);
  }
  return width;
}

/**
 * Text laid out at a width in the chart font, with line height 1.2: runs of their own colours,
 * wrapped at blanks when a line would pass the width, cut to `maxLines` lines.
 */
export class ChartParagraph {
  private lines: Line[] = [];
  /** Width of the widest line. */
  longestLine = 0;

  constructor(
    private readonly runs: readonly Run[],
    readonly fontSize: number,
    readonly width: number,
    readonly align: ChartTextAlign = 'left',
    readonly maxLines: number | null = null,
  ) {}

  get lineHeight(): number {
    return this.fontSize * 1.2;
  }

  get height(): number {
    return this.lines.length * this.lineHeight;
  }

  layout(ctx: ChartTextContext): this {
    const font = chartFont(this.fontSize);
    const lines: Line[] = [{ runs: [], width: 0 }];
    for (const run of this.runs) {
      for (const word of run.text.split(/(?<= )/)) {
        const w = measure(ctx, font, word);
        let line = lines.at(-1)!;
        if (line.width > 0 && line.width + w > this.width) {
          if (this.maxLines !== null && lines.length >= this.maxLines) break;
          line = { runs: [], width: 0 };
          lines.push(line);
        }
        line.runs.push({ text: word, color: run.color, width: w });
        line.width += w;
      }
    }
    this.lines = lines;
    this.longestLine = Math.max(...lines.map((l) => l.width));
    return this;
  }

  /** Paints with the box's top-left corner at (x, y). */
  paint(ctx: ChartTextContext, x: number, y: number): void {
    ctx.font = chartFont(this.fontSize);
    ctx.textBaseline = 'middle';
    let top = y;
    for (const line of this.lines) {
      const free = this.width - line.width;
      let left = x + (this.align === 'center' ? free / 2 : this.align === 'right' ? free : 0);
      for (const run of line.runs) {
        ctx.fillStyle = run.color;
        ctx.fillText(run.text, left, top + this.lineHeight / 2);
        left += run.width;
      }
      top += this.lineHeight;
    }
  }
}

/** The chart's paragraph helpers; the caller paints what they lay out. */
export const ChartText = {
  buildParagraph(
    ctx: ChartTextContext,
    text: string,
    fontSize: number,
    width: number,
    color: string,
    align: ChartTextAlign,
    maxLines: number | null = null,
  ): ChartParagraph {
    return new ChartParagraph([{ text, color }], fontSize, width, align, maxLines).layout(ctx);
  },

  /** Texts in their colours in one paragraph of size 9; the colour list is as long as the texts. */
  buildMutableParagraph(
    ctx: ChartTextContext,
    texts: readonly string[],
    colors: readonly string[],
    width: number,
  ) {
    return new ChartParagraph(
      texts.map((text, i) => ({ text, color: colors[i]! })),
      9,
      width,
      'left',
    ).layout(ctx);
  },

  /** A value's text on one line, without a width limit. */
  getTextPainter(ctx: ChartTextContext, value: unknown, fontSize: number, color: string): ChartParagraph {
    return new ChartParagraph([{ text: String(value), color }], fontSize, Number.POSITIVE_INFINITY).layout(
      ctx,
    );
  },
};
