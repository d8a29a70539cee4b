import {
  type ChartFontSet,
  chartFontLoaded,
  type LoadingFace,
  registerChartFaces,
} from '../utils/chart_fonts';
import { BrowserKLineCanvas } from './browser_canvas';
import { FrameDamage } from './frame_damage';
import type { KLineImageName } from './kline_canvas';
import { replayKLineFrame } from './kline_frame_record';
import {
  type KLinePaintAnswer,
  type KLinePaintDrawn,
  type KLinePaintLayer,
  type KLinePaintLinkPort,
  type KLinePaintRequest,
  type KLinePaintReturned,
  type KLinePanelFrame,
  LONE_BATCH_ANSWER_MS,
  PAINT_ANSWER_EVERY,
} from './kline_paint_protocol';

/** When the answer to a lone batch goes (the worker's timers; a manual clock in tests). */
export interface AnswerTimer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
  now(): number;
}

const workerTimer: AnswerTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

interface Surface {
  readonly layers: readonly BrowserKLineCanvas[];
  /** Per layer, where its next frame differs from the one its bitmap holds. */
  readonly damages: readonly FrameDamage[];
  readonly images: Map<KLineImageName, ImageBitmap>;
}

/**
 * The paint worker's side: each surface's offscreen canvases, drawn with the page's own canvas
 * code from the frames the page records. Batches are answered once drawn: while they stream a few
 * in one message with all their buffers (an answer is a task on the page), the last after a short
 * wait; the first after a pause at once. A batch
 * may carry the page's word that it drew a frame, for the linked worker.
 * The linked worker may draw surfaces of its own (panels the page leaves to it): each of its
 * frames is answered over the link once drawn.
 */
export class KLinePaintWorkerHost {
  private readonly surfaces = new Map<number, Surface>();
  /** The channel to the worker that waits for the page's frames. */
  private link: KLinePaintLinkPort | null = null;
  /** Panel frames that came before their surface's attach, drawn at the attach. */
  private readonly early = new Map<number, KLinePanelFrame>();
  /** The highest surface id attached: ids only grow, so a frame for a lower absent one is for a detached surface. */
  private lastId = 0;

  /** The page's batches drawn and not answered yet, and what their answer hands back. */
  private unanswered = 0;
  private drawn: KLinePaintReturned[] = [];
  private drawnBuffers: Transferable[] = [];
  private answerDue: unknown = null;
  /** When the page's last batch came. */
  private lastBatchAt = -Infinity;

  constructor(
    private readonly post: (message: KLinePaintAnswer, transfer: Transferable[]) => void,
    private readonly timer: AnswerTimer = workerTimer,
    /** The worker's font set, for the app's fallback faces (none: the chart font's own faces only). */
    private readonly fonts: ChartFontSet<LoadingFace> | null = null,
  ) {}

  handle(m: KLinePaintRequest): void {
    switch (m.t) {
      case 'attach': {
        const images = new Map<KLineImageName, ImageBitmap>();
        const layers = m.canvases.map((c, i) => new BrowserKLineCanvas(c, 1, images, m.opaque[i] === true));
        const damages = m.canvases.map(() => new FrameDamage());
        // a bitmap the browser dropped comes back empty
        m.canvases.forEach((c, i) => {
          c.addEventListener?.('contextrestored', () => damages[i]!.forget());
        });
        const surface = { layers, damages, images };
        this.surfaces.set(m.id, surface);
        this.lastId = Math.max(this.lastId, m.id);
        const early = this.early.get(m.id);
        this.early.delete(m.id);
        if (early) this.drawPanel(surface, early);
        break;
      }
      case 'prime': {
        const surface = this.surfaces.get(m.id);
        const canvas = surface?.layers[0];
        if (!canvas) break;
        canvas.resize(m.width, m.height, m.ratio);
        canvas.begin(m.background);
        canvas.end();
        surface!.damages[0]!.forget();
        break;
      }
      case 'image': {
        const surface = this.surfaces.get(m.id);
        surface?.images.set(m.name, m.bitmap);
        // the same calls now draw the image
        for (const d of surface?.damages ?? []) d.forget();
        break;
      }
      case 'link': {
        this.link?.close();
        const port: KLinePaintLinkPort = m.port;
        this.link = port;
        this.early.clear();
        port.onmessage = (e) => this.panelFrame(port, e.data as KLinePanelFrame);
        break;
      }
      case 'frames': {
        // passed on before drawing: the page has drawn, the other worker need not wait for this one
        if (m.word) this.link?.postMessage(null);
        const transfer: Transferable[] = [];
        const frames: KLinePaintReturned[] = m.frames.map((f) => {
          const surface = this.surfaces.get(f.id);
          const buffers = f.layers.map((layer, i) => {
            const canvas = surface?.layers[i];
            if (canvas) draw(canvas, layer, surface!.damages[i]!);
            const buffer = layer.frame?.ops.buffer ?? null;
            if (buffer) transfer.push(buffer);
            return buffer;
          });
          return { id: f.id, buffers };
        });
        this.drawn.push(...frames);
        this.drawnBuffers.push(...transfer);
        const now = this.timer.now();
        const streaming = now - this.lastBatchAt < LONE_BATCH_ANSWER_MS;
        this.lastBatchAt = now;
        if (++this.unanswered >= PAINT_ANSWER_EVERY || !streaming) this.answerPage();
        else this.answerDue ??= this.timer.set(this.answerPage, LONE_BATCH_ANSWER_MS);
        break;
      }
      case 'detach':
        this.surfaces.delete(m.id);
        break;
      case 'fonts':
        if (this.fonts) registerChartFaces(this.fonts, m.faces, this.fontLoaded);
        break;
    }
  }

  /**
   * Texts drawn before with stand-in glyphs: the next frames are drawn whole, in the font named
   * anew, and the page paints them.
   */
  private readonly fontLoaded = (): void => {
    chartFontLoaded();
    for (const surface of this.surfaces.values()) for (const d of surface.damages) d.forget();
    this.post({ t: 'font' }, []);
  };

  private readonly answerPage = (): void => {
    if (this.answerDue !== null) this.timer.clear(this.answerDue);
    this.answerDue = null;
    const message: KLinePaintDrawn = { t: 'drawn', batches: this.unanswered, frames: this.drawn };
    const transfer = this.drawnBuffers;
    this.unanswered = 0;
    this.drawn = [];
    this.drawnBuffers = [];
    this.post(message, transfer);
  };

  private panelFrame(port: KLinePaintLinkPort, f: KLinePanelFrame): void {
    if (port !== this.link || f?.t !== 'frame') return;
    const surface = this.surfaces.get(f.id);
    if (surface) this.drawPanel(surface, f);
    else if (f.id > this.lastId) this.early.set(f.id, f);
    else this.answer(f);
  }

  private drawPanel(surface: Surface, f: KLinePanelFrame): void {
    const canvas = surface.layers[0];
    if (canvas) draw(canvas, f.layer, surface.damages[0]!);
    this.answer(f);
  }

  private answer(f: KLinePanelFrame): void {
    const buffer = f.layer.frame?.ops.buffer ?? null;
    this.link?.postMessage({ t: 'drawn', id: f.id, buffer }, buffer ? [buffer] : []);
  }
}

/** Draws a layer's frame where it differs from the one its bitmap holds (all of it after a resize). */
function draw(canvas: BrowserKLineCanvas, layer: KLinePaintLayer, damage: FrameDamage): void {
  canvas.resize(layer.width, layer.height, layer.ratio);
  if (!layer.frame) return;
  // a pan differs everywhere: it is not compared, and the frame after it is drawn whole
  if (layer.frame.moved) damage.forget();
  else {
    const boxes = damage.of(layer.frame, layer.width, layer.height, layer.ratio);
    // a frame like the last is seldom sent, and drawn whole as before
    if (boxes !== null && boxes.length > 0) canvas.drawOnly(boxes);
  }
  try {
    replayKLineFrame(layer.frame, canvas);
  } catch (e) {
    damage.forget();
    throw e;
  }
}
