/*
 * Checks that a painter which keeps parts of its last frame still produces the frame a fresh
 * painter draws whole from the same state. Frames are recorded as numbers instead of pixels, so
 * two of them can be compared exactly, along with the points the indicator lines collected. One
 * harness paints both ways on a single chart, where the two painters share the controller's line
 * caches. Another keeps a twin chart, so that the long-lived painter's lines are touched by no one
 * else. Named changes are run alone, repeated, undone and mixed at random from fixed seeds, and a
 * manual ticker moves the shown close, so runs repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { KLineCandleStyle, KLineParamsType } from '../controller/kline_config';
import { type KLineController, KLineType } from '../controller/kline_controller';
import { KLineColumnDataModel, type KLineDataCandleModel, linkCandles } from '../data_model/kline_data_model';
import { setCandle } from '../model/kline_slot_row';
import { slotIndex } from '../model/kline_units';
import { type FakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { indicatorChart, type TickFields, tickedRecord } from '../test_support/indicator_chart';
import { klineCandles, klineRecordSeries } from '../test_support/kline_record_fixture';
import { type KLineFrame, KLineFrameRecorder } from './kline_frame_record';
import { KLinePainter } from './kline_painter';

/**
 * Text width without a font: 0.6 of the size per character, so "MA5" at size 10 measures 18. Every
 * recorder here takes this same function, otherwise legends could wrap differently in two frames
 * of equal state.
 */
const measure = (text: string, size: number) => text.length * size * 0.6;
const COUNT = 120;
const records = klineRecordSeries({ count: COUNT });

/**
 * `digits` lives on the returned object and not in a constant, because the painters'
 * `pricePrecision` callbacks read `h.digits` at paint time and some steps change it between
 * frames.
 */
async function chart() {
  const ticker = new ManualTicker();
  const c = indicatorChart({ ticker, kdj: true });
  const candles = klineCandles({ count: COUNT });
  await c.reloadKlineDataModelList(true, false, candles, 'k', 900);
  // the instrument's price precision, as the painter reads it each frame
  return { c, ticker, candles, digits: 1 };
}

type Chart = Awaited<ReturnType<typeof chart>>;

/**
 * Changes the candle object already in the list and puts no new one there. A painter that told
 * changed slots by object identity alone would miss this, which is why so many cases go through
 * it.
 */
function tick(h: Chart, fields: TickFields): void {
  h.c.klineDataModelList.at(-1)!.updateKlineDataCandleModel(tickedRecord(records.at(-1)!, fields), 'BTCUSDT');
  h.c.refreshKlineDataModelList();
}

const newest = (h: Chart): KLineDataCandleModel => h.c.klineDataModelList.at(-1)!;
/**
 * `back` counts from the newest candle: 0 is the newest, 3 is the fourth from the end. It looks at
 * the list and not at the scroll position, so after a large pan the candle may lie outside the
 * view.
 */
const inView = (h: Chart, back: number): KLineDataCandleModel => h.c.klineDataModelList.at(-1 - back)!;

/**
 * Only the first `length` numbers belong to the frame; the buffer behind them may be longer and
 * hold leftovers. The copy also cuts the result loose from a buffer that is handed back for reuse.
 */
const frameOf = (f: KLineFrame | null) =>
  f === null ? null : { ops: Array.from(f.ops.subarray(0, f.length)) };

/**
 * Each point is copied, since the caches belong to the controller and the next paint on the same
 * chart fills them again. Without the copy both sides of a comparison would be the same objects
 * and could not differ.
 */
const linePoints = (c: KLineController) => [
  ...c.indicatorCachePointModels.map((m) => m.points.map((p) => ({ ...p }))),
  ...c.indicatorGroupCachePointModels.flatMap((g) => g.models.map((m) => m.points.map((p) => ({ ...p })))),
];

// One chart painted frame after frame by the same painter, each frame set against the frame a
// fresh painter draws whole from the same state: the calls and the lines' points must be the same.
function painted(h: Chart) {
  // Made once, outside the returned function, so that it carries its last frame from call to call;
  // this is the painter under test.
  const painter = new KLinePainter(h.c, KLineType.main, { pricePrecision: () => h.digits });
  const base = new KLineFrameRecorder(measure);
  const overlay = new KLineFrameRecorder(measure);
  // sized before each paint, as the chart's view does
  const size = (r: KLineFrameRecorder) => r.resize(h.c.theme.viewWidth, h.c.theme.totalViewHeight, 2);
  return () => {
    size(base);
    size(overlay);
    painter.paint(base, overlay);
    const kept = base.take();
    // Has to be read before the fresh painter runs below, because that one writes its own points
    // into the same line caches.
    const keptPoints = linePoints(h.c);
    // The buffer goes back while `kept` is still to be read at the end. That works because nothing
    // records on `base` before the next call of this function.
    if (kept) base.give(kept.ops.buffer);
    const whole = new KLineFrameRecorder(measure);
    size(whole);
    new KLinePainter(h.c, KLineType.main, { pricePrecision: () => h.digits }).paint(
      whole,
      new KLineFrameRecorder(measure),
    );
    return { kept: frameOf(kept), keptPoints, whole: frameOf(whole.take()), wholePoints: linePoints(h.c) };
  };
}

// A change the base layer's key does not see is not painted at all: nothing to compare then.
function same(frame: ReturnType<ReturnType<typeof painted>>): void {
  // A null frame passes silently, so a painter that never painted would satisfy this check alone.
  // Tests that depend on a paint therefore assert that `kept` is not null first.
  if (frame.kept === null) return;
  expect(frame.kept).toEqual(frame.whole);
  expect(frame.keptPoints).toEqual(frame.wholePoints);
}

/**
 * A price inside the newest candle's own range: with a low of 100 and a high of 110, 0.3 gives
 * 103. As the price stays between low and high, such a tick needs no wider price range.
 */
const close = (h: Chart, f: number) => {
  const n = newest(h);
  return n.lowestPrice + (n.highestPrice - n.lowestPrice) * f;
};

/**
 * Each step is run several times on the same chart, so it must bear repetition. Some flip a
 * setting there and back, some grow (three rounds of a factor 1.1 make 1.331), and some, such as
 * the hollow candles, change nothing the second time.
 */
const steps: [string, (h: Chart) => void | Promise<void>][] = [
  ['the newest close moves inside the range', (h) => tick(h, { C: close(h, 0.3) })],
  [
    'the newest close and its MA move',
    (h) => tick(h, { C: close(h, 0.7), ma: newest(h).maList[0]!.value + 3 }),
  ],
  ['only the newest volume changes', (h) => tick(h, { C: newest(h).closePrice, V: newest(h).volume * 0.5 })],
  [
    "the newest volume widens the volume pane's range alone",
    (h) => tick(h, { C: newest(h).closePrice, V: h.c.maxMinModel.volumeMaxValue * 1.5 }),
  ],
  ['the newest high widens the range', (h) => tick(h, { H: h.c.maxMinModel.maxValue * 1.01 })],
  [
    'the shown close runs towards a new close',
    (h) => {
      tick(h, { C: close(h, 0.9) });
      h.ticker.frame(50);
    },
  ],
  ['the shown close runs on alone', (h) => h.ticker.frame(16)],
  [
    'the main pane grows',
    (h) => {
      h.c.theme.heightFactor *= 1.1;
    },
  ],
  [
    'an older candle gets a buy mark in place',
    (h) => {
      inView(h, 5).buyOrderCount = '2';
    },
  ],
  [
    'an older candle gets another volume bar',
    (h) => {
      const g = inView(h, 2).volumeGroup;
      const bar = g.models[0] as KLineColumnDataModel;
      // The bar keeps its time and value and only turns its direction: its height stays while its
      // colour, or its outline in the hollow style, changes.
      g.models = [new KLineColumnDataModel(bar.beginTime, !bar.isRise, bar.value), ...g.models.slice(1)];
    },
  ],
  [
    'an older candle is changed in place',
    (h) => {
      inView(h, 3).lowestPrice -= 1;
    },
  ],
  ['the view pans by 3 px', (h) => h.c.updateScrollOffset(3)],
  [
    'the view zooms',
    (h) => {
      h.c.scaleAnchorModel = h.c.lastDrawModel;
      h.c.theme.updateScale(0.2);
      h.c.updateScale();
    },
  ],
  [
    'a new candle opens',
    async (h) => {
      const next = klineCandles({ count: COUNT + 1 });
      // `h.candles` is never replaced, so a repeated round builds 121 candles again and not 122.
      // The first 120 are the objects already on the chart; only the last one is new, which lets a
      // painter find the older slots unchanged.
      const list = [...h.candles, next.at(-1)!];
      linkCandles(list);
      await h.c.reloadKlineDataModelList(false, false, list, 'k', 900);
    },
  ],
  [
    'the MA lines are switched off',
    (h) => {
      // The list is emptied before the line caches are rebuilt, as the rebuild takes no argument
      // and can only learn of the change from the config.
      h.c.config.maList = [];
      h.c.initKlineIndicatorCachePointModes();
      h.c.processShowDrawModelsMaxMin();
      h.c.notifyListeners();
    },
  ],
  [
    'the candles turn hollow',
    (h) => {
      h.c.config.candleStyle = KLineCandleStyle.empty;
    },
  ],
  [
    'the chart turns to a time line',
    (h) => {
      h.c.config.paramsType = KLineParamsType.time;
    },
  ],
  [
    'the price scale is stretched',
    (h) => {
      // The extra room is split between both ends: at a scale of 1.2 a range of 100 to 200 is
      // drawn as 90 to 210. Candles move with it, while volume bars, which do not read the scale,
      // stay.
      h.c.verticalScale *= 1.2;
    },
  ],
  [
    'the highest candle in view has its high lowered in place',
    (h) => {
      // Only the candle is lowered; the stored maximum is left alone, so the slot changes although
      // the price range does not.
      h.c.drawModels[h.c.maxMinModel.maxHighIndex]!.candle!.highestPrice -= 0.5;
    },
  ],
  [
    'the grid is switched off and on',
    (h) => {
      h.c.config.showGrid = !h.c.config.showGrid;
    },
  ],
  [
    'the chart turns dark and back',
    (h) => {
      h.c.config.klineTheme = !h.c.config.klineTheme;
    },
  ],
  [
    'the price precision changes',
    (h) => {
      h.digits = h.digits === 1 ? 3 : 1;
    },
  ],
  [
    'the view widens and narrows (turned to landscape and back)',
    (h) => {
      // The threshold makes this a toggle: a width of 414 becomes 294, and 294 becomes 414 again.
      h.c.theme.viewWidth += h.c.theme.viewWidth > 400 ? -120 : 120;
    },
  ],
  [
    'the period turns daily and back',
    (h) => {
      h.c.period = h.c.period === '1d' ? '15m' : '1d';
    },
  ],
];

describe('a frame that keeps the unchanged slots of the last one', () => {
  it.each(steps)('is the frame drawn whole when %s', async (_, step) => {
    const h = await chart();
    const paint = painted(h);
    // The first frame has nothing to keep from, so it is painted only to give the later ones a
    // predecessor.
    paint();
    for (let round = 0; round < 3; round++) {
      await step(h);
      // the newest candle ticks between the changes, as it does on a live chart
      same(paint());
      // Targets 0.2, 0.5 and 0.8 of the range. This tick also brings out steps that write to a
      // model without telling anyone: if such a change was not painted above, it is compared here
      // at the latest.
      tick(h, { C: close(h, 0.2 + round * 0.3) });
      const after = paint();
      expect(after.kept).not.toBeNull();
      same(after);
    }
  });

  // Holds the added candle per chart, so that making the change a second time brings back the
  // identical object and not an equal copy. Only then can a painter meet a candle it has drawn
  // before.
  const nextCandle = new WeakMap<Chart, KLineDataCandleModel>();
  // Each change returns its own undo, which closes over the value found before the change.
  const undone: [string, (h: Chart) => () => void][] = [
    [
      'the newest close',
      (h) => {
        const before = newest(h).closePrice;
        tick(h, { C: close(h, 0.1) });
        return () => tick(h, { C: before });
      },
    ],
    [
      "an older candle's buy mark",
      (h) => {
        inView(h, 4).buyOrderCount = '1';
        return () => {
          inView(h, 4).buyOrderCount = null;
        };
      },
    ],
    [
      "an older candle's low",
      (h) => {
        const candle = inView(h, 6);
        const before = candle.lowestPrice;
        candle.lowestPrice -= 2;
        return () => {
          candle.lowestPrice = before;
        };
      },
    ],
    [
      'a new candle',
      (h) => {
        const next = nextCandle.get(h) ?? klineCandles({ count: COUNT + 1 }).at(-1)!;
        nextCandle.set(h, next);
        const grown = [...h.candles, next];
        linkCandles(grown);
        void h.c.reloadKlineDataModelList(false, false, grown, 'k', 900);
        return () => {
          linkCandles(h.candles);
          void h.c.reloadKlineDataModelList(false, false, h.candles, 'k', 900);
        };
      },
    ],
    [
      'a pan that leaves the candles and comes back',
      (h) => {
        h.c.updateScrollOffset(-600);
        return () => h.c.updateScrollOffset(600);
      },
    ],
  ];

  it.each(undone)('is the frame drawn whole when %s changes and changes back', async (_, change) => {
    const h = await chart();
    const paint = painted(h);
    paint();
    const undo = change(h);
    h.ticker.frame(16);
    same(paint());
    undo();
    h.ticker.frame(16);
    // the newest candle ticks as well, so the frame is painted
    h.c.notifyListeners();
    // Moves only the shown close, which candles are drawn with in preference to the real one. The
    // frame therefore has something to paint while the undone data stays exactly as restored.
    newest(h).animationClose = (newest(h).animationClose ?? newest(h).closePrice) + 0.5;
    const back = paint();
    expect(back.kept).not.toBeNull();
    same(back);
    // and once more, the same change on the same candles
    change(h);
    h.ticker.frame(16);
    same(paint());
  });

  it('stays the frame drawn whole through a long run of mixed changes', async () => {
    const h = await chart();
    const paint = painted(h);
    let seed = 11;
    const random = () => {
      // A fixed generator in place of `Math.random`, so a failing sequence can be run again. Seed
      // 11 first gives about 0.6525, which picks index 15 of the 24 steps. Products beyond 2^53
      // are rounded, but alike in every run.
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    for (let n = 0; n < 60; n++) {
      // Changes pile up, as the chart is not rebuilt between steps. Once the time line is chosen,
      // for example, no later step here turns it off.
      await steps[Math.floor(random() * steps.length)]![1](h);
      same(paint());
    }
  });
});

describe("the lines' points", () => {
  // each main-pane line has a point at every slot whose candle has its value, and no others
  const expected = (c: KLineController) =>
    c.indicatorCachePointModels.map((m) =>
      c.drawModels
        .filter((s) => s.candle?.getMainIndicatorDataModel(m.mainChartType!, m.index))
        .map((s) => s.x),
    );
  const shown = (c: KLineController) => c.indicatorCachePointModels.map((m) => m.points.map((p) => p.x));

  it.each([
    ['fewer candles', -600],
    ['more candles', 600],
  ])('are those of the new view when a pan shows %s', async (_, dx) => {
    const h = await chart();
    const paint = painted(h);
    // For the case with more candles the view is first moved the opposite way, so that the pan
    // under test brings candles back into sight.
    if (dx > 0) h.c.updateScrollOffset(-dx);
    paint();
    const before = shown(h.c);
    h.c.updateScrollOffset(dx);
    same(paint());
    expect(shown(h.c)).toEqual(expected(h.c));
    // Guards the test itself: if the pan left the number of points unchanged, the checks above
    // would say nothing about points added or dropped.
    expect(shown(h.c).map((xs) => xs.length)).not.toEqual(before.map((xs) => xs.length));
  });
});

describe('a chart painted by two painters', () => {
  it("keeps the frame drawn whole when the other painter's scale moved the same lines in between", async () => {
    const h = await chart();
    const paint = painted(h);
    // the trade page's chart of the same candles: another height, so other points on the same lines
    const other = new KLinePainter(h.c, KLineType.tradeKline, { pricePrecision: () => 1 });
    const theme = h.c.getKLineTheme(KLineType.tradeKline);
    const layer = () => {
      const r = new KLineFrameRecorder(measure);
      r.resize(theme.viewWidth, theme.totalViewHeight, 2);
      return r;
    };
    paint();
    for (let round = 0; round < 3; round++) {
      // Runs before the tick, so the shared lines hold points at the other chart's scale when the
      // first painter decides what it can keep.
      other.paint(layer(), layer());
      tick(h, { C: close(h, 0.2 + round * 0.3) });
      const after = paint();
      expect(after.kept).not.toBeNull();
      same(after);
    }
  });
});

describe('a chart painted by one painter alone', () => {
  // Two charts with the same candles and the same changes: one painted by a painter frame after
  // frame, the other drawn whole by a fresh painter, so no other paint touches the first one's lines.
  it('keeps the frames and the line points of one drawn whole through a long run of changes', async () => {
    const kept = await chart();
    const whole = await chart();
    const painter = new KLinePainter(kept.c, KLineType.main, { pricePrecision: () => 1 });
    const base = new KLineFrameRecorder(measure);
    const overlay = new KLineFrameRecorder(measure);
    const frame = (h: Chart, p: KLinePainter, r: KLineFrameRecorder, o: KLineFrameRecorder) => {
      r.resize(h.c.theme.viewWidth, h.c.theme.totalViewHeight, 2);
      o.resize(h.c.theme.viewWidth, h.c.theme.totalViewHeight, 2);
      p.paint(r, o);
      const f = r.take();
      if (f) r.give(f.ops.buffer);
      return frameOf(f);
    };
    const drawnWhole = () =>
      frame(
        whole,
        new KLinePainter(whole.c, KLineType.main, { pricePrecision: () => 1 }),
        new KLineFrameRecorder(measure),
        new KLineFrameRecorder(measure),
      );
    let seed = 5;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    frame(kept, painter, base, overlay);
    for (let n = 0; n < 60; n++) {
      // mostly ticks of the newest candle, now and then another change
      const step =
        random() < 0.6 ? steps[random() < 0.5 ? 0 : 3]! : steps[Math.floor(random() * steps.length)]!;
      // The step works out its values from the chart it is given, so the two stay comparable only
      // while both get the same steps in the same order.
      await step[1](kept);
      await step[1](whole);
      const f = frame(kept, painter, base, overlay);
      const w = drawnWhole();
      if (f !== null) expect(f).toEqual(w);
      // Compared even when nothing was painted: a change the painter passed over must not have
      // moved any line.
      expect(linePoints(kept.c)).toEqual(linePoints(whole.c));
    }
  });
});

function tickRunning(h: Chart, fields: TickFields): void {
  // as the hub does: the shown close runs from where it stands towards the new close
  h.c.animationClose = newest(h).animationClose ?? newest(h).closePrice;
  // Comes after the start value is read. With no run under way that start is the old close, say
  // 100 before a tick to 104; read after the update it would already be 104, leaving no distance
  // to run.
  newest(h).updateKlineDataCandleModel(tickedRecord(records.at(-1)!, fields), 'BTCUSDT');
  h.c.refreshKlineDataModelList();
}

// Changes made alike to two charts of the same candles, one while its shown close runs.
const changes: [string, (h: Chart) => void | Promise<void>][] = [
  ['the close moves inside the range', (h) => tickRunning(h, { C: close(h, 0.3) })],
  [
    'the close moves past the range',
    (h) => tickRunning(h, { H: h.c.maxMinModel.maxValue * 1.02, C: h.c.maxMinModel.maxValue * 1.02 }),
  ],
  ['the close falls to the low', (h) => tickRunning(h, { C: newest(h).lowestPrice })],
  [
    'only the first MA of the newest candle changes',
    (h) => tickRunning(h, { C: newest(h).closePrice, ma: newest(h).maList[0]!.value + 2 }),
  ],
  [
    'a new candle opens',
    async (h) => {
      const list = [...h.candles, klineCandles({ count: COUNT + 1 }).at(-1)!];
      linkCandles(list);
      await h.c.reloadKlineDataModelList(false, false, list, 'k', 900);
    },
  ],
  [
    'a crosshair is put on an older candle and taken away',
    (h) => {
      // A toggle, since the tests apply a change twice per round: the first call sets the
      // crosshair and the second takes it away.
      h.c.statusCrossModel = h.c.statusCrossModel === null ? h.c.drawModels[10]! : null;
    },
  ],
  [
    'the chart turns dark and back',
    (h) => {
      h.c.config.klineTheme = !h.c.config.klineTheme;
    },
  ],
  [
    'the phone turns to landscape and back',
    (h) => {
      const host = h.c.host as FakeKLineHost;
      host.options.landscape = !host.options.landscape;
      h.c.isLandscape = host.options.landscape;
      h.c.theme.viewWidth = host.options.landscape ? 896 : 414;
    },
  ],
  [
    'an older candle gets a lower low in place',
    (h) => {
      h.c.klineDataModelList.at(-4)!.lowestPrice -= 0.5;
    },
  ],
  [
    'an older candle gets a buy mark in place',
    (h) => {
      h.c.config.showKlineBuySellOrder = true;
      h.c.klineDataModelList.at(-3)!.buyOrderCount = '1';
    },
  ],
  [
    'the price precision changes',
    (h) => {
      h.digits = h.digits === 1 ? 2 : 1;
    },
  ],
  [
    'the view pans the newest candle out of sight and back',
    (h) =>
      h.c.updateScrollOffset(
        h.c.drawModels.length > 0 && newest(h) === h.c.drawModels.at(-1)?.candle ? -900 : 900,
      ),
  ],
  [
    'the chart turns to a time line and back',
    (h) => {
      h.c.config.paramsType = h.c.config.paramsType === null ? KLineParamsType.time : null;
    },
  ],
  [
    "the volume pane's range widens in place",
    (h) => {
      h.c.maxMinModel.volumeMaxValue *= 1.5;
    },
  ],
  [
    'the highest high in view is taken from another candle',
    (h) => {
      const m = h.c.maxMinModel;
      // Makes sure the index really changes. With the high at slot 12 and the low at 30 it goes to
      // 30; if it is called again with both at 30, it goes to 29.
      m.maxHighIndex = m.maxHighIndex === m.minLowIndex ? slotIndex(m.maxHighIndex - 1) : m.minLowIndex;
    },
  ],
  [
    'the view pans the newest candle out of sight, then its MA changes',
    (h) => {
      // Works in two stages over repeated calls: the first moves the newest candle out of view,
      // and a later call that finds it gone changes its MA there.
      if (h.c.drawModels.some((s) => s.candle === newest(h))) h.c.updateScrollOffset(-900);
      else tickRunning(h, { C: newest(h).closePrice, ma: newest(h).maList[0]!.value + 2 });
    },
  ],
  [
    'the BOLL period changes in place',
    (h) => {
      h.c.config.boll = { ...h.c.config.boll!, period: h.c.config.boll!.period + 1 };
    },
  ],
];

// A chart painted frame after frame by one painter beside a twin whose every frame a fresh
// painter draws whole: no other paint touches the first one's lines, so its frames may be moved.
async function twins() {
  const kept = await chart();
  const whole = await chart();
  const painter = new KLinePainter(kept.c, KLineType.main, { pricePrecision: () => kept.digits });
  const base = new KLineFrameRecorder(measure);
  const overlay = new KLineFrameRecorder(measure);
  const size = (h: Chart, r: KLineFrameRecorder) =>
    r.resize(h.c.theme.viewWidth, h.c.theme.totalViewHeight, 2);
  let moved = 0;
  const frame = () => {
    size(kept, base);
    size(kept, overlay);
    // Must be read before the paint, since the count is compared with itself afterwards to tell
    // whether the lines were given points. It needs a first main-pane line, so no entry of
    // `changes` may switch the lines off.
    const paints = kept.c.indicatorCachePointModels[0]!.paints;
    painter.paint(base, overlay);
    const b = base.take();
    const o = overlay.take();
    if (b) base.give(b.ops.buffer);
    if (o) overlay.give(o.ops.buffer);
    // a frame that moved the shown close alone gave the lines no points
    if (b !== null && kept.c.indicatorCachePointModels[0]!.paints === paints) moved++;
    const fresh = new KLinePainter(whole.c, KLineType.main, { pricePrecision: () => whole.digits });
    const wb = new KLineFrameRecorder(measure);
    const wo = new KLineFrameRecorder(measure);
    size(whole, wb);
    size(whole, wo);
    fresh.paint(wb, wo);
    if (b !== null) expect(frameOf(b)?.ops).toEqual(frameOf(wb.take())?.ops);
    // the overlay is compared only where the frame painted it
    if (o !== null) expect(frameOf(o)?.ops).toEqual(frameOf(wo.take())?.ops);
  };
  const both = async (change: (h: Chart) => void | Promise<void>) => {
    await change(kept);
    await change(whole);
  };
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) {
      // Both tickers advance by the same time before the paint, otherwise the two shown closes
      // would stand at different prices.
      kept.ticker.frame(16);
      whole.ticker.frame(16);
      frame();
    }
  };
  return { kept, frame, both, frames, moved: () => moved };
}

describe('a frame in which only the shown close moves', () => {
  it('is the frame drawn whole through a run of the shown close, and copies the rest', async () => {
    const t = await twins();
    t.frame();
    await t.both((h) => tickRunning(h, { C: close(h, 0.8) }));
    t.frame();
    // 25 frames of 16 ms give the run 400 ms; the next check shows that this was enough for it to
    // arrive.
    t.frames(25);
    expect(newest(t.kept).animationClose).toBe(newest(t.kept).closePrice);
    // every frame of the run but its last moved the shown close alone
    expect(t.moved()).toBeGreaterThanOrEqual(17);
  });

  it.each(changes)('is the frame drawn whole when %s while the shown close runs', async (_, change) => {
    const t = await twins();
    t.frame();
    for (let round = 0; round < 2; round++) {
      // Aims at 0.15 of the range in the first round and 0.75 in the second, so the change below
      // lands while a run is under way.
      await t.both((h) => tickRunning(h, { C: close(h, 0.15 + 0.6 * round) }));
      t.frames(3);
      await t.both(change);
      t.frames(4);
      // Taken after the change's own frames, so the later comparison counts only moves made once
      // the painter had dealt with it.
      const before = t.moved();
      await t.both((h) => tickRunning(h, { C: close(h, 0.5) }));
      t.frames(4);
      // after the change the shown close was moved alone again
      expect(t.moved()).toBeGreaterThan(before);
      // and the change undone (or made once more) while it runs
      await t.both(change);
      t.frames(4);
    }
  });

  it('gives an empty slot right of the candles laid out anew its time again: the crosshair on it shows its date', async () => {
    const t = await twins();
    t.frame();
    await t.both((h) => tickRunning(h, { C: close(h, 0.6) }));
    t.frames(2);
    // a slot laid out anew without a candle has no time (the painter gives it one)
    const relay = (h: Chart) => {
      const empty = h.c.drawModels.at(-1)!;
      expect(empty.candle).toBeNull();
      setCandle(empty, null);
      h.c.statusCrossModel = empty;
    };
    await t.both(relay);
    t.frames(2);
    const before = t.moved();
    // The crosshair already sits on this slot, so the only news is the lost time. The count below
    // then shows that the time was restored although the shown close went on being moved alone.
    await t.both(relay);
    t.frames(3);
    expect(t.moved()).toBeGreaterThan(before);
    expect(t.kept.c.statusCrossModel!.time).not.toBeNull();
  });

  it('stays the frame drawn whole through a long run of ticks and changes', async () => {
    const t = await twins();
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    t.frame();
    for (let n = 0; n < 80; n++) {
      const change = random() < 0.5 ? changes[0]! : changes[Math.floor(random() * changes.length)]!;
      await t.both(change[1]);
      // One to four frames, so changes fall at different points of a run and often before the last
      // one has ended.
      t.frames(1 + Math.floor(random() * 4));
    }
    // Without this, a painter that drew each frame whole would pass as well.
    expect(t.moved()).toBeGreaterThan(40);
  });
});
