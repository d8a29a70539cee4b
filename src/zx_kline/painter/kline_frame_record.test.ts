/*
 * Compares the calls a drawing makes directly on a logging surface with those that come out after
 * KLineFrameRecorder has written them as numbers and replayKLineFrame has read them back. Further
 * groups check the bulk writers (strokePolyline, append), pieces that KLineKeptCalls carries from
 * one frame to the next, and which buffers the recorder reuses. A frame goes begin, calls, take,
 * replay. After take the buffer is no longer the recorder's until give returns it, so the order of
 * take and give decides what the next frame is written into.
 */
import { describe, expect, it } from 'vitest';
import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineIndicatorDefaults } from '../data_model/kline_indicator_settings';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { klineCandles } from '../test_support/kline_record_fixture';
import { drawDashLine } from './dash';
import type { KLineCanvas } from './kline_canvas';
import { KLineFrameRecorder, KLineKeptCalls, replayKLineFrame } from './kline_frame_record';
import { KLinePainter } from './kline_painter';

/**
 * The method name comes first and the arguments follow as passed, so comparing two logs checks
 * order, names and values together. An omitted argument leaves a shorter tuple.
 */
type Call = [string, ...unknown[]];

/**
 * A fixed width per character, so layouts are repeatable: five characters at size 10 measure 30.
 * The log and the recorders share it, as a differing width could move what a painter lays out.
 */
const measure = (text: string, size: number) => text.length * size * 0.6;

/** A surface that logs every drawing call with its arguments, exactly as made. */
function callLog(width = 414, height = 571): { canvas: KLineCanvas; calls: Call[] } {
  const calls: Call[] = [];
  // The target holds only the size; any other key read from it yields a function that logs.
  // Measuring is answered but not logged, because a recorder writes nothing for it and the logs
  // would differ.
  const canvas = new Proxy({ width, height } as KLineCanvas, {
    get(target, key) {
      if (key === 'width' || key === 'height') return target[key];
      if (key === 'measure') return measure;
      return (...args: unknown[]) => {
        calls.push([String(key), ...args]);
      };
    },
  });
  return { canvas, calls };
}

/**
 * Runs `draw` twice, once per surface, so it must make the same calls each time and keep no state
 * between runs.
 */
function roundTrip(draw: (c: KLineCanvas) => void): { direct: Call[]; replayed: Call[] } {
  const direct = callLog();
  draw(direct.canvas);
  const recorder = new KLineFrameRecorder(measure);
  // The size equals the defaults of `callLog`, so a drawing that reads width or height sees the
  // same on both surfaces.
  recorder.resize(414, 571, 2);
  draw(recorder);
  const replayed = callLog();
  replayKLineFrame(recorder.take()!, replayed.canvas);
  return { direct: direct.calls, replayed: replayed.calls };
}

describe('recorded frames', () => {
  it.each<[string, (c: KLineCanvas) => void]>([
    [
      'a frame on a background, clipped',
      (c) => {
        // A background is stored as flag 1 plus the colour, so replay passes it on.
        c.begin(0xff101010);
        c.clip(0.5, 1.25, 300, 200.75);
        c.end();
      },
    ],
    [
      'a cleared frame',
      (c) => {
        // Without a background the flag is 0 and replay calls `begin` with no argument, so the
        // stored 0 is not taken for a colour.
        c.begin();
        c.end();
      },
    ],
    [
      'styles, strokes and rectangles',
      (c) => {
        c.begin();
        // Colours are unsigned 32-bit values, which a Float64Array holds exactly, as it does the
        // fractional coordinates.
        c.setStroke(0x80e34949, 0);
        c.line(1.5, 2, 1.5, 40.125);
        c.setStroke(0xff2eaf70, 1.5);
        c.line(-3, 7, 412, 7);
        c.setFill(0xffffffff);
        c.fillRect(10, 20, 0.3, 5);
        c.strokeRect(1, 2, 3, 4);
        // The fill flag travels as 1 or 0 and has to come back as a boolean to equal the direct
        // call.
        c.circle(50, 60, 3, true);
        c.circle(50, 60, 4, false);
        c.end();
      },
    ],
    [
      'a gradient-filled path of every segment kind',
      (c) => {
        c.begin();
        c.setFillGradient(0, 10, 300, 0x33e34949, 0x00e34949);
        c.beginPath();
        c.moveTo(0, 300);
        c.lineTo(10.5, 120);
        c.quadTo(20, 100, 30, 110);
        c.cubicTo(40, 90, 50, 95, 60, 80);
        c.closePath();
        // The three forms are kept apart as -1 for omitted, 0 for false and 1 for true.
        c.fillPath();
        c.fillPath(false);
        c.fillPath(true);
        c.strokePath();
        c.end();
      },
    ],
    [
      'texts, repeated and empty, and images',
      (c) => {
        c.begin();
        c.text('27,001.5', 3, 4, 0xff999999, 10);
        // An empty text still takes its six header numbers; with a length of 0 the reader moves
        // straight on to the next call.
        c.text('', 3, 4, 0xff999999, 10);
        c.text('MA5: 1.2 中文', 0, 0, 0xfff0b90b, 9.5);
        // Longer than one chunk of the reader: 3000 characters are rebuilt from pieces of 1024,
        // 1024 and 952.
        c.text('x'.repeat(3000), 1, 1, 0xff000000, 8);
        c.text('27,001.5', 100, 4, 0xff999999, 12);
        // Images are stored as their index in IMAGE_NAMES, here 5, then 2 and 4 for the next two.
        c.image('buyMark', 10, 20, 12, 14);
        c.image('watermarkDark', 0, 0, 100, 30);
        c.image('eyeClose', 1, 2, 3, 4);
        c.end();
      },
    ],
    [
      'dashed lines of every slope and pattern, recorded whole and cut when drawn',
      (c) => {
        c.begin();
        c.setStroke(0xff898989, 0.5);
        drawDashLine(c, 0, 99.5, 414, 99.5);
        drawDashLine(c, 207.25, 0, 207.25, 571);
        drawDashLine(c, 3, 4, 40, 33.5, 4, 4);
        // A line without length, then patterns with one of their two numbers zero. The test asks
        // only that both routes agree, not which dashes result.
        drawDashLine(c, 10, 10, 10, 10);
        drawDashLine(c, 0, 5, 9, 5, 2, 0);
        drawDashLine(c, 0, 5, 9, 5, 0, 2);
        c.end();
      },
    ],
  ])('%s replays call for call', (_name, draw) => {
    const { direct, replayed } = roundTrip(draw);
    expect(replayed).toEqual(direct);
  });

  it('a painted chart with sub panes and the crosshair replays as it was drawn', async () => {
    const c = new KLineController(KLineType.main, {
      host: fakeKLineHost({ login: true }),
      ticker: new ManualTicker(),
    });
    c.period = '15m';
    c.config.maList = KLineIndicatorDefaults.ma();
    c.config.volumeMaList = KLineIndicatorDefaults.volumeMa();
    c.config.macd = KLineIndicatorDefaults.macd();
    c.config.kdj = KLineIndicatorDefaults.kdj();
    c.initKlineIndicatorCachePointModes();
    // Awaited because the draw models read next depend on the loaded candles.
    await c.reloadKlineDataModelList(true, false, klineCandles({ count: 300 }), 'k', 900);
    const slot = c.drawModels[20]!;
    slot.y = 150;
    c.statusCrossModel = slot;
    const direct = [callLog(), callLog()] as const;
    // Each pass gets a new painter but shares the controller, so painting must not change the
    // controller in a way the second pass would show.
    new KLinePainter(c, KLineType.main).paint(direct[0].canvas, direct[1].canvas);
    const recorders = [new KLineFrameRecorder(measure), new KLineFrameRecorder(measure)] as const;
    for (const r of recorders) r.resize(414, 571, 3);
    new KLinePainter(c, KLineType.main).paint(recorders[0], recorders[1]);
    for (const k of [0, 1]) {
      const replayed = callLog();
      replayKLineFrame(recorders[k]!.take()!, replayed.canvas);
      // Two empty logs would also be equal, so a least number of calls proves that the chart and
      // the second layer were really painted.
      expect(direct[k]!.calls.length).toBeGreaterThan(k === 0 ? 500 : 20);
      expect(replayed.calls).toEqual(direct[k]!.calls);
    }
  });

  it('a frame larger than the buffer grows it, and a buffer handed back is recorded in again', () => {
    const recorder = new KLineFrameRecorder(measure);
    recorder.begin();
    // 25004 numbers do not fit the initial 8192, so the buffer doubles to 16384 and then 32768,
    // each time copying what is already written.
    for (let i = 0; i < 5000; i++) recorder.line(i, 0, i, 10);
    recorder.end();
    const first = recorder.take()!;
    expect(first.length).toBe(3 + 5000 * 5 + 1);
    const replayed = callLog();
    replayKLineFrame(first, replayed.canvas);
    // Index 0 holds `begin`, so line i sits at i + 1; the last one shows that nothing was lost in
    // growing.
    expect(replayed.calls[4999 + 1]).toEqual(['line', 4999, 0, 4999, 10]);
    // nothing drawn since: nothing to take
    expect(recorder.take()).toBeNull();
    // With no spare buffer, `take` left the recorder an empty one, so the returned buffer goes
    // straight into use. It is accepted because it is as long as the recorder's longest so far.
    recorder.give(first.ops.buffer);
    recorder.begin();
    recorder.text('a', 1, 2, 3, 4);
    // `begin` alone makes a frame takeable, so no `end` is needed. The old lines still lie in the
    // buffer past the new length of 10, where replay does not read.
    const second = recorder.take()!;
    expect(second.ops.buffer).toBe(first.ops.buffer);
    const again = callLog();
    replayKLineFrame(second, again.canvas);
    expect(again.calls).toEqual([['begin'], ['text', 'a', 1, 2, 3, 4]]);
  });

  it('calls copied out of a frame, texts among them, replay as drawn when appended to a later one', () => {
    const recorder = new KLineFrameRecorder(measure);
    recorder.begin();
    // Taken after `begin`, whose three numbers must stay out of the piece, or replay would begin a
    // second time midway.
    const from = recorder.mark;
    recorder.text('27,001.5', 3, 4, 0xff999999, 10);
    recorder.setFill(0xff2eaf70);
    // The emoji is two UTF-16 code units, stored as two numbers and joined again when the text is
    // rebuilt.
    recorder.text('量 🙂', 5, 6, 0xffffffff, 11);
    const to = recorder.mark;
    const kept = new Float64Array(to - from);
    recorder.copyOut(from, to, kept);
    recorder.take();
    recorder.begin(0xff000000);
    recorder.append(kept, 0, kept.length);
    recorder.end();
    const replayed = callLog();
    replayKLineFrame(recorder.take()!, replayed.canvas);
    expect(replayed.calls).toEqual([
      ['begin', 0xff000000],
      ['text', '27,001.5', 3, 4, 0xff999999, 10],
      ['setFill', 0xff2eaf70],
      ['text', '量 🙂', 5, 6, 0xffffffff, 11],
      ['end'],
    ]);
  });
});

describe('calls written in one go', () => {
  const points = (n: number) => Array.from({ length: n }, (_, i) => ({ x: i * 7.5, y: 100 - i * i * 0.25 }));

  // One point is the edge case: `moveTo` and no `lineTo`, 8 numbers in all. Forty points take 125.
  it.each([1, 2, 40])('a polyline of %i points replays as the calls drawn one by one', (n) => {
    const { direct, replayed } = roundTrip((canvas) => {
      canvas.begin();
      const ps = points(n);
      // The log is a proxy over a plain object and so not an instance of the recorder; it gets the
      // calls spelled out as the reference.
      if (canvas instanceof KLineFrameRecorder) canvas.strokePolyline(ps, 0xff2196f3, 1);
      else {
        canvas.setStroke(0xff2196f3, 1);
        canvas.beginPath();
        canvas.moveTo(ps[0]!.x, ps[0]!.y);
        for (const p of ps.slice(1)) canvas.lineTo(p.x, p.y);
        canvas.strokePath();
      }
      canvas.end();
    });
    expect(replayed).toEqual(direct);
  });

  it.each([3, 24, 25, 900])('a kept piece of %i numbers appended at an offset replays whole', (size) => {
    const source = new KLineFrameRecorder(measure);
    source.begin();
    const from = source.mark;
    // Whole lines of five numbers are written until the size is reached: 3 gives 5, 24 and 25 both
    // give 25, and 900 stays 900. Up to 24 numbers `append` copies in a loop, beyond that
    // natively.
    while (source.mark - from < size) source.line(source.mark, 1, 2, 3);
    // Longer than the piece on purpose, so the end passed to `append`, not the array's length,
    // must decide where copying stops.
    const kept = new Float64Array(source.mark - from + 10);
    source.copyOut(from, source.mark, kept);
    const pieceEnd = source.mark - from;
    const into = new KLineFrameRecorder(measure);
    into.begin();
    // Moves the piece to offset 5, though it was recorded at 3; calls hold no positions in the
    // buffer, so they can be moved.
    into.setFill(1);
    into.append(kept, 0, pieceEnd);
    into.end();
    const calls = callLog();
    replayKLineFrame(into.take()!, calls.canvas);
    const lines = calls.calls.filter((c) => c[0] === 'line');
    expect(lines.length).toBe(pieceEnd / 5);
    expect(calls.calls.at(-1)).toEqual(['end']);
  });
});

describe('a piece kept from the last frame', () => {
  // frames of a recorder with one kept piece keyed by `key`, drawn by `draw` when not kept
  function frames(keys: number[], refs: unknown[] = keys.map(() => null)) {
    const recorder = new KLineFrameRecorder(measure);
    const piece = new KLineKeptCalls(1, 1);
    const drawn: boolean[] = [];
    const replays: Call[][] = [];
    keys.forEach((key, f) => {
      recorder.begin();
      // Differs in each frame and lies outside the piece, so a copy that reached beyond the piece
      // would show.
      recorder.setFill(f);
      // Inputs go in before `keep`, which compares them with the held ones and then holds them for
      // the next frame.
      piece.numbers[0] = key;
      piece.refs[0] = refs[f];
      const kept = piece.keep(recorder);
      if (!kept) {
        recorder.text(`key ${key}`, key, 2, 3, 9);
        recorder.line(0, key, 10, key);
        piece.done(recorder);
      }
      drawn.push(!kept);
      recorder.end();
      const log = callLog();
      replayKLineFrame(recorder.take()!, log.canvas);
      replays.push(log.calls);
    });
    return { drawn, replays };
  }

  const drawnFrame = (f: number, key: number): Call[] => [
    ['begin'],
    ['setFill', f],
    ['text', `key ${key}`, key, 2, 3, 9],
    ['line', 0, key, 10, key],
    ['end'],
  ];

  it('is copied while its inputs stand and drawn when one moves, each frame as if drawn whole', () => {
    // NaN counts as equal to itself, so the second NaN frame is copied. The final 5 is drawn
    // again, as only the previous frame's inputs are held.
    const keys = [5, 5, 5, 6, 6, Number.NaN, Number.NaN, 5];
    const { drawn, replays } = frames(keys);
    expect(drawn).toEqual([true, false, false, true, false, true, false, true]);
    replays.forEach((calls, f) => {
      expect(calls).toEqual(drawnFrame(f, keys[f]!));
    });
  });

  it('is drawn again when an object it reads is another one, though its numbers stand', () => {
    const a = {};
    // Objects are compared by identity, so the two empty literals differ from each other as well
    // as from `a`.
    const { drawn } = frames([1, 1, 1, 1], [a, a, {}, {}]);
    expect(drawn).toEqual([true, false, true, true]);
  });

  it('is drawn on a surface that is not a recorder, and again on the next recorder', () => {
    const recorder = new KLineFrameRecorder(measure);
    const other = new KLineFrameRecorder(measure);
    const piece = new KLineKeptCalls(1);
    const run = (canvas: KLineCanvas) => {
      canvas.begin();
      const kept = piece.keep(canvas);
      if (!kept) {
        canvas.line(1, 2, 3, 4);
        piece.done(canvas);
      }
      canvas.end();
      if (canvas instanceof KLineFrameRecorder) canvas.take();
      return kept;
    };
    // The logging surface clears the kept calls, so the fourth run draws although its inputs never
    // changed. The fifth draws because the recorder is another one, and the sixth copies.
    expect([
      run(recorder),
      run(recorder),
      run(callLog().canvas),
      run(recorder),
      run(other),
      run(other),
    ]).toEqual([false, true, false, false, false, true]);
  });

  it('cut short by a throw, is drawn in the next frame', () => {
    const recorder = new KLineFrameRecorder(measure);
    const piece = new KLineKeptCalls(1);
    recorder.begin();
    piece.keep(recorder);
    recorder.line(1, 2, 3, 4);
    piece.done(recorder);
    recorder.take();
    recorder.begin();
    // A changed input makes `keep` ask for a drawing that never reaches `done`.
    piece.numbers[0] = 1;
    expect(piece.keep(recorder)).toBe(false);
    // the drawing throws before done
    recorder.take();
    recorder.begin();
    // The input now equals the held one, since the aborted `keep` already stored it. Only the
    // cleared valid flag stops the calls of the first frame from being copied as if they were
    // current.
    expect(piece.keep(recorder)).toBe(false);
  });
});

describe('the buffers a recorder records in', () => {
  /**
   * Records `frames` frames of `calls(f)` lines each. A taken buffer comes back as from a worker
   * drawing it: `late` 0, before the next frame is recorded; 1, once the next one is recorded
   * (the page records while the worker draws), before it is taken; 2, a frame later still.
   * The buffers the frames went in.
   */
  function recordLoop(frames: number, calls: (frame: number) => number, late: number) {
    const recorder = new KLineFrameRecorder(measure);
    const away: ArrayBuffer[] = [];
    const used: ArrayBuffer[] = [];
    for (let f = 0; f < frames; f++) {
      recorder.begin();
      for (let i = 0; i < calls(f); i++) recorder.line(i, 0, i, 1);
      recorder.end();
      // Given while the recorder still holds the current frame, the buffer becomes a spare, and
      // the `take` below picks it up for the next frame.
      if (late > 0 && away.length === late) recorder.give(away.shift()!);
      const frame = recorder.take()!;
      expect(frame.length).toBe(3 + calls(f) * 5 + 1);
      used.push(frame.ops.buffer);
      away.push(frame.ops.buffer);
      if (late === 0) recorder.give(away.shift()!);
    }
    return used;
  }

  it.each([
    { late: 0, buffers: 1 },
    { late: 1, buffers: 2 },
    { late: 2, buffers: 3 },
  ])(
    'buffers coming back $late frames late: the frames go round $buffers buffers, none made afresh',
    ({ late, buffers }) => {
      const used = recordLoop(40, () => 300, late);
      // A Set tells buffers apart by identity. With `late` 1, frames 0 and 1 each allocate; frame
      // 0's buffer then serves frame 2, and the two alternate.
      expect(new Set(used).size).toBe(buffers);
      // from the start the same buffers in turn
      expect(used.slice(buffers)).toEqual(used.slice(0, 40 - buffers));
    },
  );

  it('after a frame that outgrew its buffer, new buffers start that long and shorter ones handed back go', () => {
    // frames 0-4 small, 5 needs ~4x the first buffer, then small again
    const used = recordLoop(20, (f) => (f === 5 ? 7000 : 100), 1);
    // Frame 5 needs 35004 numbers, so its buffer doubles from 8192 up to 65536, and from then on
    // `give` drops anything shorter.
    const big = used[5]!.byteLength;
    expect(big).toBeGreaterThanOrEqual((3 + 7000 * 5 + 1) * 8);
    // every buffer after the big frame is at least as long, and they settle on two again
    expect(used.slice(6).every((b) => b.byteLength >= big)).toBe(true);
    // Frame 6 starts a fresh buffer of the new length while the big one is away; from frame 7 on
    // those two take turns.
    expect(new Set(used.slice(8)).size).toBe(2);
  });
});
