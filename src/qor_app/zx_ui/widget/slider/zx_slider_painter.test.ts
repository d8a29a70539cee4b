/*
 * Runs the painter against a recording context and a real slider model, so no browser canvas is
 * needed. Each test lays the model out 400 units wide, sends it a touch, paints a frame 50 high
 * and checks what was recorded. Only fills and images are kept: the track and its selected part
 * are strokes and the label goes through fillText, so none of them add to the counts.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { NodeScrollType, ZXSliderModel } from './zx_slider_model';
import { paintSlider, type SliderPaintContext } from './zx_slider_painter';

// The expected knob numbers hold for this screen, where dp(20) comes to 20.
beforeEach(() =>
  ScreenUtils.setSource({ width: 414, height: 896, physicalWidth: 828, safeTop: 0, safeBottom: 0 }),
);
afterEach(() => ScreenUtils.setSource(null));

/** Records the fills of the stops and bubble, and where the knob image goes. */
function recorder() {
  const fills: { color: string; rect?: number[] }[] = [];
  const images: number[][] = [];
  let pendingRect: number[] | undefined;
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    beginPath: () => {
      // A new path forgets the last rectangle, so the bubble's pointer, drawn with lines, is not
      // recorded with the body's.
      pendingRect = undefined;
    },
    moveTo: () => {},
    lineTo: () => {},
    closePath: () => {},
    stroke: () => {},
    fill() {
      // The colour is read at the moment of the fill, because the painter keeps changing the one
      // fillStyle.
      fills.push({ color: String(ctx.fillStyle), rect: pendingRect });
    },
    roundRect: (x: number, y: number, w: number, h: number) => {
      pendingRect = [x, y, w, h];
    },
    fillText: () => {},
    measureText: () => ({ width: 32, actualBoundingBoxAscent: 10, actualBoundingBoxDescent: 3 }),
    drawImage: (_img: unknown, x: number, y: number, w: number, h: number) => images.push([x, y, w, h]),
    clearRect: () => {},
  } as unknown as SliderPaintContext;
  return { ctx, fills, images };
}

const colors = { track: 'track', select: 'select', bubbleText: 'text' };
const knob = { image: {} as CanvasImageSource, width: 10, height: 10 };

it('colours the stops the knob has reached and draws the knob centred on it', () => {
  const m = new ZXSliderModel();
  m.layout(400);
  m.touch(NodeScrollType.down, 200);
  const { ctx, fills, images } = recorder();
  // The knob is at 200, so its image starts at 200 - 10 = 190 across and (50 - 20) / 2 = 15 down.
  paintSlider(ctx, m, 400, 50, colors, knob);
  expect(fills.map((f) => f.color)).toEqual(['select', 'select', 'select', 'track', 'track']);
  // A 20-unit square, the drawing scaled up from its 10 x 10 view box.
  expect(images).toEqual([[190, 15, 20, 20]]);
});

it('draws the percentage bubble only while dragging', () => {
  const m = new ZXSliderModel();
  m.layout(400);
  m.touch(NodeScrollType.drag, 100);
  const dragging = recorder();
  paintSlider(dragging.ctx, m, 400, 50, colors, knob);
  // Five stops, then the bubble's body (the text 32 x 13 plus 4 each way) and its pointer.
  expect(dragging.fills.length).toBe(7);
  expect(dragging.fills[5]).toEqual({ color: 'select', rect: [100 - 18, 25 - 40 - 8.5, 36, 17] });
  m.touch(NodeScrollType.up);
  // A fresh recorder, so that the seven fills of the dragging frame are not counted again.
  const lifted = recorder();
  paintSlider(lifted.ctx, m, 400, 50, colors, knob);
  expect(lifted.fills.length).toBe(5);
});
