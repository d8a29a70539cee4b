/*
 * Module-level awaits start one app with its simulator and one phone-sized page, which all runs
 * share. Each run plants the menu reply, loads the help page afresh, then taps at 4x throttling
 * and pushes two times, one to `figures` and one to `commits`. The hook after the last run sorts
 * both arrays, prints their medians and closes the browser before the app.
 */
import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { startAppWithSim } from './app_with_sim';
import { defineAfterPaint, mainThread, ownTimesOf, traced } from './frame_trace';

// The help centre at 4x CPU throttling (a mid-range phone), phone size, DPR 3: a tap opens a
// section of 100 articles. Each run notes, in the page, the time from the tap's event to the end
// of the frame that painted the articles (the first after they are in the document).
/** HELP_CENTRE_BENCH_TRACE=1: each tap's main-thread trace events by own time, the 12 largest. */
const TRACE = process.env.HELP_CENTRE_BENCH_TRACE === '1';
const app = await startAppWithSim();
const articles = Array.from({ length: 100 }, (_, i) => ({ title: `Article ${i + 1} of the long section` }));
const menu = {
  list: [
    {
      name: 'Long',
      section_list: [{ name: 'Hundred', article_list: { list: articles } }, { name: 'Other' }],
    },
  ],
};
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
await page.evaluate(() =>
  (
    window as unknown as { __qorTest: { setSetting(k: string, v: string): Promise<void> } }
  ).__qorTest.setSetting('kCommonFirstRunAppNew', 'false'),
);
const cdp = await context.newCDPSession(page);
const figures: number[] = [];
const commits: number[] = [];

async function openTheSection(): Promise<void> {
  // Posted before the navigation below, so the menu is in place when the page loads, and posted
  // again on each run because it asks for one use only.
  await fetch(`${app.simUrl}/__sim/fault`, {
    method: 'POST',
    body: JSON.stringify({
      path: '/mapi/api/helpcenter/helpcenter/new-menu',
      rawBody: JSON.stringify({ retCode: 0, retMsg: '', retData: menu }),
      times: 1,
    }),
  });
  // The previous run left the rate at 4; loading at full speed keeps the throttling to the tap.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${app.appUrl}?link=${encodeURIComponent('flutterApp://helperCenterMainPage')}`);
  await page.getByTestId('help-section').first().waitFor();
  // Navigation discards the page's globals, so `__afterPaint` has to be defined again after every
  // load and before the tap.
  await defineAfterPaint(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let opened: [number, number] = [0, 0];
  if (!TRACE) opened = await tapTheSection();
  else {
    // `traced` returns the events and not the callback's result, so the times leave through
    // `opened`.
    const events = await traced(cdp, async () => {
      opened = await tapTheSection();
    });
    const main = mainThread(events);
    const top = [...ownTimesOf(main?.events ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`tap ${opened[0].toFixed(1)} ms:`, top.map(([n, t]) => `${n} ${t.toFixed(1)}`).join('; '));
  }
  figures.push(opened[0]);
  commits.push(opened[1]);
}

function tapTheSection(): Promise<[number, number]> {
  return page.evaluate(
    () =>
      new Promise<[number, number]>((resolve) => {
        const section = document.querySelector<HTMLElement>('[data-testid="help-section"]')!;
        const list = document.querySelector('[data-testid="helper-center-list"]')!;
        let start = 0;
        const seen = new MutationObserver(() => {
          // The threshold equals the length of `articles`; with fewer rows the promise would never
          // resolve.
          if (list.querySelectorAll('[data-testid="help-article"]').length < 100) return;
          seen.disconnect();
          // Read in the observer's microtask, before the frame's style, layout and paint, so it is
          // the smaller of the two times.
          const committed = performance.now() - start;
          (window as unknown as { __afterPaint: (run: () => void) => void }).__afterPaint(() =>
            resolve([performance.now() - start, committed]),
          );
        });
        seen.observe(list, { childList: true, subtree: true });
        // The event's time stamp shares the clock of `performance.now()`, so time spent before the
        // handlers run counts too.
        section.addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true });
        section.click();
      }),
  );
}

afterAll(async () => {
  figures.sort((a, b) => a - b);
  commits.sort((a, b) => a - b);
  // The middle of the sorted times: of 11, index 5; of an even count, the upper of the middle two.
  const median = figures[Math.floor(figures.length / 2)];
  console.log(
    `help centre, 100 articles at 4x CPU: tap to the rows in the document, median ${commits[Math.floor(commits.length / 2)]?.toFixed(1)} ms`,
  );
  console.log(
    `help centre, 100 articles opened at 4x CPU: tap to the frame that shows them, median ${median?.toFixed(1)} ms, ` +
      `max ${figures.at(-1)?.toFixed(1)} ms over ${figures.length} taps`,
  );
  await browser.close();
  await app.close();
});

describe('help centre', () => {
  // Warm-up taps run the same function, so their times are in the printed figures too.
  bench('open a section of 100 articles, 4x CPU', openTheSection, {
    iterations: 10,
    warmupIterations: 1,
    time: 0,
  });
});
