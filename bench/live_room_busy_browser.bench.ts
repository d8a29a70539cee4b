import { afterAll, bench, describe } from 'vitest';
import { startAppWithSim } from './app_with_sim';
import { frameWork, mainThread, ownTimes, pct, type TraceEvent, trace, tracedPage } from './frame_trace';
import { openLiveRoom } from './live_room_page';

// The live room under a busy chat: the members post 10 messages a second while the user has
// scrolled up to read older ones, at 4x CPU throttling, phone size. Per round a 6 s trace of the
// main thread: CPU time a frame (median, p95), tasks over 50 ms, and how far the row the user
// reads moved on screen meanwhile (it should not move at all).
const TRACE_MS = Number(process.env.LIVE_BUSY_BENCH_TRACE_MS ?? 6000);
const ROUNDS = Number(process.env.LIVE_BUSY_BENCH_ROUNDS ?? 3);
const POST_MS = 100;
// LIVE_BUSY_BENCH_BREAKDOWN=1: also where each round's main thread went, by trace event
const BREAKDOWN = process.env.LIVE_BUSY_BENCH_BREAKDOWN === '1';

const app = await startAppWithSim();
await app.post('/__live/rate', { ms: 0 });
const { browser, page } = await openLiveRoom(app.appUrl, '10778');
for (let i = 0; i < 50; i++) await app.post('/__live/post', { roomId: 1001, text: `earlier message ${i}` });
await page.waitForFunction(
  () => document.querySelectorAll('[data-testid="live-message"]').length >= 40,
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
    list.scrollTop = -(list.scrollHeight - list.clientHeight) / 2;
    // the rows the scroll brings in are drawn over the next frames (rows never drawn before take
    // their real height only then): wait until the list's height holds for five frames
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let same = 0, last = -1; same < 5; ) {
      await frame();
      same = list.scrollHeight === last ? same + 1 : 0;
      last = list.scrollHeight;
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

async function round(): Promise<void> {
  if (done >= ROUNDS) return;
  done++;
  const before = await readMiddleRow();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await app.post('/__live/rate', { ms: POST_MS });
  let events: TraceEvent[] = [];
  events = await trace(cdp, TRACE_MS);
  await app.post('/__live/rate', { ms: 0 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await page.evaluate(() => {
    const row = (window as unknown as { __readRow: HTMLElement | null }).__readRow;
    if (!row) return 'no row under the middle of the list';
    const list = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
    const at = `${row.getBoundingClientRect().top.toFixed(1)} px (scroll ${list.scrollTop.toFixed(0)} of ${(list.scrollHeight - list.clientHeight).toFixed(0)})`;
    return row.isConnected ? at : `gone from the list (${at})`;
  });
  const work = frameWork(events)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  const long = (mainThread(events)?.tasks ?? []).filter((t) => (t.dur ?? 0) / 1000 > 50).length;
  results.push(
    `round ${done}, 10 messages/s, scrolled up, 4x CPU, ${TRACE_MS / 1000} s: ${work.length} frames, main thread a ` +
      `frame median ${pct(work, 0.5).toFixed(2)} ms, p95 ${pct(work, 0.95).toFixed(2)}; ${long} tasks over 50 ms; ` +
      `the row read was at ${before.toFixed(1)} px, then ${after}`,
  );
  if (BREAKDOWN)
    results.push(
      ...[...ownTimes(events).entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15)
        .map(([name, ms]) => `  round ${done}: ${ms.toFixed(0)} ms in ${name}`),
    );
}

afterAll(async () => {
  for (const line of results) console.log(`Live room busy, ${line}`);
  await browser.close();
  await app.close();
}, 60_000);

describe('live room, 10 messages a second, scrolled up', () => {
  for (let i = 1; i <= ROUNDS; i++)
    bench(`round ${i}`, round, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
