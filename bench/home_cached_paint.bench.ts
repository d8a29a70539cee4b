import { chromium, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { startAppWithSim } from './app_with_sim';

// The home tab of a returning user in Chromium at phone size: the stored banners, grid, tiles and
// search hints paint before (or without) the network. A run reloads the page and records, in the
// page, the time from the home page's mount to the frame after all four stored sections are in the
// document. Once with the simulator answering at once (latency 0), once with the home replies held
// 2 s, so the figure is the stored copy's and not the network's.
const app = await startAppWithSim();
const executablePath = chromiumPath();
if (!executablePath) throw new Error('Chromium not found; `npm test` installs it');
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
const context = await browser.newContext({
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
await context.addInitScript(() => {
  const w = window as unknown as { homePaint?: Promise<number> };
  w.homePaint = new Promise((resolve) => {
    let mounted = -1;
    const ready = () =>
      document.querySelector('[data-testid="banner-slide"]') !== null &&
      document.querySelector('[data-testid="feature-cell"]') !== null &&
      document.querySelector('[data-testid="home-tile"]') !== null &&
      document.querySelector('[data-testid="home-search-hint"]') !== null;
    const watch = new MutationObserver(() => {
      if (mounted < 0 && document.querySelector('[data-testid="home-page"]')) mounted = performance.now();
      if (mounted >= 0 && ready()) {
        watch.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - mounted));
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  });
});
const page: Page = await context.newPage();
const { appUrl } = app;
await page.goto(appUrl);
// a returning user: past the first run's sign-in page, on the home tab, which asks for everything
// and stores it
await page.waitForFunction(() => (window as unknown as { __qorTest?: unknown }).__qorTest !== undefined);
await page.evaluate(() =>
  (
    window as unknown as { __qorTest: { setSetting(k: string, v: string): Promise<void> } }
  ).__qorTest.setSetting('kCommonFirstRunAppNew', 'false'),
);
await page.goto(appUrl);
await page.waitForFunction(() => document.querySelector('[data-testid="home-tile"]') !== null);
await page.waitForFunction(
  async () => {
    const hook = (window as unknown as { __qorTest?: { getSetting(k: string): string | null } }).__qorTest;
    return (
      hook !== undefined &&
      ['kHttpCachedKeyBanner_en', 'Home_FeatureModel_V2_en', 'kHttpCahedKeyHomeSearchRecommondModels'].every(
        (k) => hook.getSetting(k) !== null,
      ) &&
      hook.getSetting('kHttpCahedKeyHomePorcelainen') !== null
    );
  },
  undefined,
  { timeout: 30_000 },
);

const figures: Record<string, number[]> = { 'latency 0': [], 'replies held 2 s': [] };

async function reload(label: string): Promise<void> {
  await page.goto(appUrl);
  const ms = await page.evaluate(() => (window as unknown as { homePaint: Promise<number> }).homePaint);
  figures[label]!.push(ms);
}

async function holdReplies(ms: number): Promise<void> {
  for (const path of [
    'api/banner/banner/list',
    'common/navigation',
    'common/latest-lanch',
    'api/sidebar/porcelain/list',
  ])
    await app.post('/__sim/fault', { path: `/mapi/${path}`, delayMs: ms });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

afterAll(async () => {
  for (const [label, xs] of Object.entries(figures))
    console.log(
      `Home tab, stored content painted after mount (${label}): median ${median(xs).toFixed(0)} ms, ` +
        `max ${Math.max(...xs).toFixed(0)} ms over ${xs.length} reloads (${xs.map((x) => x.toFixed(0)).join(' ')})`,
    );
  await browser.close();
  await app.close();
}, 60_000);

describe('home tab: stored content painted after the page mounts', () => {
  bench('latency 0', () => reload('latency 0'), { iterations: 10, warmupIterations: 1 });
  bench(
    'replies held 2 s',
    async () => {
      await holdReplies(2000);
      try {
        await reload('replies held 2 s');
      } finally {
        await fetch(`${app.simUrl}/__sim/fault`, { method: 'DELETE', body: '{}' });
      }
    },
    { iterations: 10, warmupIterations: 1 },
  );
});
