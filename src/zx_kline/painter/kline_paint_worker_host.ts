import { BrowserKLineCanvas } from './browser_canvas';
import type { KLineImageName } from './kline_canvas';
import { replayKLineFrame } from './kline_frame_record';
import type {
  KLinePaintDrawn,
  KLinePaintLayer,
  KLinePaintRequest,
  KLinePaintReturned,
} from './kline_paint_protocol';

interface Surface {
  readonly layers: readonly BrowserKLineCanvas[];
  readonly images: Map<KLineImageName, ImageBitmap>;
}

/**
 * The paint worker's side: each surface's offscreen canvases, drawn with the page's own canvas
 * code from the frames the page records. Every batch is answered once drawn, in one message with
 * all its buffers. A batch may carry the page's word that it drew a frame, for the linked worker.
 */
export class KLinePaintWorkerHost {
  private readonly surfaces = new Map<number, Surface>();
  /** The channel to the worker that waits for the page's frames. */
  private link: MessagePort | null = null;

  constructor(private readonly post: (message: KLinePaintDrawn, transfer: Transferable[]) => void) {}

  handle(m: KLinePaintRequest): void {
    switch (m.t) {
      case 'attach': {
        const images = new Map<KLineImageName, ImageBitmap>();
        const layers = m.canvases.map((c, i) => new BrowserKLineCanvas(c, 1, images, m.opaque[i] === true));
        this.surfaces.set(m.id, { layers, images });
        break;
      }
      case 'image':
        this.surfaces.get(m.id)?.images.set(m.name, m.bitmap);
        break;
      case 'link':
        this.link?.close();
        this.link = m.port;
        break;
      case 'frames': {
        // passed on before drawing: the page has drawn, the other worker need not wait for this one
        if (m.word) this.link?.postMessage(null);
        const transfer: Transferable[] = [];
        const frames: KLinePaintReturned[] = m.frames.map((f) => {
          const surface = this.surfaces.get(f.id);
          const buffers = f.layers.map((layer, i) => {
            const canvas = surface?.layers[i];
            if (canvas) draw(canvas, layer);
            const buffer = layer.frame?.ops.buffer ?? null;
            if (buffer) transfer.push(buffer);
            return buffer;
          });
          return { id: f.id, buffers };
        });
        this.post({ t: 'drawn', frames }, transfer);
        break;
      }
      case 'detach':
        this.surfaces.delete(m.id);
        break;
    }
  }
}

function draw(canvas: BrowserKLineCanvas, layer: KLinePaintLayer): void {
  canvas.resize(layer.width, layer.height, layer.ratio);
  if (layer.frame) replayKLineFrame(layer.frame, canvas);
}
