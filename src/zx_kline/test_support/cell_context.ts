/**
 * A 2D context for tests that paints one number per device pixel: an opaque rectangle writes its
 * style's number on the pixels it covers, any other shape mixes its number into them, so two bitmaps hold the
 * same numbers only when the same shapes were drawn on every pixel in the same order. Rectangles cover their pixels
 * exactly; texts, paths and arcs the box around them (a text 0.6 of its size per character).
 * It keeps the clip rectangles, the scale transform and save / restore.
 */
export class CellContext {
  readonly cells: Int32Array;
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  font = '10px sans-serif';
  lineCap = 'butt';
  lineJoin = 'miter';
  textBaseline = 'alphabetic';
  private scale = 1;
  private clips: number[][] = [];
  private readonly stack: {
    clips: number[][];
    scale: number;
    fill: unknown;
    stroke: unknown;
    width: number;
  }[] = [];
  private path: number[] = [];
  /** The path's points by subpath, for strokes. */
  private subpaths: number[][] = [];
  private pending: number[][] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.cells = new Int32Array(width * height);
  }

  setTransform(a: number): void {
    this.scale = a;
  }
  save(): void {
    this.stack.push({
      clips: this.clips,
      scale: this.scale,
      fill: this.fillStyle,
      stroke: this.strokeStyle,
      width: this.lineWidth,
    });
  }
  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.clips = s.clips;
    this.scale = s.scale;
    this.fillStyle = s.fill;
    this.strokeStyle = s.stroke;
    this.lineWidth = s.width;
  }
  beginPath(): void {
    this.path = [];
    this.subpaths = [];
    this.pending = [];
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.pending.push([x, y, x + w, y + h].map((v) => v * this.scale));
  }
  clip(): void {
    this.clips = [...this.clips, this.pending.flat()];
  }
  moveTo(x: number, y: number): void {
    this.subpaths.push([]);
    this.to(x, y);
  }
  lineTo(x: number, y: number): void {
    this.to(x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.to(cx, cy, x, y);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.to(a, b, c, d, x, y);
  }
  arc(x: number, y: number, r: number): void {
    this.subpaths.push([]);
    this.to(x - r, y - r, x + r, y + r);
  }
  private to(...xy: number[]): void {
    this.path.push(...xy);
    if (this.subpaths.length === 0) this.subpaths.push([]);
    this.subpaths.at(-1)!.push(...xy);
  }
  closePath(): void {}
  createLinearGradient(x: number, y0: number, _x: number, y1: number) {
    const stops: string[] = [`${x},${y0},${y1}`];
    return {
      addColorStop: (at: number, color: string) => stops.push(`${at}:${color}`),
      toString: () => stops.join(),
    };
  }
  measureText(text: string) {
    return { width: text.length * this.size() * 0.6 };
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.paint(x, y, x + w, y + h, `rect ${String(this.fillStyle)}`);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    const s = this.lineWidth / 2;
    this.paint(x - s, y - s, x + w + s, y + h + s, `frame ${String(this.strokeStyle)} ${this.lineWidth}`);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.cover(x, y, x + w, y + h, () => 0);
  }
  fillText(text: string, x: number, y: number): void {
    const size = this.size();
    this.paint(
      x,
      y - size / 2,
      x + text.length * size * 0.6,
      y + size / 2,
      `text ${text} ${String(this.fillStyle)}`,
    );
  }
  // A stroke piece by piece, as a stroker outlines it: each piece's pixels depend on its own
  // points and, through the joins, on the points next to them.
  stroke(): void {
    const reach = this.lineWidth / 2;
    for (const p of this.subpaths) {
      for (let i = 0; i + 3 < p.length; i += 2) {
        const near = p.slice(Math.max(0, i - 2), i + 6).join();
        this.paintBox(
          Math.min(p[i]!, p[i + 2]!) - reach,
          Math.min(p[i + 1]!, p[i + 3]!) - reach,
          Math.max(p[i]!, p[i + 2]!) + reach,
          Math.max(p[i + 1]!, p[i + 3]!) + reach,
          `stroke ${String(this.strokeStyle)} ${this.lineWidth} ${near}`,
        );
      }
    }
  }
  fill(): void {
    this.paintPath(0, `fill ${String(this.fillStyle)} ${this.path.join()}`);
  }
  drawImage(_: unknown, x: number, y: number, w: number, h: number): void {
    this.paint(x, y, x + w, y + h, 'image');
  }

  private size(): number {
    return Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
  }

  private paintBox(l: number, t: number, r: number, d: number, style: string): void {
    this.paint(l, t, r, d, style);
  }

  private paintPath(reach: number, style: string): void {
    const p = this.path;
    if (p.length === 0) return;
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let d = -Infinity;
    for (let i = 0; i < p.length; i += 2) {
      l = Math.min(l, p[i]!);
      r = Math.max(r, p[i]!);
      t = Math.min(t, p[i + 1]!);
      d = Math.max(d, p[i + 1]!);
    }
    this.paint(l - reach, t - reach, r + reach, d + reach, style);
  }

  // A rectangle of an opaque colour replaces the pixel; anything else mixes into it, as the soft
  // edges of texts and paths do.
  private paint(l: number, t: number, r: number, d: number, style: string): void {
    let h = 7;
    for (let i = 0; i < style.length; i++) h = (h * 31 + style.charCodeAt(i)) | 0;
    const opaque = /^rect rgba\(\d+,\d+,\d+,1\)$/.test(style);
    this.cover(l, t, r, d, opaque ? () => h : (v) => (v * 131 + h) | 0);
  }

  // The pixels whose centre lies in the box and in every clip, each mapped by `mix`.
  private cover(l: number, t: number, r: number, d: number, mix: (v: number) => number): void {
    const s = this.scale;
    const x0 = Math.max(0, Math.round(Math.min(l, r) * s));
    const x1 = Math.min(this.width, Math.round(Math.max(l, r) * s));
    const y0 = Math.max(0, Math.round(Math.min(t, d) * s));
    const y1 = Math.min(this.height, Math.round(Math.max(t, d) * s));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if (!this.clips.every((boxes) => inBoxes(boxes, x + 0.5, y + 0.5))) continue;
        const i = y * this.width + x;
        this.cells[i] = mix(this.cells[i]!);
      }
    }
  }
}

function inBoxes(boxes: number[], x: number, y: number): boolean {
  for (let k = 0; k < boxes.length; k += 4) {
    if (x >= boxes[k]! && x < boxes[k + 2]! && y >= boxes[k + 1]! && y < boxes[k + 3]!) return true;
  }
  return false;
}
