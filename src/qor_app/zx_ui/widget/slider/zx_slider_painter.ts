/*
 * Paints a slider frame from the model's current state, without changing the slider's value or
 * keeping anything between calls. Positions come from the model in track units, with x = 0 at the
 * track's left end, so the caller must have moved the context's origin there. Later steps cover
 * earlier ones, which is why the knob comes last.
 */
import { dp } from '../../../global/platform/size_extension';
import { SLIDER_GEOMETRY, type ZXSliderModel } from './zx_slider_model';

/** The part of a 2D context the slider draws with. */
export type SliderPaintContext = Pick<
  CanvasRenderingContext2D,
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'roundRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'clearRect'
>;

export interface SliderColors {
  track: string;
  select: string;
  bubbleText: string;
}

export interface SliderKnob {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** Draws one frame of the slider: track, filled part, five stops, the bubble while dragging, the knob. */
export function paintSlider(
  ctx: SliderPaintContext,
  model: ZXSliderModel,
  w: number,
  h: number,
  colors: SliderColors,
  knob: SliderKnob,
): void {
  const y = h / 2;
  // The clearing starts left of zero because the knob reaches into the side paddings at either end
  // of the track.
  ctx.clearRect(-SLIDER_GEOMETRY.sidePadding, 0, w + 2 * SLIDER_GEOMETRY.sidePadding, h);
  ctx.lineWidth = SLIDER_GEOMETRY.strokeWidth;
  line(ctx, 0, y, w, y, colors.track);
  const d = model.clampedDistance;
  // Drawn over the full track, so the selected colour covers it from the start up to the knob's
  // distance.
  line(ctx, 0, y, d, y, colors.select);
  const sw = dp(5);
  const sh = dp(9);
  for (const stop of model.stops()) {
    ctx.fillStyle = stop.reached ? colors.select : colors.track;
    ctx.beginPath();
    ctx.roundRect(stop.x - sw / 2, y - sh / 2, sw, sh, 1);
    ctx.fill();
  }
  if (model.showsBubble) bubble(ctx, model, y, colors);
  const size = dp(20);
  // The larger ratio makes the shorter side 20 units and keeps the proportions: a 10 x 10 drawing
  // is scaled by 2.
  const scale = Math.max(size / knob.width, size / knob.height);
  ctx.drawImage(
    knob.image,
    model.knobX - dp(10),
    Math.abs(h - size) / 2,
    knob.width * scale,
    knob.height * scale,
  );
}

function line(ctx: SliderPaintContext, x0: number, y0: number, x1: number, y1: number, color: string): void {
  ctx.strokeStyle = color;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function bubble(ctx: SliderPaintContext, model: ZXSliderModel, y: number, colors: SliderColors): void {
  const label = `${model.percentage}%`;
  ctx.font = '500 14px Gilroy, "PingFang SC", sans-serif';
  // Measuring uses the context's current font, so the font has to be set first.
  const metrics = ctx.measureText(label);
  // Short labels are widened to 30 and long ones stop at 90; a measured 32 stays 32.
  const tw = Math.min(90, Math.max(30, metrics.width));
  // The sum is taken before the fallback: a height of 0 or NaN becomes 14, while 10 + 3 gives 13.
  const th = Math.ceil(metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent || 14);
  const cx = model.bubbleCenterX(tw);
  const cy = y - 40;
  const bw = tw + 4;
  const bh = th + 4;
  ctx.fillStyle = colors.select;
  ctx.beginPath();
  ctx.roundRect(cx - bw / 2, cy - bh / 2, bw, bh, 5);
  ctx.fill();
  ctx.beginPath();
  // The pointer's base lies 5 units inside the body, so no gap shows between them. For a body 17
  // high, the base is at cy + 3.5, the body's edge at cy + 8.5 and the tip at cy + 13.
  ctx.moveTo(cx - 7, cy + (bh - 10) / 2);
  ctx.lineTo(cx + 7, cy + (bh - 10) / 2);
  ctx.lineTo(cx, cy + bh - 4);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = colors.bubbleText;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, cx, cy);
}
