import { describe, expect, it } from 'vitest';
import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineDataCandleModel, linkCandles } from '../data_model/kline_data_model';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { klineRecord } from '../test_support/kline_record_fixture';
import { RecordingKLineCanvas } from '../test_support/recording_canvas';
import { KLinePaneLayout } from './kline_pane_layout';

const PERIODS = [6, 12, 24, 48, 96, 192];
const LINE = 10.8;

// An RSI pane over a WR pane; the newest candle carries `rsi` RSI values and one WR value.
async function panes(rsi: number) {
  const c = new KLineController(KLineType.main, { host: fakeKLineHost(), ticker: new ManualTicker() });
  c.period = '15m';
  c.config.rsiList = PERIODS.map((period, i) => ({ index: i + 1, period, color: 0xff33c4e2 }));
  c.config.wrList = [{ index: 1, period: 14, color: 0xff33c4e2 }];
  c.initKlineIndicatorCachePointModes();
  const list = [
    KLineDataCandleModel.fromJson(
      klineRecord({
        B: 1_700_000_000,
        O: 100,
        H: 110,
        L: 90,
        C: 105,
        V: 1,
        rsi: PERIODS.slice(0, rsi).map((p) => ({ v: 55.5, d: `RSI-${p}: ` })),
        wr: [{ v: -40, d: 'WR-14: ' }],
      }),
      'BTCUSDT',
    ),
  ];
  linkCandles(list);
  await c.reloadKlineDataModelList(true, false, list, 'k', 900);
  return { groups: c.indicatorGroupCachePointModels, candle: list[0]! };
}

describe('sub-pane layout', () => {
  it.each([
    // "  RSI-n:  55.50" runs of 5.4 px a character: three fit 414 px, six take two lines, and
    // at 200 px six take three
    ['three values, one line', 3, 414, 120, 12],
    ['six values, two lines', 6, 414, 120, 12 + LINE],
    ['six values at 200 px, three lines', 6, 200, 120, 12 + 2 * LINE],
    // a landscape pane of 35 px keeps 9 px of values under a legend that would fill it
    ['three lines in a 35 px pane', 6, 200, 35, 35 - 4.5 - 9],
  ])('%s: the value area starts under the legend', async (_, rsi, width, height, offset) => {
    const { groups, candle } = await panes(rsi);
    const layout = new KLinePaneLayout();
    layout.place(new RecordingKLineCanvas(width, 900), groups, candle, 2, 600, height, width);
    expect(layout.tops).toEqual([600, 600 + height]);
    expect(layout.valueTops[0]).toBeCloseTo(600 + offset, 9);
    expect(layout.valueBottoms).toEqual([600 + height - 4.5, 600 + 2 * height - 4.5]);
    // the WR pane's legend fits one line whatever the RSI one does
    expect(layout.valueTops[1]).toBe(600 + height + 12);
  });

  it('without a candle each legend is taken for one line; fewer panes drop the rest', async () => {
    const { groups, candle } = await panes(6);
    const layout = new KLinePaneLayout();
    const canvas = new RecordingKLineCanvas(414, 900);
    layout.place(canvas, groups, candle, 2, 600, 120, 414);
    layout.place(canvas, groups, null, 2, 600, 120, 414);
    expect(layout.valueTops).toEqual([612, 732]);
    layout.place(canvas, groups.slice(1), candle, 2, 600, 120, 414);
    expect([layout.tops, layout.valueTops]).toEqual([[600], [612]]);
  });
});
