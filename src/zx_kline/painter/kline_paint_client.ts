import { chartFallbackFaces, chartFontLoaded, watchPageChartFonts } from '../utils/chart_fonts';
import { CHART_TEXT_SIZES, chartFont } from '../utils/chart_text';
import { measureChartText } from './browser_canvas';
import { type FrameWordCarrier, frameWordRelay } from './frame_word_relay';
import type { KLineImageName } from './kline_canvas';
import { FRAMES_IN_FLIGHT, KLineFrameRecorder } from './kline_frame_record';
import type { KLineFrameSink } from './kline_paint_loop';
import type {
  KLinePaintAnswer,
  KLinePaintFrame,
  KLinePaintLayer,
  KLinePaintRequest,
} from './kline_paint_protocol';
import { PaintAnswerWatch } from './paint_answer_watch';

/** The page's end of the paint worker (the worker itself, or a fake in tests). */
export interface KLinePaintPort {
  postMessage(message: KLinePaintRequest, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent<KLinePaintAnswer>) => void) | null;
  onerror: ((e: Event) => void) | null;
  /** Stops a worker that no longer answers. */
  terminate?(): void;
}

/**
 * The page's side of the paint worker, shared by every surface of the page (the charts, the order
 * book...): each records its frames on the page and the worker draws them on the surface's
 * offscreen canvases. The frames committed within one task go in one message, and the worker
 * answers a few such batches at a time (every message is a task on the main thread). Should the
 * worker die, every surface is told once, to draw on the page again; a worker that leaves its
 * frames unanswered for long counts as dead too. A batch also carries the page's word to a linked
 * worker that it drew a frame, which saves the page a post of its own.
 */
export class KLinePaintClient implements FrameWordCarrier {
  private next = 1;
  private readonly surfaces = new Map<number, RemotePaintSurface>();
  private lost = false;
  private batch: KLinePaintFrame[] = [];
  private transfer: Transferable[] = [];
  private scheduled = false;
  /** The word to pass on with this task's batch. */
  private word: (() => void) | null = null;
  /** The words the batches not answered yet carry, oldest first (null: none). */
  private carried: ((() => void) | null)[] = [];
  private readonly watch: PaintAnswerWatch;

  constructor(
    private readonly port: KLinePaintPort,
    private readonly measurer: (text: string, size: number) => number,
    private readonly log: (message: string) => void = (message) => console.error(message),
    /** Runs the batch's sending once the task's drawing is done. */
    private readonly schedule: (send: () => void) => void = (send) => queueMicrotask(send),
    watch: (onSilent: () => void) => PaintAnswerWatch = (onSilent) => new PaintAnswerWatch(onSilent),
  ) {
    this.watch = watch(() => {
      this.die('no frame answered in time');
      port.terminate?.();
    });
    port.onmessage = (e) => {
      const m = e.data;
      if (m.t === 'font') {
        chartFontLoaded();
        return;
      }
      if (m.t !== 'drawn') return;
      // the drawn batches' words were passed on
      this.carried.splice(0, m.batches);
      this.watch.answered(this.carried.length);
      for (const f of m.frames) this.surfaces.get(f.id)?.received(f.buffers);
    };
    port.onerror = (e) => {
      e.preventDefault?.();
      this.die((e as { message?: unknown }).message);
    };
  }

  /** The worker has died: surfaces draw on the page. */
  get dead(): boolean {
    return this.lost;
  }

  /** Hands a chart's two canvases (the opaque chart, the overlay over it) to the worker. */
  attach(base: OffscreenCanvas, overlay: OffscreenCanvas, onLost: () => void): RemotePaintSurface {
    return this.attachLayers([base, overlay], [true, false], onLost);
  }

  /** Hands a surface's canvases, bottom first, to the worker; `onLost` runs if the worker dies. */
  attachLayers(
    canvases: readonly OffscreenCanvas[],
    opaque: readonly boolean[],
    onLost: () => void,
  ): RemotePaintSurface {
    const id = this.next++;
    const surface = new RemotePaintSurface(id, canvases.length, this, this.port, this.measurer, onLost, () =>
      this.surfaces.delete(id),
    );
    this.surfaces.set(id, surface);
    this.port.postMessage({ t: 'attach', id, canvases, opaque }, [...canvases]);
    return surface;
  }

  linkWorker(port: MessagePort): void {
    if (!this.lost) this.port.postMessage({ t: 'link', port }, [port]);
  }

  carryWord(direct: () => void): void {
    if (this.lost) {
      direct();
      return;
    }
    this.word = direct;
    this.later();
  }

  /** @internal a surface's frame for the next batch. */
  send(frame: KLinePaintFrame): void {
    this.batch.push(frame);
    for (const l of frame.layers) if (l.frame) this.transfer.push(l.frame.ops.buffer);
    this.later();
  }

  private later(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(this.flush);
  }

  private readonly flush = (): void => {
    this.scheduled = false;
    const word = this.word;
    this.word = null;
    const frames = this.batch;
    if (frames.length === 0 || this.lost) {
      // nothing drawn this frame goes to the worker: the page tells the other worker itself
      word?.();
      return;
    }
    const transfer = this.transfer;
    this.batch = [];
    this.transfer = [];
    this.port.postMessage(
      word === null ? { t: 'frames', frames } : { t: 'frames', frames, word: true },
      transfer,
    );
    this.carried.push(word);
    this.watch.posted();
    for (const f of frames) this.surfaces.get(f.id)?.posted();
  };

  private die(message: unknown): void {
    if (this.lost) return;
    this.lost = true;
    this.watch.stop();
    const detail = typeof message === 'string' && message !== '' ? `: ${message}` : '';
    this.log(`chart paint worker failed${detail}; charts draw on the page`);
    // the words it may not have passed on go from the page
    const carried = this.carried;
    this.carried = [];
    for (const direct of carried) direct?.();
    const surfaces = [...this.surfaces.values()];
    this.surfaces.clear();
    for (const surface of surfaces) surface.lose();
  }
}

/**
 * One surface drawn by the paint worker: a recording layer per canvas, and a few frames in flight
 * (the worker answers a few at a time). A frame committed while as many are being drawn waits, and
 * goes as soon as one is drawn: as each recording replaces the one before, the newest is the one
 * sent. What waits on a frame being drawn runs in the order the frames were committed.
 */
export class RemotePaintSurface implements KLineFrameSink {
  readonly layers: readonly KLineFrameRecorder[];
  /** Frames sent and not drawn yet. */
  private inFlight = 0;
  /** A frame of it waits in the batch not posted yet: a newer one waits for an answer. */
  private batched = false;
  private queued = false;
  /** What waits on each frame in flight, oldest first. */
  private drawing: (() => void)[][] = [];
  private next: (() => void)[] = [];
  private gone = false;
  /** The layers last sent, for their sizes. */
  private sent: readonly KLinePaintLayer[] = [];

  constructor(
    private readonly id: number,
    count: number,
    private readonly client: KLinePaintClient,
    private readonly port: KLinePaintPort,
    measurer: (text: string, size: number) => number,
    private onLost: () => void,
    private readonly forget: () => void,
  ) {
    this.layers = Array.from({ length: count }, () => new KLineFrameRecorder(measurer));
  }

  /** The surface's id in the paint worker, by which another worker may draw it too. */
  get surfaceId(): number {
    return this.id;
  }

  /** The chart's bottom layer. */
  get base(): KLineFrameRecorder {
    return this.layers[0]!;
  }

  /** The chart's crosshair layer. */
  get overlay(): KLineFrameRecorder {
    return this.layers[1]!;
  }

  get busy(): boolean {
    return this.batched || this.inFlight >= FRAMES_IN_FLIGHT;
  }

  /** Disposed, or the worker died. */
  get disposed(): boolean {
    return this.gone;
  }

  /** Sends what was recorded since the last commit (and any new size); `drawn` runs once it is drawn. */
  commit(drawn?: () => void): void {
    if (this.gone) return;
    if (drawn) this.next.push(drawn);
    if (this.busy) this.queued = true;
    else this.send();
  }

  /** Has the worker size the bottom layer and fill it with `background` before the first frame comes. */
  prime(width: number, height: number, ratio: number, background: number): void {
    if (!this.gone && width > 0 && height > 0)
      this.port.postMessage({ t: 'prime', id: this.id, width, height, ratio, background }, []);
  }

  /** Sends an image the surface draws (a copy: one bitmap serves every surface). */
  image(name: KLineImageName, bitmap: ImageBitmap): void {
    if (!this.gone) this.port.postMessage({ t: 'image', id: this.id, name, bitmap }, []);
  }

  /**
   * Hands the surface, as the worker holds it, to a new owner: what the old owner recorded and did
   * not send is dropped, and nothing that waited on its frames runs (those still in flight are
   * answered all the same, and keep their place).
   */
  adopt(onLost: () => void): void {
    if (this.gone) return;
    this.onLost = onLost;
    this.queued = false;
    this.next = [];
    this.drawing = this.drawing.map(() => []);
    for (const layer of this.layers) {
      const frame = layer.take();
      if (frame) layer.give(frame.ops.buffer);
    }
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.stop();
    this.forget();
    this.port.postMessage({ t: 'detach', id: this.id }, []);
  }

  /** @internal the batch with this surface's frame was posted. */
  posted(): void {
    this.batched = false;
  }

  /** @internal the worker drew this surface's frame. */
  received(buffers: readonly (ArrayBuffer | null)[]): void {
    buffers.forEach((b, i) => {
      if (b) this.layers[i]?.give(b);
    });
    if (this.inFlight > 0) this.inFlight--;
    const drawn = this.drawing.shift() ?? [];
    for (const run of drawn) run();
    if (this.queued && !this.gone && !this.busy) this.send();
  }

  /** @internal the worker died. */
  lose(): void {
    if (this.gone) return;
    this.gone = true;
    this.stop();
    this.onLost();
  }

  private stop(): void {
    this.inFlight = 0;
    this.batched = false;
    this.queued = false;
    this.drawing = [];
    this.next = [];
  }

  private send(): void {
    this.queued = false;
    const drawn = this.next;
    this.next = [];
    const layers = this.layers.map(layer);
    if (layers.every((l, i) => l.frame === null && sameSize(l, this.sent[i]))) {
      // nothing to draw: done once the frames before it are
      const last = this.drawing.at(-1);
      if (last) last.push(...drawn);
      else for (const run of drawn) run();
      return;
    }
    this.sent = layers;
    this.inFlight++;
    this.batched = true;
    this.drawing.push(drawn);
    this.client.send({ id: this.id, layers });
  }
}

const sameSize = (a: KLinePaintLayer, b: KLinePaintLayer | undefined) =>
  b !== undefined && a.width === b.width && a.height === b.height && a.ratio === b.ratio;

function layer(r: KLineFrameRecorder): KLinePaintLayer {
  return { width: r.width, height: r.height, ratio: r.ratio, frame: r.take() };
}

let shared: KLinePaintClient | null | undefined;

/**
 * Starts the page's paint worker ahead of the first surface, so its module is loaded and running
 * by the time the first chart hands it a frame.
 */
export function startPaintWorkerEarly(): void {
  sharedPaintClient();
}

/**
 * The page's paint worker, started with the first surface (or earlier, see
 * `startPaintWorkerEarly`); null where the browser cannot hand a canvas to a worker (or the worker
 * has died): surfaces then draw on the page.
 */
export function sharedPaintClient(): KLinePaintClient | null {
  if (shared === undefined) {
    if (typeof document !== 'undefined' && document.fonts) watchPageChartFonts(document.fonts);
    shared = startPaintWorker();
  }
  return shared?.dead ? null : shared;
}

function startPaintWorker(): KLinePaintClient | null {
  if (
    typeof Worker === 'undefined' ||
    typeof OffscreenCanvas === 'undefined' ||
    typeof HTMLCanvasElement === 'undefined' ||
    !('transferControlToOffscreen' in HTMLCanvasElement.prototype)
  )
    return null;
  const ctx = document.createElement('canvas').getContext('2d');
  if (ctx === null) return null;
  try {
    const worker = new Worker(new URL('./kline_paint.worker.ts', import.meta.url), {
      type: 'module',
      name: 'kline-paint',
    });
    const faces = chartFallbackFaces();
    if (faces.length > 0) worker.postMessage({ t: 'fonts', faces } satisfies KLinePaintRequest);
    let font = '';
    const setFont = (size: number) => {
      // the font's name changes with a face loaded too
      const named = chartFont(size);
      if (font !== named) ctx.font = named;
      font = named;
    };
    const client = new KLinePaintClient(worker as unknown as KLinePaintPort, (text, size) =>
      measureChartText(ctx, text, size, setFont),
    );
    // the first width asked for at a size resolves the chart's font at it: not in the first chart's frame
    for (const size of CHART_TEXT_SIZES) measureChartText(ctx, '0', size, setFont);
    frameWordRelay.paintStarted(client);
    return client;
  } catch (e) {
    console.error('chart paint worker not started; charts draw on the page', e);
    return null;
  }
}
