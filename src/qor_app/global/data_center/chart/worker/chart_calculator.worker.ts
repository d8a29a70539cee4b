/// <reference lib="webworker" />
import { CALCULATOR_READY } from '../chart_data_calculator';
import { ChartDataCalculateCenter } from './chart_data_calculate_center';
import { WorkerOutputBatch } from './worker_output_batch';

// The calculation worker's entry: one centre handles every message in arrival order.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const batch = new WorkerOutputBatch((message) => scope.postMessage(message));
const center = new ChartDataCalculateCenter(
  (message) => batch.push(message),
  (text) => console.debug(text),
);
scope.onmessage = (event: MessageEvent) => center.handle(event.data);
scope.postMessage({ a: CALCULATOR_READY });
