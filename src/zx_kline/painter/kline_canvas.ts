/**
 * The drawing surface the chart paints on: a small slice of canvas 2D, in logical pixels. The
 * browser's canvas sits behind it in the app (`BrowserKLineCanvas`), a command recorder in tests.
 * Colours are 32-bit ARGB; a stroke or fill style is set once and holds until it is set again.
 */
export interface KLineCanvas {
  /** Logical size of the surface. */
  readonly width: number;
  readonly height: number;
  /** Starts a frame: clears the surface and the clip, or fills it with an opaque background colour. */
  begin(background?: number): void;
  /** Ends a frame: flushes whatever was batched. */
  end(): void;
  clip(x: number, y: number, w: number, h: number): void;
  setStroke(color: number, width: number): void;
  setFill(color: number): void;
  /** A vertical linear gradient for the next fills, from colour c0 at y0 to c1 at y1. */
  setFillGradient(x: number, y0: number, y1: number, c0: number, c1: number): void;
  /** One straight stroke with the stroke style (butt ends); strokes of one style may be batched. */
  line(x0: number, y0: number, x1: number, y1: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  circle(x: number, y: number, r: number, fill: boolean): void;
  /** Path building; `strokePath` / `fillPath` draw the path built since `beginPath`. */
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadTo(cx: number, cy: number, x: number, y: number): void;
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  closePath(): void;
  strokePath(): void;
  /** Fills the path; `antiAlias` false asks for hard edges where the surface can. */
  fillPath(antiAlias?: boolean): void;
  /**
   * Width of a text in the chart font (cached by the surface). Texts that differ only in their
   * digits are as wide: the chart's figures are all one width, and callers keep widths on that.
   */
  measure(text: string, size: number): number;
  /** Text with its box's top-left corner at (x, y); the box is `textHeight(size)` high. */
  text(text: string, x: number, y: number, color: number, size: number): void;
  /** A preloaded image scaled into the rectangle; a missing image is left out. */
  image(name: KLineImageName, x: number, y: number, w: number, h: number): void;
}

/** Height of a one-line text box of a font size: the chart's line height of 1.2. */
export const textHeight = (size: number): number => size * 1.2;

/** The images the chart draws. */
export type KLineImageName =
  'fullScreen' | 'watermark' | 'watermarkDark' | 'eyeOpen' | 'eyeClose' | 'buyMark' | 'sellMark';
