import type { KLinePaintPort } from '../../../../../zx_kline/painter/kline_paint_client';
import type {
  KLinePaintAnswer,
  KLinePaintRequest,
} from '../../../../../zx_kline/painter/kline_paint_protocol';
import { KLinePaintWorkerHost } from '../../../../../zx_kline/painter/kline_paint_worker_host';

/** The paint worker in process: messages cloned (buffers and ports moved) and handled on a later task. */
export class InProcessPaintWorker implements KLinePaintPort {
  onmessage: ((e: MessageEvent<KLinePaintAnswer>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  private readonly host = new KLinePaintWorkerHost(
    (message, transfer) => {
      const copy = structuredClone(message, { transfer });
      setTimeout(() => this.onmessage?.({ data: copy } as MessageEvent<KLinePaintAnswer>));
    },
    // a lone batch answered on the next task, not after the worker's wait
    {
      set: (run) => setTimeout(run),
      clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: () => performance.now(),
    },
  );

  postMessage(message: KLinePaintRequest, transfer: Transferable[]): void {
    // the canvases of an attach stand in for offscreen ones and cannot be cloned
    const copy = message.t === 'attach' ? message : structuredClone(message, { transfer });
    setTimeout(() => this.host.handle(copy));
  }

  die(): void {
    this.onerror?.({ message: 'gone', preventDefault() {} } as unknown as Event);
  }
}
