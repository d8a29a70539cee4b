import { describe, expect, it } from 'vitest';
import { ChartDataCalculator } from '../chart_data_calculator';
import { CALCULATOR_BATCH, WorkerOutputBatch } from './worker_output_batch';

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
