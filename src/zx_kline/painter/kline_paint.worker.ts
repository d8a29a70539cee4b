/// <reference lib="webworker" />
import type { KLinePaintRequest } from './kline_paint_protocol';
import { KLinePaintWorkerHost } from './kline_paint_worker_host';
import { warmUpPaint } from './paint_warm_up';

declare const self: DedicatedWorkerGlobalScope;

const host = new KLinePaintWorkerHost((message, transfer) => self.postMessage(message, transfer));
self.onmessage = (e: MessageEvent<KLinePaintRequest>) => host.handle(e.data);
warmUpPaint((width, height) => new OffscreenCanvas(width, height));
