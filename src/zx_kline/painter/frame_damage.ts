import type { KLineCanvas, KLineImageName } from './kline_canvas';
import { IMAGE_NAMES, type KLineFrame, replayKLineFrame } from './kline_frame_record';

// What a frame puts on the bitmap, in the order the browser canvas rasterises it: one item per
// shape with everything its pixels depend on (style, clip, numbers), and a box it stays inside.
const ITEM_FILL_RECT = 1;
const ITEM_STROKE_RECT = 2;
const ITEM_CIRCLE = 3;
const ITEM_STROKE_PATH = 4;
const ITEM_FILL_PATH = 5;
const ITEM_TEXT = 6;
const ITEM_IMAGE = 7;
const ITEM_STRAIGHT = 8;
const ITEM_SLANTED = 9;

// A path's calls among its numbers: a code, then its points.
const PATH_MOVE = 1;
const PATH_LINE = 2;
const PATH_QUAD = 3;
const PATH_CUBIC = 4;
const PATH_CLOSE = 5;
const PATH_CIRCLE = 6;
/** Points of a stroked line on either side of a moved one whose strokes and joins it reshapes. */
const NEIGHBOURS = 3;

/** Beyond its numbers a shape's pixels may reach this far (anti-aliasing, rounding to pixels). */
const EDGE = 2;
/** Looked ahead on either side for the next item both frames share. */
const WINDOW = 48;
/** More shapes changed than this: the frame is drawn whole. */
const MAX_CHANGED = 400;
/** More changed boxes than this are drawn as the one box around them. */
const MAX_BOXES = 12;
/** A change over more of the bitmap than this is drawn whole. */
const MAX_SHARE = 0.45;
/** The browser canvas's line buckets (`BrowserKLineCanvas`): strokes of one style drawn together. */
const BUCKETS = 8;

/** A frame's items: their numbers one after another, where each starts, and their boxes. */
class Items {
  numbers = new Float64Array(4096);
  length = 0;
  starts = new Int32Array(512);
  /** Per item, a hash of its numbers: two items that differ mostly differ there, without a look at each number. */
  hashes = new Int32Array(512);
  boxes = new Float64Array(2048);
  count = 0;
  background: number | null = null;

  clear(): void {
    this.length = 0;
    this.count = 0;
    this.background = null;
  }

  open(): number {
    if (this.count + 1 >= this.starts.length) {
      this.starts = grow(this.starts, this.starts.length * 2);
      this.boxes = grow(this.boxes, this.boxes.length * 2);
      this.hashes = grow(this.hashes, this.hashes.length * 2);
    }
    this.starts[this.count] = this.length;
    return this.count;
  }

  push(v: number): void {
    if (this.length === this.numbers.length) this.numbers = grow(this.numbers, this.numbers.length * 2);
    this.numbers[this.length++] = v;
  }

  close(left: number, top: number, right: number, bottom: number): void {
    const b = this.count * 4;
    this.boxes[b] = left - EDGE;
    this.boxes[b + 1] = top - EDGE;
    this.boxes[b + 2] = right + EDGE;
    this.boxes[b + 3] = bottom + EDGE;
    let h = 7;
    const x = this.numbers;
    for (let k = this.starts[this.count]!; k < this.length; k++)
      h = (Math.imul(h, 31) + ((x[k]! * 8) | 0)) | 0;
    this.hashes[this.count] = h;
    this.count++;
    this.starts[this.count] = this.length;
  }

  same(i: number, other: Items, j: number): boolean {
    if (this.hashes[i] !== other.hashes[j]) return false;
    const a = this.starts[i]!;
    const n = this.starts[i + 1]! - a;
    const b = other.starts[j]!;
    if (other.starts[j + 1]! - b !== n) return false;
    const x = this.numbers;
    const y = other.numbers;
    for (let k = 0; k < n; k++) if (!Object.is(x[a + k], y[b + k])) return false;
    return true;
  }
}

function grow<T extends Float64Array | Int32Array>(a: T, n: number): T {
  const b = (a instanceof Int32Array ? new Int32Array(n) : new Float64Array(n)) as T;
  b.set(a);
  return b;
}

class Bucket {
  color = 0;
  width = 0;
  count = 0;
  coords: number[] = [];
}

/**
 * A drawing surface that draws nothing: it turns a frame's calls into the items the browser
 * canvas rasterises, in its order (straight strokes wait in buckets of their style until
 * something else is drawn, as it batches them).
 */
class ItemRecorder implements KLineCanvas {
  width = 0;
  height = 0;
  items = new Items();
  private strokeColor = 0;
  private strokeWidth = 0;
  private fillColor = 0;
  private gradient: number[] | null = null;
  private clipBox: number[] | null = null;
  private readonly buckets = Array.from({ length: BUCKETS }, () => new Bucket());
  private used = 0;
  private path: number[] = [];
  private pathBox = [0, 0, 0, 0];

  read(frame: KLineFrame, into: Items, width: number, height: number): void {
    this.items = into;
    into.clear();
    this.width = width;
    this.height = height;
    this.strokeColor = 0;
    this.strokeWidth = 0;
    this.fillColor = 0;
    this.gradient = null;
    this.clipBox = null;
    this.used = 0;
    this.path = [];
    replayKLineFrame(frame, this);
    this.flush();
  }

  private open(kind: number): void {
    const it = this.items;
    it.open();
    it.push(kind);
    const c = this.clipBox;
    if (c === null) it.push(0);
    else {
      it.push(1);
      for (const v of c) it.push(v);
    }
  }

  private pushFill(): void {
    const it = this.items;
    if (this.gradient === null) {
      it.push(0);
      it.push(this.fillColor);
    } else {
      it.push(1);
      for (const v of this.gradient) it.push(v);
    }
  }

  begin(background?: number): void {
    this.items.background = background ?? null;
  }
  end(): void {
    this.flush();
  }
  clip(x: number, y: number, w: number, h: number): void {
    if (x <= 0 && y <= 0 && x + w >= this.width && y + h >= this.height) return;
    this.flush();
    // clips in one frame narrow one another
    const c = this.clipBox;
    this.clipBox =
      c === null
        ? [x, y, w, h]
        : [
            Math.max(c[0]!, x),
            Math.max(c[1]!, y),
            Math.min(c[0]! + c[2]!, x + w) - Math.max(c[0]!, x),
            Math.min(c[1]! + c[3]!, y + h) - Math.max(c[1]!, y),
          ];
  }
  setStroke(color: number, width: number): void {
    this.strokeColor = color;
    this.strokeWidth = width;
  }
  setFill(color: number): void {
    this.fillColor = color;
    this.gradient = null;
  }
  setFillGradient(x: number, y0: number, y1: number, c0: number, c1: number): void {
    this.gradient = [x, y0, y1, c0, c1];
  }
  line(x0: number, y0: number, x1: number, y1: number): void {
    const color = this.strokeColor;
    const width = this.strokeWidth;
    let b: Bucket | null = null;
    for (let i = 0; i < this.used; i++) {
      const c = this.buckets[i]!;
      if (c.color === color && c.width === width) {
        b = c;
        break;
      }
    }
    if (b === null) {
      if (this.used === BUCKETS) this.flush();
      b = this.buckets[this.used++]!;
      b.color = color;
      b.width = width;
      b.count = 0;
      b.coords.length = 0;
    }
    b.coords.push(x0, y0, x1, y1);
    b.count++;
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.flush();
    this.open(ITEM_FILL_RECT);
    this.pushFill();
    this.numbers(x, y, w, h);
    this.items.close(Math.min(x, x + w), Math.min(y, y + h), Math.max(x, x + w), Math.max(y, y + h));
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.flush();
    this.open(ITEM_STROKE_RECT);
    this.numbers(this.strokeColor, this.strokeWidth, x, y, w, h);
    const s = this.strokeWidth / 2;
    this.items.close(
      Math.min(x, x + w) - s,
      Math.min(y, y + h) - s,
      Math.max(x, x + w) + s,
      Math.max(y, y + h) + s,
    );
  }
  circle(x: number, y: number, r: number, fill: boolean): void {
    this.flush();
    this.open(ITEM_CIRCLE);
    if (fill) this.pushFill();
    else this.numbers(2, this.strokeColor, this.strokeWidth);
    this.numbers(x, y, r);
    const s = r + (fill ? 0 : this.strokeWidth / 2);
    this.items.close(x - s, y - s, x + s, y + s);
    // the canvas's path is the circle now
    this.path = [PATH_CIRCLE, x, y, r];
    this.pathBox = [x - r, y - r, x + r, y + r];
  }
  beginPath(): void {
    this.flush();
    this.path = [];
    this.pathBox = [Infinity, Infinity, -Infinity, -Infinity];
  }
  private point(code: number, ...xy: number[]): void {
    this.path.push(code, ...xy);
    const b = this.pathBox;
    for (let i = 0; i < xy.length; i += 2) {
      b[0] = Math.min(b[0]!, xy[i]!);
      b[1] = Math.min(b[1]!, xy[i + 1]!);
      b[2] = Math.max(b[2]!, xy[i]!);
      b[3] = Math.max(b[3]!, xy[i + 1]!);
    }
  }
  moveTo(x: number, y: number): void {
    this.point(PATH_MOVE, x, y);
  }
  lineTo(x: number, y: number): void {
    this.point(PATH_LINE, x, y);
  }
  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.point(PATH_QUAD, cx, cy, x, y);
  }
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.point(PATH_CUBIC, c1x, c1y, c2x, c2y, x, y);
  }
  closePath(): void {
    this.path.push(PATH_CLOSE);
  }
  strokePath(): void {
    this.open(ITEM_STROKE_PATH);
    this.numbers(this.strokeColor, this.strokeWidth);
    this.pathItem(this.strokeWidth * 5);
  }
  fillPath(antiAlias?: boolean): void {
    this.open(ITEM_FILL_PATH);
    this.pushFill();
    this.items.push(antiAlias === undefined ? -1 : antiAlias ? 1 : 0);
    this.pathItem(0);
  }
  private pathItem(reach: number): void {
    for (const v of this.path) this.items.push(v);
    const b = this.pathBox;
    if (!(b[0]! <= b[2]!)) this.items.close(0, 0, 0, 0);
    else this.items.close(b[0]! - reach, b[1]! - reach, b[2]! + reach, b[3]! + reach);
  }
  measure(): number {
    return 0;
  }
  text(text: string, x: number, y: number, color: number, size: number): void {
    this.flush();
    this.open(ITEM_TEXT);
    this.numbers(x, y, color, size, text.length);
    for (let i = 0; i < text.length; i++) this.items.push(text.charCodeAt(i));
    // no glyph of the chart's font is wider than its size, nor reaches a size beyond its box
    this.items.close(x - size / 2, y - size, x + (text.length + 1) * size, y + 2 * size);
  }
  image(name: KLineImageName, x: number, y: number, w: number, h: number): void {
    this.flush();
    this.open(ITEM_IMAGE);
    this.items.push(IMAGE_NAMES.indexOf(name));
    this.numbers(x, y, w, h);
    this.items.close(x, y, x + w, y + h);
  }

  private numbers(...vs: number[]): void {
    for (const v of vs) this.items.push(v);
  }

  private flush(): void {
    for (let k = 0; k < this.used; k++) {
      const b = this.buckets[k]!;
      const c = b.coords;
      const s = b.width / 2;
      let slanted = false;
      for (let i = 0; i < c.length; i += 4) {
        const x0 = c[i]!;
        const y0 = c[i + 1]!;
        const x1 = c[i + 2]!;
        const y1 = c[i + 3]!;
        if (x0 !== x1 && y0 !== y1) {
          slanted = true;
          continue;
        }
        this.open(ITEM_STRAIGHT);
        this.numbers(b.color, b.width, x0, y0, x1, y1);
        this.items.close(
          Math.min(x0, x1) - s,
          Math.min(y0, y1) - s,
          Math.max(x0, x1) + s,
          Math.max(y0, y1) + s,
        );
      }
      if (slanted) {
        // stroked as one path after the bucket's straight strokes
        this.open(ITEM_SLANTED);
        this.numbers(b.color, b.width);
        let l = Infinity;
        let t = Infinity;
        let r = -Infinity;
        let d = -Infinity;
        for (let i = 0; i < c.length; i += 4) {
          if (c[i] === c[i + 2] || c[i + 1] === c[i + 3]) continue;
          this.numbers(c[i]!, c[i + 1]!, c[i + 2]!, c[i + 3]!);
          l = Math.min(l, c[i]!, c[i + 2]!);
          t = Math.min(t, c[i + 1]!, c[i + 3]!);
          r = Math.max(r, c[i]!, c[i + 2]!);
          d = Math.max(d, c[i + 1]!, c[i + 3]!);
        }
        this.items.close(l - s, t - s, r + s, d + s);
      }
      b.count = 0;
      b.coords.length = 0;
    }
    this.used = 0;
  }
}

/**
 * Where a layer's frame differs from the one before it on the same bitmap. The shapes both frames
 * draw alike, in the same order, leave the same pixels outside the boxes of the others; there
 * only the new frame needs drawing, clipped to those boxes. Each box is the place of a shape one
 * frame draws and the other does not.
 */
export class FrameDamage {
  private last = new Items();
  private next = new Items();
  private held = false;
  private readonly recorder = new ItemRecorder();
  private width = 0;
  private height = 0;
  private ratio = 0;

  /** The bitmap no longer holds the last frame (resized, cleared, an image came, a draw failed). */
  forget(): void {
    this.held = false;
  }

  /**
   * The boxes (x, y, w, h in logical pixels, their edges on device pixels) the frame changes on a
   * bitmap that holds the last frame; empty when it changes nothing, null when it is to be drawn
   * whole. The frame counts as drawn from here on: call `forget` should drawing it fail.
   */
  of(frame: KLineFrame, width: number, height: number, ratio: number): number[] | null {
    const next = this.next;
    this.recorder.read(frame, next, width, height);
    const last = this.last;
    const fits = this.held && width === this.width && height === this.height && ratio === this.ratio;
    this.last = next;
    this.next = last;
    this.held = true;
    this.width = width;
    this.height = height;
    this.ratio = ratio;
    if (!fits || last.background !== next.background) return null;
    return changedBoxes(last, next, width, height, ratio);
  }
}

function changedBoxes(a: Items, b: Items, width: number, height: number, ratio: number): number[] | null {
  const boxes: number[] = [];
  const add = (items: Items, i: number) => {
    const o = i * 4;
    boxes.push(items.boxes[o]!, items.boxes[o + 1]!, items.boxes[o + 2]!, items.boxes[o + 3]!);
  };
  let i = 0;
  let j = 0;
  while (i < a.count && j < b.count) {
    if (a.same(i, b, j)) {
      i++;
      j++;
      continue;
    }
    // the nearest item both still share: one frame left out or added what comes before it
    let skipA = -1;
    let skipB = -1;
    for (let k = 1; k <= WINDOW && (skipA < 0 || skipB < 0); k++) {
      if (skipA < 0 && i + k < a.count && a.same(i + k, b, j)) skipA = k;
      if (skipB < 0 && j + k < b.count && a.same(i, b, j + k)) skipB = k;
    }
    if (skipA > 0 && (skipB < 0 || skipA <= skipB)) {
      for (let k = 0; k < skipA; k++) add(a, i + k);
      i += skipA;
    } else if (skipB > 0) {
      for (let k = 0; k < skipB; k++) add(b, j + k);
      j += skipB;
    } else {
      if (!movedPoints(a, i, b, j, boxes)) {
        add(a, i);
        add(b, j);
      }
      i++;
      j++;
    }
    if (boxes.length > 4 * MAX_CHANGED) return null;
  }
  for (; i < a.count; i++) add(a, i);
  for (; j < b.count; j++) add(b, j);
  return snapped(merged(boxes), width, height, ratio);
}

/**
 * Two strokes of one open line that differ only where some of its points stand (the newest
 * candle's point of an indicator line): the boxes around those points and their neighbours in
 * both, since the rest of the line's outline is the same; false for anything else.
 */
function movedPoints(a: Items, i: number, b: Items, j: number, boxes: number[]): boolean {
  const x = a.numbers;
  const y = b.numbers;
  const from = a.starts[i]!;
  const end = a.starts[i + 1]!;
  const other = b.starts[j]!;
  if (x[from] !== ITEM_STROKE_PATH || b.starts[j + 1]! - other !== end - from) return false;
  // the kind, the clip and the style alike
  const head = 2 + (x[from + 1] === 1 ? 4 : 0) + 2;
  for (let k = 0; k < head; k++) if (!Object.is(x[from + k], y[other + k])) return false;
  const reach = x[from + head - 1]! * 5 + EDGE;
  // the points, one after another, and which of them moved
  const points: number[] = [];
  const moved: number[] = [];
  for (let k = from + head; k < end; ) {
    const code = x[k]!;
    if (code !== y[other + k - from]) return false;
    const n =
      code === PATH_MOVE || code === PATH_LINE ? 1 : code === PATH_QUAD ? 2 : code === PATH_CUBIC ? 3 : -1;
    // a closed contour or a circle: the whole shape
    if (n < 0) return false;
    for (let p = 0; p < n; p++) {
      const at = k + 1 + 2 * p;
      const bt = other + at - from;
      if (!Object.is(x[at], y[bt]) || !Object.is(x[at + 1], y[bt + 1])) moved.push(points.length / 4);
      points.push(x[at]!, x[at + 1]!, y[bt]!, y[bt + 1]!);
    }
    k += 1 + 2 * n;
  }
  const count = points.length / 4;
  for (const m of moved) {
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let d = -Infinity;
    for (let q = Math.max(0, m - NEIGHBOURS); q <= Math.min(count - 1, m + NEIGHBOURS); q++) {
      const o = q * 4;
      l = Math.min(l, points[o]!, points[o + 2]!);
      t = Math.min(t, points[o + 1]!, points[o + 3]!);
      r = Math.max(r, points[o]!, points[o + 2]!);
      d = Math.max(d, points[o + 1]!, points[o + 3]!);
    }
    boxes.push(l - reach, t - reach, r + reach, d + reach);
  }
  return true;
}

// Overlapping boxes become one; too many become the one around them all.
function merged(boxes: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < boxes.length; i += 4) {
    let l = boxes[i]!;
    let t = boxes[i + 1]!;
    let r = boxes[i + 2]!;
    let d = boxes[i + 3]!;
    if (!(l < r && t < d)) continue;
    for (let k = 0; k < out.length; ) {
      if (out[k]! <= r && l <= out[k + 2]! && out[k + 1]! <= d && t <= out[k + 3]!) {
        l = Math.min(l, out[k]!);
        t = Math.min(t, out[k + 1]!);
        r = Math.max(r, out[k + 2]!);
        d = Math.max(d, out[k + 3]!);
        out.splice(k, 4);
        k = 0;
      } else k += 4;
    }
    out.push(l, t, r, d);
  }
  if (out.length <= 4 * MAX_BOXES) return out;
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let d = -Infinity;
  for (let k = 0; k < out.length; k += 4) {
    l = Math.min(l, out[k]!);
    t = Math.min(t, out[k + 1]!);
    r = Math.max(r, out[k + 2]!);
    d = Math.max(d, out[k + 3]!);
  }
  return [l, t, r, d];
}

// Boxes on the bitmap, their edges on device pixels (a clip there has no soft edge), as x, y, w,
// h; null when they cover too much of it to be worth a clip.
function snapped(boxes: number[], width: number, height: number, ratio: number): number[] | null {
  const out: number[] = [];
  let area = 0;
  for (let k = 0; k < boxes.length; k += 4) {
    const l = Math.max(0, Math.floor(boxes[k]! * ratio));
    const t = Math.max(0, Math.floor(boxes[k + 1]! * ratio));
    const r = Math.min(Math.round(width * ratio), Math.ceil(boxes[k + 2]! * ratio));
    const d = Math.min(Math.round(height * ratio), Math.ceil(boxes[k + 3]! * ratio));
    if (r <= l || d <= t) continue;
    area += (r - l) * (d - t);
    out.push(l / ratio, t / ratio, (r - l) / ratio, (d - t) / ratio);
  }
  return area > MAX_SHARE * width * height * ratio * ratio ? null : out;
}
