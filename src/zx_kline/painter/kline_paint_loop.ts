import type { FrameTicker } from '../kline_host';
import type { KLineCanvas } from './kline_canvas';

/** Something that paints a frame on its two layers. */
export interface KLineFramePainter {
  paint(base: KLineCanvas, overlay: KLineCanvas): void;
}

/**
 * Where the layers' drawing goes when it is not drawn on the spot (the paint worker). While a
 * frame sent is not yet drawn the sink is busy, and the loop waits to paint the newest state.
 */
export interface KLineFrameSink {
  readonly busy: boolean;
  /** Sends what the last paint recorded; `drawn` runs once it is drawn. */
  commit(drawn: () => void): void;
}

/**
 * Invalidate-then-paint: any number of invalidations between two display frames end in one paint,
 * in the paint phase of the next frame (after the frame's updates, so an update that invalidates
 * is drawn in its own frame). With a sink, a paint due while the sink is busy waits until it has
 * drawn the previous frame, so frames never pile up behind a slow drawer.
 */
export class KLinePaintLoop {
  private handle: number | null = null;
  private waiting = false;
  /** Paints done, for tests and the browser tests' "painted" state. */
  frames = 0;

  constructor(
    private readonly ticker: FrameTicker,
    private readonly painter: KLineFramePainter,
    private base: KLineCanvas,
    private overlay: KLineCanvas,
    /** Runs before each paint (the view sizes its canvases there). */
    private readonly beforePaint: () => void = () => {},
    /** Runs after each paint, once drawn, with the number of frames painted. */
    private readonly afterPaint: (frames: number) => void = () => {},
    private sink: KLineFrameSink | null = null,
  ) {}

  /** A paint is waiting for the next frame or for the sink. */
  get pending(): boolean {
    return this.handle !== null || this.waiting;
  }

  invalidate = (): void => {
    if (this.handle === null) this.handle = this.ticker.request(this.frame, 'paint');
  };

  /** Paints on other surfaces from now on (the drawer behind the old ones is gone). */
  replaceSurfaces(base: KLineCanvas, overlay: KLineCanvas, sink: KLineFrameSink | null): void {
    this.base = base;
    this.overlay = overlay;
    this.sink = sink;
    this.waiting = false;
    this.invalidate();
  }

  dispose(): void {
    if (this.handle !== null) this.ticker.cancel(this.handle);
    this.handle = null;
    this.waiting = false;
  }

  private readonly frame = (): void => {
    this.handle = null;
    const sink = this.sink;
    if (sink?.busy) {
      this.waiting = true;
      return;
    }
    this.beforePaint();
    this.painter.paint(this.base, this.overlay);
    const n = ++this.frames;
    if (sink === null) this.afterPaint(n);
    else
      sink.commit(() => {
        this.afterPaint(n);
        // a paint that waited for this frame goes in the next display frame
        if (this.waiting && this.sink === sink) {
          this.waiting = false;
          this.invalidate();
        }
      });
  };
}
