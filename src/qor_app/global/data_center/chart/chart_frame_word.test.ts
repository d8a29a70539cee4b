import { setImmediate } from 'node:timers/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartWorkerHost } from './chart_worker_host';
import { inProcessPaintPage } from './test_support/in_process_paint_page';
import { InProcessWorker } from './test_support/in_process_worker';
import { ACK_WAIT_MS, CHART_WORKER_FRAME } from './worker/worker_output_batch';

/** A 2D context that draws nothing. */
const blank = () => new Proxy({}, { get: () => () => ({ width: 0 }), set: () => true });

let paintPage: ReturnType<typeof inProcessPaintPage> | null = null;
afterEach(() => {
  vi.useRealTimers();
  paintPage?.close();
});

/**
 * The page with both workers in process. Only timeouts are faked, advanced a millisecond at a time
 * and less than the calculation worker's wait for a word that does not come (checked at the end):
 * a batch that follows another came through a word, from the page or from the paint worker.
 */
async function page() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  paintPage = inProcessPaintPage(blank);
  const { relay, paint, surface } = paintPage;
  surface.layers[0]!.resize(10, 10, 1);

  const workers: InProcessWorker[] = [];
  const wordsPosted: unknown[] = [];
  const received: unknown[] = [];
  const frameEnds: (() => void)[] = [];
  let ready = 0;
  const calc = new ChartWorkerHost(
    () => {
      const w = new InProcessWorker();
      const post = w.postMessage.bind(w);
      w.postMessage = (m, transfer) => {
        if ((m as { a?: unknown }).a === CHART_WORKER_FRAME) wordsPosted.push(m);
        post(m, transfer);
      };
      workers.push(w);
      return w;
    },
    {
      workerReady: () => ready++,
      workerMessage: (m) => received.push(m.n),
      workerBatchStart: () => {},
      workerBatchEnd: () => {},
      workerError: () => {},
    },
    (_, run) => run(),
    () => 0,
    (run) => frameEnds.push(run),
    relay,
  );
  let advanced = 0;
  /** Lets every message in flight arrive (cloned posts, the channel between the workers). */
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(1);
      advanced++;
      await setImmediate();
      await setImmediate();
    }
    expect(advanced).toBeLessThan(ACK_WAIT_MS);
  };
  let drawn = 0;
  /** One page frame: the chart maybe drawn and committed, then the frame's end. */
  const frame = async (draw: boolean) => {
    if (draw) {
      const c = surface.layers[0]!;
      c.begin();
      c.text(String(++drawn), 0, 0, 0xff000000, 10);
      c.end();
      surface.commit();
    }
    for (const run of frameEnds.splice(0)) run();
    await settle();
  };
  /** The calculation worker puts out `n`; what the page has received once all settled. */
  const output = async (n: number) => {
    workers.at(-1)!.center.handle({ a: 'Out', n });
    await settle();
    return [...received];
  };
  calc.startIsolate();
  await settle();
  expect(ready).toBe(1);
  return { calc, paint, workers, wordsPosted, received, frame, output, settle, readyCount: () => ready };
}

describe('the word that the page drew, relayed by the paint worker', () => {
  it('batches keep coming once a frame while the page posts no word of its own; a frame without a drawing posts it', async () => {
    const p = await page();
    expect(await p.output(1)).toEqual([1]);
    // the page has not drawn since: the next output waits
    expect(await p.output(2)).toEqual([1]);
    await p.frame(true);
    expect(p.received).toEqual([1, 2]);
    for (let n = 3; n <= 5; n++) {
      await p.frame(true);
      expect(await p.output(n)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    }
    expect(p.wordsPosted).toEqual([]);
    // nothing went to the paint worker this frame: the page tells the calculation worker itself
    expect(await p.output(6)).toHaveLength(5);
    await p.frame(false);
    expect(p.received).toHaveLength(6);
    expect(p.wordsPosted).toEqual([{ a: CHART_WORKER_FRAME }]);
  });

  it('once the paint worker died the page posts the word again, and a restarted calculation worker is linked afresh', async () => {
    const p = await page();
    await p.output(1);
    await p.frame(true);
    p.paint.die();
    await p.output(2);
    await p.frame(true);
    expect(await p.output(3)).toEqual([1, 2, 3]);
    expect(p.wordsPosted).toHaveLength(1);
    await p.frame(true);
    expect(await p.output(4)).toEqual([1, 2, 3, 4]);
    expect(p.wordsPosted).toHaveLength(2);
  });

  it('a restarted calculation worker hears the paint worker over a fresh channel', async () => {
    const p = await page();
    await p.output(1);
    p.calc.kill();
    p.calc.startIsolate();
    await p.settle();
    expect(p.readyCount()).toBe(2);
    expect(p.workers).toHaveLength(2);
    expect(await p.output(2)).toEqual([1, 2]);
    expect(await p.output(3)).toEqual([1, 2]);
    await p.frame(true);
    expect(p.received).toEqual([1, 2, 3]);
    expect(p.wordsPosted).toEqual([]);
  });
});
