/// <reference lib="webworker" />
import type { ChartFontSet } from '../utils/chart_fonts';
import type { KLinePaintRequest } from './kline_paint_protocol';
import { KLinePaintWorkerHost } from './kline_paint_worker_host';
import { warmUpPaint } from './paint_warm_up';

/**
 * Entry point of the paint worker: each request the page posts goes to one host, whose answers
 * return with their listed buffers transferred, not copied.
 */
declare const self: DedicatedWorkerGlobalScope;

const fonts: ChartFontSet = {
  add: (face) => self.fonts.add(face),
  make: (family, source, descriptors) => new FontFace(family, source, descriptors),
};
/**
 * Passing undefined leaves the answer timer at the host's default; tests pass a manual one.
 */
const host = new KLinePaintWorkerHost(
  (message, transfer) => self.postMessage(message, transfer),
  undefined,
  fonts,
);
self.onmessage = (e: MessageEvent<KLinePaintRequest>) => host.handle(e.data);
warmUpPaint((width, height) => new OffscreenCanvas(width, height));
