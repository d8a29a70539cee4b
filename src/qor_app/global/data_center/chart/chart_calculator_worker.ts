import type { CalculatorWorker } from './chart_data_calculator';

/** The calculation worker of the browser build (a module Web Worker, bundled by Vite). */
export function browserCalculatorWorker(): CalculatorWorker {
  return new Worker(new URL('./worker/chart_calculator.worker.ts', import.meta.url), {
    type: 'module',
    name: 'chart-calculator',
  }) as unknown as CalculatorWorker;
}
