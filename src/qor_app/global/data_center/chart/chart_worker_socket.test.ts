/*
 * Checks the proxy sockets that a `ChartWorkerHost` hands out, from constructor to close, across
 * the worker boundary. The test plays the server: it fires the handlers of the fake socket made
 * inside the in-process worker, then reads what the proxy reported on the page side. Events cross
 * asynchronously, so the tests poll until the expected state appears. Worker death and disposal
 * are driven by hand, and restarts run only when a test calls them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChartWorkerHost } from './chart_worker_host';
import { InProcessWorker } from './test_support/in_process_worker';
import type { HostedSocket } from './worker/worker_socket_host';

/** The worker's socket, opened and fed by the test. */
class WireSocket implements HostedSocket {
  /**
   * Shared by all tests and filled in order of construction; the harness empties it, so indexes
   * start at 0 in each test.
   */
  static made: WireSocket[] = [];
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  readonly sent: string[] = [];
  closedWith: Array<number | undefined> = [];
  constructor(readonly url: string) {
    WireSocket.made.push(this);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(code?: number): void {
    this.closedWith.push(code);
  }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Gives up after 200 turns of the task queue; the final check then fails the test instead of
 * letting it hang.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await tick();
  expect(check()).toBe(true);
}

function harness() {
  WireSocket.made = [];
  const workers: InProcessWorker[] = [];
  const decoded: Record<string, unknown>[] = [];
  const restarts: Array<() => void> = [];
  const calc = new ChartWorkerHost(
    () => {
      // The in-process worker builds its real sockets from this class, which is how the test gets
      // hold of them.
      const w = new InProcessWorker(WireSocket);
      workers.push(w);
      return w;
    },
    {
      workerReady: () => {},
      workerMessage: (m) => decoded.push(m),
      workerBatchStart: () => {},
      workerBatchEnd: () => {},
      workerError: () => {},
    },
    (_ms, run) => restarts.push(run),
    () => 0,
  );
  // Records each event of the proxy as a short text, so that one array shows both what arrived and
  // in which order.
  const open = (url = 'ws://sim/ws/public/ws') => {
    const socket = new calc.WebSocketImpl(url);
    const seen: string[] = [];
    socket.onopen = () => seen.push('open');
    socket.onmessage = (e) => seen.push(`message ${typeof e.data === 'string' ? e.data : 'binary'}`);
    socket.onerror = () => seen.push('error');
    socket.onclose = (e) => seen.push(`close ${e.code}`);
    return { socket, seen };
  };
  return { calc, workers, decoded, restarts, open, wire: (i = 0) => WireSocket.made[i]! };
}

let current: ChartWorkerHost | null = null;
// Ends the host even when a test failed halfway; disposing one twice does no harm.
afterEach(() => current?.dispose());

describe('a market socket held by the calculation worker', () => {
  it('opens in the worker, decodes its frames there, and shows this side only its events, in order', async () => {
    const h = harness();
    current = h.calc;
    h.calc.startIsolate();
    const { socket, seen } = h.open();
    await until(() => WireSocket.made.length === 1);
    expect(h.wire().url).toBe('ws://sim/ws/public/ws');
    h.wire().onopen?.({});
    const summary = { a: 'PO', r: [{ d: { I: 'BTCUSDT', LastPrice: '1' } }] };
    h.wire().onmessage?.({ data: JSON.stringify(summary) });
    h.wire().onmessage?.({ data: 'pong' });
    h.wire().onerror?.({});
    h.wire().onclose?.({ code: 1011 });
    // Five things happened on the wire, but the market summary is decoded in the worker and does
    // not surface as a socket message, which leaves four.
    await until(() => seen.length === 4);
    expect(seen).toEqual(['open', 'message pong', 'error', 'close 1011']);
    expect(socket.readyState).toBe(3);
    // the frame reached the hub only as the worker's decoded output
    expect(h.decoded.map((m) => m.a)).toContain('PO');
    // The host forgets the socket before it delivers the close event, so no entry stays behind.
    expect(h.calc.socketCount).toBe(0);
  });

  it('queues sends made before the open, both while no worker listens and while the socket connects', async () => {
    const h = harness();
    current = h.calc;
    h.calc.startIsolate();
    // the worker has not said it listens yet
    const { socket, seen } = h.open();
    // Held in the host's own queue, because no worker has the socket yet; it is posted right after
    // the open request.
    socket.send('zip=1');
    await until(() => WireSocket.made.length === 1);
    socket.send('{"SendTopicAction":{"Action":"1"}}');
    // One open request and two sends make three messages. Both texts are then in the worker while
    // its socket is still connecting.
    await until(() => h.workers[0]!.received >= 3);
    expect(h.wire().sent).toEqual([]);
    h.wire().onopen?.({});
    await until(() => seen.includes('open'));
    socket.send('ping');
    await until(() => h.wire().sent.length === 3);
    // Texts from both queues come out in the order they were sent, ahead of the one sent after the
    // open.
    expect(h.wire().sent).toEqual(['zip=1', '{"SendTopicAction":{"Action":"1"}}', 'ping']);
  });

  it.each([
    ['a normal close', 1000, 1000],
    ['a close without a code', undefined, undefined],
  ])('passes %s to the worker and ends when the worker saw the socket end', async (_name, code, wireCode) => {
    const h = harness();
    current = h.calc;
    h.calc.startIsolate();
    const { socket, seen } = h.open();
    await until(() => WireSocket.made.length === 1);
    h.wire().onopen?.({});
    await until(() => seen.includes('open'));
    socket.close(code);
    // The proxy is closing at once, but it reports its close only after the worker's socket has
    // ended.
    expect(socket.readyState).toBe(2);
    await until(() => h.wire().closedWith.length === 1);
    expect(h.wire().closedWith).toEqual([wireCode]);
    // The code reported is the one the worker's socket ended with, so the case that passed no code
    // also sees 1000.
    h.wire().onclose?.({ code: 1000 });
    await until(() => seen.length === 2);
    expect(seen).toEqual(['open', 'close 1000']);
  });

  it('a socket closed before any worker listened ends as an unopened socket does, and none opens', async () => {
    const h = harness();
    current = h.calc;
    const { socket, seen } = h.open();
    // With no worker to ask, the host ends the socket itself in a microtask, with 1006 and not the
    // 1000 given here. The entry is gone by the time a worker starts, so nothing is left to
    // attach.
    socket.close(1000);
    await until(() => seen.length === 1);
    expect(seen).toEqual(['close 1006']);
    h.calc.startIsolate();
    await until(() => h.calc.isListening);
    // One more turn, so that an open request wrongly sent to the worker would have time to show.
    await tick();
    expect(WireSocket.made).toEqual([]);
  });

  it('every socket of a dead worker closes as a dropped connection; one opened meanwhile waits for the next worker', async () => {
    const h = harness();
    current = h.calc;
    h.calc.startIsolate();
    const first = h.open();
    const second = h.open();
    await until(() => WireSocket.made.length === 2);
    h.wire(0).onopen?.({});
    await until(() => first.seen.length === 1);
    // The crash closes its sockets synchronously, hence no waiting before the next checks. The
    // second one had not opened yet, but it was already attached to this worker and so ends with
    // it.
    h.workers[0]!.crash('boom');
    expect(first.seen).toEqual(['open', 'close 1006']);
    expect(second.seen).toEqual(['close 1006']);
    // a late event of the dead worker's socket reaches nobody
    h.wire(0).onmessage?.({ data: 'pong' });
    // Opened between two workers: it belongs to none, so it stays registered and keeps its text in
    // the queue.
    const waiting = h.open();
    waiting.socket.send('zip=1');
    await tick();
    expect(WireSocket.made).toHaveLength(2);
    // Runs the restart the crash scheduled; the new worker attaches the waiting socket once it
    // listens, which makes the third wire socket.
    h.restarts.shift()!();
    await until(() => WireSocket.made.length === 3);
    h.wire(2).onopen?.({});
    await until(() => waiting.seen.includes('open'));
    await until(() => h.wire(2).sent.length === 1);
    expect(h.wire(2).sent).toEqual(['zip=1']);
    expect(first.seen).toEqual(['open', 'close 1006']);
  });

  it('the end of the host closes its sockets, and a socket made after it ends at once', async () => {
    const h = harness();
    h.calc.startIsolate();
    const open = h.open();
    await until(() => WireSocket.made.length === 1);
    h.calc.dispose();
    expect(open.seen).toEqual(['close 1006']);
    // A disposed host will get no other worker, so it closes the socket in a microtask, late
    // enough for the handlers set right after construction to see it.
    const late = h.open();
    await until(() => late.seen.length === 1);
    expect(late.seen).toEqual(['close 1006']);
  });

  it.each(['http://sim/ws', 'not a url', ''])(
    'refuses the address %j at once, as the platform does',
    (url) => {
      const h = harness();
      current = h.calc;
      expect(() => h.open(url)).toThrow(SyntaxError);
      // The constructor threw before the host registered anything, so no entry is left waiting for
      // a worker.
      expect(h.calc.socketCount).toBe(0);
    },
  );
});
