/// <reference lib="webworker" />
import { CALCULATOR_READY } from '../chart_data_calculator';
import { ChartDataCalculateCenter } from './chart_data_calculate_center';
import { nextFrame, WorkerOutputBatch } from './worker_output_batch';
import { WorkerSocketHost } from './worker_socket_host';

// The calculation worker's entry: one centre handles every message in arrival order, the market
// frames of the sockets it hosts among them; what it posts goes out once a frame.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const batch = new WorkerOutputBatch((message) => scope.postMessage(message), nextFrame(scope));
const center = new ChartDataCalculateCenter(
  (message) => batch.push(message),
  (text) => console.debug(text),
);
const sockets = new WorkerSocketHost(
  (event) => batch.push(event),
  (text) => center.handle(text),
);
scope.onmessage = (event: MessageEvent) => {
  if (!sockets.handle(event.data)) center.handle(event.data);
};
scope.postMessage({ a: CALCULATOR_READY });
