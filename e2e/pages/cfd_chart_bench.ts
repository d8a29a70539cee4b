// Benchmark page of the embedded chart: 1,500 candles on a real canvas at the device's pixel ratio;
// each frame folds a live price into the newest candle, refreshes the indicators and paints.
import { KLineController } from '../../src/zx_kline_embedded/controller/kline_controller';
import {
  fixedEnvironment,
  memorySettingsStore,
} from '../../src/zx_kline_embedded/controller/kline_environment';
import {
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  MAType,
} from '../../src/zx_kline_embedded/model/kline_settings';
import type { KLineCanvas } from '../../src/zx_kline_embedded/painting/kline_canvas';
import { KLinePainter } from '../../src/zx_kline_embedded/painting/kline_painter';
import { candlesOf, walk } from '../../src/zx_kline_embedded/test_support/candles';
import { ChartTimeTexts } from '../../src/zx_kline_embedded/utils/chart_time_texts';

declare global {
  interface Window {
    /**
     * Optional because it is set at the end of this module, after both charts are built; a script
     * has to wait for it before calling.
     */
    cfdBench?: { frames(n: number, flush: boolean, panes: boolean): number };
  }
}

const WIDTH = 414;
const HEIGHT = 276;
const canvas = document.getElementById('chart') as HTMLCanvasElement;
const ratio = window.devicePixelRatio || 1;
// The canvas holds device pixels while the layout stays in CSS pixels: at a ratio of 2 it is 828
// by 552.
canvas.width = WIDTH * ratio;
canvas.height = HEIGHT * ratio;
const ctx = canvas.getContext('2d')!;

/**
 * Does all the set-up once and returns a function that runs a single frame, so set-up time stays
 * out of the measurement. Both charts paint on the same canvas context.
 */
function chart(panes: boolean) {
  const c = new KLineController(fixedEnvironment({ screenWidth: () => WIDTH }), memorySettingsStore());
  c.theme.fixedTotalHeight = HEIGHT;
  c.config.maList.push(
    new KLineMA(1, MAType.close, 5, 0xff76a843),
    new KLineMA(2, MAType.close, 10, 0xffeaac00),
    new KLineMA(3, MAType.close, 30, 0xffa676db),
  );
  if (panes) {
    c.config.volMaList.push(new KLineMA(1, MAType.volume, 5, 0xff76a843));
    c.config.macd = new KLineMACD(9, 12, 26, 0xffeaac00, 0xff76a843);
    c.config.kdj = new KLineKDJ(9, 3, 3, 0xff76a843, 0xffeaac00, 0xffa676db);
    c.config.rsiList.push(new KLineRSI(1, 6, 0xff76a843));
  }
  const list = candlesOf(walk(1500, 65000, 3));
  c.updateList('BTC', list, 'BTC-1', 60, { pricePrecision: 1, lineChart: false });
  const painter = new KLinePainter(c, { times: new ChartTimeTexts(() => '1') }, ctx as KLineCanvas);
  let price = list[list.length - 1]!.close;
  return () => {
    // Moves the price by at most 2 either way: a random 0.75 adds 1. The price carries over
    // between frames and between calls.
    price += (Math.random() - 0.5) * 4;
    // Updates the newest candle in place and appends none, so the list stays at the same length
    // however many frames run.
    list[list.length - 1]!.updateClose(price, 0.1);
    c.reload();
    // Sets the transform outright. Calling scale() here instead would multiply the ratio again on
    // each frame.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx as KLineCanvas, WIDTH, HEIGHT);
  };
}

const charts = { plain: chart(false), panes: chart(true) };
window.cfdBench = {
  frames(n, flush, panes) {
    const frame = panes ? charts.panes : charts.plain;
    const start = performance.now();
    for (let i = 0; i < n; i++) {
      frame();
      // Reading a pixel back makes the browser finish the queued drawing, so the time covers the
      // painting itself and not just the issuing of commands.
      if (flush) ctx.getImageData(0, 0, 1, 1);
    }
    // Mean milliseconds per frame; n must be at least 1, as it is the divisor.
    return (performance.now() - start) / n;
  },
};
