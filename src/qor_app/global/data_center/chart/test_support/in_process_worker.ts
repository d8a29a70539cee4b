import { CALCULATOR_READY, type CalculatorWorker } from '../chart_data_calculator';
import { ChartDataCalculateCenter } from '../worker/chart_data_calculate_center';
import { WorkerOutputBatch } from '../worker/worker_output_batch';
import { type HostedSocketConstructor, WorkerSocketHost } from '../worker/worker_socket_host';

/**
 * The calculation worker run in process for Node tests: the same centre and socket host, every
 * message copied with a structured clone and delivered on a later task in order, as a worker's
 * inbox does. Its sockets are made with `WebSocketImpl` (the `ws` package's, or a fake).
 */
export class InProcessWorker implements CalculatorWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message?: string; error?: unknown }) => void) | null = null;
  terminated = false;
  readonly center: ChartDataCalculateCenter;
  readonly sockets: WorkerSocketHost;
  private readonly batch: WorkerOutputBatch;
  readonly logs: string[] = [];
  received = 0;

  constructor(WebSocketImpl?: HostedSocketConstructor) {
    // posts gathered as the worker's entry gathers them
    const batch = new WorkerOutputBatch((m) => this.toMain(m), undefined, {
      set: (run, ms) => setTimeout(run, ms),
      clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    });
    this.batch = batch;
    this.center = new ChartDataCalculateCenter(
      (m) => batch.push(m),
      (t) => this.logs.push(t),
    );
    this.sockets = new WorkerSocketHost(
      (m) => batch.push(m),
      (text) => this.center.handle(text),
      WebSocketImpl,
    );
    this.toMain({ a: CALCULATOR_READY });
  }

  private toMain(message: unknown): void {
    const copy = structuredClone(message);
    setTimeout(() => {
      if (!this.terminated) this.onmessage?.({ data: copy });
    }, 0);
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    const copy = structuredClone(message, { transfer });
    setTimeout(() => {
      if (this.terminated) return;
      if (this.batch.handleFrameMessage(copy)) return;
      this.received++;
      if (!this.sockets.handle(copy)) this.center.handle(copy);
    }, 0);
  }

  /** An uncaught error as the platform reports it. */
  crash(message: string): void {
    this.onerror?.({ message, error: new Error(message) });
  }

  terminate(): void {
    this.terminated = true;
    this.sockets.dropAll();
  }
}
