/*
 * Starts the app with a link in its address and checks where it lands: the selected tab, the page
 * shown under it and the route stack. Each test goes through `startWith`, which needs two loads,
 * one to store a setting and one to open the link. The app's own window hooks write that setting
 * and report the routes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import type { ShellTestHook } from '../src/qor_app/global/test_hook/shell_test_hook';
import { appUrl, closeBrowser, openApp, simControl, startupPopupsOff } from './harness';

type TestWindow = { __qorTest?: QorTestHook; __qorShell?: ShellTestHook };

// Start-up pop-ups would cover the tab bar these tests read.
beforeAll(startupPopupsOff);
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/** Opens the app with `?link=` on a later run (the first run, with its introduction, is over). */
async function startWith(link: string): Promise<Page> {
  const { page } = await openApp();
  // The hook is absent until the app has set it up, and the setting must be stored before the
  // second load, which reads it.
  await page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
  await page.evaluate(() => (window as TestWindow).__qorTest!.setSetting('kCommonFirstRunAppNew', 'false'));
  // Encoding keeps the link in one piece: a bare `&subIndex=99` would become a parameter of the
  // page's own address.
  await page.goto(`${appUrl()}?link=${encodeURIComponent(link)}`);
  await page.getByTestId('index-page').waitFor();
  return page;
}

const routes = (page: Page) => page.evaluate(() => (window as TestWindow).__qorShell!.routes());

it('switches to the tab a start link names, though the tabs are built after it arrived', async () => {
  const page = await startWith('flutterEvent://EventSwitchIndexPage?index=1');
  await expect.poll(() => page.getByTestId('tab-1').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('index-tab-page-1').waitFor();
  // A single route shows that the link switched the tab without pushing a page on top.
  expect(await routes(page)).toEqual(['indexPage']);
  await page.context().close();
});

it('keeps one tabs page for a start link to the root', async () => {
  const page = await startWith('/');
  await page.getByTestId('tab-0').waitFor();
  await expect.poll(() => routes(page)).toEqual(['indexPage']);
  expect(await page.getByTestId('index-page').count()).toBe(1);
  await page.context().close();
});

// Index 9 falls back to tab 0, while sub-tab 99 keeps tab 1 and falls back to its first sub-tab.
it.each([
  ['a tab the tabs page lacks', 'flutterEvent://EventSwitchIndexPage?index=9', 0],
  ['a market sub-tab the market tab lacks', 'flutterEvent://EventSwitchIndexPage?index=1&subIndex=99', 1],
])('opens a tab with its first page for a start link to %s, never a blank one', async (_, link, tab) => {
  const page = await startWith(link);
  await expect.poll(() => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
  await page.getByTestId(`index-tab-page-${tab}`).waitFor();
  if (tab === 1) {
    const first = page.getByTestId('market-tabs').getByRole('tab').first();
    await expect.poll(() => first.getAttribute('aria-selected')).toBe('true');
    const shown = page.getByTestId('market-pages').locator('[data-page-index="0"]');
    await expect.poll(() => shown.getAttribute('aria-hidden')).toBe('false');
  }
  await page.context().close();
});
