/*
 * Turns drawing calls into a list of plain command objects that a test can read back. The setters
 * only store the current stroke, fill and gradient, and the path calls only collect numbers; a
 * stroke, fill, text, image or clip then adds a command through the one private push. Style values
 * are copied at that moment, so they must be set before drawing, and later changes leave earlier
 * commands alone. Starting a frame empties the list, so it holds the latest frame only.
 */
import type { KLineCanvas, KLineImageName } from '../painter/kline_canvas';

/** One drawing command with the style it was drawn in. */
export interface CanvasCommand {
  op: string;
  args: number[];
  /** Stroke colour for strokes, fill colour for fills and texts. */
  color: number | null;
  /**
   * Null for anything that is not a stroke.
   */
  width: number | null;
  text?: string;
  size?: number;
  name?: KLineImageName;
  /** For gradient fills: [y0, y1, c0, c1]. */
  gradient?: number[];
}

/**
 * A drawing surface that records what is drawn, for tests in Node. Text widths are the character
 * count times 0.6 of the font size (a fixed-pitch stand-in for the chart font).
 */
export class RecordingKLineCanvas implements KLineCanvas {
  /**
   * One array for the canvas's whole life: `begin` empties it in place, so a reference kept by a
   * test shows the next frame too.
   */
  readonly commands: CanvasCommand[] = [];
  private stroke = 0;
  private strokeWidth = 0;
  private fill = 0;
  private gradient: number[] | null = null;
  /**
   * A flat list in which a code precedes its coordinates: 0 move, 1 line, 2 quadratic, 3 cubic, 4
   * close. Move to (1, 2), line to (3, 4) and close gives [0, 1, 2, 1, 3, 4, 4].
   */
  private path: number[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  begin(): void {
    this.commands.length = 0;
    this.commands.push({ op: 'begin', args: [], color: null, width: null });
  }
  end(): void {}
  clip(x: number, y: number, w: number, h: number): void {
    this.push('clip', [x, y, w, h], null, null);
  }
  setStroke(color: number, width: number): void {
    this.stroke = color;
    this.strokeWidth = width;
  }
  setFill(color: number): void {
    this.fill = color;
    // A plain colour ends the gradient; otherwise later path fills would still be recorded with
    // it.
    this.gradient = null;
  }
  setFillGradient(_x: number, y0: number, y1: number, c0: number, c1: number): void {
    this.gradient = [y0, y1, c0, c1];
  }
  line(x0: number, y0: number, x1: number, y1: number): void {
    this.push('line', [x0, y0, x1, y1], this.stroke, this.strokeWidth);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.push('fillRect', [x, y, w, h], this.fill, null);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.push('strokeRect', [x, y, w, h], this.stroke, this.strokeWidth);
  }
  circle(x: number, y: number, r: number, fill: boolean): void {
    if (fill) this.push('fillCircle', [x, y, r], this.fill, null);
    else this.push('strokeCircle', [x, y, r], this.stroke, this.strokeWidth);
  }
  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push(0, x, y);
  }
  lineTo(x: number, y: number): void {
    this.path.push(1, x, y);
  }
  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.path.push(2, cx, cy, x, y);
  }
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.path.push(3, c1x, c1y, c2x, c2y, x, y);
  }
  closePath(): void {
    this.path.push(4);
  }
  strokePath(): void {
    // Copied because more points may be added to the same path after it is stroked.
    this.push('strokePath', this.path.slice(), this.stroke, this.strokeWidth);
  }
  fillPath(): void {
    const c = this.push('fillPath', this.path.slice(), this.fill, null);
    // The array can be shared between commands, since a new gradient replaces it and never edits
    // it.
    if (this.gradient) c.gradient = this.gradient;
  }
  measure(text: string, size: number): number {
    return text.length * size * 0.6;
  }
  text(text: string, x: number, y: number, color: number, size: number): void {
    const c = this.push('text', [x, y], color, null);
    c.text = text;
    c.size = size;
  }
  image(name: KLineImageName, x: number, y: number, w: number, h: number): void {
    this.push('image', [x, y, w, h], null, null).name = name;
  }

  /** Commands of one kind. */
  ops(op: string): CanvasCommand[] {
    return this.commands.filter((c) => c.op === op);
  }

  /** The texts drawn, in order. */
  texts(): string[] {
    return this.ops('text').map((c) => c.text!);
  }

  /**
   * Returns the stored command itself, so callers can add text, size, name or gradient after it is
   * in the list.
   */
  private push(op: string, args: number[], color: number | null, width: number | null): CanvasCommand {
    const c: CanvasCommand = { op, args, color, width };
    this.commands.push(c);
    return c;
  }
}
