import { frameClock } from '../../../../zx_kline/frame_clock';
import { frameWordRelay } from '../../../../zx_kline/painter/frame_word_relay';
import { chartFallbackFaces } from '../../../../zx_kline/utils/chart_fonts';
import {
  ChartWorkerSocket,
  type ChartWorkerSocketEvent,
  type ChartWorkerSocketLink,
} from './chart_worker_socket';
import { type ChartPanels, chartPanels } from './panels/chart_panels';
import { PANEL_TEXTS, type PanelTextsMessage } from './panels/panel_protocol';
import type { ChartIndicatorConfigMap } from './worker/chart_indicator_config';
import { unpackOutput } from './worker/output_wire';
import {
  CHART_WORKER_BATCH,
  CHART_WORKER_FRAME,
  CHART_WORKER_FRAME_PORT,
} from './worker/worker_output_batch';
import { SOCKET_CLOSE, SOCKET_EVENT, SOCKET_OPEN, SOCKET_SEND } from './worker/worker_socket_host';

/** The worker's first message: it is listening. */
export const CHART_WORKER_READY = 'ChartWorkerReady';
/** The app's fallback faces, for the panels' texts the worker measures (it sees no CSS font). */
export const CHART_WORKER_FONTS = 'ChartWorkerFonts';
export const RESTART_FIRST_MS = 1_000;
export const RESTART_MAX_MS = 30_000;
/** A worker that ran this long without dying starts the back-off over. */
export const HEALTHY_MS = 60_000;

/** A running worker as the main side drives it (a Web Worker, or an in-process one in tests). */
export interface ChartWorker {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: string; error?: unknown }) => void) | null;
}

export interface ChartWorkerListener {
  /** A new worker is listening: send it the configuration and subscribe again. */
  workerReady(): void;
  /** Every other message of the worker. */
  workerMessage(message: Record<string, unknown>): void;
  /**
   * The messages of one batch follow until `workerBatchEnd` (called even when one of them
   * throws): what they change may be announced once, at the end.
   */
  workerBatchStart(): void;
  workerBatchEnd(): void;
  /** An uncaught error of the worker (reported; the worker is then restarted). */
  workerError(text: string, stack: string): void;
}

type Scheduler = (ms: number, run: () => void) => unknown;

/** Who else may tell the worker that the page drew (the paint worker, over a channel of its own). */
export interface ChartWorkerFrameRelay {
  workerListening(owner: object, give: (port: MessagePort) => void): void;
  workerGone(owner: object): void;
  /** Tells `owner`'s worker the page drew, or runs `direct` to post it from the page. */
  word(owner: object, direct: () => void): void;
}

/** The end of the page's next frame (on its frame clock); a later task where there are none (Node tests). */
function nextPageFrame(run: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') frameClock.atFrameEnd(run);
  else setTimeout(run, 0);
}

/** A proxy socket and the worker that holds its real one (null while it waits for a worker). */
interface ProxyEntry {
  readonly socket: ChartWorkerSocket;
  worker: ChartWorker | null;
  /** Sends made while it waited. */
  readonly queue: string[];
}

/** The close code of a connection that ended without a close frame (its worker died). */
const ABNORMAL_CLOSE = 1006;

/**
 * Starts the calculation worker and keeps one running: an uncaught error ends it and a new one
 * starts after a back-off that doubles from 1 s up to 30 s (a worker that keeps dying does not
 * spin), starting over once a worker has lived a minute. Messages sent while no worker is
 * listening are dropped; the restart's resubscription makes them good.
 *
 * It also holds the market sockets opened in the worker (`WebSocketImpl`): a socket opened while no
 * worker listens waits for the next one (its channel's connect time-out bounds the wait), and the
 * sockets of a worker that ends close as a dropped connection does (1006), so their channels
 * reconnect.
 */
export class ChartWorkerHost implements ChartWorkerSocketLink {
  private worker: ChartWorker | null = null;
  private listening = false;
  private delay = RESTART_FIRST_MS;
  private startedAt = 0;
  private restartPending = false;
  private disposed = false;
  private readonly sockets = new Map<number, ProxyEntry>();
  private lastSocketId = 0;
  private socketClass: (new (url: string) => ChartWorkerSocket) | null = null;
  private frameWordPending = false;
  /** Workers started so far (tests and the debug page read it). */
  starts = 0;

  constructor(
    private readonly factory: () => ChartWorker,
    private readonly host: ChartWorkerListener,
    private readonly schedule: Scheduler = (ms, run) => setTimeout(run, ms),
    private readonly now: () => number = () => Date.now(),
    private readonly frame: (run: () => void) => void = nextPageFrame,
    private readonly relay: ChartWorkerFrameRelay = frameWordRelay,
    /** The page's panels the worker draws. */
    private readonly panels: Pick<ChartPanels, 'workerListening' | 'workerGone' | 'texts'> = chartPanels,
  ) {}

  get isListening(): boolean {
    return this.listening;
  }

  /** A WebSocket constructor whose sockets live in this host's worker. */
  get WebSocketImpl(): new (
    url: string,
  ) => ChartWorkerSocket {
    if (this.socketClass === null) {
      const link: ChartWorkerSocketLink = this;
      this.socketClass = class extends ChartWorkerSocket {
        constructor(url: string) {
          super(url, link);
        }
      };
    }
    return this.socketClass;
  }

  /** Proxy sockets open or waiting (tests read it). */
  get socketCount(): number {
    return this.sockets.size;
  }

  startIsolate(): void {
    if (this.worker !== null || this.disposed) return;
    this.restartPending = false;
    let worker: ChartWorker;
    try {
      worker = this.factory();
    } catch (error) {
      // no worker here (or its script failed to load): charts wait, the app goes on
      this.host.workerError(String(error), error instanceof Error ? (error.stack ?? '') : '');
      this.scheduleRestart();
      return;
    }
    this.worker = worker;
    this.starts++;
    this.startedAt = this.now();
    worker.onmessage = (event) => {
      if (this.worker !== worker) return;
      const data = unpackOutput(event.data);
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
      const message = data as Record<string, unknown>;
      if (message.a === CHART_WORKER_READY) {
        this.listening = true;
        const faces = chartFallbackFaces();
        if (faces.length > 0) worker.postMessage({ a: CHART_WORKER_FONTS, faces });
        this.relay.workerListening(this, (port) =>
          worker.postMessage({ a: CHART_WORKER_FRAME_PORT, port }, [port]),
        );
        this.panels.workerListening((m) => worker.postMessage(m));
        this.attachWaitingSockets(worker);
        this.host.workerReady();
        return;
      }
      this.frameDrawnAfter();
      if (message.a === CHART_WORKER_BATCH && Array.isArray(message.r)) {
        this.host.workerBatchStart();
        try {
          const items = message.r as Record<string, unknown>[];
          for (let i = 0; i < items.length; i++) {
            if (this.worker !== worker) return;
            this.dispatch(items[i]!);
          }
        } finally {
          this.host.workerBatchEnd();
        }
        return;
      }
      this.dispatch(message);
    };
    worker.onerror = (event) => {
      if (this.worker !== worker) return;
      const error = event.error;
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.kill();
      this.host.workerError(event.message ?? String(error), stack);
    };
  }

  /**
   * Tells the worker, once the page has drawn the frame its batch went into, that the next may
   * come: through the paint worker where one draws this frame, else with a post of its own.
   */
  private frameDrawnAfter(): void {
    if (this.frameWordPending) return;
    this.frameWordPending = true;
    this.frame(() => {
      this.frameWordPending = false;
      // a worker that posted nothing yet ignores it
      if (this.listening) this.relay.word(this, this.postFrameWord);
    });
  }

  private readonly postFrameWord = (): void => {
    if (this.listening) this.worker?.postMessage({ a: CHART_WORKER_FRAME });
  };

  private dispatch(message: Record<string, unknown>): void {
    if (message.a === PANEL_TEXTS) {
      this.panels.texts(message as unknown as PanelTextsMessage);
      return;
    }
    if (message.a !== SOCKET_EVENT) {
      this.host.workerMessage(message);
      return;
    }
    const entry = typeof message.id === 'number' ? this.sockets.get(message.id) : undefined;
    if (entry === undefined) return;
    const event = message as unknown as ChartWorkerSocketEvent;
    if (event.e === 'close') this.sockets.delete(entry.socket.id);
    entry.socket.deliver(event);
  }

  /** Ends the worker for good (no restart); its sockets and those waiting for one close. */
  dispose(): void {
    this.disposed = true;
    this.kill();
    for (const entry of [...this.sockets.values()]) this.endSocket(entry);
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
    this.relay.workerGone(this);
    this.panels.workerGone();
    // the worker took its sockets with it; sockets still waiting for a worker wait for the next
    for (const entry of [...this.sockets.values()]) if (entry.worker === worker) this.endSocket(entry);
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

  openSocket(socket: ChartWorkerSocket): number {
    const id = ++this.lastSocketId;
    const entry: ProxyEntry = { socket, worker: null, queue: [] };
    this.sockets.set(id, entry);
    if (this.listening && this.worker !== null) this.attach(entry, id, this.worker);
    else if (this.disposed) queueMicrotask(() => this.endSocket(entry));
    return id;
  }

  private attach(entry: ProxyEntry, id: number, worker: ChartWorker): void {
    entry.worker = worker;
    worker.postMessage({ a: SOCKET_OPEN, id, url: entry.socket.url });
    for (const text of entry.queue.splice(0)) worker.postMessage({ a: SOCKET_SEND, id, text });
  }

  private attachWaitingSockets(worker: ChartWorker): void {
    for (const [id, entry] of this.sockets) if (entry.worker === null) this.attach(entry, id, worker);
  }

  /** The socket ends as a connection that dropped; its channel's done step follows. */
  private endSocket(entry: ProxyEntry): void {
    if (!this.sockets.delete(entry.socket.id)) return;
    entry.socket.deliver({ e: 'close', code: ABNORMAL_CLOSE });
  }

  sendOnSocket(id: number, text: string): void {
    const entry = this.sockets.get(id);
    if (entry === undefined) return;
    if (entry.worker === null) entry.queue.push(text);
    else entry.worker.postMessage({ a: SOCKET_SEND, id, text });
  }

  closeSocket(id: number, code: number | undefined): void {
    const entry = this.sockets.get(id);
    if (entry === undefined) return;
    if (entry.worker !== null) {
      entry.worker.postMessage({ a: SOCKET_CLOSE, id, code });
      return;
    }
    // never opened: it ends as a socket closed while connecting does, on a later task
    queueMicrotask(() => this.endSocket(entry));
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
