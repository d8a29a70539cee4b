import { CHART_WORKER_READY, type ChartWorker } from '../chart_worker_host';
import type { PanelHost } from '../panels/panel_host';
import type { ChartDataCalculateCenter } from '../worker/chart_data_calculate_center';
import { wireChartWorker } from '../worker/chart_worker_wiring';
import { postOutput } from '../worker/output_wire';
import { CHART_WORKER_FRAME, CHART_WORKER_FRAME_PORT } from '../worker/worker_output_batch';
import type { HostedSocketConstructor, WorkerSocketHost } from '../worker/worker_socket_host';

/**
 * The calculation worker run in process for Node tests: the same centre and socket host, every
 * message copied with a structured clone (its outputs packed first, as its entry packs them) and
 * delivered on a later task in order, as a worker's inbox does. Its sockets are made with
 * `WebSocketImpl` (the `ws` package's, or a fake).
 */
export class InProcessWorker implements ChartWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message?: string; error?: unknown }) => void) | null = null;
  terminated = false;
  readonly center: ChartDataCalculateCenter;
  readonly sockets: WorkerSocketHost;
  readonly panels: PanelHost;
  private readonly handle: (data: unknown) => void;
  readonly logs: string[] = [];
  received = 0;

  /** `measure`: text widths of the panels it draws (a character 0.6 of the size by default). */
  constructor(
    WebSocketImpl?: HostedSocketConstructor,
    measure: (text: string, size: number) => number = (t, size) => t.length * size * 0.6,
  ) {
    // posts gathered as the worker's entry gathers them
    const wired = wireChartWorker({
      post: (m) => this.toMain(m),
      frame: (run) => setTimeout(run, 16),
      timers: {
        set: (run, ms) => setTimeout(run, ms),
        clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      },
      log: (t) => this.logs.push(t),
      measure,
      WebSocketImpl,
    });
    this.center = wired.center;
    this.sockets = wired.sockets;
    this.panels = wired.panels;
    this.handle = (data) => {
      const a = (data as { a?: unknown } | null)?.a;
      if (a !== CHART_WORKER_FRAME && a !== CHART_WORKER_FRAME_PORT) this.received++;
      wired.handle(data);
    };
    this.toMain({ a: CHART_WORKER_READY });
  }

  private toMain(message: unknown): void {
    // packed as the worker's entry packs its posts
    postOutput((m, transfer = []) => this.deliver(structuredClone(m, { transfer })), message);
  }

  private deliver(copy: unknown): void {
    setTimeout(() => {
      if (!this.terminated) this.onmessage?.({ data: copy });
    }, 0);
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    const copy = structuredClone(message, { transfer });
    setTimeout(() => {
      if (!this.terminated) this.handle(copy);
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
