/*
 * Specifies how outputs queued in the worker are merged, paced and handed over on the page.
 * WorkerOutputBatch is driven with hand-run schedulers, hand-run animation frames or fake timers,
 * and the posted messages are compared with the exact list expected. The pacing cases build up:
 * first the worker's own frames, then the page's word that it drew, then several page frames to a
 * batch. ChartWorkerHost is tested as the receiving end, which unpacks a batch in order and
 * reports drawn frames back. Throughout, trades must arrive complete and in order, while states
 * such as books may be replaced by newer ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartWorkerHost } from '../chart_worker_host';
import {
  ACK_WAIT_MS,
  CHART_WORKER_BATCH,
  CHART_WORKER_FRAME,
  FRAME_BACKSTOP_MS,
  FRAME_MS,
  MAX_BATCH,
  nextFrame,
  WorkerOutputBatch,
} from './worker_output_batch';

type Out = Record<string, unknown>;
/**
 * A book is told apart by r.contractId, so two books with the same id are two states of one thing
 * and the newer may replace the older.
 */
const book = (id: string, bid: number): Out => ({
  a: 'PMO',
  r: { contractId: id, bids: [{ p: bid }], asks: [] },
});
/**
 * Has neither period nor begin time and is not of type U, so repeated ones are expected to be kept
 * as separate steps.
 */
const candle = (c: number): Out => ({ a: 'PK', t: 'LK', r: [{ d: { C: c } }] });
/**
 * The newest candle's state: instrument, period and begin time B together say which candle it is,
 * and only a push matching in all three replaces it.
 */
const newest = (begin: number, c: number, period = '15m'): Out => ({
  a: 'PK',
  p: period,
  I: 'BTCUSDT',
  t: 'U',
  r: [{ d: { B: begin, C: c } }],
});
const summary = (c: string, id = 'BTCUSDT'): Out => ({ a: 'PO', r: [{ d: { I: id, LastPrice: c } }] });
const trade = (p: number): Out => ({ a: 'PMT', r: [{ d: { I: 'BTCUSDT', P: p } }] });

/**
 * Pushes a burst with a scheduler that merely collects its callbacks, then runs them and returns
 * what was posted. On the way it checks that push itself posts nothing and that a burst asks for
 * one flush however long it is, or for none when empty.
 */
function batched(burst: Out[]): Out[] {
  const posted: Out[] = [];
  const pending: Array<() => void> = [];
  const batch = new WorkerOutputBatch(
    (m) => posted.push(m),
    (run) => pending.push(run),
  );
  for (const m of burst) batch.push(m);
  expect(posted).toEqual([]);
  expect(pending).toHaveLength(burst.length > 0 ? 1 : 0);
  for (const run of pending) run();
  return posted;
}

describe('worker outputs of one burst', () => {
  // A replacing output takes its own later place, not that of the one it replaces. In the candle
  // case 900 ends at close 2, while 1800 of 15m drops close 3 and reappears with 5 behind the 1h
  // candle pushed in between.
  it.each([
    ['one output goes out as itself', [candle(1)], [candle(1)]],
    [
      'candles and trades keep every step, in order',
      [candle(1), trade(1), candle(2), trade(2)],
      [{ a: CHART_WORKER_BATCH, r: [candle(1), trade(1), candle(2), trade(2)] }],
    ],
    [
      "a newer summary of the same instrument replaces the older one; another instrument's is kept",
      [summary('1'), summary('1', 'ETHUSDT'), candle(1), summary('2')],
      [{ a: CHART_WORKER_BATCH, r: [summary('1', 'ETHUSDT'), candle(1), summary('2')] }],
    ],
    [
      'a newer book of the same instrument replaces the older one, at its own place',
      [book('BTCUSDT', 1), candle(1), book('BTCUSDT', 2)],
      [{ a: CHART_WORKER_BATCH, r: [candle(1), book('BTCUSDT', 2)] }],
    ],
    [
      'the newest candle again replaces its queued state; a new candle or another period does not',
      [newest(900, 1), newest(900, 2), newest(1800, 3), newest(1800, 4, '1h'), newest(1800, 5)],
      [{ a: CHART_WORKER_BATCH, r: [newest(900, 2), newest(1800, 4, '1h'), newest(1800, 5)] }],
    ],
    [
      'books of other instruments are both kept',
      [book('BTCUSDT', 1), book('BTC/USDT', 2)],
      [{ a: CHART_WORKER_BATCH, r: [book('BTCUSDT', 1), book('BTC/USDT', 2)] }],
    ],
  ])('%s', (_name, burst, expected) => {
    expect(batched(burst)).toEqual(expected);
  });

  it('a push after the flush starts the next batch', () => {
    const posted: Out[] = [];
    const pending: Array<() => void> = [];
    const batch = new WorkerOutputBatch(
      (m) => posted.push(m),
      (run) => pending.push(run),
    );
    batch.push(candle(1));
    pending.shift()!();
    // The first flush has used up its callback, so this push must schedule a new one; otherwise
    // the next shift gives undefined and the call throws. The push after it joins the same flush,
    // which leaves pending empty.
    batch.push(candle(2));
    batch.push(candle(3));
    pending.shift()!();
    // A lone output is posted bare, without the batch wrapper, so a receiver has to accept both
    // forms.
    expect(posted).toEqual([candle(1), { a: CHART_WORKER_BATCH, r: [candle(2), candle(3)] }]);
    expect(pending).toEqual([]);
  });
});

describe('the main side of a batch', () => {
  // Builds a host around a stub worker and logs in one list the messages and the batch start and
  // end calls, so that their relative order can be checked.
  function mainSide() {
    const got: Array<Out | string> = [];
    // Declared ahead of the host because the listener below calls kill on it from inside a
    // delivery.
    let calc: ChartWorkerHost | null = null;
    const worker = { postMessage() {}, terminate() {}, onmessage: null, onerror: null } as {
      postMessage(m: unknown): void;
      terminate(): void;
      onmessage: ((e: { data: unknown }) => void) | null;
      onerror: null;
    };
    calc = new ChartWorkerHost(
      () => worker,
      {
        workerReady: () => {},
        workerMessage: (m) => {
          // Logged before the stop and fail flags act, so the output that kills the host or throws
          // still appears in the list.
          got.push(m);
          if (m.stop === true) calc!.kill();
          if (m.fail === true) throw new TypeError('listener');
        },
        workerBatchStart: () => got.push('start'),
        workerBatchEnd: () => got.push('end'),
        workerError: () => {},
      },
      () => {},
      () => 0,
    );
    calc.startIsolate();
    // The stub starts with a null handler, so it may be read only after startIsolate, by which
    // time the host has set it.
    return { got, deliver: worker.onmessage! };
  }

  it('hands each output to the hub in order, and none once the worker was replaced mid-batch', () => {
    const { got, deliver } = mainSide();
    deliver({ data: { a: CHART_WORKER_BATCH, r: [candle(1), summary('1')] } });
    deliver({ data: candle(2) });
    deliver({ data: { a: CHART_WORKER_BATCH, r: [{ a: 'PK', stop: true }, candle(9)] } });
    // The single candle(2) comes without start and end. In the last batch the first output kills
    // the host, so candle(9) is dropped, yet the end call still closes the batch that was started.
    expect(got).toEqual([
      'start',
      candle(1),
      summary('1'),
      'end',
      candle(2),
      'start',
      { a: 'PK', stop: true },
      'end',
    ]);
  });

  it('ends the batch when an output throws, and the error still surfaces', () => {
    const { got, deliver } = mainSide();
    expect(() =>
      deliver({ data: { a: CHART_WORKER_BATCH, r: [{ a: 'PK', fail: true }, candle(9)] } }),
    ).toThrow(TypeError);
    // The listener's start and end calls stay paired even though the first output threw, and
    // candle(9) after it is not delivered.
    expect(got).toEqual(['start', { a: 'PK', fail: true }, 'end']);
  });
});

/** A worker scope whose animation frames the test runs by hand (none at all while "hidden"). */
function frameScope() {
  const frames = new Map<number, (time?: number) => void>();
  let last = 0;
  return {
    requestAnimationFrame(run: (time?: number) => void): number {
      frames.set(++last, run);
      return last;
    },
    cancelAnimationFrame(handle: number): void {
      frames.delete(handle);
    },
    frame(time?: number): void {
      // The waiting callbacks are copied and cleared before they run, so one that asks for another
      // frame meanwhile is left for the next call, as in a browser.
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run(time);
    },
    // Lets a test see whether a frame that was asked for has been run or cancelled.
    get waiting(): number {
      return frames.size;
    },
  };
}

describe('the main side tells the worker when the page drew', () => {
  it('once a page frame however many batches came in it, and only to a worker that listens', () => {
    const posts: unknown[] = [];
    const frames: Array<() => void> = [];
    const worker = {
      postMessage: (m: unknown) => posts.push(m),
      terminate() {},
      onmessage: null as ((e: { data: unknown }) => void) | null,
      onerror: null,
    };
    const calc = new ChartWorkerHost(
      () => worker,
      {
        workerReady: () => {},
        workerMessage: () => {},
        workerBatchStart: () => {},
        workerBatchEnd: () => {},
        workerError: () => {},
      },
      () => {},
      () => 0,
      (run) => frames.push(run),
    );
    calc.startIsolate();
    // The ready message comes first because the host is to report frames only to a worker that
    // listens.
    worker.onmessage!({ data: { a: 'ChartWorkerReady' } });
    for (let i = 0; i < 3; i++) worker.onmessage!({ data: { a: CHART_WORKER_BATCH, r: [candle(i)] } });
    // Three batches within one page frame ask for a single callback, and the worker hears nothing
    // until that callback runs.
    expect(frames).toHaveLength(1);
    expect(posts).toEqual([]);
    frames.shift()!();
    expect(posts).toEqual([{ a: CHART_WORKER_FRAME }]);
    // A bare output asks for a page frame as well. The host is killed before that frame runs, so
    // the late callback must not post to the worker.
    worker.onmessage!({ data: candle(4) });
    calc.kill();
    frames.shift()!();
    expect(posts).toEqual([{ a: CHART_WORKER_FRAME }]);
  });
});

describe('batches paced by frames', () => {
  // The cases switch to fake timers inside their helpers, so real ones are restored here or they
  // would leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Fake timers are installed before the batch exists, so the timers it sets follow
  // advanceTimersByTime. No timers are passed to the batch itself, and these batches go out
  // without any frameDrawn call.
  function paced(scope: object) {
    vi.useFakeTimers();
    const posted: Out[] = [];
    const batch = new WorkerOutputBatch((m) => posted.push(m), nextFrame(scope));
    return { posted, batch };
  }

  it('posts what a frame gathered once, at the animation frame, and not again at the backstop', () => {
    const scope = frameScope();
    const { posted, batch } = paced(scope);
    for (let i = 0; i < 4; i++) batch.push(candle(i));
    // Where animation frames exist, the plain frame time passing is not enough to post. This
    // relies on two frame times being shorter than the backstop.
    vi.advanceTimersByTime(FRAME_MS * 2);
    expect(posted).toEqual([]);
    scope.frame();
    expect(posted).toEqual([{ a: CHART_WORKER_BATCH, r: [candle(0), candle(1), candle(2), candle(3)] }]);
    // The animation frame and the backstop race for the same flush; once the first has run, the
    // other must not post again.
    vi.advanceTimersByTime(FRAME_BACKSTOP_MS * 2);
    expect(posted).toHaveLength(1);
    batch.push(candle(9));
    scope.frame();
    expect(posted.at(-1)).toEqual(candle(9));
  });

  it('hands on the animation frame’s time, and none at the backstop', () => {
    vi.useFakeTimers();
    const scope = frameScope();
    const frame = nextFrame(scope);
    const times: Array<number | undefined> = [];
    // The callback runs once per request, so the second time needs a new call. With no animation
    // frame run after it, the backstop calls back without a time, which is recorded as undefined.
    frame((time) => times.push(time));
    scope.frame(1234.5);
    frame((time) => times.push(time));
    vi.advanceTimersByTime(FRAME_BACKSTOP_MS);
    expect(times).toEqual([1234.5, undefined]);
  });

  it('with no animation frames (a hidden page) the backstop posts, keeping every trade', () => {
    const scope = frameScope();
    const { posted, batch } = paced(scope);
    // Odd numbers give 15 trades that must all survive, and even ones give 15 books of one
    // instrument, of which the last, 28, remains.
    for (let i = 0; i < 30; i++) batch.push(i % 2 ? trade(i) : book('BTCUSDT', i));
    vi.advanceTimersByTime(FRAME_BACKSTOP_MS - 1);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    const out = posted[0]!.r as Out[];
    expect(out.filter((m) => m.a === 'PMT')).toHaveLength(15);
    expect(out.filter((m) => m.a === 'PMO')).toEqual([book('BTCUSDT', 28)]);
    // the frame asked for that batch is given back
    expect(scope.waiting).toBe(0);
  });

  it('a worker without animation frames posts a frame time after the first output', () => {
    const { posted, batch } = paced({});
    batch.push(candle(1));
    vi.advanceTimersByTime(FRAME_MS - 1);
    // Comes one millisecond before the deadline and must not restart it: the wait counts from the
    // first output, so both leave together.
    batch.push(candle(2));
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([{ a: CHART_WORKER_BATCH, r: [candle(1), candle(2)] }]);
  });

  it('a batch that reaches its limit goes out at once rather than grow while no timer runs', () => {
    const { posted, batch } = paced(frameScope());
    // Trades are used because they do not replace each other, so the queue truly grows to its
    // limit. Two full batches leave during the pushes, before the clock moves, and the last 3 wait
    // for the backstop.
    for (let i = 0; i < MAX_BATCH * 2 + 3; i++) batch.push(trade(i));
    expect(posted.map((m) => (m.r as Out[]).length)).toEqual([MAX_BATCH, MAX_BATCH]);
    vi.advanceTimersByTime(FRAME_BACKSTOP_MS);
    expect(posted.map((m) => (m.r as Out[]).length)).toEqual([MAX_BATCH, MAX_BATCH, 3]);
    // The prices are the push numbers, so flattening the batches and comparing with 0, 1, 2 and so
    // on rules out loss, repetition and reordering at once.
    const sent = posted.flatMap((m) => m.r as Out[]).map((m) => (m.r as Array<{ d: { P: number } }>)[0]!.d.P);
    expect(sent).toEqual(Array.from({ length: MAX_BATCH * 2 + 3 }, (_, i) => i));
  });
});

describe('batches paced by the frames the page draws', () => {
  afterEach(() => vi.useRealTimers());

  // Passing a set and clear pair makes the batch wait, after each post, for frameDrawn or for the
  // longest wait to run out. The wrappers look up setTimeout when called, so they reach the fake
  // timers.
  function gated() {
    vi.useFakeTimers();
    const scope = frameScope();
    const posted: Out[] = [];
    const batch = new WorkerOutputBatch((m) => posted.push(m), nextFrame(scope), {
      set: (run, ms) => setTimeout(run, ms),
      clear: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    });
    return { scope, posted, batch };
  }

  it('a page slower than the worker gets one batch per frame it draws, with what it missed merged', () => {
    const { scope, posted, batch } = gated();
    batch.push(book('BTCUSDT', 1));
    scope.frame();
    expect(posted).toEqual([book('BTCUSDT', 1)]);
    // three frames of the worker go by while the page still draws the first batch
    for (let i = 2; i <= 4; i++) {
      batch.push(book('BTCUSDT', i));
      batch.push(trade(i));
      scope.frame();
    }
    // Three worker frames have passed, but the page has not reported the first batch as drawn, so
    // nothing more may leave.
    expect(posted).toHaveLength(1);
    // The word alone releases the batch, since the worker's frame has already gone by. Books 2 and
    // 3 are merged into book 4, which stands where it was pushed, between trades 3 and 4.
    batch.frameDrawn();
    expect(posted[1]).toEqual({
      a: CHART_WORKER_BATCH,
      r: [trade(2), trade(3), book('BTCUSDT', 4), trade(4)],
    });
    // nothing gathered since: the word that the page drew again sends nothing, the next output waits for a frame
    batch.frameDrawn();
    batch.frameDrawn();
    batch.push(candle(5));
    expect(posted).toHaveLength(2);
    scope.frame();
    expect(posted[2]).toEqual(candle(5));
  });

  it('a page that draws nothing still gets a batch every wait, none lost', () => {
    const { scope, posted, batch } = gated();
    batch.push(trade(0));
    scope.frame();
    for (let i = 1; i <= 10; i++) {
      batch.push(trade(i));
      vi.advanceTimersByTime(FRAME_BACKSTOP_MS);
    }
    expect(posted.length).toBeGreaterThan(1);
    // The first batch leaves at once and each later one needs a full wait, so the count is at most
    // one plus the number of waits that fit, rounded up.
    expect(posted.length).toBeLessThanOrEqual(1 + Math.ceil((10 * FRAME_BACKSTOP_MS) / ACK_WAIT_MS));
    vi.advanceTimersByTime(ACK_WAIT_MS);
    // A batch of one is posted bare, so both forms are brought to one flat list before comparing.
    const sent = posted.flatMap((m) => (m.a === CHART_WORKER_BATCH ? (m.r as Out[]) : [m]));
    expect(sent).toEqual(Array.from({ length: 11 }, (_, i) => trade(i)));
  });
});

describe('batches spread over several page frames', () => {
  afterEach(() => vi.useRealTimers());

  /** Batches covering `pace` page frames, the first one posted and the page not yet drawn after it. */
  function spread(pace = 3) {
    vi.useFakeTimers();
    const scope = frameScope();
    const out: Out[] = [];
    const batch = new WorkerOutputBatch(
      (m) => out.push(m),
      nextFrame(scope),
      {
        set: (run, ms) => setTimeout(run, ms),
        clear: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      },
      () => pace,
    );
    // Posts an opening batch and empties the log, so a test starts with one batch out and the
    // page's word still owed. The array is emptied in place because the batch keeps pushing into
    // it.
    batch.push(newest(900, 1));
    scope.frame();
    out.length = 0;
    /** What was posted since the last look, its batch unpacked. */
    const posted = () => out.splice(0).flatMap((m) => (m.a === CHART_WORKER_BATCH ? (m.r as Out[]) : [m]));
    /** The page's word that it drew, then `n` frames of the worker; what was posted meanwhile. */
    const drawn = (n = 0) => {
      // With n at 0 the result is what the word released by itself, before any further worker
      // frame.
      batch.frameDrawn();
      return frames(n);
    };
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) scope.frame();
      return posted();
    };
    // Counts the posts without taking them, so it must be called before posted, which empties the
    // log.
    return { batch, posted, drawn, frames, batches: () => out.length };
  }

  // A whole summary carries H and V besides N. A partial one has just N, so letting it replace a
  // whole one would lose the other two fields.
  const whole = (n: string, id = 'BTCUSDT'): Out => ({ a: 'PO', r: [{ d: { I: id, N: n, H: n, V: '1' } }] });
  const partial = (n: string): Out => ({ a: 'PO', r: [{ d: { I: 'BTCUSDT', N: n } }] });

  // The second column says whether the output may be held. States and trades that merely refresh
  // the view may wait; answers, errors, history and gaps go out at the next word.
  it.each([
    ['the newest candle', true, newest(900, 2)],
    ['a day summary', true, whole('2')],
    ['a trade', true, trade(2)],
    ['a trade by its long name', true, { a: 'PushMarketTrade', r: [] }],
    ['a book', true, book('BTCUSDT', 2)],
    ["a panel's texts", true, { a: 'PanelTexts', id: 3, r: { rows: [] } }],
    ['a candle list the chart waits for', false, { a: 'PK', p: '15m', I: 'BTCUSDT', t: 'K', r: [] }],
    ['a page of history', false, { a: 'PK', p: '15m', I: 'BTCUSDT', t: 'M', r: [] }],
    ['the end of a history request', false, { a: 'PK', p: '15m', I: 'BTCUSDT', t: 'N', r: [] }],
    ['a gap in the candles', false, { a: 'PK', p: '15m', I: 'BTCUSDT', t: 'E', r: [] }],
    ["the heartbeat's answer", false, { a: 'SocketEvent', id: 1, e: 'message', data: 'pong' }],
    ['a closed socket', false, { a: 'SocketEvent', id: 1, e: 'close', code: 1006 }],
    ["a subscription's answer", false, { a: 'RecvTopicAction', r: {}, errorCode: 0 }],
    ['a sign-in error', false, { a: 'RecvUserLogin', errorCode: 80 }],
    ['the wish for indicator settings', false, { a: 'GetIndicatorConfig' }],
  ])('%s waits for the frames a batch covers: %s', (_name, waits, message) => {
    const { batch, drawn, frames } = spread(3);
    batch.push(trade(1));
    batch.push(message as Out);
    // The trade pushed earlier goes along in front, so an urgent output does not overtake what was
    // queued before it.
    if (!waits) {
      // at the word, with what came before it
      expect(drawn()).toEqual([trade(1), message]);
      return;
    }
    // With a pace of 3, the word counts for one frame and two worker frames follow: nothing leaves
    // after the first, both outputs leave after the second.
    expect(drawn(1)).toEqual([]);
    expect(frames(1)).toEqual([trade(1), message]);
  });

  it('an output that may not wait ends a hold already counting, taking what waited along', () => {
    const { batch, drawn, frames } = spread(3);
    // Nothing is queued yet, but the word already starts the hold. The urgent output then cuts it
    // from two worker frames to one.
    expect(drawn()).toEqual([]);
    batch.push(trade(1));
    batch.push({ a: 'RecvTopicAction', r: {} });
    expect(frames(1)).toEqual([trade(1), { a: 'RecvTopicAction', r: {} }]);
    // the next batch waits for the word again, then for its frames
    batch.push(trade(2));
    // Worker frames alone do not release a batch, however many pass; the count starts at the
    // page's word.
    expect(frames(3)).toEqual([]);
    expect(drawn(1)).toEqual([]);
    expect(frames(1)).toEqual([trade(2)]);
  });

  it('a window keeps the last state of each candle in order, every trade, and each summary field', () => {
    const { batch, drawn, frames } = spread(3);
    const pushes = [
      newest(900, 1),
      whole('1'),
      partial('1.5'),
      newest(900, 2),
      trade(1),
      newest(900, 3),
      // the candle of 900 closed at 3, the next one opened
      newest(1800, 4),
      whole('2', 'ETHUSDT'),
      trade(2),
      newest(1800, 5),
      partial('2.5'),
    ];
    // The word comes before the pushes, so the hold is already counting and two worker frames are
    // enough below.
    drawn();
    for (const m of pushes) batch.push(m);
    expect(frames(1)).toEqual([]);
    expect(frames(1)).toEqual([
      whole('1'),
      trade(1),
      newest(900, 3),
      whole('2', 'ETHUSDT'),
      trade(2),
      newest(1800, 5),
      // a partial summary replaces only the partial one before it: the whole one's other fields stay
      partial('2.5'),
    ]);
    // a whole summary again carries all the partial ones did
    drawn();
    // The other way round, the whole summary may replace the partial one, since it carries N
    // itself.
    batch.push(partial('3'));
    batch.push(whole('4'));
    expect(frames(2)).toEqual([whole('4')]);
  });

  it.each([
    ['one frame a batch: the next goes at the word', 1, 0],
    ['two frames a batch', 2, 1],
    ['three frames a batch', 3, 2],
  ])('%s', (_name, pace, held) => {
    // The number of worker frames held after the word is the pace less one, so a pace of 1 holds
    // none and posts within frameDrawn itself.
    const { batch, drawn, frames } = spread(pace);
    batch.push(trade(1));
    if (held === 0) {
      expect(drawn()).toEqual([trade(1)]);
      return;
    }
    expect(drawn(held - 1)).toEqual([]);
    expect(frames(1)).toEqual([trade(1)]);
  });

  it('a hidden page (no word, no frames) still gets its batches, none held for frames that do not come', () => {
    const { batch, batches, posted } = spread(3);
    // No frame is run and no word given, so only the timers can move the batches. The pace of 3
    // must not add a hold on top, as its frames would never come.
    for (let i = 0; i < 10; i++) {
      batch.push(trade(i));
      vi.advanceTimersByTime(FRAME_BACKSTOP_MS);
    }
    vi.advanceTimersByTime(ACK_WAIT_MS);
    expect(batches()).toBeLessThanOrEqual(1 + Math.ceil((10 * FRAME_BACKSTOP_MS) / ACK_WAIT_MS));
    expect(posted()).toEqual(Array.from({ length: 10 }, (_, i) => trade(i)));
  });
});
