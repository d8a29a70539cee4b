// The frame benchmark's side of the charts page: one 1,000-point line chart on real canvases,
// painted on demand so a script can time frames.
import { XDecimal } from '../../src/qor_app/zx_ui/extension/exact_decimal';
import { ChartDataGenerate } from '../../src/qor_app/zx_ui/widget/chart/chart_data_generate';
import type { FrameClock } from '../../src/qor_app/zx_ui/widget/chart/chart_frame_scheduler';
import { chartValueTitle } from '../../src/qor_app/zx_ui/widget/chart/chart_title';
import { coordinate, pixels } from '../../src/qor_app/zx_ui/widget/chart/chart_units';
import { LineChartController } from '../../src/qor_app/zx_ui/widget/chart/line_chart_controller';
import {
  ZXLineChartData,
  ZXLineChartDataSpot,
  ZXLineChartGroupData,
} from '../../src/qor_app/zx_ui/widget/chart/zx_line_chart_data';
import { ZXLineChartTheme } from '../../src/qor_app/zx_ui/widget/chart/zx_line_chart_theme';

declare global {
  interface Window {
    /**
     * Paints `n` full frames and answers the mean milliseconds per frame; with `flush` each frame also
     * waits for both canvases to be drawn, by reading a pixel of each back.
     */
    chartBench?: {
      frames(n: number, flush: boolean): number;
      /**
       * `runs` first draws of a fresh line chart of `points` daily amounts: the chart data built from
       * the series, the controller attached and sized, one frame painted and flushed; mean ms per draw.
       */
      firstDraw(points: number, runs: number): number;
    };
  }
}

export function startLineChartBench(root: HTMLElement): void {
  const width = 360;
  const height = 212;
  const ratio = window.devicePixelRatio || 1;
  root.style.position = 'relative';
  root.style.width = `${width}px`;
  root.style.height = `${height}px`;
  const canvases = [0, 1].map(() => {
    const c = document.createElement('canvas');
    c.width = width * ratio;
    c.height = height * ratio;
    c.style.cssText = `position:absolute;inset:0;width:${width}px;height:${height}px`;
    root.appendChild(c);
    return c;
  });
  let pending: ((now: number) => void) | null = null;
  const clock: FrameClock = {
    request: (cb) => {
      pending = cb;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  const controller = new LineChartController(clock);
  const label = (v: XDecimal | number) => chartValueTitle(String(v));
  const spots = Array.from(
    { length: 1000 },
    (_, i) =>
      new ZXLineChartDataSpot(i, new XDecimal((10_000 + Math.sin(i / 30) * 800 + (i % 7) * 13).toFixed(2))),
  );
  controller.setData(
    new ZXLineChartData({
      lineGroups: [new ZXLineChartGroupData(0xff000000, 'bench', spots)],
      leftTitleBuilder: label,
      bottomTitleBuilder: label,
    }),
  );
  const contexts = canvases.map((c) => c.getContext('2d')!);
  controller.attach(contexts);
  controller.setSize({ width: pixels(width), height: pixels(height), ratio });
  controller.setTheme(ZXLineChartTheme.white);
  // A finger down in the middle, so the frame draws the indicator and the dots too.
  controller.pointerDown(coordinate(width / 2));
  let now = 0;
  const frame = () => {
    controller.setTheme(ZXLineChartTheme.white);
    const run = pending;
    pending = null;
    now += 16;
    run?.(now);
  };
  const time = (n: number, flush: boolean) => {
    const start = performance.now();
    for (let i = 0; i < n; i++) {
      frame();
      if (flush) for (const ctx of contexts) ctx.getImageData(0, 0, 1, 1);
    }
    return (performance.now() - start) / n;
  };
  const series = (points: number) =>
    Array.from({ length: points }, (_, i) => ({
      date: 1_733_054_400 + i * 86_400,
      amount: (10_000 + Math.sin(i / 9) * 800 + (i % 7) * 13).toFixed(2),
    }));
  const firstDraw = (points: number, runs: number) => {
    controller.detach();
    let total = 0;
    for (let r = 0; r < runs; r++) {
      const amounts = series(points);
      const start = performance.now();
      const fresh = new LineChartController(clock);
      fresh.setData(ChartDataGenerate.generateTotalIncomeChartData(amounts));
      fresh.attach(contexts);
      fresh.setSize({ width: pixels(width), height: pixels(height), ratio });
      fresh.setTheme(ZXLineChartTheme.white);
      const run = pending;
      pending = null;
      now += 16;
      run?.(now);
      for (const ctx of contexts) ctx.getImageData(0, 0, 1, 1);
      total += performance.now() - start;
      fresh.detach();
    }
    controller.attach(contexts);
    return total / runs;
  };
  window.chartBench = { frames: time, firstDraw };
}
