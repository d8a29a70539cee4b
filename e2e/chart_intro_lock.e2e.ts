/*
 * Runs one scenario end to end: a signed-in user with a stored gesture pattern and the app lock
 * switched on opens the app through a start link to the chart. The simulator's request log tells
 * when the chart under the lock has loaded its candles, and the missing introduction is checked
 * after that point. Drawing the pattern then removes the lock page, and the introduction must
 * appear as the route above the chart until it is closed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { LoggedRequest } from '../sim/sim_request';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import {
  appUrl,
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { hookSignIn, POLL, routes } from './sign_in_steps';

type TestWindow = { __qorTest?: QorTestHook };

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/** How many candle histories the simulator was asked for. */
async function candleHistories(): Promise<number> {
  // The log is read whole on each call, so the number matters in comparison with an earlier one;
  // the test counts before it opens the link and waits for more.
  const all = (await (await fetch(`${simUrl()}/__sim/requests`)).json()) as LoggedRequest[];
  return all.filter((r) => r.path.endsWith('query/v1.0/kline')).length;
}

/** The pattern 1-2-3-6-9-8, drawn with the keyboard from the pad's first point. */
async function drawPattern(page: Page): Promise<void> {
  const pad = page.getByRole('group', { name: 'Gesture Code' });
  await pad.waitFor(WAIT);
  await expect.poll(() => pad.getByRole('button').count(), POLL).toBe(9);
  await pad.getByRole('button', { name: '1', exact: true }).focus();
  // Space takes the focused point and an arrow moves the focus: 1, right to 2, right to 3, down to
  // 6, down to 9, left to 8. The last point gets Enter instead of Space, which ends the drawing as
  // well.
  const keys = ['Space', 'ArrowRight', 'Space', 'ArrowRight', 'Space', 'ArrowDown', 'Space'];
  for (const key of [...keys, 'ArrowDown', 'Space', 'ArrowLeft', 'Enter']) await page.keyboard.press(key);
}

it(
  'a start link opens the chart under the app lock: no feature introduction over the lock page; once the pattern is drawn, the first visit shows it',
  async () => {
    const app = await openApp('', { chartIntro: true });
    const { page } = app;
    const uid = '80141';
    const user = { name: 'lock', nickname: 'Lock', email: 'lock@qor.test', level: '1' };
    await hookSignIn(page, { token: 'tok-chart-intro-lock', uid, user }, { laterRun: true });
    await page.evaluate(async (u) => {
      const hook = (window as TestWindow).__qorTest!;
      // The stored pattern counts its points from zero: 0, 1, 2, 5, 8, 7 are the buttons 1, 2, 3,
      // 6, 9, 8 that drawPattern walks. Changing one without the other leaves the lock page up.
      await hook.setSetting(`sp_safe_gesture_psd${u}`, '0, 1, 2, 5, 8, 7');
      await hook.setSecurityLock(true);
    }, uid);
    const before = await candleHistories();
    await page.goto(`${appUrl()}?link=${encodeURIComponent('flutterApp://KlineMainChartPage')}`);
    const lock = page.getByTestId('gesture-password-page');
    await lock.waitFor(WAIT);
    // the chart under the lock has made its deferred start, whose end decides on the introduction
    await expect.poll(candleHistories, { timeout: 30_000 }).toBeGreaterThan(before);
    expect((await routes(page)).slice(1)).toEqual(['KlineMainChartPage', 'gesturePasswordPage']);
    const intro = page.getByTestId('kline-function-intro');
    expect(await intro.count()).toBe(0);
    await screenshot(page, 'chart-intro-under-lock');

    await drawPattern(page);
    await lock.waitFor({ ...WAIT, state: 'detached' });
    await intro.waitFor({ timeout: 30_000 });
    // signed in again: the guide's chart pages without the two about indicator orders, as the
    // simulator's user has no indicator access
    await expect.poll(() => intro.getByTestId('intro-page').count(), WAIT).toBe(3);
    expect((await routes(page)).slice(1)).toEqual(['KlineMainChartPage', 'KlineFunctionIntroBottomDialog']);
    await intro.getByRole('button', { name: 'close' }).click();
    await intro.waitFor({ ...WAIT, state: 'detached' });
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
