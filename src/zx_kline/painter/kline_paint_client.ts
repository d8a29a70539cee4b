import { chartFont } from '../utils/chart_text';
import { measureChartText } from './browser_canvas';
import type { KLineImageName } from './kline_canvas';
import { KLineFrameRecorder } from './kline_frame_record';
import type { KLineFrameSink } from './kline_paint_loop';
import type { KLinePaintDrawn, KLinePaintLayer, KLinePaintRequest } from './kline_paint_protocol';

/** The page's end of the paint worker (the worker itself, or a fake in tests). */
export interface KLinePaintPort {
  postMessage(message: KLinePaintRequest, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent<KLinePaintDrawn>) => void) | null;
  onerror: ((e: Event) => void) | null;
}

/**
 * The page's side of the paint worker, shared by every chart of the page: each chart records its
 * frames on the page and the worker draws them on the chart's offscreen canvases. Should the
 * worker die, every chart is told once, to draw on the page again.
 */
export class KLinePaintClient {
  private next = 1;
  private readonly charts = new Map<number, RemoteKLineChart>();
  private lost = false;

  constructor(
    private readonly port: KLinePaintPort,
    private readonly measurer: (text: string, size: number) => number,
    private readonly log: (message: string) => void = (message) => console.error(message),
  ) {
    port.onmessage = (e) => {
      const m = e.data;
      if (m.t === 'drawn') this.charts.get(m.id)?.received(m);
    };
    port.onerror = (e) => {
      e.preventDefault?.();
      this.die(e);
    };
  }

  /** The worker has died: charts draw on the page. */
  get dead(): boolean {
    return this.lost;
  }

  /** Hands a chart's two canvases to the worker; `onLost` runs if the worker dies. */
  attach(base: OffscreenCanvas, overlay: OffscreenCanvas, onLost: () => void): RemoteKLineChart {
    const id = this.next++;
    const chart = new RemoteKLineChart(id, this.port, this.measurer, onLost, () => this.charts.delete(id));
    this.charts.set(id, chart);
    this.port.postMessage({ t: 'attach', id, base, overlay }, [base, overlay]);
    return chart;
  }

  private die(e: Event): void {
    if (this.lost) return;
    this.lost = true;
    const message = (e as { message?: unknown }).message;
    const detail = typeof message === 'string' && message !== '' ? `: ${message}` : '';
    this.log(`chart paint worker failed${detail}; charts draw on the page`);
    const charts = [...this.charts.values()];
    this.charts.clear();
    for (const chart of charts) chart.lose();
  }
}

/** One chart drawn by the paint worker: its two recording layers and the frame in flight. */
export class RemoteKLineChart implements KLineFrameSink {
  readonly base: KLineFrameRecorder;
  readonly overlay: KLineFrameRecorder;
  private inFlight: (() => void) | null = null;
  private gone = false;
  private sent = '';

  constructor(
    private readonly id: number,
    private readonly port: KLinePaintPort,
    measurer: (text: string, size: number) => number,
    private readonly onLost: () => void,
    private readonly forget: () => void,
  ) {
    this.base = new KLineFrameRecorder(measurer);
    this.overlay = new KLineFrameRecorder(measurer);
  }

  get busy(): boolean {
    return this.inFlight !== null;
  }

  /** Disposed, or the worker died. */
  get disposed(): boolean {
    return this.gone;
  }

  commit(drawn: () => void): void {
    if (this.gone) return;
    const b = this.base;
    const o = this.overlay;
    const sizes = `${b.width} ${b.height} ${b.ratio} ${o.width} ${o.height} ${o.ratio}`;
    const base = layer(b);
    const overlay = layer(o);
    if (base.frame === null && overlay.frame === null && sizes === this.sent) {
      drawn();
      return;
    }
    this.sent = sizes;
    const transfer: Transferable[] = [];
    if (base.frame) transfer.push(base.frame.ops.buffer);
    if (overlay.frame) transfer.push(overlay.frame.ops.buffer);
    this.inFlight = drawn;
    this.port.postMessage({ t: 'frame', id: this.id, base, overlay }, transfer);
  }

  /** Sends an image the chart draws (a copy: one bitmap serves every chart). */
  image(name: KLineImageName, bitmap: ImageBitmap): void {
    if (!this.gone) this.port.postMessage({ t: 'image', id: this.id, name, bitmap }, []);
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.inFlight = null;
    this.forget();
    this.port.postMessage({ t: 'detach', id: this.id }, []);
  }

  /** @internal the worker drew this chart's frame. */
  received(m: KLinePaintDrawn): void {
    if (m.base) this.base.give(m.base);
    if (m.overlay) this.overlay.give(m.overlay);
    const drawn = this.inFlight;
    this.inFlight = null;
    drawn?.();
  }

  /** @internal the worker died. */
  lose(): void {
    if (this.gone) return;
    this.gone = true;
    this.inFlight = null;
    this.onLost();
  }
}

function layer(r: KLineFrameRecorder): KLinePaintLayer {
  return { width: r.width, height: r.height, ratio: r.ratio, frame: r.take() };
}

let shared: KLinePaintClient | null | undefined;

/**
 * The page's paint worker, started with the first chart; null where the browser cannot hand a
 * canvas to a worker (or the worker has died): charts then draw on the page.
 */
export function sharedPaintClient(): KLinePaintClient | null {
  if (shared === undefined) shared = startPaintWorker();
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
    let font = -1;
    const setFont = (size: number) => {
      if (font !== size) ctx.font = chartFont(size);
      font = size;
    };
    return new KLinePaintClient(worker as unknown as KLinePaintPort, (text, size) =>
      measureChartText(ctx, text, size, setFont),
    );
  } catch (e) {
    console.error('chart paint worker not started; charts draw on the page', e);
    return null;
  }
}
