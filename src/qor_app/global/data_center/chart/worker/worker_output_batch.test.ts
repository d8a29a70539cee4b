import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartDataCalculator } from '../chart_data_calculator';
import {
  CALCULATOR_BATCH,
  FRAME_BACKSTOP_MS,
  FRAME_MS,
  MAX_BATCH,
  nextFrame,
  WorkerOutputBatch,
} from './worker_output_batch';

type Out = Record<string, unknown>;
const book = (id: string, bid: number): Out => ({
  a: 'PMO',
  r: { contractId: id, bids: [{ p: bid }], asks: [] },
});
const candle = (c: number): Out => ({ a: 'PK', t: 'LK', r: [{ d: { C: c } }] });
const newest = (begin: number, c: number, period = '15m'): Out => ({
  a: 'PK',
  p: period,
  I: 'BTC-USDT',
  t: 'U',
  r: [{ d: { B: begin, C: c } }],
});
const summary = (c: string): Out => ({ a: 'PO', r: [{ d: { I: 'BTC-USDT', LastPrice: c } }] });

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
  it.each([
    ['one output goes out as itself', [candle(1)], [candle(1)]],
    [
      'candles and summaries keep every step, in order',
      [candle(1), summary('1'), candle(2), summary('2')],
      [{ a: CALCULATOR_BATCH, r: [candle(1), summary('1'), candle(2), summary('2')] }],
    ],
    [
      'a newer book of the same instrument replaces the older one, at its own place',
      [book('BTC-USDT', 1), candle(1), book('BTC-USDT', 2)],
      [{ a: CALCULATOR_BATCH, r: [candle(1), book('BTC-USDT', 2)] }],
    ],
    [
      'the newest candle again replaces its queued state; a new candle or another period does not',
      [newest(900, 1), newest(900, 2), newest(1800, 3), newest(1800, 4, '1h'), newest(1800, 5)],
      [{ a: CALCULATOR_BATCH, r: [newest(900, 2), newest(1800, 4, '1h'), newest(1800, 5)] }],
    ],
    [
      'books of other instruments are both kept',
      [book('BTC-USDT', 1), book('BTC/USDT', 2)],
      [{ a: CALCULATOR_BATCH, r: [book('BTC-USDT', 1), book('BTC/USDT', 2)] }],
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
    batch.push(candle(2));
    batch.push(candle(3));
    pending.shift()!();
    expect(posted).toEqual([candle(1), { a: CALCULATOR_BATCH, r: [candle(2), candle(3)] }]);
    expect(pending).toEqual([]);
  });
});

describe('the main side of a batch', () => {
  it('hands each output to the hub in order, and none once the worker was replaced mid-batch', () => {
    const got: Out[] = [];
    let calc: ChartDataCalculator | null = null;
    const worker = { postMessage() {}, terminate() {}, onmessage: null, onerror: null } as {
      postMessage(m: unknown): void;
      terminate(): void;
      onmessage: ((e: { data: unknown }) => void) | null;
      onerror: null;
    };
    calc = new ChartDataCalculator(
      () => worker,
      {
        calculatorReady: () => {},
        calculatorMessage: (m) => {
          got.push(m);
          if (m.stop === true) calc!.kill();
        },
        calculatorError: () => {},
      },
      () => {},
      () => 0,
    );
    calc.startIsolate();
    const deliver = worker.onmessage!;
    deliver({ data: { a: CALCULATOR_BATCH, r: [candle(1), summary('1')] } });
    deliver({ data: { a: CALCULATOR_BATCH, r: [{ a: 'PK', stop: true }, candle(9)] } });
    expect(got).toEqual([candle(1), summary('1'), { a: 'PK', stop: true }]);
  });
});

/** A worker scope whose animation frames the test runs by hand (none at all while "hidden"). */
function frameScope() {
  const frames = new Map<number, () => void>();
  let last = 0;
  return {
    requestAnimationFrame(run: () => void): number {
      frames.set(++last, run);
      return last;
    },
    cancelAnimationFrame(handle: number): void {
      frames.delete(handle);
    },
    frame(): void {
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
    },
    get waiting(): number {
      return frames.size;
    },
  };
}

describe('batches paced by frames', () => {
  afterEach(() => vi.useRealTimers());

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
    vi.advanceTimersByTime(FRAME_MS * 2);
    expect(posted).toEqual([]);
    scope.frame();
    expect(posted).toEqual([{ a: CALCULATOR_BATCH, r: [candle(0), candle(1), candle(2), candle(3)] }]);
    vi.advanceTimersByTime(FRAME_BACKSTOP_MS * 2);
    expect(posted).toHaveLength(1);
    batch.push(candle(9));
    scope.frame();
    expect(posted.at(-1)).toEqual(candle(9));
  });

  it('with no animation frames (a hidden page) the backstop posts, keeping every trade and summary', () => {
    const scope = frameScope();
    const { posted, batch } = paced(scope);
    for (let i = 0; i < 30; i++) batch.push(i % 2 ? summary(String(i)) : book('BTC-USDT', i));
    vi.advanceTimersByTime(FRAME_BACKSTOP_MS - 1);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    const out = posted[0]!.r as Out[];
    expect(out.filter((m) => m.a === 'PO')).toHaveLength(15);
    expect(out.filter((m) => m.a === 'PMO')).toEqual([book('BTC-USDT', 28)]);
    // the frame asked for that batch is given back
    expect(scope.waiting).toBe(0);
  });

  it('a worker without animation frames posts a frame time after the first output', () => {
    const { posted, batch } = paced({});
    batch.push(candle(1));
    vi.advanceTimersByTime(FRAME_MS - 1);
    batch.push(candle(2));
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([{ a: CALCULATOR_BATCH, r: [candle(1), candle(2)] }]);
  });

  it('a batch that reaches its limit goes out at once rather than grow while no timer runs', () => {
    const { posted, batch } = paced(frameScope());
    for (let i = 0; i < MAX_BATCH * 2 + 3; i++) batch.push(summary(String(i)));
    expect(posted.map((m) => (m.r as Out[]).length)).toEqual([MAX_BATCH, MAX_BATCH]);
    vi.advanceTimersByTime(FRAME_BACKSTOP_MS);
    expect(posted.map((m) => (m.r as Out[]).length)).toEqual([MAX_BATCH, MAX_BATCH, 3]);
    const sent = posted
      .flatMap((m) => m.r as Out[])
      .map((m) => (m.r as Array<{ d: { LastPrice: string } }>)[0]!.d.LastPrice);
    expect(sent).toEqual(Array.from({ length: MAX_BATCH * 2 + 3 }, (_, i) => String(i)));
  });
});
