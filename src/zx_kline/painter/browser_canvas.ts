import { chartFontLoads, onChartFontLoaded } from '../utils/chart_fonts';
import { chartFont } from '../utils/chart_text';
import { type KLineCanvas, type KLineImageName, textHeight } from './kline_canvas';

const cssCache = new Map<number, string>();

/** CSS text of an ARGB colour, made once per colour. */
function css(argb: number): string {
  let s = cssCache.get(argb);
  if (s === undefined) {
    const a = (argb >>> 24) / 255;
    s = `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${a})`;
    cssCache.set(argb, s);
  }
  return s;
}

// Text widths by size and text, digits counted as 0, so labels of one shape share an entry; the
// exact texts seen are kept too, so a text drawn again is looked up without making a key.
const widthCache = new Map<string, number>();
const exactWidths = new Map<number, Map<string, number>>();
const WIDTH_CACHE_LIMIT = 4000;
// widths measured with a stand-in glyph are wrong once the face that has it loads
onChartFontLoaded(() => {
  widthCache.clear();
  exactWidths.clear();
});

function digitKey(text: string, size: number): string {
  return `${size}|${text.replace(/\d/g, '0')}`;
}

/** A 2D context on the page or in a worker. */
export type KLineContext2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Width of a text in the chart font at a size, measured on `ctx` once per text shape; `setFont`
 * puts the font on the context before a measurement.
 */
export function measureChartText(
  ctx: KLineContext2D,
  text: string,
  size: number,
  setFont: (size: number) => void = (s) => {
    ctx.font = chartFont(s);
  },
): number {
  let exact = exactWidths.get(size);
  if (exact === undefined) {
    exact = new Map();
    exactWidths.set(size, exact);
  }
  let w = exact.get(text);
  if (w !== undefined) return w;
  const key = digitKey(text, size);
  w = widthCache.get(key);
  if (w === undefined) {
    setFont(size);
    w = ctx.measureText(text).width;
    if (widthCache.size >= WIDTH_CACHE_LIMIT) widthCache.clear();
    widthCache.set(key, w);
  }
  if (exact.size >= WIDTH_CACHE_LIMIT) exact.clear();
  exact.set(text, w);
  return w;
}

/** Straight strokes of one style, gathered until something else is drawn. */
class LineBucket {
  color = 0;
  width = 0;
  count = 0;
  coords = new Float64Array(1024);

  push(x0: number, y0: number, x1: number, y1: number): void {
    if (this.count * 4 + 4 > this.coords.length) {
      const grown = new Float64Array(this.coords.length * 2);
      grown.set(this.coords);
      this.coords = grown;
    }
    const c = this.coords;
    const i = this.count * 4;
    c[i] = x0;
    c[i + 1] = y0;
    c[i + 2] = x1;
    c[i + 3] = y1;
    this.count++;
  }
}

const BUCKETS = 8;
/**
 * How far past its points a stroke's pixels reach, in line widths: the canvas's miter limit (10)
 * times half the width.
 */
const MITER_REACH = 5;
/** Pieces kept on either side of one that reaches a box, so its joins are drawn as in the whole line. */
const JOINED_PIECES = 2;
/** Per piece of a held path: whether its stroke reaches a box (reused between strokes). */
let nearPieces = new Uint8Array(256);

/**
 * The browser's canvas 2D behind the chart's drawing surface: sized in logical pixels and scaled
 * by the device pixel ratio, styles written to the context only when they change, text widths
 * cached, and straight strokes batched per style into one path. The canvas is a page element or
 * an offscreen canvas in the paint worker; only an element gets a CSS size.
 */
export class BrowserKLineCanvas implements KLineCanvas {
  width = 0;
  height = 0;
  private readonly ctx: KLineContext2D;
  private strokeColor = -1;
  private strokeWidth = -1;
  private ctxStroke = -1;
  private ctxLineWidth = -1;
  private ctxFill = -1;
  private fontSize = -1;
  private fontLoads = 0;
  private fillColor = 0;
  private gradient: CanvasGradient | null = null;
  private readonly buckets: LineBucket[] = [];
  private used = 0;
  private clipped = false;
  /** Boxes the next frame is drawn into (x, y, w, h ...), the rest of the bitmap left as it is. */
  private damage: readonly number[] | null = null;
  private damaged = false;
  /** The boxes of the frame being drawn into them. */
  private drawBoxes: readonly number[] = [];
  /**
   * While drawing into boxes, the path of straight pieces being built (a list of points per
   * subpath): its stroke draws only the pieces that reach the boxes.
   */
  private held: number[][] = [];
  private holding = false;
  /** The context's path holds only the pieces of the held path its last stroke drew. */
  private partial = false;

  constructor(
    private readonly element: HTMLCanvasElement | OffscreenCanvas,
    private ratio: number,
    private readonly images: ReadonlyMap<KLineImageName, CanvasImageSource> = new Map(),
    /** An opaque surface (the chart's bottom layer) composites without blending. */
    opaque = false,
  ) {
    this.ctx = element.getContext('2d', { alpha: !opaque }) as KLineContext2D;
    for (let i = 0; i < BUCKETS; i++) this.buckets.push(new LineBucket());
  }

  /** Sizes the backing store; a change of size or ratio resets the context's state. */
  resize(width: number, height: number, ratio: number = this.ratio): void {
    if (width === this.width && height === this.height && ratio === this.ratio) return;
    this.width = width;
    this.height = height;
    this.ratio = ratio;
    this.element.width = Math.round(width * ratio);
    this.element.height = Math.round(height * ratio);
    if ('style' in this.element) {
      this.element.style.width = `${width}px`;
      this.element.style.height = `${height}px`;
    }
    this.ctxStroke = -1;
    this.ctxLineWidth = -1;
    this.ctxFill = -1;
    this.fontSize = -1;
  }

  begin(background?: number): void {
    const ctx = this.ctx;
    this.unclip();
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    const damage = this.damage;
    this.damage = null;
    if (damage !== null) {
      ctx.save();
      this.damaged = true;
      this.drawBoxes = damage;
      ctx.beginPath();
      for (let i = 0; i < damage.length; i += 4)
        ctx.rect(damage[i]!, damage[i + 1]!, damage[i + 2]!, damage[i + 3]!);
      ctx.clip();
    }
    if (background === undefined) ctx.clearRect(0, 0, this.width, this.height);
    else {
      ctx.fillStyle = css(background);
      this.ctxFill = background;
      this.gradient = null;
      ctx.fillRect(0, 0, this.width, this.height);
    }
    ctx.lineCap = 'butt';
    ctx.lineJoin = 'miter';
    ctx.textBaseline = 'middle';
  }

  end(): void {
    this.flush();
    if (this.damaged) this.unclip();
  }

  // Drawn only into boxes, a shape wholly outside them leaves no pixel: it is not drawn at all
  // (what it would do to the line batches is done, so the strokes keep their order).
  private missed(left: number, top: number, right: number, bottom: number): boolean {
    if (!this.damaged) return false;
    const b = this.drawBoxes;
    for (let i = 0; i < b.length; i += 4) {
      if (left < b[i]! + b[i + 2]! && right > b[i]! && top < b[i + 1]! + b[i + 3]! && bottom > b[i + 1]!)
        return false;
    }
    return true;
  }

  // Back to the unclipped state (a frame cut short by a throw may have left its clips).
  private unclip(): void {
    if (!this.clipped && !this.damaged) return;
    if (this.clipped) this.ctx.restore();
    if (this.damaged) this.ctx.restore();
    this.clipped = false;
    this.damaged = false;
    this.ctxStroke = -1;
    this.ctxLineWidth = -1;
    this.ctxFill = -1;
    this.fontSize = -1;
  }

  /** The next frame draws only into these boxes (x, y, w, h ... in logical pixels). */
  drawOnly(boxes: readonly number[]): void {
    this.damage = boxes;
  }

  clip(x: number, y: number, w: number, h: number): void {
    // the surface clips to itself: a clip of its whole size costs a path for nothing
    if (x <= 0 && y <= 0 && x + w >= this.width && y + h >= this.height) return;
    this.flush();
    const ctx = this.ctx;
    if (!this.clipped) {
      ctx.save();
      this.clipped = true;
    }
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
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
    const g = this.ctx.createLinearGradient(x, y0, x, y1);
    g.addColorStop(0, css(c0));
    g.addColorStop(1, css(c1));
    this.gradient = g;
  }

  line(x0: number, y0: number, x1: number, y1: number): void {
    const color = this.strokeColor;
    const width = this.strokeWidth;
    const buckets = this.buckets;
    let b: LineBucket | null = null;
    for (let i = 0; i < this.used; i++) {
      const c = buckets[i]!;
      if (c.color === color && c.width === width) {
        b = c;
        break;
      }
    }
    if (b === null) {
      if (this.used === BUCKETS) this.flush();
      b = buckets[this.used++]!;
      b.color = color;
      b.width = width;
      b.count = 0;
    }
    b.push(x0, y0, x1, y1);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.flush();
    if (this.missed(Math.min(x, x + w), Math.min(y, y + h), Math.max(x, x + w), Math.max(y, y + h))) return;
    this.applyFill();
    this.ctx.fillRect(x, y, w, h);
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    this.flush();
    const s = this.strokeWidth;
    if (
      this.missed(
        Math.min(x, x + w) - s,
        Math.min(y, y + h) - s,
        Math.max(x, x + w) + s,
        Math.max(y, y + h) + s,
      )
    )
      return;
    this.applyStroke(this.strokeColor, this.strokeWidth);
    this.ctx.strokeRect(x, y, w, h);
  }

  circle(x: number, y: number, r: number, fill: boolean): void {
    this.flush();
    const ctx = this.ctx;
    this.holding = false;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    if (fill) {
      this.applyFill();
      ctx.fill();
    } else {
      this.applyStroke(this.strokeColor, this.strokeWidth);
      ctx.stroke();
    }
  }

  beginPath(): void {
    this.flush();
    this.ctx.beginPath();
    this.held = [];
    this.holding = this.damaged;
    this.partial = false;
  }
  moveTo(x: number, y: number): void {
    if (this.holding) this.held.push([x, y]);
    else this.ctx.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    if (!this.holding) this.ctx.lineTo(x, y);
    else if (this.held.length === 0) this.held.push([x, y]);
    else this.held.at(-1)!.push(x, y);
  }
  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.release();
    this.ctx.quadraticCurveTo(cx, cy, x, y);
  }
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.release();
    this.ctx.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
  }
  closePath(): void {
    this.release();
    this.ctx.closePath();
  }
  strokePath(): void {
    this.applyStroke(this.strokeColor, this.strokeWidth);
    if (this.holding) this.strokeNear();
    else this.ctx.stroke();
  }
  fillPath(): void {
    this.release();
    this.applyFill();
    this.ctx.fill();
  }

  // The held path goes to the context whole: from here on it is built there.
  private release(): void {
    if (!this.holding) return;
    this.holding = false;
    const ctx = this.ctx;
    if (this.partial) ctx.beginPath();
    for (const p of this.held) {
      ctx.moveTo(p[0]!, p[1]!);
      for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i]!, p[i + 1]!);
    }
    this.held = [];
    this.partial = false;
  }

  // Strokes the held path's pieces that reach the boxes, with their neighbours for the joins: a
  // piece whose stroke cannot reach a box leaves no pixel in it. A line across the chart whose
  // newest point moved is stroked over a few pieces, not across the whole bitmap.
  private strokeNear(): void {
    const ctx = this.ctx;
    if (this.partial) ctx.beginPath();
    const reach = MITER_REACH * (this.strokeWidth > 0 ? this.strokeWidth : 1 / this.ratio) + 2;
    for (const p of this.held) {
      const pieces = p.length / 2 - 1;
      if (pieces < 1) continue;
      if (nearPieces.length < pieces) nearPieces = new Uint8Array(pieces * 2);
      for (let j = 0; j < pieces; j++) {
        const x0 = p[2 * j]!;
        const y0 = p[2 * j + 1]!;
        const x1 = p[2 * j + 2]!;
        const y1 = p[2 * j + 3]!;
        const l = Math.min(x0, x1) - reach;
        const t = Math.min(y0, y1) - reach;
        nearPieces[j] = this.missed(l, t, Math.max(x0, x1) + reach, Math.max(y0, y1) + reach) ? 0 : 1;
      }
      let open = false;
      for (let j = 0; j < pieces; j++) {
        let kept = false;
        for (let k = Math.max(0, j - JOINED_PIECES); k <= Math.min(pieces - 1, j + JOINED_PIECES); k++)
          if (nearPieces[k] === 1) kept = true;
        if (!kept) {
          open = false;
          continue;
        }
        if (!open) ctx.moveTo(p[2 * j]!, p[2 * j + 1]!);
        ctx.lineTo(p[2 * j + 2]!, p[2 * j + 3]!);
        open = true;
      }
    }
    ctx.stroke();
    this.partial = true;
  }

  measure(text: string, size: number): number {
    return measureChartText(this.ctx, text, size, this.applyFont);
  }

  text(text: string, x: number, y: number, color: number, size: number): void {
    this.flush();
    // no glyph of the chart's font is wider than its size, nor reaches a size beyond its box
    if (this.missed(x - size, y - size, x + (text.length + 1) * size, y + 2 * size)) return;
    this.applyFont(size);
    if (this.ctxFill !== color || this.gradient !== null) {
      this.ctx.fillStyle = css(color);
      this.ctxFill = color;
    }
    this.ctx.fillText(text, x, y + textHeight(size) / 2);
  }

  image(name: KLineImageName, x: number, y: number, w: number, h: number): void {
    const img = this.images.get(name);
    if (!img) return;
    this.flush();
    if (this.missed(x - 1, y - 1, x + w + 1, y + h + 1)) return;
    this.ctx.drawImage(img, x, y, w, h);
  }

  private readonly applyFont = (size: number): void => {
    // a face loaded since names the font anew
    if (this.fontSize !== size || this.fontLoads !== chartFontLoads()) {
      this.ctx.font = chartFont(size);
      this.fontSize = size;
      this.fontLoads = chartFontLoads();
    }
  };

  private applyFill(): void {
    if (this.gradient !== null) {
      this.ctx.fillStyle = this.gradient;
      this.ctxFill = -1;
    } else if (this.ctxFill !== this.fillColor) {
      this.ctx.fillStyle = css(this.fillColor);
      this.ctxFill = this.fillColor;
    }
  }

  private applyStroke(color: number, width: number): void {
    if (this.ctxStroke !== color) {
      this.ctx.strokeStyle = css(color);
      this.ctxStroke = color;
    }
    if (this.ctxLineWidth !== width) {
      // width 0 is a hairline: one device pixel
      this.ctx.lineWidth = width > 0 ? width : 1 / this.ratio;
      this.ctxLineWidth = width;
    }
  }

  // A rectangle with its edges on device pixels (at least one pixel wide and high): it rasterises
  // without anti-aliasing, several times faster on a software canvas, and looks crisper.
  private snappedRect(x: number, y: number, w: number, h: number): void {
    const r = this.ratio;
    const left = Math.round(x * r);
    const top = Math.round(y * r);
    const right = Math.max(Math.round((x + w) * r), left + 1);
    const bottom = Math.max(Math.round((y + h) * r), top + 1);
    this.ctx.fillRect(left / r, top / r, (right - left) / r, (bottom - top) / r);
  }

  // Axis-aligned strokes (nearly all of the chart's: wicks, bodies, bars, grid, dashes) are drawn
  // as filled rectangles: on a software canvas that rasterises about twice as fast as one stroked
  // path of them. Slanted strokes of the bucket are stroked as one path.
  private flush(): void {
    const ctx = this.ctx;
    for (let k = 0; k < this.used; k++) {
      const b = this.buckets[k]!;
      if (b.count === 0) continue;
      const c = b.coords;
      const n = b.count * 4;
      const w = b.width > 0 ? b.width : 1 / this.ratio;
      let slanted = 0;
      if (this.ctxFill !== b.color || this.gradient !== null) {
        ctx.fillStyle = css(b.color);
        this.ctxFill = b.color;
      }
      const culled = this.damaged;
      for (let i = 0; i < n; i += 4) {
        const x0 = c[i]!;
        const y0 = c[i + 1]!;
        const x1 = c[i + 2]!;
        const y1 = c[i + 3]!;
        if (x0 !== x1 && y0 !== y1) slanted++;
        // drawn into boxes, a stroke outside them is left out
        else if (
          culled &&
          this.missed(Math.min(x0, x1) - w, Math.min(y0, y1) - w, Math.max(x0, x1) + w, Math.max(y0, y1) + w)
        )
          continue;
        else if (x0 === x1) this.snappedRect(x0 - w / 2, Math.min(y0, y1), w, Math.abs(y1 - y0));
        else this.snappedRect(Math.min(x0, x1), y0 - w / 2, Math.abs(x1 - x0), w);
      }
      if (slanted > 0) {
        this.applyStroke(b.color, b.width);
        ctx.beginPath();
        for (let i = 0; i < n; i += 4) {
          if (c[i] === c[i + 2] || c[i + 1] === c[i + 3]) continue;
          ctx.moveTo(c[i]!, c[i + 1]!);
          ctx.lineTo(c[i + 2]!, c[i + 3]!);
        }
        ctx.stroke();
      }
      b.count = 0;
    }
    this.used = 0;
  }
}
