import { BrowserKLineCanvas } from './browser_canvas';
import type { KLineImageName } from './kline_canvas';
import { replayKLineFrame } from './kline_frame_record';
import type { KLinePaintDrawn, KLinePaintLayer, KLinePaintRequest } from './kline_paint_protocol';

interface Chart {
  readonly base: BrowserKLineCanvas;
  readonly overlay: BrowserKLineCanvas;
  readonly images: Map<KLineImageName, ImageBitmap>;
}

/**
 * The paint worker's side: each chart's two offscreen canvases, drawn with the page's own canvas
 * code from the frames the page records. Every frame is answered, with its buffers, once drawn.
 */
export class KLinePaintWorkerHost {
  private readonly charts = new Map<number, Chart>();

  constructor(private readonly post: (message: KLinePaintDrawn, transfer: Transferable[]) => void) {}

  handle(m: KLinePaintRequest): void {
    switch (m.t) {
      case 'attach': {
        const images = new Map<KLineImageName, ImageBitmap>();
        this.charts.set(m.id, {
          base: new BrowserKLineCanvas(m.base, 1, images, true),
          overlay: new BrowserKLineCanvas(m.overlay, 1, images),
          images,
        });
        break;
      }
      case 'image':
        this.charts.get(m.id)?.images.set(m.name, m.bitmap);
        break;
      case 'frame': {
        const chart = this.charts.get(m.id);
        if (chart) {
          draw(chart.base, m.base);
          draw(chart.overlay, m.overlay);
        }
        const base = m.base.frame?.ops.buffer ?? null;
        const overlay = m.overlay.frame?.ops.buffer ?? null;
        const transfer: Transferable[] = [];
        if (base) transfer.push(base);
        if (overlay) transfer.push(overlay);
        this.post({ t: 'drawn', id: m.id, base, overlay }, transfer);
        break;
      }
      case 'detach':
        this.charts.delete(m.id);
        break;
    }
  }
}

function draw(canvas: BrowserKLineCanvas, layer: KLinePaintLayer): void {
  canvas.resize(layer.width, layer.height, layer.ratio);
  if (layer.frame) replayKLineFrame(layer.frame, canvas);
}
