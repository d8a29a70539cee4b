/// <reference lib="webworker" />
import { measureChartText } from '../../../../../zx_kline/painter/browser_canvas';
import type { ChartFontSet } from '../../../../../zx_kline/utils/chart_fonts';
import { chartFont } from '../../../../../zx_kline/utils/chart_text';
import { CHART_WORKER_READY } from '../chart_worker_host';
import { wireChartWorker } from './chart_worker_wiring';
import { postOutput } from './output_wire';
import { nextFrame } from './worker_output_batch';

// The calculation worker's entry: one centre handles every message in arrival order, the market
// frames of the sockets it hosts among them; what it posts goes out once a frame of the page. The
// panels it draws for the page are measured here, in the page's chart font.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
let font = '';
const setFont = (size: number) => {
  // the font's name changes with a face loaded too
  const named = chartFont(size);
  if (font !== named && context !== null) context.font = named;
  font = named;
};
const fonts: ChartFontSet = {
  add: (face) => scope.fonts.add(face),
  make: (family, source, descriptors) => new FontFace(family, source, descriptors),
};
const frame = nextFrame(scope);
const worker = wireChartWorker({
  post: (message) => postOutput((m, transfer = []) => scope.postMessage(m, transfer), message),
  frame,
  later: frame,
  timers: {
    set: (run, ms) => setTimeout(run, ms),
    clear: (timer) => clearTimeout(timer as number),
  },
  log: (text) => console.debug(text),
  measure: (text, size) => (context === null ? 0 : measureChartText(context, text, size, setFont)),
  fonts,
});
scope.onmessage = (event: MessageEvent) => worker.handle(event.data);
scope.postMessage({ a: CHART_WORKER_READY });
