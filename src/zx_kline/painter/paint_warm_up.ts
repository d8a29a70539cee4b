import { CHART_TEXT_SIZES } from '../utils/chart_text';
import { BrowserKLineCanvas } from './browser_canvas';
import { FrameDamage } from './frame_damage';
import { KLineFrameRecorder, replayKLineFrame } from './kline_frame_record';

const SIZE = 32;

/** A frame with a few of every kind of call a chart frame makes. */
function drawSample(c: KLineFrameRecorder): void {
  c.begin(0xffffffff);
  c.clip(1, 1, SIZE - 2, SIZE - 2);
  c.setStroke(0xff808080, 1);
  for (let i = 0; i < 4; i++) c.line(0, i * 8, SIZE, i * 8);
  c.setStroke(0xff2ebd85, 1);
  c.line(4, 2, 4, 30);
  c.setFill(0xff2ebd85);
  c.fillRect(2, 6, 5, 20);
  c.setFillGradient(0, 0, SIZE, 0x402ebd85, 0x002ebd85);
  c.fillRect(10, 0, 5, SIZE);
  c.strokeRect(16, 4, 8, 8);
  c.circle(20, 20, 3, true);
  c.beginPath();
  c.moveTo(0, 30);
  c.lineTo(10, 12);
  c.quadTo(14, 8, 18, 14);
  c.cubicTo(20, 16, 24, 10, 30, 4);
  c.strokePath();
  c.closePath();
  c.fillPath(false);
  c.dashLine(0, 16, SIZE, 16, 4, 2);
  for (const size of CHART_TEXT_SIZES) c.text(`MA5: 1.0 ${c.measure('0', size)}`, 2, 2, 0xff000000, size);
  c.end();
}

/**
 * The worker's first raster, done when it starts on a small canvas of its own: the first chart's
 * first frame then finds the replay and the canvas code compiled and the chart font loaded in this
 * thread at the sizes the chart draws its texts at. It never throws: a worker that failed here
 * would leave every chart to the page.
 */
export function warmUpPaint(canvas: (width: number, height: number) => OffscreenCanvas): void {
  try {
    const recorder = new KLineFrameRecorder((text, size) => text.length * size);
    recorder.resize(SIZE, SIZE, 1);
    drawSample(recorder);
    const frame = recorder.take()!;
    const target = new BrowserKLineCanvas(canvas(SIZE, SIZE), 1, new Map(), true);
    target.resize(SIZE, SIZE, 1);
    new FrameDamage().of(frame, SIZE, SIZE, 1);
    replayKLineFrame(frame, target);
  } catch (e) {
    console.debug('chart paint warm-up skipped', e);
  }
}
