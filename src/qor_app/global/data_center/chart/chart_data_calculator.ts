import type { ChartIndicatorConfigMap } from './worker/chart_indicator_config';
import { CALCULATOR_BATCH } from './worker/worker_output_batch';

/** The worker's first message: it is listening. */
export const CALCULATOR_READY = 'CalculatorReady';
export const RESTART_FIRST_MS = 1_000;
export const RESTART_MAX_MS = 30_000;
/** A worker that ran this long without dying starts the back-off over. */
export const HEALTHY_MS = 60_000;

/** A running worker as the main side drives it (a Web Worker, or an in-process one in tests). */
export interface CalculatorWorker {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: string; error?: unknown }) => void) | null;
}

export interface CalculatorHost {
  /** A new worker is listening: send it the configuration and subscribe again. */
  calculatorReady(): void;
  /** Every other message of the worker. */
  calculatorMessage(message: Record<string, unknown>): void;
  /** An uncaught error of the worker (reported; the worker is then restarted). */
  calculatorError(text: string, stack: string): void;
}

type Scheduler = (ms: number, run: () => void) => unknown;

/**
 * Starts the calculation worker and keeps one running: an uncaught error ends it and a new one
 * starts after a back-off that doubles from 1 s up to 30 s (a worker that keeps dying does not
 * spin), starting over once a worker has lived a minute. Messages sent while no worker is
 * listening are dropped; the restart's resubscription makes them good.
 */
export class ChartDataCalculator {
  private worker: CalculatorWorker | null = null;
  private listening = false;
  private delay = RESTART_FIRST_MS;
  private startedAt = 0;
  private restartPending = false;
  private disposed = false;
  /** Workers started so far (tests and the debug page read it). */
  starts = 0;

  constructor(
    private readonly factory: () => CalculatorWorker,
    private readonly host: CalculatorHost,
    private readonly schedule: Scheduler = (ms, run) => setTimeout(run, ms),
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isListening(): boolean {
    return this.listening;
  }

  startIsolate(): void {
    if (this.worker !== null || this.disposed) return;
    this.restartPending = false;
    let worker: CalculatorWorker;
    try {
      worker = this.factory();
    } catch (error) {
      // no worker here (or its script failed to load): charts wait, the app goes on
      this.host.calculatorError(String(error), error instanceof Error ? (error.stack ?? '') : '');
      this.scheduleRestart();
      return;
    }
    this.worker = worker;
    this.starts++;
    this.startedAt = this.now();
    worker.onmessage = (event) => {
      if (this.worker !== worker) return;
      const data = event.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
      const message = data as Record<string, unknown>;
      if (message.a === CALCULATOR_READY) {
        this.listening = true;
        this.host.calculatorReady();
        return;
      }
      if (message.a === CALCULATOR_BATCH && Array.isArray(message.r)) {
        for (const item of message.r as Record<string, unknown>[]) {
          if (this.worker !== worker) return;
          this.host.calculatorMessage(item);
        }
        return;
      }
      this.host.calculatorMessage(message);
    };
    worker.onerror = (event) => {
      if (this.worker !== worker) return;
      const error = event.error;
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.kill();
      this.host.calculatorError(event.message ?? String(error), stack);
    };
  }

  /** Ends the worker for good (no restart). */
  dispose(): void {
    this.disposed = true;
    this.kill();
  }

  /** Ends the running worker as a crash does; the restart follows after the back-off. */
  kill(): void {
    const worker = this.worker;
    if (worker === null) return;
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
    this.worker = null;
    this.listening = false;
    if (this.now() - this.startedAt >= HEALTHY_MS) this.delay = RESTART_FIRST_MS;
    this.scheduleRestart();
  }

  private scheduleRestart(): void {
    const wait = this.delay;
    this.delay = Math.min(RESTART_MAX_MS, this.delay * 2);
    if (this.restartPending || this.disposed) return;
    this.restartPending = true;
    this.schedule(wait, () => this.startIsolate());
  }

  private send(message: unknown): void {
    if (this.listening) this.worker?.postMessage(message);
  }

  sendChildIsolateMessage(text: string): void {
    this.send(text);
  }

  sendChildIsolateHistoryData(records: readonly unknown[]): void {
    this.send({ a: 'HistroyData', r: records });
  }

  sendChildIsolateChartIndicatorConfig(
    config: ChartIndicatorConfigMap,
    contractId: string,
    isUpdate = false,
  ): void {
    this.send({ a: 'RefreshIndicatorConfig', u: isUpdate, I: contractId, r: config });
  }

  sendChildIsolateChartSelectedPeriod(
    main: string,
    mainTime: number,
    sub: string | null,
    subTime: number | null,
  ): void {
    this.send({ a: 'UpdateSelectedPeriod', r: { main, mainTime, sub, subTime } });
  }
}
