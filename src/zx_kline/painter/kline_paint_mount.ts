import type { KLineController } from '../controller/kline_controller';
import type { KLineType } from '../controller/kline_controller_types';
import { browserTicker, type FrameTicker } from '../kline_host';
import { BrowserKLineCanvas } from './browser_canvas';
import type { KLineImageName } from './kline_canvas';
import { KLinePaintLoop } from './kline_paint_loop';
import { KLinePainter, type KLinePainterOptions } from './kline_painter';

export interface KLinePaintMountOptions {
  readonly painter?: KLinePainterOptions;
  /** Preloaded images; those missing are left out of the frame. */
  readonly images?: ReadonlyMap<KLineImageName, CanvasImageSource>;
  readonly ticker?: FrameTicker;
  /** Device pixels per logical pixel of the bitmaps; the screen's ratio by default. */
  readonly pixelRatio?: number;
  /** Told after every paint with the number of frames painted so far. */
  readonly onPainted?: (frames: number) => void;
}

export interface KLinePaintMount {
  readonly painter: KLinePainter;
  readonly loop: KLinePaintLoop;
  dispose(): void;
}

/**
 * Puts a chart's two canvases (the chart, and over it the crosshair and legends) into `box`, sized
 * to the chart's theme at the device pixel ratio, and paints once per animation frame after any
 * notification of the controller.
 */
export function mountKLinePaint(
  box: HTMLElement,
  controller: KLineController,
  kind: KLineType,
  options: KLinePaintMountOptions = {},
): KLinePaintMount {
  const ratio = () => options.pixelRatio ?? (window.devicePixelRatio || 1);
  const make = (testId: string) => {
    const el = document.createElement('canvas');
    el.dataset.testid = testId;
    el.style.position = 'absolute';
    el.style.left = '0';
    el.style.top = '0';
    el.style.display = 'block';
    el.width = 0;
    el.height = 0;
    box.appendChild(el);
    return el;
  };
  const baseEl = make('kline-canvas');
  const overlayEl = make('kline-overlay-canvas');
  const base = new BrowserKLineCanvas(baseEl, ratio(), options.images, true);
  const overlay = new BrowserKLineCanvas(overlayEl, ratio(), options.images);
  const painter = new KLinePainter(controller, kind, options.painter);
  let sizedRatio = 0;
  // The overlay gets its backing store with the first crosshair: until then it would only be an
  // empty full-size bitmap to allocate and composite.
  const size = () => {
    const theme = controller.getKLineTheme(kind);
    const w = theme.viewWidth;
    const h = theme.totalViewHeight;
    const r = ratio();
    if (w !== base.width || h !== base.height || r !== sizedRatio) {
      sizedRatio = r;
      base.resize(w, h, r);
      if (overlay.width > 0) overlay.resize(w, h, r);
      box.style.height = `${h}px`;
      painter.invalidateBase();
    }
    if (overlay.width === 0 && controller.statusCrossModel !== null) overlay.resize(w, h, r);
  };
  const loop = new KLinePaintLoop(options.ticker ?? browserTicker, painter, base, overlay, size, (n) =>
    options.onPainted?.(n),
  );
  controller.addListener(loop.invalidate);
  controller.klineRefresher.addListener(loop.invalidate);
  loop.invalidate();
  return {
    painter,
    loop,
    dispose() {
      controller.removeListener(loop.invalidate);
      controller.klineRefresher.removeListener(loop.invalidate);
      loop.dispose();
      baseEl.remove();
      overlayEl.remove();
    },
  };
}
