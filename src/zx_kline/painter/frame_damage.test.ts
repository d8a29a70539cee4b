import { describe, expect, it } from 'vitest';
import { KLineType } from '../controller/kline_controller';
import { KLineDataCandleModel, linkCandles } from '../data_model/kline_data_model';
import { CellContext } from '../test_support/cell_context';
import { indicatorChart, tickedRecord } from '../test_support/indicator_chart';
import { klineRecordSeries } from '../test_support/kline_record_fixture';
import { BrowserKLineCanvas } from './browser_canvas';
import { FrameDamage } from './frame_damage';
import type { KLineCanvas } from './kline_canvas';
import { type KLineFrame, KLineFrameRecorder, replayKLineFrame } from './kline_frame_record';
import { KLinePainter } from './kline_painter';

const W = 414;
const RATIO = 2;

/** A bitmap drawn by the browser canvas code, as the paint worker holds one. */
function bitmap(height: number) {
  const ctx = new CellContext(W * RATIO, height * RATIO);
  const canvas = new BrowserKLineCanvas(
    { width: 0, height: 0, getContext: () => ctx } as unknown as OffscreenCanvas,
    RATIO,
    new Map(),
    true,
  );
  canvas.resize(W, height, RATIO);
  return { ctx, canvas };
}

/** Frames drawn whole on one bitmap and where they changed on another, as the worker draws them. */
function twoBitmaps(height: number) {
  const whole = bitmap(height);
  const damaged = bitmap(height);
  const damage = new FrameDamage();
  const texts = { whole: 0, damaged: 0 };
  /** Rectangles filled and points of stroked lines sent to each context. */
  const shapes = { whole: 0, damaged: 0 };
  for (const [name, b] of [
    ['whole', whole],
    ['damaged', damaged],
  ] as const) {
    const fill = b.ctx.fillText.bind(b.ctx);
    b.ctx.fillText = (text, x, y) => {
      texts[name]++;
      fill(text, x, y);
    };
    const rect = b.ctx.fillRect.bind(b.ctx);
    b.ctx.fillRect = (x, y, w, h) => {
      shapes[name]++;
      rect(x, y, w, h);
    };
    const to = b.ctx.lineTo.bind(b.ctx);
    b.ctx.lineTo = (x, y) => {
      shapes[name]++;
      to(x, y);
    };
  }
  return {
    texts,
    shapes,
    /** Draws the frame on both; the boxes drawn on the second (null: all of it). */
    draw(frame: KLineFrame): number[] | null {
      replayKLineFrame(frame, whole.canvas);
      // a frame that moved everything is drawn whole without a comparison
      if (frame.moved) damage.forget();
      const boxes = frame.moved ? null : damage.of(frame, W, height, RATIO);
      if (boxes !== null && boxes.length > 0) damaged.canvas.drawOnly(boxes);
      replayKLineFrame(frame, damaged.canvas);
      return boxes;
    },
    /** Pixels the two bitmaps do not agree on. */
    differing(): number {
      let n = 0;
      for (let i = 0; i < whole.ctx.cells.length; i++) if (whole.ctx.cells[i] !== damaged.ctx.cells[i]) n++;
      return n;
    },
  };
}

const share = (boxes: number[], height: number) => {
  let area = 0;
  for (let i = 0; i < boxes.length; i += 4) area += boxes[i + 2]! * boxes[i + 3]!;
  return area / (W * height);
};

function frameOf(height: number, draw: (c: KLineCanvas) => void): KLineFrame {
  const r = new KLineFrameRecorder((text, size) => text.length * size * 0.6);
  r.resize(W, height, RATIO);
  r.begin(0xffffffff);
  draw(r);
  r.end();
  return r.take()!;
}

describe('drawing a frame only where it changed', () => {
  it('a chart ticking, opening a candle and panning ends with the pixels of frames drawn whole', async () => {
    const c = indicatorChart();
    const records = klineRecordSeries({ count: 200 });
    const candles = records.map((r) => KLineDataCandleModel.fromJson(r, 'BTCUSDT'));
    linkCandles(candles);
    c.theme.viewWidth = W;
    await c.reloadKlineDataModelList(true, false, candles, 'k', 900);
    const painter = new KLinePainter(c, KLineType.main);
    const height = c.theme.totalViewHeight;
    const base = new KLineFrameRecorder((text, size) => text.length * size * 0.6);
    base.resize(W, height, RATIO);
    const overlay = new KLineFrameRecorder(() => 0);
    const bitmaps = twoBitmaps(height);
    let moved: boolean | undefined;
    const paint = () => {
      painter.paint(base, overlay);
      const frame = base.take()!;
      moved = frame.moved;
      return bitmaps.draw(frame);
    };
    expect(paint()).toBeNull();
    const newest = candles.at(-1)!;
    const last = records.at(-1)!;
    const close = newest.closePrice;
    // ticks that stay inside the range: the newest candle, its lines, the price line and legends
    for (const [i, move] of [1.0004, 0.9996, 1.0002].entries()) {
      newest.updateKlineDataCandleModel(
        tickedRecord(last, { C: close * move, V: 5 + i, ma: close * move }),
        'BTCUSDT',
      );
      c.refreshKlineDataModelList();
      const before = { ...bitmaps.texts };
      const shapesBefore = { ...bitmaps.shapes };
      const boxes = paint();
      expect(moved).toBeUndefined();
      expect(boxes).not.toBeNull();
      expect(share(boxes!, height)).toBeLessThan(0.3);
      expect(bitmaps.differing()).toBe(0);
      // the texts away from the changes are not drawn at all
      const drawn = (k: 'whole' | 'damaged') => bitmaps.texts[k] - before[k];
      expect(drawn('damaged')).toBeLessThan(drawn('whole'));
      // nor the candles, bars and pieces of the lines away from them
      const shaped = (k: 'whole' | 'damaged') => bitmaps.shapes[k] - shapesBefore[k];
      expect(shaped('damaged')).toBeLessThan(shaped('whole') / 4);
    }
    // the shown close's tween alone
    newest.animationClose = close * 1.0001;
    expect(paint()).not.toBeNull();
    expect(bitmaps.differing()).toBe(0);
    // a new candle moves the row; a pan moves everything
    const next = KLineDataCandleModel.fromJson(
      tickedRecord({ d: { ...last.d, B: newest.beginTime + 900 } }, { C: close }),
      'BTCUSDT',
    );
    newest.next = next;
    next.previous = newest;
    await c.reloadKlineDataModelList(true, false, [...candles, next], 'k', 900);
    expect(paint()).toBeNull();
    expect(moved).toBe(true);
    expect(bitmaps.differing()).toBe(0);
    c.updateScrollOffset(40);
    expect(paint()).toBeNull();
    expect(moved).toBe(true);
    expect(bitmaps.differing()).toBe(0);
    // the tick after a pan is drawn whole, the next one where it changed
    for (const move of [1.0003, 0.9998]) {
      next.updateKlineDataCandleModel(
        tickedRecord({ d: { ...last.d, B: next.beginTime } }, { C: close * move }),
        'BTCUSDT',
      );
      c.refreshKlineDataModelList();
      const boxes = paint();
      expect(moved).toBeUndefined();
      expect(boxes === null).toBe(move > 1);
      expect(bitmaps.differing()).toBe(0);
    }
    // the same frame again draws nothing
    painter.invalidateBase();
    expect(paint()).toEqual([]);
  });

  it('strokes whose batches change with a shape left out are drawn again where they overlap', () => {
    const bitmaps = twoBitmaps(300);
    const strokes = (withRect: boolean) =>
      frameOf(300, (r) => {
        r.setStroke(0xffff0000, 2);
        r.line(10, 10, 10, 60);
        if (withRect) {
          r.setFill(0xff0000ff);
          r.fillRect(300, 250, 20, 20);
        }
        // the green one is drawn before the second red one only while the rectangle splits them
        r.setStroke(0xff00ff00, 2);
        r.line(0, 30, 40, 30);
        r.setStroke(0xffff0000, 2);
        r.line(0, 31, 40, 31);
      });
    bitmaps.draw(strokes(true));
    const boxes = bitmaps.draw(strokes(false));
    expect(boxes).not.toBeNull();
    expect(bitmaps.differing()).toBe(0);
  });

  it.each([
    ['another background', (r: KLineFrameRecorder) => r.begin(0xff000000)],
    ['a changed shape over most of the bitmap', (r: KLineFrameRecorder) => r.fillRect(0, 0, W, 250)],
  ])('%s is drawn whole', (_, change) => {
    const bitmaps = twoBitmaps(300);
    bitmaps.draw(frameOf(300, (r) => r.fillRect(0, 0, W, 240)));
    const r = new KLineFrameRecorder(() => 0);
    r.resize(W, 300, RATIO);
    r.begin(0xffffffff);
    r.fillRect(0, 0, W, 240);
    change(r);
    r.end();
    expect(bitmaps.draw(r.take()!)).toBeNull();
    expect(bitmaps.differing()).toBe(0);
  });

  it('a text that grows moves the shapes after it in the calls but only its own place changes', () => {
    const bitmaps = twoBitmaps(300);
    const labels = (price: string) =>
      frameOf(300, (r) => {
        r.text(price, 350, 10, 0xff000000, 10);
        r.setFill(0xff00ff00);
        for (let i = 0; i < 30; i++) r.fillRect(i * 10, 100, 8, 80);
      });
    bitmaps.draw(labels('99.5'));
    const boxes = bitmaps.draw(labels('100.25'))!;
    expect(boxes.length).toBe(4);
    expect(boxes[1]! + boxes[3]!).toBeLessThan(100);
    expect(bitmaps.differing()).toBe(0);
  });

  it('after a resize or a forget the next frame is drawn whole', () => {
    const damage = new FrameDamage();
    const frame = () => frameOf(300, (r) => r.fillRect(0, 0, 10, 10));
    expect(damage.of(frame(), W, 300, RATIO)).toBeNull();
    expect(damage.of(frame(), W, 300, RATIO)).toEqual([]);
    expect(damage.of(frame(), W, 301, RATIO)).toBeNull();
    damage.forget();
    expect(damage.of(frame(), W, 301, RATIO)).toBeNull();
  });
});
