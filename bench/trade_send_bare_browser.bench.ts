import { afterAll, bench, describe } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { seedSplitPositions, signInReturning, startAppWithSim } from './app_with_sim';
import { BareChromium } from './bare_chromium';

// What the requests' `send` costs the contracts tab of 50 positions with and without the DevTools
// network domain, which a driver such as Playwright keeps enabled on every page it drives. The
// same page of the same browser (a bare DevTools connection, nothing else enabled), 414 x 896 at
// DPR 3 and 4x CPU, the default feed: rounds of SEND_BENCH_MS each with the domain off and on,
// alternating. Per round: every `XMLHttpRequest.send` call's own time by request path (median and
// max, wall ms in the page, so at 4x), and the page's long tasks (over 50 ms, the Long Tasks API).
//
//   npx vitest bench --run bench/trade_send_bare_browser.bench.ts
//
// SEND_BENCH_MS (a round's length, 15 s by default), SEND_BENCH_ROUNDS (rounds of each, 3).
const ROUND_MS = Number(process.env.SEND_BENCH_MS ?? 15_000);
const ROUNDS = Number(process.env.SEND_BENCH_ROUNDS ?? 3);
const POSITIONS = 50;
const TOKEN = 'tok-trade-send-bench';
const UID = uidOfToken(TOKEN);

const app = await startAppWithSim();
seedSplitPositions(app.sim, UID, POSITIONS);
await app.post('/__indicators', { access: 'none' });

const browser = await BareChromium.launch();
const page = await browser.newPage({ deviceScaleFactor: 3 });

/** Installed before the app's scripts: each send's own time by path, and the long tasks. */
function recordSends(): void {
  const w = window as unknown as {
    benchSends: { path: string; ms: number }[];
    benchLongTasks: number[];
  };
  w.benchSends = [];
  w.benchLongTasks = [];
  const paths = new WeakMap<XMLHttpRequest, string>();
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    paths.set(this, new URL(String(args[1]), location.href).pathname);
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send as (this: XMLHttpRequest, body?: unknown) => void;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: unknown) {
    const at = performance.now();
    send.call(this, body);
    w.benchSends.push({ path: paths.get(this) ?? '?', ms: performance.now() - at });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchLongTasks.push(e.duration);
  }).observe({ type: 'longtask' });
}

await page.onNewDocument(
  `localStorage.setItem('flutter._kLineFunctionBottomDialogIsOpen', '2'); (${recordSends.toString()})();`,
);
await page.goto(app.appUrl);
await page.waitForFunction(() => (window as { __qorTest?: unknown }).__qorTest !== undefined);
await page.evaluate(signInReturning, {
  token: TOKEN,
  uid: UID,
  fields: { name: 'bench', level: '1', is_open_reverse_contract: '1' },
});
await page.reload();
await page.waitFor('[data-testid="index-page"]');
await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="tab-3"]')!.click());
await page.waitForFunction(
  (n) =>
    Number(
      document
        .querySelector('[data-testid="pc-page-0"] [data-testid="position-list"]')
        ?.getAttribute('data-count'),
    ) >= n && document.querySelector('[data-testid="pc-page-0"] [data-testid="depth-bid-0"]') !== null,
  POSITIONS,
);
await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });

interface Round {
  network: boolean;
  sends: { path: string; ms: number }[];
  longTasks: number[];
}

async function round(network: boolean): Promise<Round> {
  await page.send(network ? 'Network.enable' : 'Network.disable');
  await page.evaluate(() => {
    const w = window as unknown as { benchSends: unknown[]; benchLongTasks: unknown[] };
    w.benchSends.length = 0;
    w.benchLongTasks.length = 0;
  });
  await new Promise((resolve) => setTimeout(resolve, ROUND_MS));
  const got = await page.evaluate(() => {
    const w = window as unknown as { benchSends: { path: string; ms: number }[]; benchLongTasks: number[] };
    return { sends: w.benchSends, longTasks: w.benchLongTasks };
  });
  return { network, ...got };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[Math.floor((s.length - 1) / 2)]!;
};

function report(r: Round): void {
  const byPath = new Map<string, number[]>();
  for (const s of r.sends) byPath.set(s.path, [...(byPath.get(s.path) ?? []), s.ms]);
  const parts = [...byPath].map(
    ([path, ms]) => `${path} ${ms.length}: ${median(ms).toFixed(1)} (max ${Math.max(...ms).toFixed(1)})`,
  );
  const all = r.sends.map((s) => s.ms);
  const tasks = [...r.longTasks].sort((a, b) => b - a);
  console.log(
    `Trade sends, network domain ${r.network ? 'on ' : 'off'}, ${ROUND_MS / 1000} s at 4x: send ms median ` +
      `${median(all).toFixed(1)}, max ${Math.max(0, ...all).toFixed(1)}, ${all.length} sends; ` +
      `${tasks.length} tasks over 50 ms (longest ${tasks
        .slice(0, 5)
        .map((t) => t.toFixed(0))
        .join(', ')}); by path: ${parts.join('; ')}`,
  );
}

afterAll(async () => {
  await browser.close();
  await app.close();
});

describe("the contracts tab's requests with and without the network domain, 4x CPU", () => {
  bench(
    'rounds, alternating',
    async () => {
      for (let i = 0; i < ROUNDS; i++) {
        report(await round(i % 2 === 1));
        report(await round(i % 2 === 0));
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
