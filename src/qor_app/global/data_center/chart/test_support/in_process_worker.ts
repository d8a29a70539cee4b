import { CALCULATOR_READY, type CalculatorWorker } from '../chart_data_calculator';
import { ChartDataCalculateCenter } from '../worker/chart_data_calculate_center';
import { WorkerOutputBatch } from '../worker/worker_output_batch';

/**
 * The calculation worker run in process for Node tests: the same centre, every message copied with
 * a structured clone and delivered on a later task in order, as a worker's inbox does.
 */
export class InProcessWorker implements CalculatorWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message?: string; error?: unknown }) => void) | null = null;
  terminated = false;
  readonly center: ChartDataCalculateCenter;
  readonly logs: string[] = [];
  received = 0;

  constructor() {
    // posts gathered as the worker's entry gathers them
    const batch = new WorkerOutputBatch((m) => this.toMain(m));
    this.center = new ChartDataCalculateCenter(
      (m) => batch.push(m),
      (t) => this.logs.push(t),
    );
    this.toMain({ a: CALCULATOR_READY });
  }

  private toMain(message: unknown): void {
    const copy = structuredClone(message);
    setTimeout(() => {
      if (!this.terminated) this.onmessage?.({ data: copy });
    }, 0);
  }

  postMessage(message: unknown): void {
    const copy = structuredClone(message);
    setTimeout(() => {
      if (this.terminated) return;
      this.received++;
      this.center.handle(copy);
    }, 0);
  }

  /** An uncaught error as the platform reports it. */
  crash(message: string): void {
    this.onerror?.({ message, error: new Error(message) });
  }

  terminate(): void {
    this.terminated = true;
  }
}
