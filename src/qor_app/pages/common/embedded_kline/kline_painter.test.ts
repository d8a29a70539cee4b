/*
 * Checks the chart painter by letting it draw on a recording canvas and asserting on the recorded
 * calls, their arguments and their order. A chart is built from closing prices, its candles,
 * settings or theme are then changed in place where a case needs it, and one paint yields the
 * calls to inspect. The last group skips the canvas and examines the crosshair box model directly.
 * Expected positions are mostly derived from the controller's theme, for a chart 360 wide.
 */
import { describe, expect, it } from 'vitest';
import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import { KLineMA, KLineMACD, MAType } from '../../../../zx_kline_embedded/model/kline_settings';
import { crossBoxOf } from '../../../../zx_kline_embedded/painting/kline_label_model';
import { KLinePainter } from '../../../../zx_kline_embedded/painting/kline_painter';
import { candlesOf, controllerFor, walk } from '../../../../zx_kline_embedded/test_support/candles';
import { ChartTimeTexts } from '../../../../zx_kline_embedded/utils/chart_time_texts';
import { callsOf } from '../../../zx_ui/widget/chart/test_support/recording_context';
import { recordingCanvas } from '../../chart_spread/test_support/recording_canvas';

const times = new ChartTimeTexts(() => '1');

function paint(c: KLineController) {
  const { ctx, calls } = recordingCanvas();
  const painter = new KLinePainter(c, { times }, ctx);
  painter.paint(ctx, 360, c.theme.totalViewHeight);
  return { calls, painter };
}

const texts = (calls: ReturnType<typeof paint>['calls']) =>
  callsOf(calls, 'fillText').map((a) => a[0] as string);

/**
 * The total height is fixed before the candles are loaded, so layout figures do not depend on a
 * default height.
 */
function chart(closes: number[], precision: number | null = 2) {
  const c = controllerFor();
  c.theme.fixedTotalHeight = 240;
  c.updateList('BTC', candlesOf(closes), 'BTC-1', 60, { pricePrecision: precision, lineChart: false });
  return c;
}

describe('painter', () => {
  it('a flat view draws every candle as one stroke at half the plotting height, five equal labels and no price line', () => {
    const c = chart(Array(40).fill(100));
    for (const candle of c.candles) {
      candle.high = 100;
      candle.low = 100;
      candle.maxValue = 100;
      candle.minValue = 100;
    }
    // The candles were flattened in place after loading, so the extremes have to be worked out
    // again before painting.
    c.updateMaxAndMinModelWithInit();
    const { calls } = paint(c);
    const h = c.theme.klineViewHeight - c.theme.priceSize - c.theme.topMargin;
    // A flat candle is recognised by its size alone: a rectangle 7 wide and 1 high. Of the 40
    // candles, 33 are in view.
    const strokes = callsOf(calls, 'fillRect').filter((a) => a[3] === 1 && a[2] === 7);
    expect(strokes).toHaveLength(33);
    // A stroke 1 high that is centred on the middle h / 2 has its top edge half a unit above it.
    expect(strokes.every((a) => a[1] === h / 2 - 0.5)).toBe(true);
    expect(texts(calls).filter((t) => t === '100.00')).toHaveLength(5);
    expect(callsOf(calls, 'setLineDash').filter((a) => a.length === 2)).toHaveLength(0);
  });

  it('draws the watermark whole at the bottom left of the main pane, under the grid and candles', () => {
    const c = chart(walk(40));
    const mark = { width: 184, height: 64 } as unknown as CanvasImageSource;
    const { ctx, calls } = recordingCanvas();
    new KLinePainter(c, { times, watermark: () => mark }, ctx).paint(ctx, 360, c.theme.totalViewHeight);
    const K = c.theme.klineViewHeight;
    const at = calls.findIndex((call) => call.name === 'drawImage');
    // The 184 by 64 image is drawn at half size, 92 by 32. With its top at K - 33 it ends one unit
    // above the bottom of the main pane.
    expect(calls[at]!.args).toEqual([mark, 10, K - 33, 92, 32]);
    // Calls are recorded in drawing order, so a first stroke with a higher index means the lines
    // are painted over the watermark.
    expect(calls.findIndex((call) => call.name === 'stroke')).toBeGreaterThan(at);
    // not loaded yet: nothing in its place
    const none = recordingCanvas();
    new KLinePainter(c, { times, watermark: () => null }, none.ctx).paint(none.ctx, 360, 240);
    expect(callsOf(none.calls, 'drawImage')).toHaveLength(0);
  });

  it('MACD bars of a falling market hang from the pane top, the most negative the longest', () => {
    // The fall speeds up: the first step is 1.05 and the last 8.85. A steady fall would let the
    // two averages settle at a constant gap, and the latest bar would not stand out as the
    // longest.
    const c = chart(Array.from({ length: 80 }, (_, i) => 300 - i * (1 + i / 20)));
    c.config.macd = new KLineMACD(9, 12, 26, 0xff0000ff, 0xff00ff00);
    c.reload(true);
    const { calls } = paint(c);
    const K = c.theme.klineViewHeight;
    const top = K + 16 + 15;
    // Bars of negative values share the pane top as their upper edge, so they are picked by y,
    // with a small tolerance for floating point.
    const bars = callsOf(calls, 'fillRect').filter(
      (a) => (a[1] as number) >= top - 0.001 && (a[1] as number) < top + 0.001,
    );
    expect(bars.length).toBeGreaterThan(5);
    const lengths = bars.map((a) => a[3] as number);
    // Bars are drawn from old to new, so the last recorded length belongs to the latest candle.
    expect(Math.max(...lengths)).toBe(lengths[lengths.length - 1]);
  });

  it.each([
    // "  MA-n: 13.4" runs of 6 px a character: VOL and three fit 360 px, six wrap to a second line
    ['three volume MAs: one line, the bars from the pane top', 3, 1],
    ['six volume MAs: two lines, the bars a line lower', 6, 2],
  ])('%s', (_, count, lines) => {
    const c = chart(walk(80));
    c.config.volMaList = [5, 10, 15, 20, 25, 30]
      .slice(0, count)
      .map((period, i) => new KLineMA(i, MAType.volume, period, 0xff33c4e2));
    c.reload(true);
    const { calls } = paint(c);
    const paneTop = c.theme.klineViewHeight + 16;
    const legend = callsOf(calls, 'fillText').filter((a) => (a[0] as string).startsWith('MA-'));
    expect(legend).toHaveLength(count);
    // Texts on the same line share their y, so the number of distinct y values is the number of
    // legend lines.
    expect(new Set(legend.map((a) => a[2])).size).toBe(lines);
    const bars = callsOf(calls, 'fillRect').filter((a) => (a[1] as number) > paneTop);
    expect(bars.length).toBeGreaterThan(20);
    // the tallest bar reaches the top of the values, under the legend's last line (12 high from y 5)
    const valueTop = Math.min(...bars.map((a) => a[1] as number));
    // One legend line puts the top of the values 15 below the pane top, two lines put it at 15 +
    // 12 = 27.
    expect(valueTop).toBe(paneTop + 15 + (lines - 1) * 12);
    // The legend ends at 5 + 12 = 17 for one line and 29 for two; an overlap of up to 2 units is
    // allowed, which both cases use in full.
    expect(valueTop).toBeGreaterThanOrEqual(paneTop + 5 + lines * 12 - 2);
  });

  it.each([
    [65012.5, 64987.5, 1, ['65012.5', '65006.3', '65000.0', '64993.8', '64987.5']],
    [12_000_000.5, 11_999_000.5, 1, ['12000000.5', '11999750.5', '11999500.5', '11999250.5', '11999000.5']],
    [0.00012, 0.0001, 6, ['0.000120', '0.000115', '0.000110', '0.000105', '0.000100']],
  ])('axis labels from %s to %s at %s decimals', (high, low, p, labels) => {
    const c = chart(walk(40), p);
    const first = c.candles[0]!;
    // All candles are pinned to the middle price so that the first one alone sets the range. From
    // 65012.5 to 64987.5 the range is 25, the step between five labels 6.25, and the second label
    // 65006.25 shows as 65006.3.
    for (const candle of c.candles) {
      candle.high = candle.maxValue = (high + low) / 2;
      candle.low = candle.minValue = (high + low) / 2;
      candle.open = candle.close = (high + low) / 2;
    }
    first.high = first.maxValue = high;
    first.low = first.minValue = low;
    // Forty candles are more than the view holds, so the oldest one is put into the first slot by
    // hand to bring its extremes into view.
    c.drawModels[0]!.candle = first;
    c.updateMaxAndMinModelWithInit();
    // no latest price tag over the middle label
    c.config.showMarketPrice = false;
    // Times and legend texts contain a colon and are dropped; the axis labels come first among
    // what remains.
    expect(
      texts(paint(c).calls)
        .filter((t) => !t.includes(':'))
        .slice(0, 5),
    ).toEqual(labels);
  });

  it('leaves out the axis label the latest price tag covers, and keeps labels and tag off the right edge', () => {
    // The closes run from 140 down to 101, so the latest price lies near the bottom of the axis,
    // where its tag meets the lowest label.
    const closes = Array.from({ length: 40 }, (_, i) => 140 - i);
    const c = chart(closes);
    c.updateMaxAndMinModelWithInit();
    const { calls } = paint(c);
    const latest = c.candles.at(-1)!.close.toFixed(2);
    const lowest = c.minModel!.minValue.toFixed(2);
    const shown = texts(calls);
    expect(shown).toContain(latest);
    expect(shown).not.toContain(lowest);
    // every text and the tag end at least 2 units inside the 360 wide chart
    const ends = [
      ...callsOf(calls, 'fillText').map((a) => (a[1] as number) + String(a[0]).length * 6),
      // the tag: the one box that is not a candle, a volume bar or a full-width backdrop
      ...callsOf(calls, 'fillRect')
        .filter((a) => (a[2] as number) > 20 && (a[2] as number) < 100)
        .map((a) => (a[0] as number) + (a[2] as number)),
    ];
    expect(ends.length).toBeGreaterThan(5);
    // Text width is taken as 6 per character, so "101.00" counts as 36. The limit is the chart
    // width 360 less the 2 units of margin.
    expect(Math.max(...ends)).toBeLessThanOrEqual(358);
  });

  it('asks for older candles with the period when the oldest candle is on screen', () => {
    const c = chart(walk(20));
    const asked: string[] = [];
    c.onLoadMore = (period) => asked.push(period);
    paint(c);
    expect(asked).toEqual(['1']);
    c.onLoadMore = null;
    const many = chart(walk(100));
    many.onLoadMore = (period) => asked.push(period);
    paint(many);
    // The list is shared by both charts, so a single entry still means the chart with 100 candles
    // did not ask.
    expect(asked).toEqual(['1']);
  });

  it('records the first and last slots holding a candle and gives empty slots extrapolated times', () => {
    const c = chart(walk(100));
    paint(c);
    expect(c.firstDataModel).toBe(c.drawModels[0]);
    expect(c.lastDataModel).toBe(c.drawModels[32]);
    // Slots 0 to 32 hold candles; slot 33 is the first empty one and continues by the 60 second
    // interval the list was loaded with.
    expect(c.drawModels[33]!.time).toBe(c.drawModels[32]!.time + 60);
  });

  it('paints twice without measuring the same labels again', () => {
    const c = chart(walk(100));
    const { ctx } = recordingCanvas();
    let measured = 0;
    const measure = ctx.measureText;
    // The wrapper counts calls and passes them on, so the layout sees the same widths as without
    // it.
    ctx.measureText = (t: string) => {
      measured++;
      return measure(t);
    };
    const painter = new KLinePainter(c, { times }, ctx);
    painter.paint(ctx, 360, 240);
    const first = measured;
    painter.paint(ctx, 360, 240);
    expect(first).toBeGreaterThan(0);
    // The same painter instance is used for both paints, and the second must add nothing to the
    // count.
    expect(measured).toBe(first);
  });
});

describe('price lines and styles', () => {
  function paintWith(c: KLineController, guess: { price: number; isBuyUp: boolean; title: string } | null) {
    const { ctx, calls } = recordingCanvas();
    new KLinePainter(c, { times, guessLine: () => guess }, ctx).paint(ctx, 360, 240);
    return calls;
  }

  it.each([
    [null, 0],
    [1e9, 0],
    [-5, 0],
  ])('no open-price line for %s outside the view', (price, rects) => {
    const c = chart(walk(100));
    // The two prices lie far above and far below the candles, and null stands for no open order;
    // the label's rounded box must be absent in each case.
    const calls = paintWith(c, price === null ? null : { price, isBuyUp: true, title: '5m 1.00' });
    expect(callsOf(calls, 'roundRect')).toHaveLength(rects);
  });

  it('an open price at the visible maximum is drawn at the top margin with its label', () => {
    const c = chart(walk(100));
    const calls = paintWith(c, { price: c.maxModel!.maxValue, isBuyUp: false, title: '5m 101.00' });
    // The box is 18 high and starts 9 above the top margin, so it is centred on the line of the
    // maximum price.
    expect(callsOf(calls, 'roundRect')).toEqual([[15, c.theme.topMargin - 9, 90, 18, 15]]);
    expect(texts(calls)).toContain('5m 101.00');
  });

  it('a latest price above the visible range puts its line just above the plotting range', () => {
    const c = chart(walk(100));
    // The close is changed without working out the extremes again, so the visible range stays put
    // and the price falls above it.
    c.candles.at(-1)!.close = 1e6;
    const calls = callsOf(paintWith(c, null), 'moveTo');
    expect(calls.some(([, y]) => y === c.theme.topMargin - 10 - 2)).toBe(true);
  });

  it.each([
    ['line', 5, true],
    ['line', 5.5, false],
    ['candle', 0.9, false],
  ])('scale style %s at candle width %s draws a time line: %s', (style, width, timeLine) => {
    const c = chart(walk(100));
    c.config.scaleStyle = style as never;
    c.theme.candleWidth = width;
    const calls = paintWith(c, null);
    // Curves serve as the sign of a time line. The line style switches to it at width 5 but not at
    // 5.5, and the candle style keeps candles even at 0.9.
    expect(callsOf(calls, 'bezierCurveTo').length > 0).toBe(timeLine);
  });
});

describe('crosshair box', () => {
  it.each([
    [179.5, 'right'],
    [180, 'right'],
    [180.5, 'left'],
  ])('a crosshair at x %s puts the box at the %s', (x, side) => {
    const c = chart(walk(100));
    // The slot is moved by hand to test the boundary: 180 is half of the 360 wide chart, and the
    // exact middle still puts the box at the right.
    c.drawModels[10]!.x = x;
    c.viewport.dragModel = c.drawModels[10]!;
    expect(crossBoxOf(c, times)?.side).toBe(side);
  });

  it('a candle opening at 0 shows a change rate of 0.00%, a fall in the fall colour', () => {
    const c = chart(walk(100));
    const slot = c.drawModels[10]!;
    // The rate divides by the opening price, so an open of 0 needs a result of its own.
    slot.candle!.open = 0;
    c.viewport.dragModel = slot;
    expect(crossBoxOf(c, times)!.rows[6]!.value).toBe('0.00%');
    // An open one above the close makes the change exactly -1, whatever price the random-looking
    // series has here.
    slot.candle!.open = slot.candle!.close + 1;
    const box = crossBoxOf(c, times)!;
    expect(box.rows[5]!.value).toBe('-1.00');
    expect(box.rows[5]!.color).toBe(c.theme.shortColor);
  });
});
