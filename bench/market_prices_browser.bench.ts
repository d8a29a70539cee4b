import { type BrowserContext, chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { returningUserPage, startAppWithSim } from './app_with_sim';

// A returning user opens the market tab: a profile that has run the app once (first run over, its
// store and the browser's cache filled) navigates to the app with a start link to the market tab (its favourites: a signed-in user's three pairs),
// and the figure is the time from the start of navigation to the first row of the tab that shows a
// price, at 1x and at 4x CPU throttling (a mid-range phone). The build is the browser tests' one,
// a production build whose hosts are the simulator (in this process, on a free port). Each run
// also notes the milestones on the way, in ms from the start of navigation: the splash's logo (its
// first frame, before the app's modules), the splash page, the index
// page, the market tab's chunk received, the market page, the market socket's open and first
// message, the first row (priced or not).
const app = await startAppWithSim({ cacheAssets: true });
const { simUrl } = app;
const { appUrl } = app;
const marketLink = `${appUrl}?link=${encodeURIComponent('flutterEvent://EventSwitchIndexPage?index=1')}`;

// the returning user's favourites, kept by the simulator for its run
const TOKEN = 'tok-market-bench';
const favourites = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT'].map((id) => ({
  instrument_id: id,
  instrument_name: id,
  product: 'Spot',
}));
await fetch(`${simUrl}/mapi/api/currency/currencyfavor/collect`, {
  method: 'POST',
  headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ option: '1', instrument_list: JSON.stringify(favourites) }).toString(),
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });

type Milestones = Record<string, number>;
const runs: Record<number, Milestones[]> = { 1: [], 4: [] };
const contexts: Record<number, BrowserContext> = {};

/** The milestones the page notes itself, in ms from the start of navigation. */
function noteMilestones(): void {
  const w = window as unknown as { milestones: Record<string, number> };
  w.milestones = {};
  const note = (name: string) => {
    w.milestones[name] ??= performance.now();
  };
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('open', () => note('socket open'));
      this.addEventListener('message', () => note('socket first message'));
    }
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (/market_page/.test(e.name)) note('market chunk');
  }).observe({ type: 'resource', buffered: true });
  const seen = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash-start"]')) note('splash logo');
    if (document.querySelector('[data-testid="splash-page"]')) note('splash page');
    if (document.querySelector('[data-testid="index-page"]')) note('index page');
    if (document.querySelector('[data-testid="market-page"]')) note('market page');
    if (document.querySelector('[data-testid="market-row"]')) note('first row');
    const prices = document.querySelectorAll('[data-testid="market-page"] [data-testid="row-price"]');
    for (const p of prices) {
      if (/[1-9]/.test(p.textContent ?? '')) {
        note('first priced row');
        seen.disconnect();
        return;
      }
    }
  });
  seen.observe(document, { childList: true, subtree: true, characterData: true });
}

/** A profile that has run the app once, reached the market tab and seen its prices. */
async function returningProfile(rate: number): Promise<BrowserContext> {
  const page = await returningUserPage(browser, appUrl, {
    token: TOKEN,
    uid: '80097',
    fields: { name: 'bench', level: '1' },
  });
  const context = page.context();
  await page.goto(marketLink);
  await page
    .getByTestId('market-page')
    .locator('[data-testid="row-price"]')
    .filter({ hasText: /[1-9]/ })
    .first()
    .waitFor({ timeout: 60_000 });
  await page.close();
  contexts[rate] = context;
  return context;
}

async function openMarketTab(rate: number): Promise<void> {
  const context = contexts[rate] ?? (await returningProfile(rate));
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.addInitScript(noteMilestones);
  await page.goto(marketLink);
  const done = await page.waitForFunction(
    () => {
      const m = (window as unknown as { milestones?: Record<string, number> }).milestones;
      return m?.['first priced row'] === undefined ? null : m;
    },
    undefined,
    { timeout: 60_000 },
  );
  runs[rate]!.push((await done.jsonValue()) as Milestones);
  await page.close();
}

afterAll(async () => {
  for (const [rate, list] of Object.entries(runs)) {
    if (list.length === 0) continue;
    const names = [...new Set(list.flatMap((m) => Object.keys(m)))];
    const median = (name: string) => {
      const values = list
        .map((m) => m[name])
        .filter((v): v is number => v !== undefined)
        .sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)];
    };
    names.sort((a, b) => (median(a) ?? 0) - (median(b) ?? 0));
    console.log(
      `returning user, market tab at ${rate}x CPU, medians over ${list.length} runs (ms from navigation): ` +
        names.map((n) => `${n} ${median(n)?.toFixed(0)}`).join(', '),
    );
  }
  await browser.close();
  await app.close();
});

describe('time to prices', () => {
  bench('returning user: navigation to the first priced row of the market tab', () => openMarketTab(1), {
    iterations: 7,
    warmupIterations: 1,
    time: 0,
  });
  bench('the same at 4x CPU throttling', () => openMarketTab(4), {
    iterations: 7,
    warmupIterations: 1,
    time: 0,
  });
});
