import { cssColor } from '../../theme/color_value';

/** How a progress is drawn; `liquid` draws nothing. */
export type ProgressType = 'line' | 'circle' | 'dashboard' | 'liquid';

/** What the progress painters ask of a 2D canvas. */
export type ProgressContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'createConicGradient'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textBaseline'
>;

export interface ProgressTextStyle {
  readonly color: string;
  readonly fontSize: number;
}

const STROKE = 6;
/** Half the stroke: the round caps stay inside the paint area. */
const INSET = STROKE / 2;

export const clampProgress = (value: number): number =>
  Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));

/** The label: the clamped fraction in whole percent ("0%", "37%", "100%"). */
export const progressText = (value: number): string => `${Math.round(clampProgress(value) * 100)}%`;

/**
 * The base of the three progress painters: the track in the background colour, the filled part in
 * one colour or a gradient of several, and the percentage text. Sizes are logical pixels.
 */
export abstract class ProgressPainter {
  readonly strokeWidth = STROKE;
  protected textWidth = 0;
  protected textHeight = 0;

  constructor(
    readonly colors: readonly number[],
    readonly backgroundColor: number,
    readonly value: number,
    readonly text: string | null,
    readonly textStyle: ProgressTextStyle,
  ) {}

  paint(ctx: ProgressContext, width: number, height: number): void {
    ctx.lineWidth = STROKE;
    ctx.lineCap = 'round';
    this.textWidth = 0;
    this.textHeight = 0;
    if (this.text !== null) {
      ctx.font = `${this.textStyle.fontSize}px sans-serif`;
      this.textWidth = ctx.measureText(this.text).width;
      this.textHeight = Math.ceil(this.textStyle.fontSize * 1.2);
    }
    this.draw(ctx, width, height);
  }

  /** Repaint when anything drawn differs; a new colour list always repaints. */
  shouldRepaint(old: ProgressPainter): boolean {
    return (
      old.value !== this.value ||
      old.colors !== this.colors ||
      old.backgroundColor !== this.backgroundColor ||
      old.text !== this.text ||
      old.textStyle.color !== this.textStyle.color ||
      old.textStyle.fontSize !== this.textStyle.fontSize
    );
  }

  protected abstract draw(ctx: ProgressContext, width: number, height: number): void;

  protected drawText(ctx: ProgressContext, x: number, y: number): void {
    if (this.text === null) return;
    ctx.fillStyle = this.textStyle.color;
    ctx.textBaseline = 'top';
    ctx.fillText(this.text, x, y);
  }

  /** Text placed as the ring and the gauge place it: centred on the full width. */
  protected drawCentredText(ctx: ProgressContext, width: number, height: number): void {
    this.drawText(ctx, Math.max(0, width / 2 - this.textWidth / 2), height / 2 - this.textHeight / 2);
  }
}

/** The colours spread evenly from 0 to 1. */
function evenStops(gradient: CanvasGradient, colors: readonly number[]): void {
  const last = Math.max(1, colors.length - 1);
  for (let i = 0; i < colors.length; i++) gradient.addColorStop(i / last, cssColor(colors[i] ?? 0));
}

/** A horizontal bar with the text at its right end. */
export class LineProgressPainter extends ProgressPainter {
  protected draw(ctx: ProgressContext, width: number, height: number): void {
    const y = height / 2;
    const end = this.text !== null ? width - (this.textWidth + INSET) : width;
    ctx.strokeStyle = cssColor(this.backgroundColor);
    ctx.beginPath();
    ctx.moveTo(INSET, y);
    ctx.lineTo(end - INSET, y);
    ctx.stroke();
    if (this.value !== 0) {
      ctx.strokeStyle = this.activeLinear(ctx, width);
      ctx.beginPath();
      ctx.moveTo(INSET, y);
      ctx.lineTo(INSET + (end - 2 * INSET) * this.value, y);
      ctx.stroke();
    }
    this.drawText(ctx, width - this.textWidth, y - this.textHeight / 2);
  }

  private activeLinear(ctx: ProgressContext, width: number): string | CanvasGradient {
    if (this.colors.length === 1) return cssColor(this.colors[0] ?? 0);
    const gradient = ctx.createLinearGradient(0, 0, width, 0);
    evenStops(gradient, this.colors);
    return gradient;
  }
}

/** A full ring filled clockwise from 12 o'clock. */
export class CircleProgressPainter extends ProgressPainter {
  protected draw(ctx: ProgressContext, width: number, height: number): void {
    const r = Math.min(width, height) / 2 - INSET;
    const cx = INSET + r;
    const cy = INSET + r;
    ctx.strokeStyle = cssColor(this.backgroundColor);
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, 2 * Math.PI);
    ctx.stroke();
    const start = -Math.PI / 2 + INSET / r;
    if (this.colors.length === 1) ctx.strokeStyle = cssColor(this.colors[0] ?? 0);
    else {
      const gradient = ctx.createConicGradient(-Math.PI / 2, cx, cy);
      evenStops(gradient, this.colors);
      ctx.strokeStyle = gradient;
    }
    ctx.beginPath();
    ctx.arc(cx, cy, r, start, start + this.value * 2 * Math.PI);
    ctx.stroke();
    this.drawCentredText(ctx, width, height);
  }
}

/** The gauge's gap at the bottom: 60 degrees. */
export const DASHBOARD_GAP = Math.PI / 3;

/** A ring with a 60-degree gap centred at the bottom, filled clockwise from its lower left. */
export class DashboardProgressPainter extends ProgressPainter {
  protected draw(ctx: ProgressContext, width: number, height: number): void {
    const d = Math.min(width, height);
    const r = (d - 2 * INSET) / 2;
    const cx = INSET + r;
    const cy = INSET + r;
    const sweep = 2 * Math.PI - DASHBOARD_GAP;
    ctx.save();
    ctx.translate(width / 2, height / 2);
    ctx.rotate(DASHBOARD_GAP / 2 + Math.PI / 2);
    ctx.translate(-width / 2, -height / 2);
    ctx.strokeStyle = cssColor(this.backgroundColor);
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, sweep);
    ctx.stroke();
    ctx.strokeStyle = this.activeSweep(ctx, cx, cy);
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, sweep * this.value);
    ctx.stroke();
    ctx.restore();
    this.drawCentredText(ctx, width, height);
  }

  /** The colours spread over the drawn arc; the gap holds the last up to its middle, then the first. */
  private activeSweep(ctx: ProgressContext, cx: number, cy: number): string | CanvasGradient {
    if (this.colors.length === 1) return cssColor(this.colors[0] ?? 0);
    const f = DASHBOARD_GAP / (2 * Math.PI);
    const gradient = ctx.createConicGradient(0, cx, cy);
    const n = this.colors.length;
    gradient.addColorStop(0, cssColor(this.colors[0] ?? 0));
    for (let j = 1; j < n; j++) gradient.addColorStop((j / (n - 1)) * (1 - f), cssColor(this.colors[j] ?? 0));
    gradient.addColorStop(1 - f / 2, cssColor(this.colors[n - 1] ?? 0));
    gradient.addColorStop(1, cssColor(this.colors[0] ?? 0));
    return gradient;
  }
}

/** The amber of the main button: two equal stops, so the "gradient" is plain. */
export const PROGRESS_COLORS = [0xfffccc3a, 0xfffccc3a] as const;

/** The painter `EProgress` draws with; none for `liquid`. */
export function progressPainterOf(
  type: ProgressType,
  value: number,
  backgroundColor: number,
  textStyle: ProgressTextStyle,
): ProgressPainter | null {
  const v = clampProgress(value);
  const colors = [...PROGRESS_COLORS];
  const text = progressText(v);
  switch (type) {
    case 'line':
      return new LineProgressPainter(colors, backgroundColor, v, text, textStyle);
    case 'circle':
      return new CircleProgressPainter(colors, backgroundColor, v, text, textStyle);
    case 'dashboard':
      return new DashboardProgressPainter(colors, backgroundColor, v, text, textStyle);
    case 'liquid':
      return null;
  }
}
