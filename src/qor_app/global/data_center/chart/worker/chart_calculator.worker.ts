/// <reference lib="webworker" />
import { CALCULATOR_READY } from '../chart_data_calculator';
import { ChartDataCalculateCenter } from './chart_data_calculate_center';
import { nextFrame, WorkerOutputBatch } from './worker_output_batch';
import { WorkerSocketHost } from './worker_socket_host';

// The calculation worker's entry: one centre handles every message in arrival order, the market
// frames of the sockets it hosts among them; what it posts goes out once a frame of the page.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const batch = new WorkerOutputBatch((message) => scope.postMessage(message), nextFrame(scope), {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer as number),
});
const center = new ChartDataCalculateCenter(
  (message) => batch.push(message),
  (text) => console.debug(text),
);
const sockets = new WorkerSocketHost(
  (event) => batch.push(event),
  (text) => center.handle(text),
);
scope.onmessage = (event: MessageEvent) => {
  const data: unknown = event.data;
  if (batch.handleFrameMessage(data)) return;
  if (!sockets.handle(data)) center.handle(data);
};
scope.postMessage({ a: CALCULATOR_READY });
