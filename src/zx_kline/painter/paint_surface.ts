import { onChartFontLoaded } from '../utils/chart_fonts';
import { BrowserKLineCanvas } from './browser_canvas';
import type { KLineCanvas } from './kline_canvas';
import { type KLinePaintClient, type RemotePaintSurface, sharedPaintClient } from './kline_paint_client';

/**
 * A canvas of the page drawn by the paint worker: draw a frame on `canvas` (begin ... end) and
 * `commit` it. Where the browser cannot hand a canvas to a worker the drawing goes straight onto
 * the element; should the worker die, onto a fresh element in its place.
 */
export interface PaintSurface {
  /** What to draw on; read it at each frame, as it changes when the worker dies. */
  readonly canvas: KLineCanvas;
  /** The element on screen (a fresh one after the worker died). */
  readonly element: HTMLCanvasElement;
  /**
   * The surface's id in the paint worker, for another worker to draw it by (the page then never
   * commits it); null while it is drawn on the page.
   */
  readonly remoteId: number | null;
  /** Sizes the bitmap in logical pixels (the element gets that CSS size); the drawing is cleared. */
  resize(width: number, height: number, ratio?: number): void;
  /** Sends the frame drawn since the last commit; one is drawn at a time, the newest wins. */
  commit(): void;
  dispose(): void;
}

export interface PaintSurfaceOptions {
  readonly testId?: string;
  readonly className?: string;
  /** The drawing moved to a fresh element on the page: draw the whole frame again. */
  readonly onLost?: () => void;
  /**
   * A face of the chart font loaded, on the page or in the paint worker: what the page drew with
   * stand-in glyphs is to be drawn whole again (a frame another worker draws is that worker's).
   */
  readonly onFontLoaded?: () => void;
  /** The worker to draw in; the page's shared one by default, null to draw on the page. */
  readonly client?: KLinePaintClient | null;
}

type Drawn = KLineCanvas & { resize(width: number, height: number, ratio: number): void };

/** Puts a canvas at the start of `box` and draws it through the paint worker where it can. */
export function mountPaintSurface(box: HTMLElement, options: PaintSurfaceOptions = {}): PaintSurface {
  const make = (before: Node | null) => {
    const el = document.createElement('canvas');
    if (options.testId) el.dataset.testid = options.testId;
    if (options.className) el.className = options.className;
    // the drawing only: what it shows is said by the owner's texts
    el.setAttribute('aria-hidden', 'true');
    el.width = 0;
    el.height = 0;
    box.insertBefore(el, before);
    return el;
  };
  let element = make(box.firstChild);
  let size: readonly [number, number, number] = [0, 0, 1];
  let remote: RemotePaintSurface | null = null;
  const onPage = (): Drawn => new BrowserKLineCanvas(element, size[2]);
  // a transferred canvas cannot be drawn on the page again: the fallback draws on a new one
  const lost = () => {
    remote = null;
    const old = element;
    element = make(old);
    old.remove();
    canvas = onPage();
    canvas.resize(...size);
    options.onLost?.();
  };
  const client = options.client === undefined ? sharedPaintClient() : options.client;
  if (client !== null) remote = client.attachLayers([element.transferControlToOffscreen()], [false], lost);
  let canvas: Drawn = remote === null ? onPage() : remote.layers[0]!;
  const offFonts = options.onFontLoaded ? onChartFontLoaded(options.onFontLoaded) : null;
  return {
    get canvas() {
      return canvas;
    },
    get element() {
      return element;
    },
    get remoteId() {
      return remote?.surfaceId ?? null;
    },
    resize(width, height, ratio = window.devicePixelRatio || 1) {
      size = [width, height, ratio];
      canvas.resize(width, height, ratio);
      if (remote === null) return;
      element.style.width = `${width}px`;
      element.style.height = `${height}px`;
    },
    commit() {
      remote?.commit();
    },
    dispose() {
      offFonts?.();
      remote?.dispose();
      remote = null;
      element.remove();
    },
  };
}
