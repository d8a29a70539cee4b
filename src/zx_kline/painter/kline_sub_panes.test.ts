/*
 * Checks how the indicator panes below the candles are labelled, laid out and drawn. The first
 * group calls the pure label functions with worked numbers. The second builds a controller from
 * hand-made candles, paints it onto two recording canvases and reads the recorded texts, lines and
 * paths back by position and colour. Expected places are worked out from the theme's heights, so a
 * change to the pane layout must be carried into these sums as well.
 */
import { describe, expect, it } from 'vitest';
import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineDataCandleModel, linkCandles } from '../data_model/kline_data_model';
import { KLineIndicatorDefaults, SubChartType } from '../data_model/kline_indicator_settings';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { FakeOrderOverlay } from '../test_support/fake_order_overlay';
import { klineCandles, klineRecord } from '../test_support/kline_record_fixture';
import { RecordingKLineCanvas } from '../test_support/recording_canvas';
import { KLinePainter } from './kline_painter';
import {
  macdAxisLabels,
  macdDigits,
  specificLabels,
  specificStep,
  subPaneLabel,
  volumeAxisLabels,
} from './kline_sub_panes';

describe('sub-pane axis labels', () => {
  // Each label is the next multiple of the step above min + k * step, moved to a reference level
  // at most half a step away. From 0 to 100 the step is 20: 20 and 40 both lie 10 from 30, so 30
  // appears twice, and 60 and 80 both become 70. From 10 to 85 the step is 15: 75 becomes 70, but
  // 60 stays because 10 is more than 7.5.
  it.each([
    ['RSI 0 to 100', 100, 0, [30, 70], 20, [30, 30, 70, 70, 100]],
    ['RSI 10 to 85', 85, 10, [30, 70], 15, [15, 30, 45, 60, 70]],
    ['KDJ 0 to 100', 100, 0, [20, 50, 80], 20, [20, 50, 50, 80, 100]],
    ['WR -100 to 0', 0, -100, [-20, -80], 20, [-80, -60, -40, -20, 0]],
  ])('%s: step %i, labels snapped to the reference levels', (_, max, min, levels, step, labels) => {
    expect(specificStep(max - min)).toBe(step);
    const out: number[] = [];
    // The argument is evaluated before slice runs, so out is already filled when it is cut to the
    // returned count.
    expect(out.slice(0, specificLabels(max, min, levels, out))).toEqual(labels);
  });

  it('a MACD pane 0.004 wide labels with 4 decimals; a VOL pane of 1,234,567 reads 1m at the top', () => {
    // The step here is a fifth of the range, as the pane computes it: 0.0008 is below 0.001, which
    // selects four decimals.
    expect(macdDigits(0.004 / 5)).toBe(4);
    expect(subPaneLabel(SubChartType.macd, 0.0021, 0.0008)).toBe('0.0021');
    expect(subPaneLabel(SubChartType.volume, 1_234_567, 246_913)).toBe('1m');
    expect(subPaneLabel(SubChartType.rsi, 69.6, 20)).toBe('70');
  });

  // toFixed keeps the sign of a value rounded to zero, so -0.3 gives "-0" first; the sign goes
  // only when the whole text reads as zero, and "-2" keeps its own.
  it.each([
    [-0.3, 1, '0'],
    [-0.00004, 0.0008, '0.0000'],
    [-1.6, 1, '-2'],
  ])('a MACD value %d at step %d reads %s, never "-0"', (value, step, text) => {
    expect(subPaneLabel(SubChartType.macd, value, step)).toBe(text);
  });

  // Decimals grow until all five labels differ. 1100 by 20 reads 1k throughout with none and 1.0k
  // four times with one, so it needs two. Volume digits are cut, not rounded: 2656 reads 2.6k.
  // Values under 1000 take no decimals at all. MACD starts from the decimals of its step: 0.02 by
  // 0.008 would read 0.00 twice with two, so three are used.
  it.each([
    ['volume', volumeAxisLabels, 2000, 400, ['2.0k', '1.6k', '1.2k', '800', '400']],
    ['volume', volumeAxisLabels, 1_234_567, 246_913, ['1m', '987k', '740k', '493k', '246k']],
    ['volume', volumeAxisLabels, 3320, 664, ['3.3k', '2.6k', '1.9k', '1.3k', '664']],
    ['volume', volumeAxisLabels, 1100, 20, ['1.10k', '1.08k', '1.06k', '1.04k', '1.02k']],
    ['MACD', macdAxisLabels, 0.02, 0.008, ['0.020', '0.012', '0.004', '-0.004', '-0.012']],
    [
      'MACD',
      macdAxisLabels,
      0.0000015,
      0.0000006,
      ['0.0000015', '0.0000009', '0.0000003', '-0.0000003', '-0.0000009'],
    ],
    ['MACD', macdAxisLabels, 12, 5, ['12', '7', '2', '-3', '-8']],
  ])('the %s axis from %d by %d labels %j, no two alike', (_, axisLabels, max, step, labels) => {
    const out: string[] = [];
    axisLabels(max, step, out);
    expect(out).toEqual(labels);
  });
});

describe('sub panes', () => {
  // Takes one row of RSI values per candle, oldest first. A row may be shorter than periods, or
  // empty for a candle without values. The pane's value range is stored only while the controller
  // has an order manager, so the test that reads rsiRange asks for orders.
  async function rsiChart(values: number[][], periods = [6], orders = false) {
    const c = new KLineController(KLineType.main, {
      host: fakeKLineHost({ supportsOrders: orders, login: true }),
      ticker: new ManualTicker(),
      orderOverlay: orders ? () => new FakeOrderOverlay() : undefined,
    });
    c.period = '15m';
    c.config.rsiList = periods.map((period, i) => ({ index: i + 1, period, color: 0xff33c4e2 }));
    c.initKlineIndicatorCachePointModes();
    // Candles lie 900 seconds apart, matching the 15m period and the interval given to the reload
    // below.
    const list = values.map((rsi, i) =>
      KLineDataCandleModel.fromJson(
        klineRecord({
          B: 1_700_000_000 + i * 900,
          O: 100,
          H: 110,
          L: 90,
          C: 105,
          V: 1,
          rsi: rsi.map((v, k) => ({ v, d: `RSI-${periods[k]}: ` })),
        }),
        'BTCUSDT',
      ),
    );
    linkCandles(list);
    await c.reloadKlineDataModelList(true, false, list, 'k', 900);
    const painter = new KLinePainter(c, KLineType.main);
    const base = new RecordingKLineCanvas(414, c.theme.totalViewHeight);
    const overlay = new RecordingKLineCanvas(414, c.theme.totalViewHeight);
    return { c, painter, base, overlay };
  }

  it('an RSI pane draws its border, snapped labels, dashed levels 30 and 70 and the newest value in its legend', async () => {
    const { c, painter, base, overlay } = await rsiChart([[0], [100]]);
    painter.paint(base, overlay);
    const top = c.theme.klineViewHeight + 18 + 1;
    expect(base.ops('line').some((l) => l.args[1] === top && l.args[3] === top && l.width === 0.5)).toBe(
      true,
    );
    // The value area starts 12 px below the border and ends 4.5 px above the pane's full height,
    // which together take 16.5 px from it.
    const valueTop = top + 12;
    const h = c.theme.subAreaHeight - 16.5;
    // The legend is placed at the pane's top itself, so the strict comparison leaves it out. The
    // labels come lowest first, and a doubled one is drawn twice at the same height.
    const labels = base.ops('text').filter((t) => t.args[1]! > top);
    expect(labels.map((t) => t.text)).toEqual(['30', '30', '70', '70', '100']);
    const dashed = base.ops('line').filter((l) => l.color === 0x80898989);
    // A dashed level is recorded as many short lines, so the set reduces them to one height per
    // level. With a range of 0 to 100, level 30 lies (100 - 30) / 100 = 0.7 of the way down.
    expect([...new Set(dashed.map((l) => l.args[1]))]).toEqual([valueTop + 0.7 * h, valueTop + 0.3 * h]);
    expect(base.texts()).toContain('  RSI-6:  100.00');
    // Without a crosshair the legend belongs to the base canvas, and the overlay stays empty.
    expect(overlay.texts()).toEqual([]);
  });

  // Height of one legend line; each line after the first pushes the value area down by this much.
  const line = 10.8;
  it.each([
    // six values pass the 414 px width, three do not
    ['the newest candle, six values', null, 2],
    ['the crosshair on a candle of three values', 0, 1],
    ['the crosshair on the candle of six values', 1, 2],
  ])(
    "a legend wrapped over %s keeps the pane's lines and levels under its lines",
    async (_, crossAt, lines) => {
      const periods = [6, 12, 24, 48, 96, 192];
      const { c, painter, base, overlay } = await rsiChart(
        [[0, 0, 0], periods.map(() => 100)],
        periods,
        true,
      );
      // first the other case's layout, so each case moves the pane from where another left it
      c.statusCrossModel =
        crossAt === 0 ? null : c.drawModels.find((s) => s.candle === c.klineDataModelList[0])!;
      // This paint lays out two legend lines when the case expects one, and one when it expects
      // two, so values kept from it would show up in the checks below.
      painter.paint(base, overlay);
      if (crossAt === null) c.statusCrossModel = null;
      else {
        const slot = c.drawModels.find((s) => s.candle === c.klineDataModelList[crossAt])!;
        // The legend follows the candle under the crosshair whatever its height, so the crosshair
        // need not be inside the pane.
        slot.y = 40;
        c.statusCrossModel = slot;
      }
      painter.paint(base, overlay);
      const top = c.theme.klineViewHeight + 18 + 1;
      const bottom = top + c.theme.subAreaHeight - 4.5;
      const legend = (crossAt === null ? base : overlay).ops('text').filter((t) => t.text?.includes('RSI-'));
      expect(new Set(legend.map((t) => t.args[1])).size).toBe(lines);
      // Two lines put the value area 22.8 px below the top, clear of the 21.6 px they occupy.
      const valueTop = top + 12 + (lines - 1) * line;
      expect(valueTop).toBeGreaterThanOrEqual(top + lines * line);
      const h = bottom - valueTop;
      const dashed = base.ops('line').filter((l) => l.color === 0x80898989);
      // A level left at the first paint's height would add another entry to this set.
      expect([...new Set(dashed.map((l) => l.args[1]))]).toEqual([valueTop + 0.7 * h, valueTop + 0.3 * h]);
      // the lines from 0 to 100 span the value area, under the legend
      const ys = base
        .ops('strokePath')
        .flatMap((p) => p.args.filter((_, k) => k % 3 === 2))
        .filter((y) => y > top);
      // Path arguments come in threes with y last. The newest candle's 100 is the maximum, so its
      // point must touch the top of the value area exactly.
      expect(Math.min(...ys)).toBe(valueTop);
      expect(Math.max(...ys)).toBeLessThanOrEqual(bottom);
      // where the pane's indicator orders are drawn and dragged
      expect([c.subController.rsiRange?.topY, c.subController.rsiRange?.bottomY]).toEqual([valueTop, bottom]);
    },
  );

  it('a crosshair inside the pane shows its value; one on the top border of the value area shows none', async () => {
    const { c, painter, base, overlay } = await rsiChart([[0], [100]]);
    const valueTop = c.theme.klineViewHeight + 19 + 12;
    const h = c.theme.subAreaHeight - 16.5;
    const slot = c.drawModels[36]!;
    // Halfway down a range of 0 to 100 the value is 0.5 * 100 + 0 = 50.
    slot.y = valueTop + h / 2;
    c.statusCrossModel = slot;
    painter.paint(base, overlay);
    expect(overlay.texts()).toContain('50');
    // The area's bounds are exclusive: at exactly valueTop the value would be 100, yet neither the
    // text nor the dot is drawn.
    slot.y = valueTop;
    painter.invalidateBase();
    painter.paint(base, overlay);
    expect(overlay.texts()).not.toContain('100');
    expect(overlay.ops('fillCircle')).toEqual([]);
  });

  it('a pane whose candles carry no values yet draws no levels and no crosshair value', async () => {
    // its range is then the groups' initial one, inverted: 2^-1074 down to 1.8e308
    const { c, painter, base, overlay } = await rsiChart([[], [], []]);
    const slot = c.drawModels[36]!;
    slot.y = c.theme.klineViewHeight + 19 + 12 + 40;
    c.statusCrossModel = slot;
    painter.paint(base, overlay);
    expect(base.ops('line').filter((l) => l.color === 0x80898989)).toEqual([]);
    expect(overlay.ops('fillCircle')).toEqual([]);
    // toFixed switches to exponent form from 1e21 on, so a value computed from the inverted range
    // would show up as digits followed by "e+".
    expect(overlay.texts().filter((t) => /\d{4}e\+/.test(t))).toEqual([]);
  });

  it.each([
    // portrait panes have room for every label; three landscape panes of 47 px keep some of them
    ['portrait', false, [5, 5, 5]],
    ['landscape', true, [3, 3, 3]],
  ])(
    'VOL, MACD and KDJ in %s: each pane keeps its axis labels a line apart',
    async (_, landscape, counts) => {
      const c = new KLineController(KLineType.main, {
        host: fakeKLineHost({ landscape }),
        ticker: new ManualTicker(),
      });
      c.period = '15m';
      c.config.volumeMaList = KLineIndicatorDefaults.volumeMa();
      c.config.macd = KLineIndicatorDefaults.macd();
      c.config.kdj = KLineIndicatorDefaults.kdj();
      c.initKlineIndicatorCachePointModes();
      await c.reloadKlineDataModelList(true, false, klineCandles({ count: 300 }), 'k', 900);
      const base = new RecordingKLineCanvas(414, c.theme.totalViewHeight);
      new KLinePainter(c, KLineType.main).paint(base, new RecordingKLineCanvas(414, c.theme.totalViewHeight));
      const h = c.theme.subAreaHeight;
      const first = c.theme.klineViewHeight + 18 + c.theme.adjusterBarHeight;
      // Axis labels sit at the right edge, so the x limit separates them from legend texts on the
      // left.
      const axis = base.ops('text').filter((t) => t.args[0]! > 300 && t.args[1]! > first);
      const shown = [0, 1, 2].map((i) => {
        // With a one-line legend a 47 px pane has 30.5 px for values, so a fifth is 6.1 px. VOL
        // and MACD then keep every ceil(9 / 6.1) = second label: 0, 2 and 4.
        const ys = axis.map((t) => t.args[1]!).filter((y) => y >= first + i * h && y < first + (i + 1) * h);
        // a snapped label drawn twice at one place covers itself
        const rows = [...new Set(ys)].sort((a, b) => a - b);
        for (let k = 1; k < rows.length; k++) expect(rows[k]! - rows[k - 1]!).toBeGreaterThanOrEqual(9);
        // Counts drawn labels, not distinct rows, so one snapped twice onto the same level counts
        // twice.
        return ys.length;
      });
      expect(shown).toEqual(counts);
    },
  );

  it('with no candles no pane draws its border, legend or axis', async () => {
    const { painter, base, overlay } = await rsiChart([]);
    painter.paint(base, overlay);
    expect(base.texts()).toEqual([]);
    // Both pane functions return before drawing when there is no candle, so these three lines come
    // from other parts of the chart; a pane border would make a fourth.
    expect(base.ops('line')).toHaveLength(3);
    expect(overlay.texts()).toEqual([]);
  });
});
