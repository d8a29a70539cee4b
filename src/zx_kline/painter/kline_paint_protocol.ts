import type { KLineImageName } from './kline_canvas';
import type { KLineFrame } from './kline_frame_record';

/** One layer of a chart's frame: its bitmap's size, and its drawing when it was repainted. */
export interface KLinePaintLayer {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly frame: KLineFrame | null;
}

/** Page to paint worker. */
export type KLinePaintRequest =
  | {
      readonly t: 'attach';
      readonly id: number;
      readonly base: OffscreenCanvas;
      readonly overlay: OffscreenCanvas;
    }
  | { readonly t: 'image'; readonly id: number; readonly name: KLineImageName; readonly bitmap: ImageBitmap }
  | {
      readonly t: 'frame';
      readonly id: number;
      readonly base: KLinePaintLayer;
      readonly overlay: KLinePaintLayer;
    }
  | { readonly t: 'detach'; readonly id: number };

/** Paint worker to page: a chart's frame is drawn; the buffers it came in go back for reuse. */
export interface KLinePaintDrawn {
  readonly t: 'drawn';
  readonly id: number;
  readonly base: ArrayBuffer | null;
  readonly overlay: ArrayBuffer | null;
}
