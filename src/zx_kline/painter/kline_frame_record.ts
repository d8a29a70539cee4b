import { cutDashLine } from './dash';
import type { KLineCanvas, KLineImageName } from './kline_canvas';

// One code per drawing call, followed by its numbers in the frame's buffer.
enum Op {
  Begin,
  End,
  Clip,
  SetStroke,
  SetFill,
  SetFillGradient,
  Line,
  FillRect,
  StrokeRect,
  Circle,
  BeginPath,
  MoveTo,
  LineTo,
  QuadTo,
  CubicTo,
  ClosePath,
  StrokePath,
  FillPath,
  Text,
  Image,
  DashLine,
}

/** The images a frame names, by their code in it. */
export const IMAGE_NAMES: readonly KLineImageName[] = [
  'fullScreen',
  'watermark',
  'watermarkDark',
  'eyeOpen',
  'eyeClose',
  'buyMark',
  'sellMark',
];
const IMAGE_INDEX = new Map(IMAGE_NAMES.map((name, i) => [name, i]));

/**
 * One layer's drawing calls: codes and numbers in `ops` up to `length`. A text goes in as its
 * length and character codes, so the frame is one buffer to hand over and nothing more to copy.
 */
export interface KLineFrame {
  readonly ops: Float64Array<ArrayBuffer>;
  readonly length: number;
  /**
   * What the frame draws moved away from where the frame before put it (a pan): it differs from
   * that one nearly everywhere, and is drawn whole without a look for where.
   */
  readonly moved?: true;
}

const INITIAL_LENGTH = 8192;
/**
 * A surface's frames the drawing worker may hold at once (sent, not handed back yet): it answers a
 * few at a time, so the page records ahead instead of waiting on each answer.
 */
export const FRAMES_IN_FLIGHT = 4;
/** Buffers kept for the next frames: those handed back together, while others are drawn elsewhere. */
const SPARE_BUFFERS = FRAMES_IN_FLIGHT;
const NO_OPS = new Float64Array(0);
/** Numbers up to which an appended piece is copied by hand. */
const SHORT_PIECE = 24;

/**
 * A drawing surface that writes each frame's calls into one typed array, to be drawn elsewhere by
 * `replayKLineFrame`. Widths are measured where the recording is made, so layouts do not wait for
 * the surface that draws.
 */
export class KLineFrameRecorder implements KLineCanvas {
  width = 0;
  height = 0;
  ratio = 1;
  private ops: Float64Array<ArrayBuffer>;
  private length = 0;
  private recorded = false;
  /** Buffers handed back while this one was in use. */
  private readonly spare: Float64Array<ArrayBuffer>[] = [];
  /** The longest buffer a frame needed: a fresh one starts that long, not to grow again. */
  private needed = INITIAL_LENGTH;
  private moved = false;

  constructor(private readonly measurer: (text: string, size: number) => number) {
    this.ops = new Float64Array(INITIAL_LENGTH);
  }

  /** Sets the logical size and pixel ratio the frames are drawn at. */
  resize(width: number, height: number, ratio: number = this.ratio): void {
    this.width = width;
    this.height = height;
    this.ratio = ratio;
  }

  /** The frame recorded since the last take, or null; its buffer now belongs to the caller. */
  take(): KLineFrame | null {
    if (!this.recorded) return null;
    const frame: KLineFrame = this.moved
      ? { ops: this.ops, length: this.length, moved: true }
      : { ops: this.ops, length: this.length };
    this.recorded = false;
    this.ops = this.spare.pop() ?? NO_OPS;
    this.length = 0;
    return frame;
  }

  /** Hands back a buffer taken earlier, to record the next frames in. */
  give(buffer: ArrayBuffer): void {
    // one shorter than a frame needs now would only grow again
    if (buffer.byteLength < this.needed * Float64Array.BYTES_PER_ELEMENT) return;
    const ops = new Float64Array(buffer);
    if (this.ops.length === 0) this.ops = ops;
    else if (this.spare.length < SPARE_BUFFERS) this.spare.push(ops);
  }

  /** Where the next call of this frame is written: a mark for `copyOut`. */
  get mark(): number {
    return this.length;
  }

  /** The numbers recorded between two marks of this frame, copied into `into` from its start. */
  copyOut(from: number, to: number, into: Float64Array): void {
    into.set(this.ops.subarray(from, to));
  }

  /**
   * Appends calls copied out of an earlier frame, so a painter can keep a part that did not change
   * instead of drawing it again.
   */
  append(calls: Float64Array, from: number, to: number): void {
    const o = this.reserve(to - from);
    const ops = this.ops;
    // a few calls by hand, as a view per short piece would cost more than it copies; a long one
    // natively, for until the engine has compiled this loop it costs far more per number
    if (to - from <= SHORT_PIECE) for (let i = from; i < to; i++) ops[o + i - from] = calls[i]!;
    else ops.set(calls.subarray(from, to), o);
  }

  /**
   * A stroked polyline through `points` from the first: `setStroke`, `beginPath`, `moveTo`, a
   * `lineTo` per further point and `strokePath`, written in one go.
   */
  strokePolyline(points: readonly { x: number; y: number }[], color: number, width: number): void {
    const n = points.length;
    const o = this.reserve(3 + 1 + 3 + 3 * (n - 1) + 1);
    const a = this.ops;
    a[o] = Op.SetStroke;
    a[o + 1] = color;
    a[o + 2] = width;
    a[o + 3] = Op.BeginPath;
    a[o + 4] = Op.MoveTo;
    a[o + 5] = points[0]!.x;
    a[o + 6] = points[0]!.y;
    let at = o + 7;
    for (let i = 1; i < n; i++) {
      const p = points[i]!;
      a[at] = Op.LineTo;
      a[at + 1] = p.x;
      a[at + 2] = p.y;
      at += 3;
    }
    a[at] = Op.StrokePath;
  }

  private reserve(n: number): number {
    const at = this.length;
    if (at + n > this.ops.length) {
      const grown = new Float64Array(Math.max(this.needed, this.ops.length * 2, at + n));
      grown.set(this.ops.subarray(0, at));
      this.ops = grown;
      this.needed = grown.length;
    }
    this.length = at + n;
    return at;
  }

  /** The frame being recorded moves what the one before drew (see `KLineFrame.moved`). */
  markMoved(): void {
    this.moved = true;
  }

  begin(background?: number): void {
    this.recorded = true;
    this.moved = false;
    this.length = 0;
    const o = this.reserve(3);
    this.ops[o] = Op.Begin;
    this.ops[o + 1] = background === undefined ? 0 : 1;
    this.ops[o + 2] = background ?? 0;
  }
  end(): void {
    this.ops[this.reserve(1)] = Op.End;
  }
  clip(x: number, y: number, w: number, h: number): void {
    this.four(Op.Clip, x, y, w, h);
  }
  setStroke(color: number, width: number): void {
    this.two(Op.SetStroke, color, width);
  }
  setFill(color: number): void {
    const o = this.reserve(2);
    this.ops[o] = Op.SetFill;
    this.ops[o + 1] = color;
  }
  setFillGradient(x: number, y0: number, y1: number, c0: number, c1: number): void {
    this.five(Op.SetFillGradient, x, y0, y1, c0, c1);
  }
  line(x0: number, y0: number, x1: number, y1: number): void {
    this.four(Op.Line, x0, y0, x1, y1);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.four(Op.FillRect, x, y, w, h);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.four(Op.StrokeRect, x, y, w, h);
  }
  circle(x: number, y: number, r: number, fill: boolean): void {
    this.four(Op.Circle, x, y, r, fill ? 1 : 0);
  }
  beginPath(): void {
    this.ops[this.reserve(1)] = Op.BeginPath;
  }
  moveTo(x: number, y: number): void {
    this.two(Op.MoveTo, x, y);
  }
  lineTo(x: number, y: number): void {
    this.two(Op.LineTo, x, y);
  }
  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.four(Op.QuadTo, cx, cy, x, y);
  }
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.six(Op.CubicTo, c1x, c1y, c2x, c2y, x, y);
  }
  closePath(): void {
    this.ops[this.reserve(1)] = Op.ClosePath;
  }
  strokePath(): void {
    this.ops[this.reserve(1)] = Op.StrokePath;
  }
  fillPath(antiAlias?: boolean): void {
    const o = this.reserve(2);
    this.ops[o] = Op.FillPath;
    this.ops[o + 1] = antiAlias === undefined ? -1 : antiAlias ? 1 : 0;
  }
  measure(text: string, size: number): number {
    return this.measurer(text, size);
  }
  text(text: string, x: number, y: number, color: number, size: number): void {
    const n = text.length;
    const o = this.reserve(6 + n);
    const a = this.ops;
    a[o] = Op.Text;
    a[o + 1] = x;
    a[o + 2] = y;
    a[o + 3] = color;
    a[o + 4] = size;
    a[o + 5] = n;
    for (let i = 0; i < n; i++) a[o + 6 + i] = text.charCodeAt(i);
  }
  image(name: KLineImageName, x: number, y: number, w: number, h: number): void {
    this.five(Op.Image, IMAGE_INDEX.get(name)!, x, y, w, h);
  }
  /** A dashed line, cut into its dashes (`drawDashLine`) when the frame is drawn. */
  dashLine(x0: number, y0: number, x1: number, y1: number, span: number, step: number): void {
    this.six(Op.DashLine, x0, y0, x1, y1, span, step);
  }

  private two(op: Op, a0: number, a1: number): void {
    const o = this.reserve(3);
    const a = this.ops;
    a[o] = op;
    a[o + 1] = a0;
    a[o + 2] = a1;
  }

  private four(op: Op, a0: number, a1: number, a2: number, a3: number): void {
    const o = this.reserve(5);
    const a = this.ops;
    a[o] = op;
    a[o + 1] = a0;
    a[o + 2] = a1;
    a[o + 3] = a2;
    a[o + 4] = a3;
  }

  private five(op: Op, a0: number, a1: number, a2: number, a3: number, a4: number): void {
    const o = this.reserve(6);
    const a = this.ops;
    a[o] = op;
    a[o + 1] = a0;
    a[o + 2] = a1;
    a[o + 3] = a2;
    a[o + 4] = a3;
    a[o + 5] = a4;
  }

  private six(op: Op, a0: number, a1: number, a2: number, a3: number, a4: number, a5: number): void {
    const o = this.reserve(7);
    const a = this.ops;
    a[o] = op;
    a[o + 1] = a0;
    a[o + 2] = a1;
    a[o + 3] = a2;
    a[o + 4] = a3;
    a[o + 5] = a4;
    a[o + 6] = a5;
  }
}

/**
 * One piece of a layer (an axis, a row of dates) with the calls it recorded in the last frame and
 * the numbers and objects it drew them from: a frame whose piece reads the same copies its calls
 * instead of drawing it again. The drawing code of a kept piece does not run, so a piece must have
 * no effect besides its calls.
 */
export class KLineKeptCalls {
  /** The piece's inputs of this frame: written before `keep`. */
  readonly numbers: Float64Array;
  readonly refs: unknown[];
  private readonly heldNumbers: Float64Array;
  private readonly heldRefs: unknown[];
  private calls = new Float64Array(256);
  private length = 0;
  private recorder: KLineFrameRecorder | null = null;
  private from = -1;
  private valid = false;

  constructor(numbers: number, refs = 0) {
    this.numbers = new Float64Array(numbers);
    this.heldNumbers = new Float64Array(numbers).fill(Number.NaN);
    this.refs = new Array(refs).fill(null);
    this.heldRefs = new Array(refs).fill(undefined);
  }

  /**
   * True when the piece was copied onto `canvas` from the last frame, and is not to be drawn;
   * otherwise the calls drawn up to `done` are kept.
   */
  keep(canvas: KLineCanvas): boolean {
    let same = true;
    const n = this.numbers;
    const h = this.heldNumbers;
    for (let i = 0; i < n.length; i++) {
      if (!Object.is(n[i], h[i])) same = false;
      h[i] = n[i]!;
    }
    const r = this.refs;
    const hr = this.heldRefs;
    for (let i = 0; i < r.length; i++) {
      if (r[i] !== hr[i]) same = false;
      hr[i] = r[i];
    }
    const recorder = canvas instanceof KLineFrameRecorder ? canvas : null;
    if (same && this.valid && recorder !== null && recorder === this.recorder) {
      recorder.append(this.calls, 0, this.length);
      return true;
    }
    // a piece cut short by a throw leaves nothing to copy from
    this.valid = false;
    this.recorder = recorder;
    this.from = recorder === null ? -1 : recorder.mark;
    return false;
  }

  /** Ends a piece that `keep` did not copy: its calls are kept for the next frame. */
  done(canvas: KLineCanvas): void {
    const recorder = this.recorder;
    if (recorder === null || recorder !== canvas || this.from < 0) return;
    const n = recorder.mark - this.from;
    if (n > this.calls.length) this.calls = new Float64Array(Math.max(n, this.calls.length * 2));
    recorder.copyOut(this.from, recorder.mark, this.calls);
    this.length = n;
    this.from = -1;
    this.valid = true;
  }

  /** Forgets the last frame's calls: the next frame draws the piece. */
  reset(): void {
    this.valid = false;
  }
}

/** Draws a recorded frame on a surface, call for call. */
export function replayKLineFrame(frame: KLineFrame, canvas: KLineCanvas): void {
  const a = frame.ops;
  const n = frame.length;
  let i = 0;
  while (i < n) {
    switch (a[i] as Op) {
      case Op.Begin:
        if (a[i + 1] === 1) canvas.begin(a[i + 2]);
        else canvas.begin();
        i += 3;
        break;
      case Op.End:
        canvas.end();
        i += 1;
        break;
      case Op.Clip:
        canvas.clip(a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4]!);
        i += 5;
        break;
      case Op.SetStroke:
        canvas.setStroke(a[i + 1]!, a[i + 2]!);
        i += 3;
        break;
      case Op.SetFill:
        canvas.setFill(a[i + 1]!);
        i += 2;
        break;
      case Op.SetFillGradient:
        canvas.setFillGradient(a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4]!, a[i + 5]!);
        i += 6;
        break;
      case Op.Line:
        canvas.line(a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4]!);
        i += 5;
        break;
      case Op.FillRect:
        canvas.fillRect(a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4]!);
        i += 5;
        break;
      case Op.StrokeRect:
        canvas.strokeRect(a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4]!);
        i += 5;
        break;
      case Op.Circle:
        canvas.circle(a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4] === 1);
        i += 5;
        break;
      case Op.BeginPath:
        canvas.beginPath();
        i += 1;
        break;
      case Op.MoveTo:
        canvas.moveTo(a[i + 1]!, a[i + 2]!);
        i += 3;
        break;
      case Op.LineTo:
        canvas.lineTo(a[i + 1]!, a[i + 2]!);
        i += 3;
        break;
      case Op.QuadTo:
        canvas.quadTo(a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4]!);
        i += 5;
        break;
      case Op.CubicTo:
        canvas.cubicTo(a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4]!, a[i + 5]!, a[i + 6]!);
        i += 7;
        break;
      case Op.ClosePath:
        canvas.closePath();
        i += 1;
        break;
      case Op.StrokePath:
        canvas.strokePath();
        i += 1;
        break;
      case Op.FillPath: {
        const aa = a[i + 1];
        if (aa === -1) canvas.fillPath();
        else canvas.fillPath(aa === 1);
        i += 2;
        break;
      }
      case Op.Text: {
        const n = a[i + 5]!;
        canvas.text(readText(a, i + 6, n), a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4]!);
        i += 6 + n;
        break;
      }
      case Op.Image:
        canvas.image(IMAGE_NAMES[a[i + 1]!]!, a[i + 2]!, a[i + 3]!, a[i + 4]!, a[i + 5]!);
        i += 6;
        break;
      case Op.DashLine:
        cutDashLine(canvas, a[i + 1]!, a[i + 2]!, a[i + 3]!, a[i + 4]!, a[i + 5]!, a[i + 6]!);
        i += 7;
        break;
      default:
        throw new Error(`unknown drawing call ${a[i]} at ${i}`);
    }
  }
}

/** Texts are short: one call of fromCharCode per chunk keeps well under the engine's argument limit. */
const TEXT_CHUNK = 1024;

function readText(a: Float64Array, from: number, n: number): string {
  if (n === 0) return '';
  let text = '';
  for (let at = from; at < from + n; at += TEXT_CHUNK) {
    const codes = a.subarray(at, Math.min(at + TEXT_CHUNK, from + n));
    text += String.fromCharCode.apply(null, codes as unknown as number[]);
  }
  return text;
}
