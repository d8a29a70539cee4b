/*
 * Makes one configuration read fail during a page load, then lifts the fault and counts the
 * requests logged for that path, showing that the app asks again by itself.
 */
import { afterAll, beforeEach, expect, it } from 'vitest';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import { closeBrowser, openApp, screenshot, simControl } from './harness';

type TestWindow = { __qorTest?: QorTestHook };

beforeEach(() => simControl('reset'));
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

const CONFIG = '/mapi/common/config';
const seen = async (path: string) =>
  ((await simControl(`requests?path=${path}`, undefined, 'GET')) as unknown[]).length;

it('a start-up read that failed while the server was unreachable is sent again when it is back, and the toast says so', async () => {
  const app = await openApp();
  await app.page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
  await app.page.evaluate(() =>
    (window as TestWindow).__qorTest!.setSetting('kCommonFirstRunAppNew', 'false'),
  );
  // the server is gone for the app configuration: its connection closes without an answer
  await simControl('fault', { path: CONFIG, drop: true });
  // The fault is already set, so the read made by this load is the one that fails.
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor({ state: 'attached' });
  await app.page
    .getByTestId('zx-toast')
    .getByText('Cannot reach the server, retrying when it is back')
    .waitFor();
  await screenshot(app.page, 'network-retrying-toast');
  // The dropped request is logged too, which gives the later comparison its starting count.
  await expect.poll(() => seen(CONFIG), { timeout: 20_000 }).toBeGreaterThan(0);
  // the server is back: without a reload, the same read goes out again and is answered
  const failed = await seen(CONFIG);
  await simControl('fault', { path: CONFIG }, 'DELETE');
  // With 2 requests logged before the fault was lifted, a third ends this wait; nothing here
  // reloads or taps, so it comes from the app's own retry.
  await expect.poll(() => seen(CONFIG), { timeout: 45_000, interval: 250 }).toBeGreaterThan(failed);
  expect(await app.page.getByText('No internet detected').count()).toBe(0);
  await app.close();
}, 90_000);
