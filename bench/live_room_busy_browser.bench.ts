import { afterAll, bench, describe } from 'vitest';
import { startAppWithSim } from './app_with_sim';
import {
  frameSpans,
  frameWork,
  isTracedPageLoop,
  mainThread,
  ownTimes,
  ownTimesOf,
  pct,
  type TraceEvent,
  trace,
  tracedPage,
} from './frame_trace';
import { openLiveRoom } from './live_room_page';
import { scriptTimeByStack } from './profile_by_source';
import { ensureTestBuild } from './test_build';

// The live room under a busy chat: the members post 10 messages a second while the user has
// scrolled up to read older ones, at 4x CPU throttling, phone size at DPR 3. Per round a 6 s trace
// of the main thread: CPU time a frame (median, p95; less the calls of the trace's own frame
// loop), tasks over 50 ms, and how far the row the user reads moved on screen meanwhile (it should
// not move at all). Then as many rounds at the newest end: the same figures, the heaviest frame,
// how many frames each message took to stand on screen (one at best), and how many frames were
// laid out more than once.
const TRACE_MS = Number(process.env.LIVE_BUSY_BENCH_TRACE_MS ?? 6000);
const ROUNDS = Number(process.env.LIVE_BUSY_BENCH_ROUNDS ?? 3);
const POST_MS = 100;
// LIVE_BUSY_BENCH_BREAKDOWN=1: also where each round's main thread went, by trace event
const BREAKDOWN = process.env.LIVE_BUSY_BENCH_BREAKDOWN === '1';
// LIVE_BUSY_BENCH_BARE=1: then the same boxes without the app (see `withoutTheApp`)
const BARE = process.env.LIVE_BUSY_BENCH_BARE === '1';
// LIVE_BUSY_BENCH_SOURCES=1: also each round's script time by the app's source file and function
// (a CPU profile read through the build's source maps), and how much of it ran under the
// calculation worker's messages to the page (the market data, on a page that shows none of it) and
// in the app's event listeners
const SOURCES = process.env.LIVE_BUSY_BENCH_SOURCES === '1';
// LIVE_BUSY_BENCH_HEAVY=1: also each round's heavy frames (at or over its p95) one by one: their
// trace events by own time, and with LIVE_BUSY_BENCH_SOURCES=1 their script by source
const HEAVY = process.env.LIVE_BUSY_BENCH_HEAVY === '1';
const WORKER_HOST = 'chart_worker_host.ts';
const EVENT_BUS = 'event_bus.ts';

type ArrivalWindow = Window & {
  __frame: number;
  /** Arrivals are noted only while set (the newest-end round). */
  __watch: boolean;
  /** Sets `__watch`, counts frames from the next one on and listens to the sockets. */
  __startWatch(): void;
  /**
   * Stops noting arrivals, then counts on until the rows of those noted were laid out (or a second
   * of frames went by): a message that came just before the stop is drawn at the app's next frame,
   * after the stop itself, and would count as never seen.
   */
  __stopWatch(): Promise<void>;
  /** By message number: the frame before its socket frame arrived, and the frame that first painted its row on screen. */
  __arrived: Map<string, number>;
  __shown: Map<string, number>;
  /** The messages whose rows were laid out, on screen or off. */
  __laidOut: Set<string>;
};

/**
 * Counts the page's frames (the first animation frame callback of each) and notes, by message
 * number, the frame each chat message arrived after and the frame that first laid its row out, if
 * that put it on screen: each row put in the list is observed by a resize observer, whose first
 * report comes after the layout of the frame that drew the row and before its paint. A row first
 * laid out off screen counts as never seen. Nothing of it lays out or draws anything, and it runs
 * only while arrivals are watched (the newest-end rounds): in the rounds scrolled up, the main
 * thread's time is the app's alone.
 */
function noteArrivals(): void {
  const w = window as unknown as ArrivalWindow;
  w.__frame = 0;
  w.__watch = false;
  w.__arrived = new Map();
  w.__shown = new Map();
  w.__laidOut = new Set();
  const tick = () => {
    if (!w.__watch) return;
    w.__frame++;
    requestAnimationFrame(tick);
  };
  const firstLaidOut = new ResizeObserver(function lookForRows(entries) {
    const list = document.querySelector('[data-testid="live-chat-list"]');
    if (list === null) return;
    const box = list.getBoundingClientRect();
    for (const e of entries) {
      firstLaidOut.unobserve(e.target);
      const no = e.target.querySelector('[data-message-no]')?.getAttribute('data-message-no');
      if (!no || !w.__arrived.has(no) || w.__laidOut.has(no)) continue;
      w.__laidOut.add(no);
      const at = e.target.getBoundingClientRect();
      if (at.bottom > box.top && at.top < box.bottom) w.__shown.set(no, w.__frame);
    }
  });
  const rowsPut = new MutationObserver(function newRows(records) {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.tagName === 'ARTICLE') firstLaidOut.observe(n);
  });
  const sockets: WebSocket[] = [];
  const heard = (e: MessageEvent) => {
    const text = String(e.data);
    if (!text.includes('"sendMessage"')) return;
    const no = (JSON.parse(text) as { data?: { messageNo?: string } }).data?.messageNo;
    if (no) w.__arrived.set(no, w.__frame);
  };
  w.__startWatch = () => {
    w.__watch = true;
    const list = document.querySelector('[data-testid="live-chat-list"]');
    if (list !== null) rowsPut.observe(list, { childList: true, subtree: true });
    requestAnimationFrame(tick);
    for (const socket of sockets) socket.addEventListener('message', heard);
  };
  w.__stopWatch = async () => {
    for (const socket of sockets) socket.removeEventListener('message', heard);
    const waiting = () => [...w.__arrived.keys()].some((no) => !w.__laidOut.has(no));
    for (let frames = 0; frames < 60 && waiting(); frames++)
      await new Promise((r) => requestAnimationFrame(r));
    w.__watch = false;
    rowsPut.disconnect();
  };
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      sockets.push(this);
      if (w.__watch) this.addEventListener('message', heard);
    }
  };
}

/**
 * Sums the bytes the page's workers send it (`__workerBytes`): whether the market feed flowed in a
 * round, which the page's time under the worker's messages follows.
 */
function countWorkerBytes(): void {
  const w = window as unknown as { __workerBytes: number };
  w.__workerBytes = 0;
  const sizeOf = (d: unknown) =>
    d instanceof ArrayBuffer || ArrayBuffer.isView(d) ? d.byteLength : (JSON.stringify(d)?.length ?? 0);
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      this.addEventListener('message', (e) => {
        w.__workerBytes += sizeOf(e.data);
      });
    }
  };
}
/**
 * The bench's own calls in a frame, left out of its time: the trace's frame loop and, in the
 * newest-end rounds, the arrival counter's frame callback, its observers of the rows and its socket
 * spy.
 */
const isBenchCall = (e: TraceEvent): boolean =>
  isTracedPageLoop(e) ||
  (e.name === 'FunctionCall' &&
    ['tick', 'lookForRows', 'newRows', 'heard'].includes(
      (e.args?.data as { functionName?: string } | undefined)?.functionName ?? '',
    ));

/** A round's main-thread time in all: unlike a frame's, it does not grow when load makes frames fewer. */
const sum = (ms: readonly number[]) => ms.reduce((a, b) => a + b, 0);

const workerBytes = () => page.evaluate(() => (window as unknown as { __workerBytes: number }).__workerBytes);

const app = await startAppWithSim();
await app.post('/__live/rate', { ms: 0 });
const { browser, page } = await openLiveRoom(
  app.appUrl,
  '10778',
  async (p) => {
    await p.addInitScript(noteArrivals);
    if (SOURCES) await p.addInitScript(countWorkerBytes);
  },
  {
    deviceScaleFactor: 3,
  },
);
for (let i = 0; i < 50; i++) await app.post('/__live/post', { roomId: 1001, text: `earlier message ${i}` });
// the newest of them is drawn at the end (only the rows near the screen are)
await page.waitForFunction(
  () =>
    [...document.querySelectorAll('[data-testid="live-chat-list"] [data-testid="live-text"]')].some(
      (t) => t.textContent === 'earlier message 49',
    ),
  undefined,
  { timeout: 60_000 },
);
const cdp = await tracedPage(page);

const results: string[] = [];
let done = 0;

/** Scrolls halfway up and notes where the message at the middle of the list sits on screen. */
async function readMiddleRow(): Promise<number> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const settled = async () => {
      // the rows the scroll brings in are drawn over the next frames (rows never drawn before
      // take their real height only then): wait until the list's height holds for five frames
      for (let same = 0, last = -1; same < 5; ) {
        await frame();
        same = list.scrollHeight === last ? same + 1 : 0;
        last = list.scrollHeight;
      }
    };
    // a reader's move first: the list counts in the rows it held while the reader stayed still
    list.scrollTop += list.scrollTop < -1 ? 1 : -1;
    await settled();
    // the chat glides to the newest message half a second after one came while it followed: a
    // glide begun just before the scroll up would take the reader back, so scroll up again until
    // the place holds past that half second
    for (let tries = 0; tries < 5; tries++) {
      const to = -(list.scrollHeight - list.clientHeight) / 2;
      list.scrollTop = to;
      await settled();
      await new Promise((r) => setTimeout(r, 700));
      if (Math.abs(list.scrollTop - to) < list.clientHeight) break;
    }
    // the message nearest the list's middle (the middle may fall between two)
    const box = list.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const away = (r: Element) => {
      const at = r.getBoundingClientRect();
      return Math.abs((at.top + at.bottom) / 2 - middle);
    };
    const rows = [...list.querySelectorAll<HTMLElement>('[data-testid="live-message"]')];
    const row = rows.reduce<HTMLElement | null>(
      (best, r) => (best === null || away(r) < away(best) ? r : best),
      null,
    );
    (window as unknown as { __readRow: HTMLElement | null }).__readRow = row;
    return row?.getBoundingClientRect().top ?? Number.NaN;
  });
}

interface Measured {
  events: TraceEvent[];
  samples: { name: string; ts: number; us: number }[];
  bySource: Map<string, number> | null;
  workerKB: number;
}

/** A trace of `TRACE_MS`, with the CPU profile by source where asked for. */
async function measured(): Promise<Measured> {
  let events: TraceEvent[] = [];
  const samples: { name: string; ts: number; us: number }[] = [];
  const bytesBefore = SOURCES ? await workerBytes() : 0;
  const bySource = SOURCES
    ? await scriptTimeByStack(
        cdp,
        ensureTestBuild(),
        (frames) => {
          const f = frames.find((x) => x.source.includes('src/')) ?? frames[0]!;
          const under = frames.some((x) => x.source.endsWith(WORKER_HOST))
            ? 'worker message: '
            : frames.some((x) => x.source.endsWith(EVENT_BUS))
              ? 'event listener: '
              : '';
          return `${under}${f.source.replace(/.*src\//, '').replace(/.*node_modules\//, '')} ${f.name}`;
        },
        async () => {
          events = await trace(cdp, TRACE_MS);
        },
        HEAVY ? (name, ts, us) => samples.push({ name, ts, us }) : undefined,
      )
    : null;
  if (!SOURCES) events = await trace(cdp, TRACE_MS);
  const workerKB = SOURCES ? ((await workerBytes()) - bytesBefore) / 1000 : 0;
  return { events, samples, bySource, workerKB };
}

/** The lines the switches ask for: by trace event, the heavy frames, the script by source. */
function detail(label: string, { events, samples, bySource, workerKB }: Measured): string[] {
  const lines: string[] = [];
  if (BREAKDOWN)
    lines.push(
      ...[...ownTimes(events).entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15)
        .map(([name, ms]) => `  ${label}: ${ms.toFixed(0)} ms in ${name}`),
    );
  if (HEAVY) lines.push(...heavyFrames(events, samples, label));
  if (bySource) {
    const sorted = [...bySource].sort((a, b) => b[1] - a[1]);
    const sum = (list: typeof sorted) => list.reduce((n, [, ms]) => n + ms, 0);
    const under = (tag: string) => sum(sorted.filter(([k]) => k.startsWith(tag))).toFixed(0);
    lines.push(
      `  ${label}: script ${sum(sorted).toFixed(0)} ms, of it ${under('worker message: ')} ms under the worker's ` +
        `messages (${workerKB.toFixed(1)} kB from the worker), ` +
        `${under('event listener: ')} ms in event listeners`,
      ...sorted.slice(0, 20).map(([k, ms]) => `  ${label}: script ${ms.toFixed(1)} ms ${k}`),
    );
  }
  return lines;
}

async function round(): Promise<void> {
  if (done >= ROUNDS) return;
  done++;
  const before = await readMiddleRow();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await app.post('/__live/rate', { ms: POST_MS });
  const { events, samples, bySource, workerKB } = await measured();
  await app.post('/__live/rate', { ms: 0 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await page.evaluate(() => {
    const row = (window as unknown as { __readRow: HTMLElement | null }).__readRow;
    if (!row) return 'no row under the middle of the list';
    const list = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
    const at = `${row.getBoundingClientRect().top.toFixed(1)} px (scroll ${list.scrollTop.toFixed(0)} of ${(list.scrollHeight - list.clientHeight).toFixed(0)})`;
    return row.isConnected ? at : `gone from the list (${at})`;
  });
  const work = frameWork(events, isBenchCall)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  const long = (mainThread(events)?.tasks ?? []).filter((t) => (t.dur ?? 0) / 1000 > 50).length;
  results.push(
    `round ${done}, 10 messages/s, scrolled up, 4x CPU, ${TRACE_MS / 1000} s: ${work.length} frames, main thread a ` +
      `frame median ${pct(work, 0.5).toFixed(2)} ms, p95 ${pct(work, 0.95).toFixed(2)}; ${long} tasks over 50 ms; ` +
      `the row read was at ${before.toFixed(1)} px, then ${after}`,
  );
  results.push(...detail(`round ${done}`, { events, samples, bySource, workerKB }));
}

/**
 * Lines for each frame at or over the p95 of a trace: its CPU ms, its largest trace events by own
 * time and, where samples of a CPU profile are given, its script by source.
 */
function heavyFrames(
  events: readonly TraceEvent[],
  samples: readonly { name: string; ts: number; us: number }[],
  label: string,
): string[] {
  const spans = frameSpans(events, isBenchCall);
  const sorted = spans.map((f) => f.ms).sort((a, b) => a - b);
  const bar = pct(sorted, 0.95);
  const main = mainThread(events)?.events ?? [];
  const start = spans[0]?.from ?? 0;
  const lines: string[] = [];
  for (const f of spans) {
    if (f.ms < bar) continue;
    const inside = main.filter((e) => e.ts >= f.from && e.ts < f.to);
    const own = [...ownTimesOf(inside)]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join('; ');
    lines.push(
      `  ${label} heavy frame at ${((f.from - start) / 1000).toFixed(0)} ms: ${f.ms.toFixed(1)} ms; ${own}`,
    );
    const script = new Map<string, number>();
    for (const s of samples)
      if (s.ts >= f.from && s.ts < f.to) script.set(s.name, (script.get(s.name) ?? 0) + s.us / 1000);
    if (script.size > 0)
      lines.push(
        `    script: ${[...script]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
          .join('; ')}`,
      );
  }
  return lines;
}

/** At the newest end: the same feed, and in how many frames each message stood on screen. */
let endDone = 0;
async function atNewestEnd(): Promise<void> {
  if (endDone >= ROUNDS) return;
  endDone++;
  await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
    list.scrollTop = 0;
    const w = window as unknown as ArrivalWindow;
    w.__arrived.clear();
    w.__shown.clear();
    w.__laidOut.clear();
    w.__startWatch();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await app.post('/__live/rate', { ms: POST_MS });
  const measure = await measured();
  const { events } = measure;
  await app.post('/__live/rate', { ms: 0 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = await page.evaluate(async () => {
    const w = window as unknown as ArrivalWindow;
    await w.__stopWatch();
    // 1: painted by the first frame after its arrival
    return [...w.__arrived].map(([no, at]) => {
      const shown = w.__shown.get(no);
      return shown === undefined ? -1 : shown - at;
    });
  });
  const work = frameWork(events, isBenchCall)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  const long = (mainThread(events)?.tasks ?? []).filter((t) => (t.dur ?? 0) / 1000 > 50).length;
  const within = frames.filter((f) => f >= 0 && f <= 1).length;
  const never = frames.filter((f) => f < 0).length;
  // a frame laid out again after its layout (a draw asked for by the rows' measure, a read of a box)
  const layouts = (mainThread(events)?.events ?? []).filter((e) => e.name === 'Layout');
  const twice = frameSpans(events, isBenchCall).filter(
    (f) => layouts.filter((e) => e.ts >= f.from && e.ts < f.to).length > 1,
  ).length;
  results.push(
    `at the newest end, round ${endDone}, 10 messages/s, 4x CPU, ${TRACE_MS / 1000} s: ${work.length} frames, main thread a frame ` +
      `median ${pct(work, 0.5).toFixed(2)} ms, p95 ${pct(work, 0.95).toFixed(2)}; ${long} tasks over 50 ms; ` +
      `${within} of ${frames.length} messages on screen by the first frame after they came, ${never} never seen on ` +
      `screen, the slowest after ${Math.max(0, ...frames)} frames; main thread ${sum(work).toFixed(0)} ms in all ` +
      `(${(sum(work) / Math.max(1, frames.length)).toFixed(1)} ms a message); the heaviest frame ${pct(work, 1).toFixed(2)} ms, ${twice} frames laid out more than once`,
  );
  results.push(...detail(`newest end ${endDone}`, measure));
}

/**
 * The browser's own share: the live room's boxes, scrolled up as in the rounds, copied into a page
 * of their own without the app's script, where every 100 ms the page does what a message coming in
 * does to them: scrolled up, the newer rows' spacer grows by a row's height and the list scrolls by
 * as much; at the newest end (the rows drawn moved down to it), a new row comes in below them and
 * the oldest one drawn goes; either way each drawn row counts one more in its place and in the
 * chat's length. Traced as a round is, and once with nothing written for the frames' floor.
 */
let bareDone = false;
async function withoutTheApp(): Promise<void> {
  if (bareDone) return;
  bareDone = true;
  await readMiddleRow();
  const { html, distance } = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const script of copy.querySelectorAll('script, link[rel="modulepreload"]')) script.remove();
    const list = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
    return { html: `<!doctype html>${copy.outerHTML}`, distance: -list.scrollTop };
  });
  const bare = await page.context().newPage();
  // the trace is the browser's: the app's page, drawing its own frames, would be read instead
  await page.close();
  await bare.route('**/__bare_live_room', (r) => r.fulfill({ contentType: 'text/html', body: html }));
  await bare.goto(`${app.appUrl}/__bare_live_room`);
  await bare.evaluate(async (to) => {
    const list = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
    list.scrollTop = -to;
    await new Promise((r) => setTimeout(r, 1000));
  }, distance);
  const bareCdp = await tracedPage(bare);
  for (const writes of ['nothing', 'scrolled up', 'at the newest end'] as const) {
    await bare.evaluate(
      async ({ writes, every }) => {
        const list = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
        let rows = [...list.querySelectorAll<HTMLElement>('article')];
        const spacer = rows[0]!.previousElementSibling as HTMLElement;
        const height = rows.reduce((sum, r) => sum + r.offsetHeight, 0) / rows.length;
        const bump = () => {
          for (const row of rows)
            for (const name of ['aria-posinset', 'aria-setsize'])
              row.setAttribute(name, String(Number(row.getAttribute(name)) + 1));
        };
        if (writes === 'at the newest end') {
          // the rows drawn stand at the newest end, the list at its bottom
          spacer.style.height = '0px';
          list.scrollTop = 0;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        }
        (window as unknown as { __feed: number }).__feed = window.setInterval(() => {
          if (writes === 'scrolled up') {
            spacer.style.height = `${spacer.offsetHeight + height}px`;
            list.scrollTop -= height;
            bump();
          } else if (writes === 'at the newest end') {
            // a new row comes in at the newest end (a copy of the oldest drawn, which goes)
            const oldest = rows.at(-1)!;
            oldest.remove();
            spacer.after(oldest.cloneNode(true));
            rows = [spacer.nextElementSibling as HTMLElement, ...rows.slice(0, -1)];
            bump();
          }
        }, every);
      },
      { writes, every: POST_MS },
    );
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = await trace(bareCdp, TRACE_MS);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await bare.evaluate(() => clearInterval((window as unknown as { __feed: number }).__feed));
    const work = frameWork(events, isTracedPageLoop)
      .map((f) => f.ms)
      .sort((a, b) => a - b);
    const long = (mainThread(events)?.tasks ?? []).filter((t) => (t.dur ?? 0) / 1000 > 50).length;
    results.push(
      `the same boxes without the app, ${writes === 'nothing' ? 'nothing written' : `a message's writes ${writes}, 10 times a second`}, ` +
        `4x CPU, ${TRACE_MS / 1000} s: ${work.length} frames, main thread a frame median ${pct(work, 0.5).toFixed(2)} ms, ` +
        `p95 ${pct(work, 0.95).toFixed(2)}; ${long} tasks over 50 ms; main thread ${sum(work).toFixed(0)} ms in all`,
    );
    if (BREAKDOWN)
      results.push(
        ...[...ownTimes(events).entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 15)
          .map(([name, ms]) => `  without the app: ${ms.toFixed(0)} ms in ${name}`),
      );
  }
  await bare.close();
}

afterAll(async () => {
  for (const line of results) console.log(`Live room busy, ${line}`);
  await browser.close();
  await app.close();
}, 60_000);

describe('live room, 10 messages a second, scrolled up', () => {
  for (let i = 1; i <= ROUNDS; i++)
    bench(`round ${i}`, round, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
  for (let i = 1; i <= ROUNDS; i++)
    bench(`at the newest end, round ${i}`, atNewestEnd, {
      iterations: 1,
      warmupIterations: 0,
      time: 0,
      warmupTime: 0,
    });
  if (BARE)
    bench('the same boxes without the app', withoutTheApp, {
      iterations: 1,
      warmupIterations: 0,
      time: 0,
      warmupTime: 0,
    });
});
