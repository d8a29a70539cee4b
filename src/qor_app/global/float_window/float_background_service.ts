import type { ServiceCommand, ServiceEvent, ServicePayload } from './float_window_service';

/** The messages between the main engine and the service's worker. */
export type ToService =
  | { readonly type: 'init'; readonly priceUrl: string }
  | { readonly type: 'command'; readonly name: ServiceCommand; readonly payload: ServicePayload };
export type FromService =
  | { readonly type: 'event'; readonly name: ServiceEvent; readonly payload: Record<string, unknown> }
  | { readonly type: 'stopped' };

/** The part of a worker the service needs. */
export interface ServiceWorker {
  postMessage(message: ToService): void;
  terminate(): void;
  onmessage: ((event: { data: FromService }) => void) | null;
}

type Listener = (payload: Record<string, unknown> | null) => void;

/**
 * The background-service facility as the main engine sees it: configure, ask whether it runs,
 * start it, send commands, hear its events. The service runs in a worker of its own, which shares
 * no memory with the app; a stop from inside ends the worker.
 */
export class FloatBackgroundService {
  private worker: ServiceWorker | null = null;
  private readonly listeners = new Map<ServiceEvent, Listener[]>();
  private configured = false;

  constructor(
    private readonly createWorker: () => ServiceWorker,
    private readonly priceUrl: () => string,
  ) {}

  async configure(): Promise<void> {
    this.configured = true;
  }

  async isRunning(): Promise<boolean> {
    return this.worker !== null;
  }

  async startService(): Promise<void> {
    if (!this.configured || this.worker !== null) return;
    const worker = this.createWorker();
    worker.onmessage = ({ data }) => {
      if (data.type === 'stopped') {
        if (this.worker === worker) this.worker = null;
        worker.terminate();
        return;
      }
      for (const listener of this.listeners.get(data.name) ?? []) listener(data.payload);
    };
    worker.postMessage({ type: 'init', priceUrl: this.priceUrl() });
    this.worker = worker;
  }

  /** A command to the running service; dropped when none runs, as the platform does. */
  invoke(name: ServiceCommand, payload: ServicePayload = null): void {
    this.worker?.postMessage({ type: 'command', name, payload });
  }

  on(event: ServiceEvent, listener: Listener): () => void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return () => {
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
  }
}
