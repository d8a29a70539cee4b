import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { uidOfToken } from '../sim/market/user_feed';
import { startAppWithSim } from './app_with_sim';

// The trader home page's share page at 4x CPU throttling (a mid-range phone), phone size, DPR 3:
// a tap on the owner's share action opens the page with the poster (name, introduction, a 90-day
// profit chart and the QR code). Each run notes, in the page, the time from the tap's event to the
// poster's canvas painted in the document, and to the end of the first animation frame after it
// (the frame that shows it).
const app = await startAppWithSim();
const TOKEN = 'sim-20520099-bench';
const UID = uidOfToken(TOKEN);
const DAY = 86_400;
const today = Math.floor(Date.now() / 1000 / DAY) * DAY;
await fetch(`${app.simUrl}/__follow/profile`, {
  method: 'POST',
  body: JSON.stringify({
    uid: UID,
    nickName: 'Bench Owl',
    profile: 'Swing trader of the majors, patient with entries and strict with stops. '.repeat(2),
    homeMode: 3,
    income: Array.from({ length: 90 }, (_, i) => [
      today - (89 - i) * DAY,
      (i * 9.5 - (i % 5) * 6).toFixed(2),
    ]),
  }),
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const context = await browser.newContext({
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
await page.goto(app.appUrl);
await page.waitForFunction(() => (window as { __qorTest?: unknown }).__qorTest !== undefined);
await page.evaluate(
  async ({ token, uid }) => {
    const hook = (
      window as unknown as {
        __qorTest: { setSetting(k: string, v: string): Promise<void>; signIn(r: unknown): Promise<void> };
      }
    ).__qorTest;
    await hook.setSetting('kCommonFirstRunAppNew', 'false');
    await hook.signIn({ token, uid, user: { name: token, nickname: 'Bench Owl', level: '1' } });
  },
  { token: TOKEN, uid: UID },
);
await page.goto(`${app.appUrl}?link=${encodeURIComponent('/follow')}`);
await page.getByTestId('rank-my-homepage').click();
await page.getByTestId('home-nickname').getByText('Bench Owl').waitFor();
const cdp = await context.newCDPSession(page);
const figures: number[] = [];
const painted: number[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function openTheShare(): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const [inDocument, ms] = await page.evaluate(
    () =>
      new Promise<[number, number]>((resolve) => {
        const share = document.querySelector<HTMLElement>('[data-testid="home-share"]')!;
        let start = 0;
        const seen = new MutationObserver(() => {
          const poster = document.querySelector<HTMLCanvasElement>('[data-testid="follow-share-poster"]');
          if (!poster?.dataset.painted) return;
          seen.disconnect();
          const at = performance.now() - start;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve([at, performance.now() - start])));
        });
        seen.observe(document.body, { childList: true, subtree: true, attributes: true });
        share.addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true });
        share.click();
      }),
  );
  figures.push(ms);
  painted.push(inDocument);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('share-cancel').click();
  await page.getByTestId('follow-share-sheet').waitFor({ state: 'detached' });
  // the share action ignores a second tap within a second of the first
  await page.waitForTimeout(1100);
}

afterAll(async () => {
  console.log(
    `trader share page at 4x CPU: tap to the painted poster in the document, median ${median(painted)?.toFixed(1)} ms; ` +
      `to the frame that shows it, median ${median(figures)?.toFixed(1)} ms, max ${Math.max(...figures).toFixed(1)} ms over ${figures.length} taps`,
  );
  await browser.close();
  await app.close();
});

describe('trader share poster', () => {
  bench('open the share page with its poster, 4x CPU', openTheShare, {
    iterations: 10,
    warmupIterations: 1,
    time: 0,
  });
});
