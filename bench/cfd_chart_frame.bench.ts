/*
 * Times the chart engine under Vitest with no browser, once with moving averages alone and once
 * with the other indicators added. `chart` does the setup a single time and hands back a closure,
 * and that closure is what the benchmark measures. Each closure keeps its own controller, candle
 * list and running price, so the two cases share just the stub canvas.
 */
import { bench, describe } from 'vitest';
import { KLineController } from '../src/zx_kline_embedded/controller/kline_controller';
import { fixedEnvironment, memorySettingsStore } from '../src/zx_kline_embedded/controller/kline_environment';
import {
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  MAType,
} from '../src/zx_kline_embedded/model/kline_settings';
import type { KLineCanvas } from '../src/zx_kline_embedded/painting/kline_canvas';
import { KLinePainter } from '../src/zx_kline_embedded/painting/kline_painter';
import { candlesOf, walk } from '../src/zx_kline_embedded/test_support/candles';
import { ChartTimeTexts } from '../src/zx_kline_embedded/utils/chart_time_texts';

// A live price folded into the newest of 1,500 candles, the indicators' newest points refreshed and
// one frame painted: the embedded chart's main-thread work per price push. The canvas records
// nothing, so the figure is the engine's own work, without the browser's rasterising.
const noop = () => {};
/**
 * Names the target lacks read as `noop`, so the painter can call any drawing method. The `set`
 * trap must return true, since a falsy result makes an assignment throw in module code.
 */
const canvas = new Proxy(
  {
    measureText: (t: string) => ({ width: t.length * 6 }),
    createLinearGradient: () => ({ addColorStop: noop }),
  },
  { get: (target, name) => (name in target ? target[name as keyof typeof target] : noop), set: () => true },
) as unknown as KLineCanvas;

function chart(indicators: boolean) {
  const c = new KLineController(fixedEnvironment({ screenWidth: () => 414 }), memorySettingsStore());
  c.theme.fixedTotalHeight = 276;
  c.config.maList.push(
    new KLineMA(1, MAType.close, 5, 1),
    new KLineMA(2, MAType.close, 10, 2),
    new KLineMA(3, MAType.close, 30, 3),
  );
  if (indicators) {
    c.config.volMaList.push(new KLineMA(1, MAType.volume, 5, 1), new KLineMA(2, MAType.volume, 10, 2));
    c.config.macd = new KLineMACD(9, 12, 26, 2, 1);
    c.config.kdj = new KLineKDJ(9, 3, 3, 1, 2, 3);
    c.config.rsiList.push(new KLineRSI(1, 6, 1), new KLineRSI(2, 12, 2), new KLineRSI(3, 24, 3));
  }
  const list = candlesOf(walk(1500, 65000, 3));
  c.updateList('BTC', list, 'BTC-1', 60, { pricePrecision: 1, lineChart: false });
  const painter = new KLinePainter(c, { times: new ChartTimeTexts(() => '1') }, canvas);
  // One paint here keeps the first frame's cost out of the timings.
  painter.paint(canvas, 414, 276);
  let price = list[list.length - 1]!.close;
  return () => {
    // A step lies in [-2, 2): a random 0.75 adds 1. Steps accumulate across runs, while the candle
    // count stays at 1,500.
    price += (Math.random() - 0.5) * 4;
    list[list.length - 1]!.updateClose(price, 0.1);
    c.reload();
    painter.paint(canvas, 414, 276);
  };
}

describe('CFD chart: live price + frame on 1,500 candles', () => {
  // Built while the suite is collected, so setup is not timed.
  const maOnly = chart(false);
  const all = chart(true);
  bench('MA 5/10/30', maOnly);
  bench('MA, volume, MACD, KDJ and RSI panes', all);
});
