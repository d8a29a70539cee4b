/*
 * Starts the app with its simulator, opens the fiat hub as a returning user and times single key
 * taps inside the page. Each tap yields two figures, collected in module-level lists that the
 * closing hook sorts and prints. The setup awaits run in order before any tap, and the taps share
 * one page.
 */
import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { uidOfToken } from '../sim/market/user_feed';
import { returningUserPage, startAppWithSim } from './app_with_sim';
import { defineAfterPaint } from './frame_trace';

// The fiat hub's keypad at 4x CPU throttling (a mid-range phone), phone size: each run taps one key
// and notes, in the page, the time from the tap's event to the end of the frame that painted the
// amount's new text.
const app = await startAppWithSim();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const token = 'tok-bench-fiat';
const page = await returningUserPage(browser, app.appUrl, {
  token,
  uid: uidOfToken(token),
  fields: { name: token, nickname: token, email: `${token}@qor.test`, level: '1' },
});
await page.goto(`${app.appUrl}?link=${encodeURIComponent('flutterApp://otcMainPage')}`);
await page.getByTestId('otc-keyboard').waitFor();
// A visible keypad is not enough: an amount text still settling would be taken for a tap's result.
await page.waitForFunction(() =>
  document.querySelector('[data-testid="otc-amount"]')?.textContent?.includes('~'),
);
await defineAfterPaint(page);
const cdp = await page.context().newCDPSession(page);
// Set only now, so loading the app ran at full speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const figures: number[] = [];
const commits: number[] = [];
let n = 0;

async function tapOneKey(): Promise<void> {
  // alternate a digit and the backspace, so the amount stays short and valid
  const key = n++ % 2 === 0 ? '7' : 'back';
  const [ms, commit] = await page.evaluate(
    (k) =>
      new Promise<[number, number]>((resolve) => {
        const button = document.querySelector<HTMLElement>(`[data-testid="otc-key-${k}"]`)!;
        const amount = document.querySelector('[data-testid="otc-amount"]')!;
        const before = amount.textContent;
        let start = 0;
        const seen = new MutationObserver(() => {
          // Mutations that leave the text equal are skipped; if it never changes, the promise
          // stays pending.
          if (amount.textContent === before) return;
          seen.disconnect();
          const committed = performance.now() - start;
          (window as unknown as { __afterPaint: (run: () => void) => void }).__afterPaint(() =>
            resolve([performance.now() - start, committed]),
          );
        });
        seen.observe(amount, { childList: true, characterData: true, subtree: true });
        // Capture runs before the app's bubbling handlers, and click() dispatches synchronously,
        // so start is set before the observer's microtask reads it. timeStamp and
        // performance.now() share a time origin.
        button.addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true });
        button.click();
      }),
    key,
  );
  figures.push(ms);
  commits.push(commit);
}

afterAll(async () => {
  // Each list is sorted by itself, so the two medians may come from different taps.
  figures.sort((a, b) => a - b);
  commits.sort((a, b) => a - b);
  // With 40 figures, at(0.9) reads index 36, the 37th smallest; an empty list gives undefined,
  // hence the `?.` below.
  const at = (q: number, list = figures) => list[Math.min(list.length - 1, Math.floor(list.length * q))];
  console.log(
    `fiat keypad at 4x CPU: tap to the new amount in the document, median ${at(0.5, commits)?.toFixed(1)} ms, ` +
      `p90 ${at(0.9, commits)?.toFixed(1)} ms`,
  );
  console.log(
    `fiat keypad at 4x CPU: tap to the frame that shows the amount, median ${at(0.5)?.toFixed(1)} ms, ` +
      `p90 ${at(0.9)?.toFixed(1)} ms, max ${figures.at(-1)?.toFixed(1)} ms over ${figures.length} taps`,
  );
  await browser.close();
  await app.close();
});

describe('fiat hub keypad', () => {
  // With time at 0 the iteration count decides the length; warm-up taps land in the lists too.
  bench('one key, 4x CPU', tapOneKey, { iterations: 40, warmupIterations: 4, time: 0 });
});
