/*
 * Checks how the calculation worker's host starts, loses and replaces workers, with time under the
 * test's control. Each test builds a host over in-process workers through the harness, crashes
 * them by hand and runs the captured restarts itself. The back-off is read from the waits the host
 * asked for. The last group checks which message a worker gets first once it listens.
 */
import { describe, expect, it } from 'vitest';
import { installChartFallbackFaces } from '../../../../zx_kline/utils/chart_fonts';
import { CHART_WORKER_FONTS, ChartWorkerHost, HEALTHY_MS, RESTART_MAX_MS } from './chart_worker_host';
import { InProcessWorker } from './test_support/in_process_worker';

/**
 * The host's scheduler is replaced by one that only records the wait and keeps the callback, and
 * its clock moves only through `advance`.
 */
function harness(failStarts = 0) {
  let failures = failStarts;
  const delays: number[] = [];
  const pending: Array<() => void> = [];
  let now = 0;
  const workers: InProcessWorker[] = [];
  const host = { ready: 0, errors: [] as string[] };
  const calc = new ChartWorkerHost(
    () => {
      // The count is tested before it drops: with 2, the first two calls throw and the third makes
      // a worker.
      if (failures-- > 0) throw new ReferenceError('Worker is not defined');
      const w = new InProcessWorker();
      workers.push(w);
      return w;
    },
    {
      workerReady: () => host.ready++,
      workerMessage: () => {},
      workerBatchStart: () => {},
      workerBatchEnd: () => {},
      workerError: (text) => host.errors.push(text),
    },
    (ms, run) => {
      delays.push(ms);
      pending.push(run);
    },
    () => now,
  );
  const restart = () => pending.shift()!();
  return { calc, delays, workers, host, restart, advance: (ms: number) => (now += ms) };
}

describe('calculation worker restarts', () => {
  it('back off from 1 s doubling up to 30 s, not an endless 1 Hz loop', () => {
    const h = harness();
    h.calc.startIsolate();
    // The clock stands still, so every worker has lived 0 ms and the delay keeps doubling; after
    // 16,000 the next would be 32,000, which the cap holds at 30,000.
    for (let i = 0; i < 8; i++) {
      h.workers[h.workers.length - 1]!.crash('boom');
      h.restart();
    }
    expect(h.delays).toEqual([
      1_000,
      2_000,
      4_000,
      8_000,
      16_000,
      RESTART_MAX_MS,
      RESTART_MAX_MS,
      RESTART_MAX_MS,
    ]);
    // The first start plus eight restarts.
    expect(h.workers).toHaveLength(9);
    expect(h.host.errors).toHaveLength(8);
  });

  it('a worker that lived a minute starts the back-off over', () => {
    const h = harness();
    h.calc.startIsolate();
    h.workers[0]!.crash('a');
    h.restart();
    h.workers[1]!.crash('b');
    h.restart();
    // The third worker started at 0 and dies at exactly 60,000, which already counts as healthy,
    // so the wait is 1,000 instead of 4,000.
    h.advance(HEALTHY_MS);
    h.workers[2]!.crash('c');
    expect(h.delays).toEqual([1_000, 2_000, 1_000]);
  });

  it('a worker that cannot be made is reported and tried again after the back-off', () => {
    const h = harness(2);
    expect(() => h.calc.startIsolate()).not.toThrow();
    h.restart();
    expect(h.workers).toHaveLength(0);
    h.restart();
    expect(h.workers).toHaveLength(1);
    expect(h.delays).toEqual([1_000, 2_000]);
    expect(h.host.errors).toEqual([
      'ReferenceError: Worker is not defined',
      'ReferenceError: Worker is not defined',
    ]);
  });

  it('drops messages while no worker listens, and a disposed host never restarts', async () => {
    const h = harness();
    h.calc.startIsolate();
    // The worker has not announced itself yet, so this is dropped, not queued.
    h.calc.sendChildIsolateMessage('{"a":"PushTimeSync"}');
    expect(h.calc.isListening).toBe(false);
    await new Promise((r) => setTimeout(r, 5));
    expect(h.calc.isListening).toBe(true);
    expect(h.host.ready).toBe(1);
    expect(h.workers[0]!.received).toBe(0);
    h.calc.dispose();
    // Disposal is marked before the worker is killed, so the kill schedules nothing.
    expect(h.delays).toEqual([]);
  });
});

describe('the fallback faces', () => {
  it.each([
    ['installed', [{ local: [], url: 'http://app.test/han_kana.woff2', unicodeRange: 'U+4ED3' }]],
    ['none installed', []],
  ])('go to each worker that starts listening, first of all (%s)', async (_, faces) => {
    installChartFallbackFaces(faces);
    try {
      const h = harness();
      h.calc.startIsolate();
      const posted: unknown[] = [];
      const worker = h.workers[0]!;
      const post = worker.postMessage.bind(worker);
      // Wrapped before the worker's first message arrives, so the host's very first post is caught
      // too.
      worker.postMessage = (m, transfer) => {
        posted.push(m);
        post(m, transfer);
      };
      await expect.poll(() => h.host.ready).toBe(1);
      const sent = posted.filter((m) => (m as { a?: unknown }).a === CHART_WORKER_FONTS);
      expect(sent).toEqual(faces.length > 0 ? [{ a: CHART_WORKER_FONTS, faces }] : []);
      if (faces.length > 0) expect(posted[0]).toBe(sent[0]);
    } finally {
      // The faces are shared module state and would leak into later tests.
      installChartFallbackFaces([]);
    }
  });
});
