/*
 * Checks how long a paint worker may stay silent before it is given up, using a clock moved by
 * hand so that no test really waits. The first group drives the watch directly through posted and
 * answered and records the times at which it reports silence. The second puts the same watch into
 * a paint client whose port only stores messages, then checks what the client does with its
 * surfaces, its log and the worker once the wait runs out or an error arrives.
 */
import { describe, expect, it } from 'vitest';
import { KLinePaintClient, type KLinePaintPort } from './kline_paint_client';
import type { KLinePaintRequest } from './kline_paint_protocol';
import { PaintAnswerWatch, type WatchTimers } from './paint_answer_watch';

/** A clock moved by hand; `stall` moves it without running the timers that fell due. */
class HandClock implements WatchTimers {
  private t = 0;
  private timers: { at: number; run: () => void; id: number }[] = [];
  private ids = 0;

  set(run: () => void, ms: number): unknown {
    const id = ++this.ids;
    this.timers.push({ at: this.t + ms, run, id });
    return id;
  }
  clear(handle: unknown): void {
    // Clearing a timer that has already run or was never set changes nothing.
    this.timers = this.timers.filter((x) => x.id !== handle);
  }
  now(): number {
    return this.t;
  }
  get pending(): number {
    return this.timers.length;
  }
  /** Lets `ms` pass, running each timer when it falls due (late, when the page was stalled). */
  pass(ms: number): void {
    const end = this.t + ms;
    // The list is read afresh each turn because a callback may set or clear timers; one it sets
    // that falls due before end still runs in this same pass.
    for (;;) {
      const next = this.timers.filter((x) => x.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      // Removed before it runs, so pending no longer counts it and a callback that sets a new
      // timer keeps that one.
      this.timers = this.timers.filter((x) => x !== next);
      // After a stall the clock is already past the due time and must not go back.
      this.t = Math.max(this.t, next.at);
      next.run();
    }
    this.t = end;
  }
  /** The page is busy for `ms`: the timers run late, at its end. */
  stall(ms: number): void {
    // Time moves first, so a timer due at 10,000 in a stall of 25,000 reads 25,000 from now() when
    // it runs.
    this.t += ms;
    this.pass(0);
  }
}

/**
 * silent collects the clock time of each report, so one comparison checks both when the watch
 * reported and how often.
 */
function watched(limit = 10_000) {
  const clock = new HandClock();
  const silent: number[] = [];
  const watch = new PaintAnswerWatch(() => silent.push(clock.now()), limit, clock);
  return { clock, silent, watch };
}

describe('the paint worker answer watch', () => {
  it.each([
    ['never answered', [], 10_000],
    // every answer starts the wait again, even with frames still unanswered
    ['answered at 4 s with one batch still out', [[4_000, 1]], 14_000],
    [
      'answered at 4 s and 12 s',
      [
        [4_000, 1],
        [12_000, 1],
      ],
      22_000,
    ],
  ] as [string, [number, number][], number][])(
    'counts silence from the last sign of life: %s',
    (_, answers, at) => {
      const { clock, silent, watch } = watched();
      watch.posted();
      let t = 0;
      for (const [when, waiting] of answers) {
        // The table holds absolute times, while pass takes a distance, hence the difference from
        // the previous answer.
        clock.pass(when - t);
        t = when;
        watch.answered(waiting);
        watch.posted();
      }
      clock.pass(30_000 - t);
      // The clock runs on to 30,000, so a second report for the same silence would show as an
      // extra entry.
      expect(silent).toEqual([at]);
    },
  );

  it('stops looking once every batch is answered, and starts again with the next', () => {
    const { clock, silent, watch } = watched();
    watch.posted();
    clock.pass(3_000);
    watch.answered(0);
    clock.pass(60_000);
    expect(silent).toEqual([]);
    expect(clock.pending).toBe(0);
    watch.posted();
    clock.pass(60_000);
    // The second batch is posted at 63,000, after 3,000 plus 60,000, and its own full 10,000
    // follow; the idle time does not count.
    expect(silent).toEqual([73_000]);
  });

  it('a page stalled longer than the limit does not blame the worker at once', () => {
    const { clock, silent, watch } = watched();
    watch.posted();
    // The timer due at 10,000 runs only at 25,000, when an answer may already be queued but not
    // yet delivered, so this late run must not report.
    clock.stall(25_000);
    expect(silent).toEqual([]);
    // the answer queued behind the stall arrives
    watch.answered(0);
    clock.pass(60_000);
    expect(silent).toEqual([]);
  });

  it('posting while already waiting neither restarts the wait nor adds timers', () => {
    const { clock, silent, watch } = watched();
    watch.posted();
    for (let i = 0; i < 18; i++) {
      clock.pass(500);
      watch.posted();
    }
    // Nineteen posts leave a single timer. Had the last one, at 9,000, restarted the wait, the
    // report would come at 19,000 instead of 10,000.
    expect(clock.pending).toBe(1);
    clock.pass(30_000);
    expect(silent).toEqual([10_000]);
  });
});

/** What the worker posts to the page. */
type Answer = Parameters<NonNullable<KLinePaintPort['onmessage']>>[0];

/** A paint worker answering by hand: the newest batch, as drawn, in an answer of its own. */
class SilentPort implements KLinePaintPort {
  readonly posted: KLinePaintRequest[] = [];
  onmessage: KLinePaintPort['onmessage'] = null;
  onerror: ((e: Event) => void) | null = null;
  terminated = 0;
  postMessage(message: KLinePaintRequest): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated++;
  }
  answer(): void {
    // Needs at least one posted frames message; other kinds of message are skipped.
    const batch = this.posted.filter((m) => m.t === 'frames').at(-1)!;
    // the batch's own fields (its number, where batches carry one) come back with the drawn frames
    const { frames, word: _, ...rest } = batch;
    const data = {
      ...rest,
      t: 'drawn',
      batches: 1,
      frames: frames.map((f) => ({ id: f.id, buffers: [null] })),
    };
    // The client must have set its handler by now, since the port has none of its own.
    this.onmessage!({ data } as unknown as Answer);
  }
}

describe('the paint worker client with a worker that stops answering', () => {
  function setUp() {
    const clock = new HandClock();
    const port = new SilentPort();
    const logs: string[] = [];
    // The callback that receives send runs it at once, so a commit that may post does so within
    // the call and the tests need no waiting between steps.
    const client = new KLinePaintClient(
      port,
      (t, s) => t.length * s,
      (m) => logs.push(m),
      (send) => send(),
      (onSilent) => new PaintAnswerWatch(onSilent, 10_000, clock),
    );
    const lost: string[] = [];
    // An empty object can stand for the canvas because the port only stores what it is sent and
    // never draws.
    const surface = client.attachLayers([{} as OffscreenCanvas], [false], () => lost.push('book'));
    const draw = (text: string) => {
      const c = surface.layers[0]!;
      c.resize(100, 20, 1);
      c.begin();
      c.text(text, 0, 0, 0xff000000, 10);
      c.end();
      surface.commit();
    };
    return { clock, port, logs, client, surface, lost, draw };
  }

  it('counts it as dead: the surfaces draw on the page, the worker is stopped, one line is logged', () => {
    const { clock, port, logs, client, surface, lost, draw } = setUp();
    draw('1');
    port.answer();
    // Posted at time 0, right after the first answer, so its wait ends at 10,000: nothing is lost
    // at 9,000, and everything is by 11,000.
    draw('2');
    clock.pass(9_000);
    // frames committed meanwhile wait on the one in flight
    draw('3');
    expect(lost).toEqual([]);
    clock.pass(2_000);
    expect(lost).toEqual(['book']);
    expect(client.dead).toBe(true);
    expect(surface.disposed).toBe(true);
    expect(port.terminated).toBe(1);
    expect(logs).toEqual(['chart paint worker failed: no frame answered in time; charts draw on the page']);
    // Giving up must also leave no timer behind, or the watch would go on for a stopped worker.
    expect(clock.pending).toBe(0);
  });

  it('a worker that answers, however rarely its frames come, is never counted as dead', () => {
    const { clock, port, client, lost, draw } = setUp();
    for (let i = 0; i < 10; i++) {
      draw(String(i));
      // Each answer comes 2,000 before the limit, and the 60,000 after it pass with no batch out,
      // so neither stretch counts as silence.
      clock.pass(8_000);
      port.answer();
      clock.pass(60_000);
    }
    expect(lost).toEqual([]);
    expect(client.dead).toBe(false);
  });

  it('a worker that failed with an error is not also timed out later', () => {
    const { clock, port, logs, draw } = setUp();
    draw('1');
    port.onerror!({ message: 'boom', preventDefault() {} } as unknown as Event);
    clock.pass(60_000);
    expect(logs).toEqual(['chart paint worker failed: boom; charts draw on the page']);
    // The error path logs and stops the watch but does not terminate the port; only the silent
    // case above does that.
    expect(port.terminated).toBe(0);
  });
});
