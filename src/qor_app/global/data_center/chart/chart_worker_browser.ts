import type { ChartWorker } from './chart_worker_host';

/** The calculation worker of the browser build (a module Web Worker, bundled by Vite). */
export function browserChartWorker(): ChartWorker {
  return new Worker(new URL('./worker/chart_worker.worker.ts', import.meta.url), {
    type: 'module',
    name: 'chart-worker',
  }) as unknown as ChartWorker;
}
