/** What the bar needs of a 2D canvas context. */
export type ProgressPaintContext = {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  font: string;
  textBaseline: CanvasRenderingContext2D['textBaseline'];
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(): void;
};

/** The bar's fixed box, in px. */
export const PROGRESS_WIDTH = 176;
export const PROGRESS_HEIGHT = 2;
const LABEL_SIZE = 12;

/** A value in 0..1; anything else is drawn as the nearer end. */
export function clampProgress(value: number): number {
  if (Number.isNaN(value) || value < 0) return 0;
  return Math.min(value, 1);
}

/** "99%" for 0.999: the percentage truncated, never rounded up. */
export function progressLabel(value: number): string {
  return `${Math.trunc(clampProgress(value) * 100 + 1e-9)}%`;
}

/**
 * Paints the bar in a box of `PROGRESS_WIDTH` x `PROGRESS_HEIGHT` whose top-left is (x0, y0): the
 * filled part up to the head, the percentage riding at the head, and the rest of the track after
 * the label.
 */
export function paintNumberProgress(
  ctx: ProgressPaintContext,
  origin: { x: number; y: number },
  value: number,
  colors: { value: string; track: string; label: string },
): void {
  const v = clampProgress(value);
  const width = PROGRESS_WIDTH;
  const middle = origin.y + PROGRESS_HEIGHT / 2;
  const top = Math.max(origin.y, middle - 1);
  const bottom = Math.min(origin.y + PROGRESS_HEIGHT, middle + 1);
  const head = origin.x + width * v;
  const label = progressLabel(v);
  ctx.font = `${LABEL_SIZE}px sans-serif`;
  ctx.textBaseline = 'middle';
  const labelWidth = Math.min(ctx.measureText(label).width, width);
  ctx.fillStyle = colors.label;
  ctx.fillText(label, head, top, width);
  if (v > 0) {
    ctx.fillStyle = colors.value;
    ctx.beginPath();
    ctx.roundRect(origin.x, top, head - origin.x, bottom - top, 1);
    ctx.fill();
  }
  const rest = head + labelWidth;
  if (v < 1 && rest < origin.x + width) {
    ctx.fillStyle = colors.track;
    ctx.beginPath();
    ctx.roundRect(rest, top, origin.x + width - rest, bottom - top, 1);
    ctx.fill();
  }
}
