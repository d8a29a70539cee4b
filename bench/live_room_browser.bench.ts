import { afterAll, bench, describe } from 'vitest';
import { startAppWithSim } from './app_with_sim';
import { openLiveRoom } from './live_room_page';

// The live room at 4x CPU throttling (a mid-range phone), phone size: 50 chat rows with pictures
// (the newest 50 the chat keeps while it follows the newest end). Two figures:
// - scrolling: the list is scrolled from the newest to the oldest row and back, one step per
//   animation frame, and each frame's interval is noted (16.7 ms is a frame at 60 Hz);
// - one row: a member's post, from the socket's message event to the end of the commit that puts
//   its row in the document (decoding, the view model, and React drawing the one new row while the
//   other 50 keep theirs).
const app = await startAppWithSim();
await app.post('/__live/rate', { ms: 0 });
const { browser, page } = await openLiveRoom(app.appUrl, '10777', (p) =>
  p.addInitScript(() => {
    // the socket's message events, noted before the app's own handler runs
    const Native = window.WebSocket;
    const arrivals: { t: number; text: string }[] = [];
    (window as unknown as { __liveArrivals: typeof arrivals }).__liveArrivals = arrivals;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        if (String(url).includes('zxLive'))
          this.addEventListener('message', (e) => arrivals.push({ t: e.timeStamp, text: String(e.data) }));
      }
    } as typeof WebSocket;
  }),
);
// the room's last messages are in (the chat draws the rows near the screen, a few here)
await page.waitForFunction(() => document.querySelectorAll('[data-testid="live-message"]').length > 3);
for (let i = 0; i < 50; i++) await app.post('/__live/post', { roomId: 1001, image: true });
// the chat keeps its newest 50 entries (a separator or notice may stand among the pictures) and
// draws those near the screen; its rows tell a screen reader how many it holds
await page.waitForFunction(
  () =>
    Number(
      document.querySelector('[data-testid="live-chat-list"] [aria-setsize]')?.getAttribute('aria-setsize'),
    ) >= 50 && document.querySelectorAll('[data-testid="live-picture"]').length >= 3,
  undefined,
  { timeout: 60_000 },
);
const pictures = await page.evaluate(() => document.querySelectorAll('[data-testid="live-picture"]').length);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const frames: number[] = [];
const rows: number[] = [];
let posted = 0;
let missed = 0;

async function scrollThrough(): Promise<void> {
  const intervals = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
        const far = list.scrollHeight - list.clientHeight;
        const steps = 60;
        const out: number[] = [];
        let i = 0;
        let last = performance.now();
        const step = (now: number) => {
          out.push(now - last);
          last = now;
          i++;
          // up to the oldest row, then back down to the newest
          const t = i <= steps ? i / steps : 2 - i / steps;
          list.scrollTop = -far * t;
          if (i < steps * 2) requestAnimationFrame(step);
          else resolve(out.slice(1));
        };
        requestAnimationFrame(step);
      }),
  );
  frames.push(...intervals);
}

type BenchWindow = {
  __liveArrivals: { t: number; text: string }[];
  __liveCommit: Promise<number>;
};

async function oneRow(): Promise<void> {
  const text = `bench row ${posted++}`;
  // the watch is in place before the post leaves, so the commit cannot come first
  await page.evaluate((t) => {
    (window as unknown as BenchWindow).__liveCommit = new Promise<number>((resolve) => {
      const list = document.querySelector('[data-testid="live-chat-list"]')!;
      const seen = new MutationObserver(() => {
        if (!list.textContent?.includes(t)) return;
        seen.disconnect();
        resolve(performance.now());
      });
      seen.observe(list, { childList: true, subtree: true, characterData: true });
      // a post that never arrives (the socket dropped under the load) is no figure
      setTimeout(() => {
        seen.disconnect();
        resolve(Number.NaN);
      }, 15_000);
    });
  }, text);
  await app.post('/__live/post', { roomId: 1001, text });
  const at = await page.evaluate(() => (window as unknown as BenchWindow).__liveCommit);
  const arrival = await page.evaluate(
    (t) => (window as unknown as BenchWindow).__liveArrivals.find((a) => a.text.includes(t))?.t,
    text,
  );
  if (Number.isNaN(at) || arrival === undefined) missed++;
  else rows.push(at - arrival);
  // the next post should find the list as a user leaves it, at the newest end
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!.scrollTop = 0;
  });
}

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
};

afterAll(async () => {
  console.log(
    `live room, 50 rows (${pictures} with pictures drawn at the newest end) at 4x CPU, scrolled one step a frame: frame interval median ${percentile(frames, 0.5).toFixed(1)} ms, ` +
      `p95 ${percentile(frames, 0.95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms over ${frames.length} frames`,
  );
  console.log(
    `live room, one member's post at 4x CPU: socket message to its row in the document, median ${percentile(rows, 0.5).toFixed(2)} ms, ` +
      `max ${Math.max(...rows).toFixed(2)} ms over ${rows.length} posts (${missed} never arrived)`,
  );
  await browser.close();
  await app.close();
});

describe('live room', () => {
  bench('scroll 50 rows with pictures, 4x CPU', scrollThrough, {
    iterations: 5,
    warmupIterations: 1,
    time: 0,
  });
  bench('one new row, 4x CPU', oneRow, { iterations: 12, warmupIterations: 1, time: 0 });
});
