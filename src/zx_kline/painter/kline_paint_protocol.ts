import type { ChartFontFace } from '../utils/chart_fonts';
import type { KLineImageName } from './kline_canvas';
import { FRAMES_IN_FLIGHT, type KLineFrame } from './kline_frame_record';

/** One layer of a surface's frame: its bitmap's size, and its drawing when it was repainted. */
export interface KLinePaintLayer {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly frame: KLineFrame | null;
}

/** A surface's layers in a batch of frames. */
export interface KLinePaintFrame {
  readonly id: number;
  readonly layers: readonly KLinePaintLayer[];
}

/** Page to paint worker. */
export type KLinePaintRequest =
  | {
      readonly t: 'attach';
      readonly id: number;
      /** The surface's layers, bottom first; an opaque one composites without blending. */
      readonly canvases: readonly OffscreenCanvas[];
      readonly opaque: readonly boolean[];
    }
  | { readonly t: 'image'; readonly id: number; readonly name: KLineImageName; readonly bitmap: ImageBitmap }
  /**
   * Sizes a new surface's bottom layer and fills it with its background ahead of its first frame:
   * the bitmap's allocation and first fill then run while the page records that frame.
   */
  | {
      readonly t: 'prime';
      readonly id: number;
      readonly width: number;
      readonly height: number;
      readonly ratio: number;
      readonly background: number;
    }
  /**
   * Every surface's frame of one page frame, in one message; with `word`, the page drew a frame
   * the linked worker waits for: pass it on.
   */
  | { readonly t: 'frames'; readonly frames: readonly KLinePaintFrame[]; readonly word?: true }
  /** The app's fallback faces, registered in the worker's font set (it sees none of the page's). */
  | { readonly t: 'fonts'; readonly faces: readonly ChartFontFace[] }
  /** The end of a channel to another worker, told over it when the page drew (replaces any before). */
  | { readonly t: 'link'; readonly port: MessagePort | KLinePaintLinkPort }
  | { readonly t: 'detach'; readonly id: number };

/** A surface's layer buffers coming back, in the order of its layers (null: none was sent). */
export interface KLinePaintReturned {
  readonly id: number;
  readonly buffers: readonly (ArrayBuffer | null)[];
}

/**
 * While batches stream (each within `LONE_BATCH_ANSWER_MS` of the one before), the paint worker
 * answers once for this many (each answer is a task on the page); one that no other follows is
 * answered within `LONE_BATCH_ANSWER_MS`, and the first after a pause at once: the page waits on
 * it (a chart's first frame is drawn once it is answered), and no answer is due to share its task.
 */
export const PAINT_ANSWER_EVERY = FRAMES_IN_FLIGHT - 1;
/** A little over one frame of a 60 Hz display: the next frame's batch comes sooner while frames stream. */
export const LONE_BATCH_ANSWER_MS = 20;

/** Paint worker to page: `batches` batches are drawn; the buffers they came in go back for reuse. */
export interface KLinePaintDrawn {
  readonly t: 'drawn';
  readonly batches: number;
  /** Every surface's frame of those batches, oldest first. */
  readonly frames: readonly KLinePaintReturned[];
}

/**
 * Paint worker to page: a fallback face finished loading in the worker. What it drew before holds
 * stand-in glyphs: every surface is to be drawn again.
 */
export interface KLinePaintFontLoaded {
  readonly t: 'font';
}

export type KLinePaintAnswer = KLinePaintDrawn | KLinePaintFontLoaded;

/**
 * Another worker to the paint worker, over their link: a frame it recorded for a surface the page
 * attached (a panel the page leaves to that worker), drawn on the surface's first layer.
 */
export interface KLinePanelFrame {
  readonly t: 'frame';
  readonly id: number;
  readonly layer: KLinePaintLayer;
}

/** The paint worker's answer over the link: the panel frame is drawn; its buffer goes back for reuse. */
export interface KLinePanelDrawn {
  readonly t: 'drawn';
  readonly id: number;
  readonly buffer: ArrayBuffer | null;
}

/** The link's end the paint worker holds (a MessagePort; a fake in tests). */
export interface KLinePaintLinkPort {
  postMessage(message: KLinePanelDrawn | null, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
  close(): void;
}
