/*
 * Loads small hand-made candles into a real KLineController, paints them with KLinePainter on
 * recording canvases and reads the commands back as exact pixels and colours. The usual path is
 * chart(), then load(), which has to be awaited, then paint(), which returns the painter with its
 * base and overlay canvases. Expected positions follow from the price range spread over 507 px
 * under a top margin of 28, with slots 9 px apart. Cases with an indicator set its config and call
 * initKlineIndicatorCachePointModes before they load. Where a result depends on the paint before,
 * the same painter is used again.
 */
import { describe, expect, it } from 'vitest';
import { KLineCandleStyle, KLineParamsType, KLineScaleStyle } from '../controller/kline_config';
import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineDataCandleModel, linkCandles } from '../data_model/kline_data_model';
import { KLineIndicatorDefaults, MAType } from '../data_model/kline_indicator_settings';
import { KLineDrawModel } from '../model/kline_draw_model';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { FakeOrderOverlay } from '../test_support/fake_order_overlay';
import { klineCandles, klineRecord } from '../test_support/kline_record_fixture';
import { type CanvasCommand, RecordingKLineCanvas } from '../test_support/recording_canvas';
import { KLinePaintLoop } from './kline_paint_loop';
import { KLinePainter } from './kline_painter';

const RISE = 0xffe34949;
const FALL = 0xff2eaf70;
/**
 * Start of the first candle in seconds; candle i begins i * 900 later, the 15 minutes of the
 * period set in chart().
 */
const TIME = 1_700_000_000;

// 414 x 571 chart without sub panes: H = 553, T = 28, B = 18, span 507; slots at 9k + 4, the newest at slot 36.
function chart(options: { supportsOrders?: boolean } = {}) {
  const host = fakeKLineHost({ supportsOrders: options.supportsOrders, login: true });
  const c = new KLineController(KLineType.main, {
    host,
    ticker: new ManualTicker(),
    orderOverlay: options.supportsOrders ? () => new FakeOrderOverlay() : undefined,
  });
  // The period chooses what is drawn: a later case sets 'line' on the same chart and gets a curve
  // instead of candles.
  c.period = '15m';
  return c;
}

/**
 * The extra fields are spread last, so a case can add indicator values or replace a default such
 * as V.
 */
function candle(
  o: number,
  h: number,
  l: number,
  close: number,
  i: number,
  extra: Record<string, unknown> = {},
) {
  return KLineDataCandleModel.fromJson(
    klineRecord({ B: TIME + i * 900, O: o, H: h, L: l, C: close, V: 10, ...extra }),
    'BTCUSDT',
  );
}

/**
 * Links the candles in place before the controller gets them. The 900 equals the seconds between
 * two candles made by candle().
 */
async function load(c: KLineController, list: KLineDataCandleModel[]) {
  linkCandles(list);
  await c.reloadKlineDataModelList(true, false, list, 'k', 900);
}

/**
 * Given a controller it makes a new painter, which knows of no earlier paint; given a painter it
 * uses that one again, for cases about what changed since the last paint. The canvases are new on
 * every call, so their commands belong to this paint alone.
 */
function paint(c: KLineController | KLinePainter) {
  const painter = c instanceof KLinePainter ? c : new KLinePainter(c, KLineType.main);
  c = painter.controller;
  const base = new RecordingKLineCanvas(414, c.theme.totalViewHeight);
  const overlay = new RecordingKLineCanvas(414, c.theme.totalViewHeight);
  painter.paint(base, overlay);
  return { painter, base, overlay };
}

/**
 * Picks the vertical strokes at x: a line's args are x1, y1, x2, y2, so both x values must match.
 * Candles are made of these, wicks 1 px wide and bodies 8 px.
 */
const at = (cmds: CanvasCommand[], x: number) => cmds.filter((l) => l.args[0] === x && l.args[2] === x);

describe('candles', () => {
  it('draws a rising candle as wick and body, a falling one downwards, and a doji as a 1 px rising body', async () => {
    const c = chart();
    // range 90..110 over 507 px
    await load(c, [
      candle(100, 110, 90, 105, 0),
      candle(105, 106, 95, 100, 1),
      candle(100, 100, 100, 100, 2),
    ]);
    const { base } = paint(c);
    const lines = base.ops('line');
    // A price p lies at 535 - (p - 90) / 20 * 507. The wick from 110 to 90 thus runs from 28 to
    // 535. The body starts at the open of 100, 281.5 cut to 281, and rises by 5 / 20 * 507 =
    // 126.75.
    expect(at(lines, 310).map((l) => [l.args, l.color, l.width])).toEqual([
      [[310, 28, 310, 535], RISE, 1],
      [[310, 281, 310, 281 - 126.75], RISE, 8],
    ]);
    const [wick, body] = at(lines, 319);
    expect(wick!.color).toBe(FALL);
    // The open of 105 lies at 154.75 and is cut to 154. The body then goes 126.75 down to 280.75:
    // its start is cut to a whole pixel, its length is not.
    expect(body!.args[1]).toBe(Math.floor(28 + (5 / 20) * 507));
    expect(body!.args[3]).toBeCloseTo(body!.args[1]! + (5 / 20) * 507, 9);
    // the doji: body and wick both 1 px, so only the body is drawn
    expect(at(lines, 328).map((l) => [l.args, l.color, l.width])).toEqual([[[328, 281, 328, 280], RISE, 8]]);
  });

  it('a candle whose price animates draws its body to the animated close', async () => {
    const c = chart();
    const list = [candle(100, 110, 90, 105, 0), candle(100, 110, 90, 101, 1)];
    await load(c, list);
    // Set after the load, so the range stays 90 to 110. The loaded close of 101 would give a short
    // body; the animated 110 gives 10 / 20 * 507 = 253.5 px.
    list[1]!.animationClose = 110;
    const body = at(paint(c).base.ops('line'), 328).at(-1)!;
    expect(body.args[3]).toBe(body.args[1]! - (10 / 20) * 507);
  });

  it('an empty candle list draws the separators but no candle, label or price, and loads nothing more', async () => {
    const c = chart();
    let loads = 0;
    c.loadMoreCallback = () => loads++;
    await load(c, []);
    const { base, overlay } = paint(c);
    // The two separators lie at the bottom of the main pane, 553, and at the full chart height,
    // 571.
    expect(base.ops('line').map((l) => l.args)).toEqual([
      [0, 553, 414, 553],
      [0, 571, 414, 571],
    ]);
    expect(base.texts()).toEqual([]);
    expect(overlay.texts()).toEqual([]);
    expect(loads).toBe(0);
  });

  it('asks for older candles with the chart period while the oldest loaded candle is in view', async () => {
    const c = chart();
    const periods: string[] = [];
    c.loadMoreCallback = (p) => periods.push(p);
    // Two candles fill two of the slots, so the oldest one is in view at the very first paint.
    await load(c, [candle(100, 110, 90, 105, 0), candle(105, 106, 95, 100, 1)]);
    paint(c);
    expect(periods).toEqual(['15m']);
  });

  it('tells whether the oldest candle has just come into view or stayed there since the last paint', async () => {
    const c = chart();
    const asked: boolean[] = [];
    c.loadMoreCallback = (_p, arrived) => asked.push(arrived);
    // 100 candles at 9 px take 900 px, more than the 414 of the chart, so the oldest starts out of
    // view.
    await load(
      c,
      Array.from({ length: 100 }, (_, i) => candle(100, 110, 90, 105, i)),
    );
    // a finger moves a few pixels at a time
    const scroll = (dx: number) => {
      // The distance is cut into steps of 5 px, and its sign gives the direction: 1000 becomes 200
      // calls. A positive distance brings older candles into view.
      for (let i = 0; i < Math.abs(dx) / 5; i++) c.updateScrollOffset(Math.sign(dx) * 5);
    };
    // The painter is kept for the paints that follow, because an arrival is judged against the
    // paint before.
    const { painter } = paint(c);
    expect(asked).toEqual([]);
    scroll(1000);
    paint(painter);
    // a live update redraws the chart where it stands
    painter.invalidateBase();
    paint(painter);
    expect(asked).toEqual([true, false]);
    scroll(-500);
    paint(painter);
    scroll(500);
    paint(painter);
    // The paint after -500 asked for nothing, as the oldest candle was out of view. Coming back to
    // it counts as a new arrival, hence true and not false.
    expect(asked).toEqual([true, false, true]);
  });
});

describe('time line', () => {
  it('on the time line period the closes become one curved line over a fill that fades out above the pane bottom', async () => {
    const c = chart();
    c.period = 'line';
    // The closes are the highest, the lowest and the middle price of the range, so the curve
    // swings over the whole span.
    await load(c, [candle(100, 110, 90, 110, 0), candle(100, 110, 90, 90, 1), candle(100, 110, 90, 100, 2)]);
    expect(c.config.paramsType).toBe(KLineParamsType.time);
    const { base } = paint(c);
    // A recorded path is one flat list: 0 is followed by the point of a move, 1 by the point of a
    // line, 3 by two control points and an end point, and 4 closes the path.
    const [stroke] = base.ops('strokePath');
    // move to the first close, then cubics with both control points at the middle x
    expect(stroke!.args.slice(0, 3)).toEqual([0, 310, 535 - 507]);
    expect(stroke!.args.slice(3, 10)).toEqual([3, 314.5, 28, 314.5, 534, 319, 534]);
    expect(stroke!.color).toBe(0xff367fda);
    const fill = base.ops('fillPath')[0]!;
    // The gradient runs from y 20 to 20 px above the pane bottom at 553. Both ends have the same
    // colour, and its alpha falls from 0x32 to 0.
    expect(fill.gradient).toEqual([20, 553 - 20, 0x32367fda, 0x00367fda]);
    // The tail of the path shuts the area: down to the pane bottom at the last x, 328, back to the
    // first x, 310, and up to the first close at 28.
    expect(fill.args.slice(-9)).toEqual([1, 328, 553, 1, 310, 553, 1, 310, 28]);
    // Bodies are 8 px wide, so no line of that width means that no candle was drawn under the
    // curve.
    expect(base.ops('line').filter((l) => l.width === 8)).toEqual([]);
  });

  it('narrow candles switch to the time line only in the line scale style', async () => {
    const c = chart();
    await load(c, [candle(100, 110, 90, 105, 0), candle(105, 106, 95, 100, 1)]);
    // A width of 5 counts as narrow and 6 no longer does. The period stays '15m' for both paints,
    // so the curve comes from the width and the scale style alone.
    c.theme.candleWidth = 5;
    c.config.scaleStyle = KLineScaleStyle.line;
    expect(paint(c).base.ops('strokePath')).toHaveLength(1);
    c.theme.candleWidth = 6;
    expect(paint(c).base.ops('strokePath')).toHaveLength(0);
  });
});

describe('bars', () => {
  // DIF and DEA stay 0, so v alone sets the range of the pane. The l field is the flag that asks
  // for a hollow bar.
  function macdCandle(v: number, l: boolean, i: number) {
    return candle(100, 110, 90, 105, i, {
      macd: [
        { v: 0, d: 'DIF: ' },
        { v: 0, d: 'DEA: ' },
        { v, d: 'MACD: ', l },
      ],
      macdDisplay: 'MACD(12, 26, 9) ',
    });
  }

  it('a MACD bar of 0 is 1 px up in the rise colour; a flagged bar is hollow only when longer than 1 px', async () => {
    const c = chart();
    c.config.macd = KLineIndicatorDefaults.macd();
    c.initKlineIndicatorCachePointModes();
    // Values of -2, 0 and 2 make a range of 4 with zero in the middle. The bar of 0 is flagged as
    // well, to show that the flag alone does not make it hollow.
    await load(c, [macdCandle(-2, false, 0), macdCandle(0, true, 1), macdCandle(2, true, 2)]);
    const { base } = paint(c);
    const H = c.theme.klineViewHeight;
    const top = H + 18 + 1 + 12;
    const span = c.theme.subAreaHeight - 16.5;
    // Zero lies 2 of 4 below the highest value, so the bars of 2 and -2 each take half the span.
    const y0 = top + (2 / 4) * span;
    // The candle in the main pane has strokes at x 319 too; starting on the zero line is what
    // marks the bar.
    const zero = at(base.ops('line'), 319).filter((l) => l.args[1] === y0);
    expect(zero.map((l) => [l.args[1], l.args[3], l.color])).toEqual([[y0, y0 - 1, RISE]]);
    // A hollow bar is a closed path and not a thick line, so it is found by its first x: the
    // centre 328 less half of the 8 px width.
    const hollow = base.ops('strokePath').find((p) => p.args[1] === 328 - 4)!;
    expect(hollow.args).toEqual([0, 324, y0, 1, 332, y0, 1, 332, y0 - span / 2, 1, 324, y0 - span / 2, 4]);
    expect(hollow.width).toBe(0.5);
    const down = at(base.ops('line'), 310).find((l) => l.args[1] === y0)!;
    expect([down.args[3], down.color]).toEqual([y0 + span / 2, FALL]);
  });

  it('in the empty candle style a rising volume bar is an outline and a falling one is filled', async () => {
    const c = chart();
    c.config.volumeMaList = KLineIndicatorDefaults.volumeMa();
    c.config.candleStyle = KLineCandleStyle.empty;
    c.initKlineIndicatorCachePointModes();
    // Open and close decide between rising and falling, while v alone sets the length of the bar.
    const vol = (o: number, close: number, v: number, i: number) =>
      KLineDataCandleModel.fromJson(
        klineRecord({ B: TIME + i * 900, O: o, H: 110, L: 90, C: close, V: v, volma: [{}] }),
        'BTCUSDT',
      );
    await load(c, [vol(100, 105, 40, 0), vol(105, 100, 20, 1)]);
    const { base } = paint(c);
    const bottom = c.theme.klineViewHeight + 19 + c.theme.subAreaHeight - 4.5;
    const span = c.theme.subAreaHeight - 16.5;
    // A rectangle's args are x, y, width and height. The volume of 40 is the largest, so its bar
    // takes the full span, and its left edge is 319 - 4 = 315. The bar of 20 below is half as
    // long.
    expect(base.ops('strokeRect').map((r) => r.args)).toEqual([[315, bottom - span, 8, span]]);
    const falling = at(base.ops('line'), 328).find((l) => l.args[1] === bottom)!;
    expect([falling.args[3], falling.color, falling.width]).toEqual([bottom - span / 2, FALL, 8]);
  });
});

describe('price axis', () => {
  // The highest high is 110 and the lowest low 100, so at scale 1 a range of 10 is spread over the
  // 507 px.
  const range = async (c: KLineController) =>
    load(c, [candle(100, 110, 100, 105, 0), candle(105, 108, 101, 104, 1)]);

  // The range widens about its middle of 105 as the scale grows, so the top row reads 105 + 5 * s:
  // 110, 115 and 120.
  it.each([
    [1, ['110.00', '108.00', '106.00', '104.00', '102.00']],
    [2, ['115.00', '113.00', '111.00', '109.00', '107.00', '105.00', '103.00', '101.00', '99.00', '97.00']],
    [3, ['120.00', '116.00', '112.00', '108.00', '104.00', '100.00', '96.00']],
  ])('at scale %i the rows read %j from the top margin down', async (s, labels) => {
    const c = chart();
    await range(c);
    c.verticalScale = s;
    const { base, painter } = paint(c);
    expect(painter.axis.texts.slice(0, painter.axis.count)).toEqual(labels);
    // the rows come first; the last-price box follows them
    const prices = base.texts().filter((t) => /^\d+\.\d\d$/.test(t));
    expect(prices.slice(0, labels.length)).toEqual(labels);
    // The gap between rows is the step's share of the range in pixels. At scale 1 the rows are 2
    // apart in a range of 10, which gives 507 * 2 / 10 = 101.4 px.
    const gap = (507 * Number(painter.axis.step)) / Number(painter.axis.D);
    expect(Array.from(painter.axis.ys.slice(0, labels.length))).toEqual(labels.map((_, i) => 28 + gap * i));
  });

  it('past 65,536 the rows keep the prices of the candles: a high of 65,536.4 heads the axis as 65536.4', async () => {
    // 65,536.4 x 1e12 in doubles is 65,536,399,999,999,992: cut, every row read one tick lower
    const c = chart();
    await load(c, [
      candle(65_536.2, 65_536.4, 65_535.9, 65_536.3, 0),
      candle(65_536.3, 65_536.3, 65_536.1, 65_536.2, 1),
    ]);
    // A precision of 1 gives labels with one decimal. The candles span 65535.9 to 65536.4, so rows
    // 0.1 apart would show a slip of a single tick.
    const { painter } = paint(new KLinePainter(c, KLineType.main, { pricePrecision: () => 1 }));
    expect(painter.axis.texts.slice(0, painter.axis.count)).toEqual([
      '65536.4',
      '65536.3',
      '65536.2',
      '65536.1',
      '65536.0',
    ]);
  });

  it('a newest price above the range puts the last-price line 11 px above the top margin, half a pixel up', async () => {
    const c = chart();
    const list = [candle(100, 110, 100, 105, 0), candle(105, 108, 101, 104, 1)];
    await range(c);
    // Loads the same prices again from a list the case holds itself, so that it can reach the
    // newest candle and animate its close.
    await load(c, list);
    // The range still ends at 110, so 130 has no place inside the pane and the line is held at a
    // fixed height above the margin.
    list[1]!.animationClose = 130;
    const { base } = paint(c);
    const dash = base.ops('line').filter((l) => l.width === 0.5 && l.args[1] === 28 - 11.5);
    expect(dash[0]!.args[0]).toBe(328);
    // The loaded close of 104 is below the open of 105, so the rise colour comes from the animated
    // close.
    expect(dash[0]!.color).toBe(RISE);
    const box = base.ops('fillRect').find((r) => r.color === RISE)!;
    // The top of the price box is 9.5 px above the line's height of 17, at 7.5.
    expect(box.args[1]).toBe(28 - 11 - 9.5);
    expect(base.texts()).toContain('104.00');
  });

  it('a custom range with its minimum clamped to 0 stays drawn instead of inverting', async () => {
    const c = chart({ supportsOrders: true });
    await range(c);
    const overlay = c.orderManager as FakeOrderOverlay;
    overlay.customMainMaxValue = 50;
    overlay.customMainMinValue = 0;
    // The minimum of 0 has to count as a real bound. Taken for unset, it would fall back to the
    // candles' low of 100, above the maximum of 50, and the range would be upside down.
    expect([c.mainMaxValue, c.mainMinValue]).toEqual([50, 0]);
    const { painter } = paint(c);
    expect(painter.axis.valid).toBe(true);
    expect(painter.axis.texts[0]).toBe('50.00');
    // For the maximum, 0 does mean that no custom range is set, so both bounds go back to those of
    // the candles.
    overlay.customMainMaxValue = 0;
    expect([c.mainMaxValue, c.mainMinValue]).toEqual([110, 100]);
  });
});

describe('layers', () => {
  it('a crosshair move repaints the overlay alone, and a pan repaints the chart but not the overlay', async () => {
    const c = chart();
    await load(c, klineCandles({ count: 200 }));
    const painter = new KLinePainter(c, KLineType.main);
    const base = new RecordingKLineCanvas(414, 571);
    const overlay = new RecordingKLineCanvas(414, 571);
    const ticker = new ManualTicker();
    const loop = new KLinePaintLoop(ticker, painter, base, overlay);
    const frames = { base: 0, overlay: 0 };
    // A layer that is repainted begins anew, so wrapping begin counts the repaints. The original
    // is still called, or the recorded commands checked below would pile up.
    for (const [canvas, key] of [
      [base, 'base'],
      [overlay, 'overlay'],
    ] as const) {
      const begin = canvas.begin.bind(canvas);
      canvas.begin = () => {
        frames[key]++;
        begin();
      };
    }
    c.addListener(loop.invalidate);
    // Makes the change, notifies and runs one ticker frame. The result holds the totals since the
    // start, so a layer left alone shows as a number equal to the step before.
    const step = (change: () => void) => {
      change();
      c.notifyListeners();
      ticker.frame();
      return [frames.base, frames.overlay];
    };
    // two notifications in one frame paint once
    expect(step(() => c.notifyListeners())).toEqual([1, 1]);
    expect(loop.frames).toBe(1);
    // the crosshair appears: the legend leaves the chart layer for the overlay
    const cross = (i: number) => () => {
      // A y of 200 is inside the 553 px main pane, so the overlay also gets a price label, which
      // the text check below looks for.
      c.drawModels[i]!.y = 200;
      c.statusCrossModel = c.drawModels[i]!;
    };
    expect(step(cross(20))).toEqual([2, 2]);
    expect(overlay.texts().some((t) => /^\d+\.\d\d$/.test(t))).toBe(true);
    // moving it repaints the overlay alone
    expect(step(cross(25))).toEqual([2, 3]);
    // Both layers change once more: the chart takes the legend back, and the overlay has to be
    // cleared of the crosshair.
    expect(step(() => (c.statusCrossModel = null))).toEqual([3, 4]);
    expect(overlay.commands.map((k) => k.op)).toEqual(['begin']);
    // a pan without a crosshair leaves the empty overlay alone
    expect(step(() => c.updateScrollOffset(30))).toEqual([4, 4]);
  });

  // 46 slots in view: 200 candles fill it, 20 leave empty slots left of the oldest
  it.each([
    ['out of view leave the chart as drawn', 200, 0],
    ['into empty slots in view are drawn', 20, 1],
  ])('older candles arriving %s', async (_, shown, repaints) => {
    const c = chart();
    // Candles 0 to 99 are the older ones that arrive later; candle 100 is the oldest of those
    // loaded at first.
    const all = klineCandles({ count: shown + 100 });
    const held = all[100]!;
    // The oldest loaded candle must not know its older neighbour yet. The link is put back below,
    // just before the full list is loaded.
    held.previous = null;
    await load(c, all.slice(100));
    const painter = new KLinePainter(c, KLineType.main);
    const base = new RecordingKLineCanvas(414, 571);
    const overlay = new RecordingKLineCanvas(414, 571);
    let frames = 0;
    const begin = base.begin.bind(base);
    base.begin = () => {
      frames++;
      begin();
    };
    painter.paint(base, overlay);
    held.previous = all[99]!;
    await c.reloadKlineDataModelList(false, true, all, 'k', 900);
    // Painter and canvases are the same as before, so begin runs a second time only if the painter
    // finds the chart changed.
    painter.paint(base, overlay);
    expect(frames).toBe(1 + repaints);
  });

  it('the crosshair in the main pane draws its lines, price box, dot and date box', async () => {
    const c = chart();
    await load(c, [candle(100, 110, 90, 105, 0), candle(105, 106, 95, 100, 1)]);
    const slot = c.drawModels[35]!;
    // The middle of the span is y 281.5, which is a price of 100 in the range 90 to 110. Slot 35
    // has its centre at 9 * 35 + 4 = 319, the older of the two candles.
    slot.y = 28 + 507 / 2;
    c.statusCrossModel = slot;
    const { overlay } = paint(c);
    expect(overlay.texts()).toContain('100.00');
    expect(overlay.ops('fillCircle').map((d) => [d.args, d.color])).toEqual([[[319, 281.5, 2], 0xff000000]]);
    const vertical = overlay.ops('line').filter((l) => l.args[0] === 319 && l.args[2] === 319);
    // The vertical line is dashed, so it is recorded as many short lines: the first goes from 0 to
    // 2, and the last ends at 570, one pixel short of the chart height.
    expect(vertical[0]!.args).toEqual([319, 0, 319, 2]);
    expect(vertical.at(-1)!.args[3]).toBe(570);
    // The date box is 70 px wide and centred on the crosshair at 319. It starts 1 px under the
    // bottom of the main pane.
    expect(overlay.ops('fillRect').map((r) => r.args.slice(0, 3))).toContainEqual([319 - 35, 554, 70]);
  });

  it('the legend shows the MA values of the crosshair candle, else of the newest', async () => {
    const c = chart();
    c.config.maList = KLineIndicatorDefaults.ma();
    c.initKlineIndicatorCachePointModes();
    const ma = (v: number) => ({ ma: [{ v, d: 'MA-5: ' }] });
    await load(c, [candle(100, 110, 90, 105, 0, ma(101.5)), candle(105, 106, 95, 100, 1, ma(102.25))]);
    const plain = paint(c);
    expect(plain.base.texts()).toContain('  MA-5:  102.25 ');
    expect(plain.overlay.texts()).toEqual([]);
    // This slot is made by hand for the older candle. Its x is not the one that candle is drawn
    // at, and y 600 is below the 571 px chart: the legend goes by the candle the slot carries.
    c.statusCrossModel = Object.assign(new KLineDrawModel(310, c.klineDataModelList[0]!), { y: 600 });
    expect(paint(c).overlay.texts()).toContain('  MA-5:  101.50 ');
  });

  it('tells the chart how many lines the legend under the crosshair took, and notifies when that changes', async () => {
    const c = chart();
    c.config.maList = [5, 10, 30, 60, 99, 120].map((period, i) => ({
      index: i + 1,
      type: MAType.close,
      period,
      color: 0xff33c4e2,
    }));
    c.initKlineIndicatorCachePointModes();
    // Fills the first count averages and leaves the others empty, so two candles under the same
    // six settings can need legends of different length.
    const ma = (count: number) => ({
      ma: [5, 10, 30, 60, 99, 120].map((n, i) => (i < count ? { v: 64003.5, d: `MA-${n}: ` } : {})),
    });
    // six values pass the 414 px width, three do not
    await load(c, [candle(100, 110, 90, 105, 0, ma(6)), candle(105, 106, 95, 100, 1, ma(3))]);
    const painter = new KLinePainter(c, KLineType.main);
    let told = 0;
    // Added after the load, so the count holds what the paints cause and nothing from loading.
    c.addListener(() => told++);
    c.statusCrossModel = Object.assign(new KLineDrawModel(310, c.klineDataModelList[0]!), { y: 600 });
    const two = paint(painter)
      .overlay.ops('text')
      .filter((t) => t.text?.includes('MA-'));
    // Texts on the same legend line share their y, so the number of different y values is the
    // number of lines.
    expect(new Set(two.map((t) => t.args[1])).size).toBe(2);
    expect([c.crossLegendLines, told]).toEqual([2, 1]);
    paint(painter);
    // A paint that finds the same number of lines must stay silent. Listeners may ask for a new
    // paint, as the paint loop does above, and a notice on every paint would then never come to
    // rest.
    expect(told).toBe(1);
    c.statusCrossModel = Object.assign(new KLineDrawModel(319, c.klineDataModelList[1]!), { y: 600 });
    paint(painter);
    // The second candle has three values, which fit on one line, so the count drops and the
    // listener is told a second time.
    expect([c.crossLegendLines, told]).toEqual([1, 2]);
  });
});

describe('order overlay hook', () => {
  // An overlay with the members the painter works with while it paints. The fields keep what it
  // was handed and count its calls, so a case can check both afterwards.
  class PaintingOverlay extends FakeOrderOverlay {
    drawConfig: unknown = null;
    showOrderEye = true;
    eyeRect: unknown = null;
    readonly data: unknown[] = [];
    drawn = 0;
    /**
     * Keeps the range, whether a newest candle was passed, and the x of the last slot, as plain
     * values that compare easily.
     */
    updateKlineOrderData(max: number, min: number, newest: unknown, last: KLineDrawModel | null) {
      this.data.push([max, min, newest !== null, last?.x]);
    }
    drawKlineOrders() {
      this.drawn++;
    }
    ends = 0;
    painted() {
      this.ends++;
    }
  }

  it('hands the overlay the paint config, the range and the last candle slot, draws its lines while its eye is open, and tells it the paint ended', async () => {
    // Made by hand because chart() can only supply the plain FakeOrderOverlay.
    const c = new KLineController(KLineType.main, {
      host: fakeKLineHost({ supportsOrders: true, login: true }),
      ticker: new ManualTicker(),
      orderOverlay: () => new PaintingOverlay(),
    });
    const overlay = c.orderManager as PaintingOverlay;
    await load(c, [candle(100, 110, 90, 105, 0), candle(105, 106, 95, 100, 1)]);
    const { painter } = paint(c);
    expect(overlay.drawConfig).toBe(painter.config);
    // The candles span 90 to 110, and the newest of them sits in slot 36, at 9 * 36 + 4 = 328.
    expect(overlay.data).toEqual([[110, 90, true, 328]]);
    expect(overlay.drawn).toBe(1);
    // The eye's box ends at the right edge of the 414 px chart, is 30 px wide, and hangs 20 px
    // down from the bottom of the main pane.
    expect(overlay.eyeRect).toEqual({ left: 384, top: 553, right: 414, bottom: 573 });
    overlay.showOrderEye = false;
    paint(c);
    expect(overlay.drawn).toBe(1);
    // told at the end of every paint, also one that drew no line (the eye's state changed)
    expect(overlay.ends).toBe(2);
  });
});

describe('the trade page chart', () => {
  it('maps prices into margins of 15 and 10 of a 180 px main pane and has no sub panes', async () => {
    const c = chart();
    // Volume is switched on so that the empty list of sub panes below is due to the chart type and
    // not to missing indicators.
    c.config.volumeMaList = KLineIndicatorDefaults.volumeMa();
    c.initKlineIndicatorCachePointModes();
    await load(c, [candle(100, 110, 100, 105, 0), candle(105, 108, 101, 104, 1)]);
    // The painter is made here because paint() would give it the main type. The controller is
    // still a main one, so the different layout comes from the type handed to the painter.
    const painter = new KLinePainter(c, KLineType.tradeKline);
    const base = new RecordingKLineCanvas(414, 200);
    painter.paint(base, new RecordingKLineCanvas(414, 200));
    expect(painter.config.subIndicatorGroupCaches).toEqual([]);
    // The first axis row sits on the top margin of 15.
    expect([painter.axis.ys[0], painter.config.mainHeight]).toEqual([15, 180]);
    expect(base.ops('line').some((l) => l.args[1] === 180 && l.args[3] === 180)).toBe(true);
    // the highest high sits on the top margin
    expect(at(base.ops('line'), 319)[0]!.args[1]).toBe(15);
  });
});

describe('a short screen', () => {
  // The height is that of the whole window; the chart gets 325 px less, as the sum in the first
  // case shows. Volume and MACD give it two sub panes that compete with the main pane for the
  // rest.
  const twoPanes = async (height: number) => {
    const c = new KLineController(KLineType.main, {
      host: fakeKLineHost({ height }),
      ticker: new ManualTicker(),
    });
    c.period = '15m';
    c.config.volumeMaList = KLineIndicatorDefaults.volumeMa();
    c.config.macd = KLineIndicatorDefaults.macd();
    c.initKlineIndicatorCachePointModes();
    await load(c, [candle(100, 110, 100, 105, 0), candle(105, 108, 101, 104, 1)]);
    return paint(c).painter;
  };

  it('a 568 px phone under volume and MACD keeps its candles: the panes shrink to 70 px each', async () => {
    // 568 - 325 = 243 for the chart: two panes of 120 would leave the main pane none
    const painter = await twoPanes(568);
    // This leaves the main pane 243 - 140 - 18 - 1 = 84 px, enough for both margins and some rows.
    expect(painter.config.mainHeight).toBe(243 - 2 * 70 - 18 - 1);
    expect(painter.axis.texts.slice(0, painter.axis.count)).toEqual([
      '110.00',
      '108.00',
      '106.00',
      '104.00',
      '102.00',
    ]);
  });

  it('a 414 px tall window, too short even for the least panes, leaves the main pane no rows, and the paint returns', async () => {
    const painter = await twoPanes(414);
    // 414 - 325 = 89 px is less than two panes of 70, and a main pane under 28 + 18 px is used up
    // by its margins. With no height left for prices the axis is marked invalid and has no rows.
    expect(painter.config.mainHeight).toBeLessThan(28 + 18);
    expect([painter.axis.valid, painter.axis.count]).toEqual([false, 0]);
  });
});
