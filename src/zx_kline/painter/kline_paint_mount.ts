import type { KLineController } from '../controller/kline_controller';
import type { KLineType } from '../controller/kline_controller_types';
import type { FrameTicker } from '../kline_host';
import { onChartFontLoaded } from '../utils/chart_fonts';
import { BrowserKLineCanvas } from './browser_canvas';
import type { KLineCanvas, KLineImageName } from './kline_canvas';
import { type RemotePaintSurface, sharedPaintClient } from './kline_paint_client';
import { KLinePaintLoop } from './kline_paint_loop';
import { KLinePainter, type KLinePainterOptions } from './kline_painter';

export interface KLinePaintMountOptions {
  readonly painter?: KLinePainterOptions;
  /** Preloaded images; those missing are left out of the frame. */
  readonly images?: ReadonlyMap<KLineImageName, CanvasImageSource>;
  /** The controller's frames by default: a chart held unseen paints nothing. */
  readonly ticker?: FrameTicker;
  /** Device pixels per logical pixel of the bitmaps; the screen's ratio by default. */
  readonly pixelRatio?: number;
  /** Told after every paint, once it is drawn, with the number of frames painted so far. */
  readonly onPainted?: (frames: number) => void;
}

export interface KLinePaintMount {
  readonly painter: KLinePainter;
  readonly loop: KLinePaintLoop;
  dispose(): void;
}

type Layer = KLineCanvas & { resize(width: number, height: number, ratio: number): void };

/** A chart's canvases, left drawn in the worker by a chart that went, for the next to take over. */
interface SpareSurface {
  readonly remote: RemotePaintSurface;
  readonly base: HTMLCanvasElement;
  readonly overlay: HTMLCanvasElement;
  readonly drop: ReturnType<typeof setTimeout>;
}

/**
 * How long a chart's canvases wait for the next chart (a symbol or period switch mounts a new one
 * at once). A new bitmap costs the worker its first fill and two fresh copies for the compositor,
 * 40-50 ms at 1242 x 2688; a bitmap taken over costs neither.
 */
const SPARE_MS = 3000;
let spare: SpareSurface | null = null;

// The chart that went is not shown again: the bitmap is filled with its background.
function leaveSpare(
  remote: RemotePaintSurface,
  base: HTMLCanvasElement,
  overlay: HTMLCanvasElement,
  background: number,
): void {
  takeSpare()?.remote.dispose();
  base.remove();
  overlay.remove();
  const drop = setTimeout(() => takeSpare()?.remote.dispose(), SPARE_MS);
  spare = { remote, base, overlay, drop };
  remote.adopt(() => {
    if (spare?.remote !== remote) return;
    clearTimeout(spare.drop);
    spare = null;
  });
  const b = remote.base;
  remote.prime(b.width, b.height, b.ratio, background);
}

function takeSpare(): SpareSurface | null {
  const s = spare;
  spare = null;
  if (s !== null) clearTimeout(s.drop);
  return s !== null && !s.remote.disposed ? s : null;
}

/**
 * Puts a chart's two canvases (the chart, and over it the crosshair and legends) into `box`, sized
 * to the chart's theme at the device pixel ratio, and paints once per animation frame after any
 * notification of the controller. Where the browser can, the page only records the frames and the
 * paint worker draws them on the canvases; should the worker die, the chart draws on fresh
 * canvases on the page.
 */
export function mountKLinePaint(
  box: HTMLElement,
  controller: KLineController,
  kind: KLineType,
  options: KLinePaintMountOptions = {},
): KLinePaintMount {
  const ratio = () => options.pixelRatio ?? (window.devicePixelRatio || 1);
  const make = (testId: string, before: Element | null = null) => {
    const el = document.createElement('canvas');
    el.dataset.testid = testId;
    el.style.position = 'absolute';
    el.style.left = '0';
    el.style.top = '0';
    el.style.display = 'block';
    el.width = 0;
    el.height = 0;
    box.insertBefore(el, before);
    return el;
  };
  const client = sharedPaintClient();
  const taken = client === null ? null : takeSpare();
  const place = (el: HTMLCanvasElement) => {
    box.insertBefore(el, null);
    return el;
  };
  let baseEl = taken === null ? make('kline-canvas') : place(taken.base);
  let overlayEl = taken === null ? make('kline-overlay-canvas') : place(taken.overlay);
  const painter = new KLinePainter(controller, kind, options.painter);
  let remote: RemotePaintSurface | null = null;
  let sizedRatio = 0;

  const drawHere = (): [Layer, Layer] => [
    new BrowserKLineCanvas(baseEl, ratio(), options.images, true),
    new BrowserKLineCanvas(overlayEl, ratio(), options.images),
  ];
  // A transferred canvas cannot be drawn on the page again: the fallback draws on new ones.
  const lost = () => {
    remote = null;
    const oldBase = baseEl;
    const oldOverlay = overlayEl;
    baseEl = make('kline-canvas', oldBase);
    overlayEl = make('kline-overlay-canvas', oldOverlay);
    oldBase.remove();
    oldOverlay.remove();
    [base, overlay] = drawHere();
    sizedRatio = 0;
    painter.invalidateBase();
    loop.replaceSurfaces(base, overlay, null);
  };
  if (taken !== null) {
    remote = taken.remote;
    remote.adopt(lost);
  } else if (client !== null)
    remote = client.attach(baseEl.transferControlToOffscreen(), overlayEl.transferControlToOffscreen(), lost);
  let [base, overlay]: [Layer, Layer] = remote === null ? drawHere() : [remote.base, remote.overlay];

  const resize = (layer: Layer, el: HTMLCanvasElement, w: number, h: number, r: number) => {
    layer.resize(w, h, r);
    if (remote !== null) {
      el.style.width = `${w}px`;
      el.style.height = `${h}px`;
    }
  };
  // The overlay gets its backing store with the first crosshair: until then it would only be an
  // empty full-size bitmap to allocate and composite.
  const size = () => {
    const theme = controller.getKLineTheme(kind);
    const w = theme.viewWidth;
    const h = theme.totalViewHeight;
    const r = ratio();
    if (w !== base.width || h !== base.height || r !== sizedRatio) {
      sizedRatio = r;
      resize(base, baseEl, w, h, r);
      if (overlay.width > 0) resize(overlay, overlayEl, w, h, r);
      box.style.height = `${h}px`;
      painter.invalidateBase();
    }
    if (overlay.width === 0 && controller.statusCrossModel !== null) resize(overlay, overlayEl, w, h, r);
  };
  const loop = new KLinePaintLoop(
    options.ticker ?? controller.ticker,
    painter,
    base,
    overlay,
    size,
    (n) => options.onPainted?.(n),
    remote,
  );
  if (remote !== null && options.images)
    sendImages(remote, options.images, () => {
      painter.invalidateBase();
      loop.invalidate();
    });
  if (remote !== null && taken === null) {
    // the worker allocates the bitmap while the first frame is recorded
    size();
    remote.prime(base.width, base.height, sizedRatio, controller.getKLineTheme(kind).contentBackgroundColor);
  }
  controller.addListener(loop.invalidate);
  controller.klineRefresher.addListener(loop.invalidate);
  // texts laid out and drawn with stand-in glyphs: all of it again
  const offFonts = onChartFontLoaded(() => {
    painter.invalidateBase();
    loop.invalidate();
  });
  loop.invalidate();
  return {
    painter,
    loop,
    dispose() {
      offFonts();
      controller.removeListener(loop.invalidate);
      controller.klineRefresher.removeListener(loop.invalidate);
      loop.dispose();
      const r = remote as RemotePaintSurface | null;
      remote = null;
      if (r !== null && !r.disposed)
        leaveSpare(r, baseEl, overlayEl, controller.getKLineTheme(kind).contentBackgroundColor);
      else {
        baseEl.remove();
        overlayEl.remove();
      }
    },
  };
}

const bitmaps = new WeakMap<object, Promise<ImageBitmap | null>>();

/** An image as a bitmap for the worker, made once per image; null when it does not load. */
function bitmapOf(source: CanvasImageSource): Promise<ImageBitmap | null> {
  let p = bitmaps.get(source);
  if (p === undefined) {
    const loaded = source instanceof HTMLImageElement ? source.decode() : Promise.resolve();
    p = loaded.then(
      () => createImageBitmap(source).catch(() => null),
      () => null,
    );
    bitmaps.set(source, p);
  }
  return p;
}

function sendImages(
  chart: RemotePaintSurface,
  images: ReadonlyMap<KLineImageName, CanvasImageSource>,
  arrived: () => void,
): void {
  for (const [name, source] of images) {
    void bitmapOf(source).then((bitmap) => {
      if (bitmap === null || chart.disposed) return;
      chart.image(name, bitmap);
      arrived();
    });
  }
}
