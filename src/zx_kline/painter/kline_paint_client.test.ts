import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../test_support/fake_kline_host';
import { frameTexts } from '../test_support/frame_texts';
import { textContext } from '../test_support/text_context';
import { onChartFontLoaded } from '../utils/chart_fonts';
import type { KLineCanvas } from './kline_canvas';
import { FRAMES_IN_FLIGHT, type KLineFrame, KLineFrameRecorder } from './kline_frame_record';
import { KLinePaintClient, type KLinePaintPort } from './kline_paint_client';
import { KLinePaintLoop } from './kline_paint_loop';
import {
  type KLinePaintAnswer,
  type KLinePaintDrawn,
  type KLinePaintRequest,
  LONE_BATCH_ANSWER_MS,
  PAINT_ANSWER_EVERY,
} from './kline_paint_protocol';
import { type AnswerTimer, KLinePaintWorkerHost } from './kline_paint_worker_host';

/** A paint worker run by hand: it keeps what the page posts and answers when told. */
class FakePaintPort implements KLinePaintPort {
  readonly posted: KLinePaintRequest[] = [];
  /** Batches answered so far. */
  private answered = 0;
  onmessage: ((e: MessageEvent<KLinePaintAnswer>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;

  /** The texts of each frame as posted: its buffer is recorded in again once handed back. */
  private readonly texts = new WeakMap<KLineFrame, string[]>();

  postMessage(message: KLinePaintRequest): void {
    this.posted.push(message);
    if (message.t !== 'frames') return;
    for (const f of message.frames)
      for (const l of f.layers) if (l.frame) this.texts.set(l.frame, frameTexts(l.frame));
  }

  /** The first text a frame drew when it was posted. */
  firstText(frame: KLineFrame | null): string | null {
    return frame ? (this.texts.get(frame)?.[0] ?? null) : null;
  }

  batches() {
    return this.posted.flatMap((m) => (m.t === 'frames' ? [m.frames] : []));
  }

  /** Every surface's frame sent, a chart's layers by name. */
  frames() {
    return this.batches()
      .flat()
      .map((f) => ({ id: f.id, layers: f.layers, base: f.layers[0]!, overlay: f.layers[1]! }));
  }

  /** The worker answers, in one message with their buffers, every batch it has not answered yet. */
  answer(): void {
    const batches = this.batches().slice(this.answered);
    this.answered += batches.length;
    const data: KLinePaintDrawn = {
      t: 'drawn',
      batches: batches.length,
      frames: batches
        .flat()
        .map((f) => ({ id: f.id, buffers: f.layers.map((l) => l.frame?.ops.buffer ?? null) })),
    };
    this.onmessage!({ data } as MessageEvent<KLinePaintAnswer>);
  }

  die(): void {
    this.onerror!({ message: 'boom', preventDefault() {} } as unknown as Event);
  }
}

const measurer = (t: string, s: number) => t.length * s;
/** A client that sends each frame at once, as if every commit came in a task of its own. */
const clientOn = (port: FakePaintPort, log?: (m: string) => void) =>
  new KLinePaintClient(port, measurer, log, (send) => send());

const offscreen = () => ({}) as OffscreenCanvas;

/** A chart whose state is one number, painted as a text on the base layer when it changed. */
function chartOn(port: FakePaintPort, client: KLinePaintClient) {
  const ticker = new ManualTicker();
  const state = { value: 0, drawn: -1, lost: 0 };
  const painted: number[] = [];
  const chart = client.attach(offscreen(), offscreen(), () => state.lost++);
  chart.base.resize(100, 50, 2);
  const painter = {
    paint(base: KLineCanvas) {
      if (state.value === state.drawn) return;
      state.drawn = state.value;
      base.begin();
      base.text(String(state.value), 0, 0, 0xff000000, 10);
      base.end();
    },
  };
  const loop = new KLinePaintLoop(
    ticker,
    painter,
    chart.base,
    chart.overlay,
    undefined,
    (n) => painted.push(n),
    chart,
  );
  const set = (value: number) => {
    state.value = value;
    loop.invalidate();
    ticker.frame();
  };
  const sentTexts = () => port.frames().map((m) => port.firstText(m.base.frame));
  return { chart, loop, ticker, state, painted, set, sentTexts };
}

describe('the paint worker client', () => {
  it('keeps a few frames in flight: states painted beyond them wait, and only the newest is sent', () => {
    const port = new FakePaintPort();
    const client = clientOn(port);
    const { set, sentTexts, painted, loop, ticker, chart } = chartOn(port, client);
    expect(port.posted[0]!.t).toBe('attach');
    const ahead = Array.from({ length: FRAMES_IN_FLIGHT }, (_, i) => String(i + 1));
    for (const v of ahead) set(Number(v));
    expect(sentTexts()).toEqual(ahead);
    // the worker holds as many as it may: the next two are not sent, nothing counts as painted yet
    expect(chart.busy).toBe(true);
    set(FRAMES_IN_FLIGHT + 1);
    set(FRAMES_IN_FLIGHT + 2);
    expect(sentTexts()).toEqual(ahead);
    expect(painted).toEqual([]);
    expect(loop.pending).toBe(true);
    // one answer for them all: painted in order
    port.answer();
    const frames = ahead.map(Number);
    expect(painted).toEqual(frames);
    // the next frame paints the newest state
    ticker.frame();
    expect(sentTexts()).toEqual([...ahead, String(FRAMES_IN_FLIGHT + 2)]);
    port.answer();
    expect(painted).toEqual([...frames, FRAMES_IN_FLIGHT + 1]);
    expect(loop.pending).toBe(false);
  });

  it('reuses the buffers the worker hands back, and a paint that drew nothing new is not sent', () => {
    const port = new FakePaintPort();
    const client = clientOn(port);
    const { set, painted, ticker, loop } = chartOn(port, client);
    set(1);
    const first = port.frames()[0]!.base.frame!.ops.buffer;
    port.answer();
    set(2);
    expect(port.frames()[1]!.base.frame!.ops.buffer).toBe(first);
    port.answer();
    // same state, same sizes: painted at once, nothing posted
    loop.invalidate();
    ticker.frame();
    expect(port.frames()).toHaveLength(2);
    expect(painted).toEqual([1, 2, 3]);
    // with a frame in flight, such a paint is done only once that frame is drawn
    set(4);
    loop.invalidate();
    ticker.frame();
    expect([port.frames().length, painted]).toEqual([3, [1, 2, 3]]);
    port.answer();
    expect(painted).toEqual([1, 2, 3, 4, 5]);
  });

  it('a prime goes ahead of the first frame without holding it back; a disposed or unsized surface sends none', () => {
    const port = new FakePaintPort();
    const client = clientOn(port);
    const { chart, set } = chartOn(port, client);
    chart.prime(100, 50, 2, 0xffffffff);
    set(1);
    expect(port.posted.map((m) => m.t)).toEqual(['attach', 'prime', 'frames']);
    expect(port.posted[1]).toEqual({
      t: 'prime',
      id: 1,
      width: 100,
      height: 50,
      ratio: 2,
      background: 0xffffffff,
    });
    const other = chartOn(port, client).chart;
    other.prime(0, 50, 2, 0xffffffff);
    other.dispose();
    other.prime(100, 50, 2, 0xffffffff);
    expect(port.posted.slice(3).map((m) => m.t)).toEqual(['attach', 'detach']);
  });

  it('a surface taken over by a new owner drops what the old one recorded and waited on; its frames in flight keep their place', () => {
    const port = new FakePaintPort();
    const client = clientOn(port);
    const lost: string[] = [];
    const chart = client.attach(offscreen(), offscreen(), () => lost.push('old'));
    chart.base.resize(100, 50, 2);
    const done: string[] = [];
    const paint = (text: string) => {
      chart.base.begin();
      chart.base.text(text, 0, 0, 0xff000000, 10);
      chart.base.end();
      chart.commit(() => done.push(text));
    };
    const old = Array.from({ length: FRAMES_IN_FLIGHT }, (_, i) => `old ${i + 1}`);
    for (const text of old) paint(text);
    // the worker holds as many as it may: this one waits, and is never sent
    paint('old waiting');
    chart.adopt(() => lost.push('new'));
    paint('new 1');
    port.answer();
    expect(done).toEqual([]);
    const sent = () => port.frames().map((f) => port.firstText(f.base.frame));
    expect(sent()).toEqual([...old, 'new 1']);
    port.answer();
    expect(done).toEqual(['new 1']);
    port.die();
    expect(lost).toEqual(['new']);
  });

  it('a size change is sent even when no layer was repainted', () => {
    const port = new FakePaintPort();
    const client = clientOn(port);
    const { set, chart, loop, ticker } = chartOn(port, client);
    set(1);
    port.answer();
    chart.overlay.resize(100, 50, 2);
    loop.invalidate();
    ticker.frame();
    const last = port.frames().at(-1)!;
    expect([last.base.frame, last.overlay.frame]).toEqual([null, null]);
    expect([last.overlay.width, last.overlay.height, last.overlay.ratio]).toEqual([100, 50, 2]);
  });

  it('a dying worker tells each chart once, logs once, and a chart waiting on it is not left busy', () => {
    const port = new FakePaintPort();
    const logged: string[] = [];
    const client = clientOn(port, (m) => logged.push(m));
    const a = chartOn(port, client);
    const b = chartOn(port, client);
    for (let v = 1; v <= FRAMES_IN_FLIGHT; v++) a.set(v);
    expect(a.chart.busy).toBe(true);
    port.die();
    port.die();
    expect([a.state.lost, b.state.lost]).toEqual([1, 1]);
    expect(logged).toEqual(['chart paint worker failed: boom; charts draw on the page']);
    expect([client.dead, a.chart.busy, a.chart.disposed]).toEqual([true, false, true]);
    // a disposed chart says goodbye to the worker once
    b.chart.dispose();
    b.chart.dispose();
    const fresh = new FakePaintPort();
    const other = chartOn(fresh, clientOn(fresh));
    other.chart.dispose();
    other.chart.dispose();
    expect(fresh.posted.filter((m) => m.t === 'detach')).toHaveLength(1);
  });

  it('the frames of every surface committed in one task go in one message, answered by one', () => {
    const port = new FakePaintPort();
    const tasks: (() => void)[] = [];
    const client = new KLinePaintClient(port, measurer, undefined, (send) => tasks.push(send));
    const drawn: string[] = [];
    const surface = (name: string) => {
      const s = client.attachLayers([offscreen()], [false], () => {});
      s.layers[0]!.resize(10, 10, 1);
      return {
        draw(text: string) {
          const c = s.layers[0]!;
          c.begin();
          c.text(text, 0, 0, 0xff000000, 10);
          c.end();
          s.commit(() => drawn.push(`${name} ${text}`));
        },
        s,
      };
    };
    const book = surface('book');
    const trades = surface('trades');
    book.draw('1');
    trades.draw('a');
    // sent once the task is done, in one go
    expect(port.batches()).toHaveLength(0);
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    expect(port.batches().map((b) => b.map((f) => port.firstText(f.layers[0]!.frame)))).toEqual([['1', 'a']]);
    // the book draws twice more in one task: the first goes with it, the newer waits for an answer
    const sent = () => port.frames().map((f) => port.firstText(f.layers[0]!.frame));
    book.draw('2');
    book.draw('3');
    expect(book.s.busy).toBe(true);
    tasks.shift()!();
    expect(sent()).toEqual(['1', 'a', '2']);
    port.answer();
    expect(drawn).toEqual(['book 1', 'trades a', 'book 2']);
    tasks.shift()!();
    expect(sent()).toEqual(['1', 'a', '2', '3']);
    port.answer();
    expect(drawn).toEqual(['book 1', 'trades a', 'book 2', 'book 3']);
    expect([book.s.busy, trades.s.busy]).toEqual([false, false]);
  });

  it('carries the page word in the batch that goes; with no batch this task, or a dead worker, the page posts it', () => {
    const { port, client, draw, task, direct } = wordTasks();
    const withWord = (text: string) => ({
      t: 'frames',
      word: true,
      frames: [
        expect.objectContaining({
          layers: [
            expect.objectContaining({
              frame: expect.toSatisfy((f: KLineFrame) => frameTexts(f)[0] === text),
            }),
          ],
        }),
      ],
    });
    // the book's frames go ahead of the answers, each with its task's word, as many as may be in flight
    for (let i = 1; i <= FRAMES_IN_FLIGHT; i++)
      expect(task(String(i), `w${i}`)).toEqual({ posted: [withWord(String(i))], direct: [] });
    // then the book waits for the worker: nothing goes this task, the page tells the other worker itself
    expect(task('next', 'wa')).toEqual({ posted: [], direct: ['wa'] });
    expect(task(null, 'wb')).toEqual({ posted: [], direct: ['wb'] });
    // answered: the book's waiting frame goes in the next task, with that task's word
    port.answer();
    expect(task(null, 'wc')).toEqual({ posted: [withWord('next')], direct: [] });
    // a task without a word sends a batch without one
    port.answer();
    draw('3');
    expect(task(null, null).posted).toEqual([expect.not.objectContaining({ word: true })]);
    // the worker dies with that batch unanswered: it carried no word, none is posted
    port.die();
    expect(direct).toEqual([]);
    expect(client.dead).toBe(true);
    expect(task('4', 'w5')).toEqual({ posted: [], direct: ['w5'] });
  });

  it('a worker dying has the page post, once, the words of the batches it did not answer, not of those it did', () => {
    const { port, task, direct } = wordTasks();
    expect(task('1', 'w1').direct).toEqual([]);
    expect(task('2', 'w2').direct).toEqual([]);
    // one answer for both batches
    port.answer();
    expect(task('3', 'w3').direct).toEqual([]);
    expect(task('4', 'w4').direct).toEqual([]);
    port.die();
    port.die();
    expect(direct).toEqual(['w3', 'w4']);
  });

  it("the worker's word that a face loaded tells the page's charts, and leaves the frames in flight as they were", () => {
    const port = new FakePaintPort();
    const client = clientOn(port);
    const { set, chart } = chartOn(port, client);
    let told = 0;
    const off = onChartFontLoaded(() => told++);
    for (let v = 1; v <= FRAMES_IN_FLIGHT; v++) set(v);
    port.onmessage!({ data: { t: 'font' } } as MessageEvent<KLinePaintAnswer>);
    off();
    expect(told).toBe(1);
    expect(chart.busy).toBe(true);
    port.answer();
    expect(chart.busy).toBe(false);
  });
});

/**
 * A book surface on a client whose batches go when `task` runs them: each task may draw, then
 * asks the client to carry the page's word; what it posted and the words the page posted itself.
 */
function wordTasks() {
  const port = new FakePaintPort();
  const tasks: (() => void)[] = [];
  const client = new KLinePaintClient(
    port,
    measurer,
    () => {},
    (send) => tasks.push(send),
  );
  const book = client.attachLayers([offscreen()], [false], () => {});
  book.layers[0]!.resize(10, 10, 1);
  const draw = (text: string) => {
    const c = book.layers[0]!;
    c.begin();
    c.text(text, 0, 0, 0xff000000, 10);
    c.end();
    book.commit();
  };
  const direct: string[] = [];
  const task = (text: string | null, word: string | null) => {
    if (text !== null) draw(text);
    if (word !== null) client.carryWord(() => direct.push(word));
    const before = port.posted.length;
    for (const run of tasks.splice(0)) run();
    return { posted: port.posted.slice(before), direct: direct.splice(0) };
  };
  return { port, client, draw, task, direct };
}

/** The worker's timer run by hand: what is set waits until `fire`; its clock moves by `advance`. */
function manualTimer() {
  const due = new Map<number, { run: () => void; ms: number }>();
  let last = 0;
  let clock = 0;
  const timer: AnswerTimer & { due: typeof due; fire(): void; advance(ms: number): void } = {
    due,
    now: () => clock,
    advance: (ms) => {
      clock += ms;
    },
    set: (run, ms) => {
      due.set(++last, { run, ms });
      return last;
    },
    clear: (handle) => due.delete(handle as number),
    fire() {
      const runs = [...due.values()];
      due.clear();
      for (const r of runs) r.run();
    },
  };
  return timer;
}

/** A layer recorded with one text, as the page sends it. */
function recordedText(text: string) {
  const r = new KLineFrameRecorder(measurer);
  r.resize(10, 10, 2);
  r.begin();
  r.text(text, 0, 0, 0xff000000, 10);
  r.end();
  return { width: 10, height: 10, ratio: 2, frame: r.take() };
}

describe('the paint worker', () => {
  it('draws each surface of a batch on its own canvas and gives every buffer back in one answer', () => {
    const posted: { message: KLinePaintDrawn; transfer: Transferable[] }[] = [];
    const timer = manualTimer();
    const host = new KLinePaintWorkerHost(
      (message, transfer) => posted.push({ message: message as KLinePaintDrawn, transfer }),
      timer,
    );
    const filled = new Map<string, string[]>();
    const canvas = (name: string) => {
      filled.set(name, []);
      return {
        width: 0,
        height: 0,
        getContext: () => textContext(filled.get(name)!),
      } as unknown as OffscreenCanvas;
    };
    host.handle({ t: 'attach', id: 1, canvases: [canvas('base'), canvas('overlay')], opaque: [true, false] });
    host.handle({ t: 'attach', id: 2, canvases: [canvas('book')], opaque: [false] });
    const recorded = recordedText;
    const chart = [recorded('chart'), { width: 10, height: 10, ratio: 2, frame: null }];
    const book = [recorded('bids')];
    // a surface detached meanwhile is not drawn, but its buffer still comes back
    const gone = [recorded('gone')];
    host.handle({
      t: 'frames',
      frames: [
        { id: 1, layers: chart },
        { id: 2, layers: book },
        { id: 9, layers: gone },
      ],
    });
    expect([...filled]).toEqual([
      ['base', ['chart']],
      ['overlay', []],
      ['book', ['bids']],
    ]);
    // the first batch after a pause is answered at once
    expect(timer.due.size).toBe(0);
    expect(posted).toHaveLength(1);
    const buffer = (l: { frame: KLineFrame | null }) => l.frame!.ops.buffer;
    expect(posted[0]!.message).toEqual({
      t: 'drawn',
      batches: 1,
      frames: [
        { id: 1, buffers: [buffer(chart[0]!), null] },
        { id: 2, buffers: [buffer(book[0]!)] },
        { id: 9, buffers: [buffer(gone[0]!)] },
      ],
    });
    expect(posted[0]!.transfer).toEqual([buffer(chart[0]!), buffer(book[0]!), buffer(gone[0]!)]);
  });

  it('answers batches that stream a few at a time, one that no other follows after a short wait, and the first after a pause at once', () => {
    const posted: { message: KLinePaintDrawn; transfer: Transferable[] }[] = [];
    const timer = manualTimer();
    const host = new KLinePaintWorkerHost(
      (message, transfer) => posted.push({ message: message as KLinePaintDrawn, transfer }),
      timer,
    );
    const filled: string[] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => textContext(filled),
    } as unknown as OffscreenCanvas;
    host.handle({ t: 'attach', id: 1, canvases: [canvas], opaque: [false] });
    const frame = (layer: ReturnType<typeof recordedText>) =>
      host.handle({ t: 'frames', frames: [{ id: 1, layers: [layer] }] });
    const opening = recordedText('f');
    frame(opening);
    expect(posted.map((p) => p.message.batches)).toEqual([1]);
    posted.length = 0;
    filled.length = 0;
    const texts = Array.from({ length: PAINT_ANSWER_EVERY + 1 }, (_, i) => `f${i}`);
    const layers = texts.map(recordedText);
    for (const layer of layers) {
      timer.advance(LONE_BATCH_ANSWER_MS - 4);
      frame(layer);
    }
    // each drawn on arrival; the first few answered together, oldest first, with every buffer
    expect(filled).toEqual(texts);
    const buffers = layers.map((l) => l.frame!.ops.buffer);
    const grouped = buffers.slice(0, PAINT_ANSWER_EVERY);
    expect(posted).toEqual([
      {
        message: {
          t: 'drawn',
          batches: PAINT_ANSWER_EVERY,
          frames: grouped.map((b) => ({ id: 1, buffers: [b] })),
        },
        transfer: grouped,
      },
    ]);
    // the last waits for the timer, set once, and goes alone
    expect(timer.due.size).toBe(1);
    timer.fire();
    expect(posted.map((p) => p.message.batches)).toEqual([PAINT_ANSWER_EVERY, 1]);
    expect(posted[1]!.transfer).toEqual([buffers.at(-1)]);
    // nothing left: no empty answer later
    expect(timer.due.size).toBe(0);
    // after a pause the next is answered at once again
    timer.advance(LONE_BATCH_ANSWER_MS);
    frame(recordedText('g'));
    expect(posted.map((p) => p.message.batches)).toEqual([PAINT_ANSWER_EVERY, 1, 1]);
    expect(timer.due.size).toBe(0);
  });

  it('passes the page word on over its link before drawing; a new link replaces the old, which is closed', () => {
    const host = new KLinePaintWorkerHost(() => {}, manualTimer());
    const log: string[] = [];
    const link = (name: string) =>
      ({
        postMessage: () => log.push(`word to ${name}`),
        close: () => log.push(`${name} closed`),
      }) as unknown as MessagePort;
    const drawn = { width: 0, height: 0, getContext: () => textContext(log) } as unknown as OffscreenCanvas;
    host.handle({ t: 'attach', id: 1, canvases: [drawn], opaque: [false] });
    const frame = (text: string, word: boolean) => {
      const r = new KLineFrameRecorder(measurer);
      r.begin();
      r.text(text, 0, 0, 0xff000000, 10);
      r.end();
      const frames = [{ id: 1, layers: [{ width: 10, height: 10, ratio: 1, frame: r.take() }] }];
      host.handle(word ? { t: 'frames', frames, word: true } : { t: 'frames', frames });
    };
    // no link yet: drawn, the word has nowhere to go
    frame('a', true);
    host.handle({ t: 'link', port: link('first') });
    frame('b', true);
    frame('c', false);
    host.handle({ t: 'link', port: link('second') });
    frame('d', true);
    expect(log).toEqual(['a', 'word to first', 'b', 'c', 'first closed', 'word to second', 'd']);
  });
});
