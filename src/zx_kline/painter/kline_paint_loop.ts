import type { FrameTicker } from '../kline_host';
import type { KLineCanvas } from './kline_canvas';

/** Something that paints a frame on its two layers. */
export interface KLineFramePainter {
  paint(base: KLineCanvas, overlay: KLineCanvas): void;
}

/**
 * Invalidate-then-paint: any number of invalidations between two display frames end in one paint,
 * in the next animation frame.
 */
export class KLinePaintLoop {
  private handle: number | null = null;
  /** Paints done, for tests and the browser tests' "painted" state. */
  frames = 0;

  constructor(
    private readonly ticker: FrameTicker,
    private readonly painter: KLineFramePainter,
    private readonly base: KLineCanvas,
    private readonly overlay: KLineCanvas,
    /** Runs before each paint (the view sizes its canvases there). */
    private readonly beforePaint: () => void = () => {},
    /** Runs after each paint with the number of frames painted. */
    private readonly afterPaint: (frames: number) => void = () => {},
  ) {}

  /** A paint is waiting for the next frame. */
  get pending(): boolean {
    return this.handle !== null;
  }

  invalidate = (): void => {
    if (this.handle === null) this.handle = this.ticker.request(this.frame);
  };

  dispose(): void {
    if (this.handle !== null) this.ticker.cancel(this.handle);
    this.handle = null;
  }

  private readonly frame = (): void => {
    this.handle = null;
    this.beforePaint();
    this.painter.paint(this.base, this.overlay);
    this.frames++;
    this.afterPaint(this.frames);
  };
}
