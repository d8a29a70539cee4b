import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { laterRun, POLL, routes, seen, signedInByToken } from './sign_in_steps';

const SIDEBAR = '/mapi/api/sidebar/sidebar/list';
const TOKEN = 'tok-home-drawer';

const drawerSwitch = (empty: boolean) =>
  fetch(`${simUrl()}/__drawer`, { method: 'POST', body: JSON.stringify({ empty }) });

beforeAll(startupPopupsOff);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterEach(async () => {
  await drawerSwitch(false);
  await simControl('fault', {}, 'DELETE');
});
afterAll(closeBrowser);

const entryTitles = (page: Page) =>
  page
    .getByTestId('drawer-entries')
    .locator('[data-testid="drawer-entry"], [data-testid="drawer-divider"]')
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') === 'drawer-divider' ? '|' : (e.textContent ?? ''))),
    );

/** Opens the drawer and waits for the sidebar request it makes a second later. */
async function openDrawer(page: Page): Promise<void> {
  const asked = (await seen(SIDEBAR)).length;
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('home-drawer').waitFor(WAIT);
  await expect.poll(async () => (await seen(SIDEBAR)).length, POLL).toBeGreaterThan(asked);
}

async function closeDrawer(page: Page): Promise<void> {
  await page.getByTestId('smart-drawer-scrim').click({ position: { x: 400, y: 400 } });
  await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
}

const SERVER = [
  'Listing Calendar',
  'VIP Privileges',
  'Coupon Center',
  '|',
  'Security Settings',
  'Preferences',
  '|',
  'Community',
];
const DEFAULTS = ['Coupon Center', '|', 'Security Settings', 'Settings', '|', 'Customer Service', 'About Us'];

it(
  'signed out: the sign-in entry, a level-0 card and the simulator groups; an empty reply gives the defaults',
  async () => {
    const app = await laterRun();
    const { page } = app;
    try {
      await page.getByTestId('home-page').waitFor(WAIT);
      await openDrawer(page);
      await expect.poll(() => page.getByTestId('drawer-name').textContent(), POLL).toBe('Login / Register');
      expect(await page.getByTestId('drawer-uid').count()).toBe(0);
      expect(await page.getByTestId('drawer-vip-level').textContent()).toBe('VIP-0');
      expect(await page.getByTestId('drawer-vip-lack').textContent()).toBe(
        'Total needed before next upgrade:0.00',
      );
      await expect.poll(() => entryTitles(page), POLL).toEqual(SERVER);
      // the hot entry's badge is the large one
      const badge = page.getByTestId('drawer-entry-badge');
      expect(await badge.count()).toBe(1);
      expect((await badge.boundingBox())!.width).toBeGreaterThan(20);
      await screenshot(page, 'home-drawer-signed-out');

      await closeDrawer(page);
      await drawerSwitch(true);
      await openDrawer(page);
      await expect.poll(() => entryTitles(page), POLL).toEqual(DEFAULTS);

      // a failed reply keeps the list shown
      await closeDrawer(page);
      await drawerSwitch(false);
      await simControl('fault', { path: SIDEBAR, status: 500 });
      await openDrawer(page);
      expect(await entryTitles(page)).toEqual(DEFAULTS);

      // Escape closes the drawer
      await page.keyboard.press('Escape');
      await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
      await openDrawer(page);

      // a signed-out tap on Share opens sign-in
      await page.getByTestId('drawer-share').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('loginMainPage');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'signed in: UID, the VIP card from the exchange, server entries that open their links; the card opens membership',
  async () => {
    const app = await signedInByToken(TOKEN);
    const { page } = app;
    try {
      await page.getByTestId('home-page').waitFor(WAIT);
      await openDrawer(page);
      expect(await page.getByTestId('drawer-name').textContent()).toBe(TOKEN);
      expect(await page.getByTestId('drawer-uid').textContent()).toBe(`UID:${uidOfToken(TOKEN)}`);
      // a new user has traded nothing: level 0, the 10,000 of level 1 still to go
      await expect.poll(() => page.getByTestId('drawer-vip-level').textContent(), POLL).toBe('VIP-0');
      expect(await page.getByTestId('drawer-vip-lack').textContent()).toBe(
        'Total needed before next upgrade:10k',
      );
      await expect.poll(() => entryTitles(page), POLL).toEqual(SERVER);
      await screenshot(page, 'home-drawer-signed-in');
      // the style switch turns the app dark and back
      const look = () => page.getByTestId('home-drawer').evaluate((el) => getComputedStyle(el).colorScheme);
      const before = await look();
      await page.getByTestId('drawer-theme').click();
      await expect.poll(look, POLL).not.toBe(before);
      await screenshot(page, 'home-drawer-dark');
      await page.getByTestId('drawer-theme').click();
      await expect.poll(look, POLL).toBe(before);

      await page.getByTestId('drawer-entry').first().click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('onlineCoinPage');
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);

      await page.getByTestId('drawer-vip').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('homeMembershipPage');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'signed in: a Share tap whose sheet cannot load says the connection failed, and the sheet opens once it can',
  async () => {
    const app = await signedInByToken(TOKEN);
    const { page } = app;
    const code = /\/assets\/share_dialog_util-[^/]+\.js$/;
    try {
      await page.getByTestId('home-page').waitFor(WAIT);
      await openDrawer(page);
      const errorsBefore = app.errors.length;
      await page.context().route(code, (route) => route.abort('internetdisconnected'));
      await page.getByTestId('drawer-share').click();
      await page
        .getByTestId('zx-toast')
        .getByText('No internet detected, please check your connection.')
        .waitFor(WAIT);
      expect(await routes(page)).toEqual(['indexPage']);
      await page.context().unroute(code);
      // the failed fetch is the browser's own report, nothing of the app's
      expect(app.errors.slice(errorsBefore).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual(
        [],
      );
      await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('drawer-share').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('DrawLeftShareDialog');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
