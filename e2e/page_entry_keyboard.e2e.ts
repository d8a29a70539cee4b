import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { focusedOn, focusedRow, focusText, tabTo, tabToSpotRow } from './keyboard_steps';
import { openLink, POLL, routes, signedInByToken } from './sign_in_steps';

// A page opened by the keyboard takes the focus as a phone's screen reader enters a screen: the
// page itself, named by its title, with the next Tab on its first control; the way back lands on
// the control that opened it. A page opened by a link, or by a tap, shows no focus of its own.

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  // the drawer lists its own entries, the settings among them, when the server lists none
  await fetch(`${simUrl()}/__drawer`, { method: 'POST', body: JSON.stringify({ empty: true }) });
});
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/** The page holding the focus itself: its route, its role, the name its title gives it, its ring. */
const focusedPage = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || !el.hasAttribute('data-route')) return null;
    const title = document.getElementById(el.getAttribute('aria-labelledby') ?? '');
    return {
      route: el.dataset.route ?? '',
      role: el.getAttribute('role'),
      name: title?.textContent?.trim() ?? '',
      ring: el.matches(':focus-visible'),
    };
  });

/** The title shown on the page of a route. */
const shownTitle = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"] [data-page-title], [data-route="${route}"] h1`).first().innerText();

/** The route of the page that holds the focused element. */
const focusRoute = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest<HTMLElement>('[data-route]')?.dataset.route ?? null);

/** Presses Tab until the focus is on the drawer's entry titled `text`. */
async function tabToEntry(page: Page, text: string): Promise<void> {
  for (let presses = 0; presses < 80; presses++) {
    const on = await page.evaluate((t) => {
      const el = document.activeElement;
      return el?.closest('[data-testid="drawer-entry"]') !== null && el?.textContent?.trim() === t;
    }, text);
    if (on) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached the drawer's ${text}`);
}

/**
 * Enter on the focused control opens `route`: the page itself holds the focus, named by the title
 * it shows, its ring shown; the next Tab lands on a control of that page.
 */
async function enterOpens(page: Page, route: string): Promise<void> {
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe(route);
  await expect.poll(() => focusedPage(page).then((f) => f?.route), POLL).toBe(route);
  const title = await shownTitle(page, route);
  expect(title).not.toBe('');
  expect(await focusedPage(page)).toEqual({ route, role: 'region', name: title, ring: true });
  expect(await page.getByRole('region', { name: title }).count()).toBe(1);
  await page.keyboard.press('Tab');
  expect(await focusRoute(page), await focusText(page)).toBe(route);
}

it(
  'by keyboard alone: a page with a tab bar, a plain page, a web page and the chart each take the focus on entry, a page focusing its field keeps it there, and the way out gives it back',
  async () => {
    const app = await signedInByToken('sim-page-entry-keys');
    const { page } = app;

    // the search focuses its field as it opens: the field keeps the focus
    await tabTo(page, 'home-search');
    await page.keyboard.press('Enter');
    await expect
      .poll(
        () =>
          page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route')),
        POLL,
      )
      .toBe('InstrumentIDSearchPage');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await page.goBack();
    await expect.poll(() => focusedOn(page, 'home-search', false), POLL).toBe(true);

    // the drawer's member card opens the member levels with their period tabs
    await tabTo(page, 'home-avatar');
    await page.keyboard.press('Enter');
    await page.getByTestId('home-drawer').waitFor(WAIT);
    await tabTo(page, 'drawer-vip');
    await enterOpens(page, 'homeMembershipPage');
    await page.goBack();
    await expect.poll(() => focusedOn(page, 'drawer-vip', false), POLL).toBe(true);

    // the settings, a plain page: its back control, the first after the page, takes Enter
    await tabToEntry(page, 'Settings');
    await enterOpens(page, 'appSettingPage');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('indexPage');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim() === 'Settings'), POLL)
      .toBe(true);

    // the help centre, a web page
    await tabTo(page, 'drawer-help');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedPage(page).then((f) => f?.name), POLL).toBe('Help Center');
    expect((await focusedPage(page))?.role).toBe('region');
    await page.goBack();
    await expect.poll(() => focusedOn(page, 'drawer-help', false), POLL).toBe(true);

    // the chart of a market row: its back control follows the page, and takes the focus back to the row
    await page.keyboard.press('Escape');
    await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
    const instrument = await tabToSpotRow(page);
    await enterOpens(page, 'KlineMainChartPage');
    expect(await focusedOn(page, 'chart-back', false), await focusText(page)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedRow(page), POLL).toBe(instrument);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'a page opened by a link leaves the focus alone, and one opened by a tap shows no focus ring',
  async () => {
    const app = await signedInByToken('sim-page-entry-taps');
    const { page } = app;
    await openLink(page, 'flutterApp://appSettingPage');
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('appSettingPage');
    await page.locator('[data-route="appSettingPage"] [data-page-title]').waitFor(WAIT);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.goBack();
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('indexPage');

    await page.getByTestId('tab-1').tap();
    await page.getByTestId('market-tabs').getByRole('tab').nth(1).tap();
    const row = page.getByTestId('market-spot').getByTestId('market-row').first();
    await row.waitFor(WAIT);
    await row.tap();
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('KlineMainChartPage');
    await page.locator('[data-route="KlineMainChartPage"] [data-page-title]').waitFor(WAIT);
    expect(await page.evaluate(() => document.querySelector(':focus-visible')?.outerHTML ?? null)).toBeNull();
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
