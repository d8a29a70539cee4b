import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { uidOfToken } from '../sim/market/user_feed';
import { returningUserPage, startAppWithSim } from './app_with_sim';
import { defineAfterPaint } from './frame_trace';

// The withdrawal amount field at 4x CPU throttling (a mid-range phone), phone size: each run
// presses one key and notes, in the page, the time from the key's event (and from the input event,
// when the browser has put the text in) to the receipt row showing the new amount, and to the end
// of the frame that painted it.
const app = await startAppWithSim();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const token = 'tok-bench-withdraw';
await app.post('/__coin_in_out/funds-password', { token });
const page = await returningUserPage(browser, app.appUrl, {
  token,
  uid: uidOfToken(token),
  fields: { name: token, nickname: token, email: `${token}@qor.test`, level: '1' },
});
await page.goto(`${app.appUrl}?link=${encodeURIComponent('flutterApp://coinInOut?coinType=USDT&index=1')}`);
await page.waitForFunction(
  () => document.querySelector('[data-testid="coin-out-page"]')?.getAttribute('data-phase') === 'fresh',
);
await page.waitForFunction(() =>
  document.querySelector('[data-testid="coin-out-available"]')?.textContent?.includes('2500.5'),
);
await defineAfterPaint(page);
const amount = page.getByTestId('coin-out-amount');
await amount.pressSequentially('12.5');
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const figures: number[] = [];
const commits: number[] = [];
/** From the input event (the text is in the field) to the new receipt: the app's own work. */
const works: number[] = [];
let n = 0;

async function pressOneKey(): Promise<void> {
  // alternate a digit and the backspace, so the amount stays valid and the receipt changes
  const key = n++ % 2 === 0 ? '7' : 'Backspace';
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="coin-out-amount"]')!;
    const receipt = document.querySelector('[data-testid="coin-out-receipt"]')!;
    const before = receipt.textContent;
    (window as unknown as { __keyToPaint: Promise<[number, number, number]> }).__keyToPaint = new Promise(
      (resolve) => {
        let start = 0;
        let typed = 0;
        input.addEventListener('keydown', (e) => (start = e.timeStamp), { capture: true, once: true });
        input.addEventListener('input', (e) => (typed = e.timeStamp), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (receipt.textContent === before) return;
          seen.disconnect();
          const now = performance.now();
          (window as unknown as { __afterPaint: (run: () => void) => void }).__afterPaint(() =>
            resolve([performance.now() - start, now - start, now - typed]),
          );
        });
        seen.observe(receipt, { childList: true, characterData: true, subtree: true });
      },
    );
  });
  await amount.press(key);
  const [ms, commit, work] = await page.evaluate(
    () => (window as unknown as { __keyToPaint: Promise<[number, number, number]> }).__keyToPaint,
  );
  figures.push(ms);
  commits.push(commit);
  works.push(work);
}

afterAll(async () => {
  figures.sort((a, b) => a - b);
  commits.sort((a, b) => a - b);
  works.sort((a, b) => a - b);
  const at = (q: number, list = figures) => list[Math.min(list.length - 1, Math.floor(list.length * q))];
  console.log(
    `withdrawal amount at 4x CPU: input event to the new receipt in the document (the app's work), median ${at(0.5, works)?.toFixed(1)} ms, ` +
      `p90 ${at(0.9, works)?.toFixed(1)} ms`,
  );
  console.log(
    `withdrawal amount at 4x CPU: key to the new receipt in the document, median ${at(0.5, commits)?.toFixed(1)} ms, ` +
      `p90 ${at(0.9, commits)?.toFixed(1)} ms`,
  );
  console.log(
    `withdrawal amount at 4x CPU: key to the frame that shows the new receipt, median ${at(0.5)?.toFixed(1)} ms, ` +
      `p90 ${at(0.9)?.toFixed(1)} ms, max ${figures.at(-1)?.toFixed(1)} ms over ${figures.length} keys`,
  );
  await browser.close();
  await app.close();
});

describe('withdrawal amount field', () => {
  bench('one key, 4x CPU', pressOneKey, { iterations: 40, warmupIterations: 4, time: 0 });
});
