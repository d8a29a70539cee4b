import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { laterRun, POLL, routes, seen, signedInByToken } from './sign_in_steps';
import { touchSwipe } from './touch_steps';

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

      // About Us opens the H5 site's about page, in the app's language, in the in-app web page
      await page.getByTestId('drawer-entry').filter({ hasText: 'About Us' }).click();
      const about = page.locator('[data-route="webPage"] iframe');
      await about.waitFor({ state: 'attached', ...WAIT });
      expect(await about.getAttribute('src')).toContain('/h5/app/about/index.html?lang=en&');
      await expect
        .poll(() => page.frameLocator('[data-route="webPage"] iframe').locator('h1').textContent(), POLL)
        .toBe('About');
      await page.goBack();
      await page.getByTestId('home-drawer').waitFor(WAIT);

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
  'signed in: UID, the VIP card from the exchange, server entries that open their links; the card opens membership; back returns to the drawer, then closes it',
  async () => {
    const app = await signedInByToken(TOKEN);
    const { page } = app;
    try {
      await page.getByTestId('home-page').waitFor(WAIT);
      await openDrawer(page);
      expect(await page.getByTestId('drawer-name').textContent()).toBe(TOKEN);
      expect(await page.getByTestId('drawer-uid').textContent()).toBe(`UID:${uidOfToken(TOKEN)}`);
      // the copy control is named by what it does; it copies the line as shown
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByTestId('drawer-uid').getByRole('button', { name: 'Copy' }).click();
      await page.getByTestId('zx-toast').getByText('Copied to clipboard.').waitFor(WAIT);
      // the drawer is a modal dialog: a screen reader hears the toast from the drawer's own region
      await page
        .getByRole('dialog')
        .getByRole('status')
        .filter({ hasText: 'Copied to clipboard.' })
        .waitFor({ state: 'attached', ...WAIT });
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`UID:${uidOfToken(TOKEN)}`);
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
      // the keyboard goes on in the page opened, not held by the drawer left under it
      await page.getByTestId('online-coin-page').waitFor(WAIT);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Back');
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);

      await page.getByTestId('drawer-vip').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('homeMembershipPage');
      // back returns to the drawer, the next back closes it and stays in the app; only then back asks twice to leave
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
      await page.getByTestId('home-drawer').waitFor(WAIT);
      await page.goBack();
      await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
      await page.goBack();
      await page.getByTestId('zx-toast').getByText('Tap Again to Exit').waitFor(WAIT);
      expect(await routes(page)).toEqual(['indexPage']);
      await page.getByTestId('home-page').waitFor(WAIT);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  "the listing calendar's Go Trade, opened from the drawer, shows the spot tab with the drawer closed",
  async () => {
    const app = await laterRun();
    const { page } = app;
    try {
      await page.getByTestId('home-page').waitFor(WAIT);
      await openDrawer(page);
      await expect.poll(() => entryTitles(page), POLL).toEqual(SERVER);
      await page.getByTestId('drawer-entry').filter({ hasText: 'Listing Calendar' }).click();
      await page.getByTestId('online-coin-page').waitFor(WAIT);
      // the day's first card is a listed coin, its button enabled
      await page.getByTestId('coin-go-trade').first().click();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
      const spotTab = page.getByTestId('index-tabbar').getByRole('tab').nth(2);
      await expect.poll(() => spotTab.getAttribute('aria-selected'), POLL).toBe('true');
      await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
      await screenshot(page, 'home-drawer-go-trade');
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

it(
  'the drawer first opened offline shows Retry in its place, not a white screen, and itself once the network is back',
  async () => {
    const app = await laterRun();
    const { page, context } = app;
    try {
      await page.getByTestId('home-page').waitFor(WAIT);
      await context.setOffline(true);
      await page.getByTestId('home-avatar').click();
      const drawer = page.getByTestId('smart-drawer');
      await drawer.getByRole('button', { name: 'Retry' }).waitFor(WAIT);
      // the rest of the app stays
      expect(await page.getByTestId('home-page').isVisible()).toBe(true);
      await context.setOffline(false);
      // no tap: the drawer's code comes by itself with the network
      await drawer.getByTestId('home-drawer').waitFor(WAIT);
      expect(await drawer.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

/** After the app has handled what the last touch started (an event, a render, a frame). */
const handled = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => done()), 0)));
const drawerShown = (page: Page) => page.getByTestId('smart-drawer').count();

it(
  'an edge swipe opens the drawer on the Home tab only; one away from the edge, or short and slow, opens nothing',
  async () => {
    const app = await laterRun();
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    const y = 500;
    try {
      await page.getByTestId('home-page').waitFor(WAIT);
      // swipes that open nothing: from the edge on another tab, away from the edge, too short and slow
      const none = [
        { tab: 1, from: 4, to: 300, steps: 10 },
        { tab: 0, from: 60, to: 360, steps: 10 },
        { tab: 0, from: 4, to: 44, steps: 10 },
      ];
      for (const c of none) {
        // a tap within a second of the last one is dropped: tap until the tab is shown
        const tab = page.getByTestId(`tab-${c.tab}`);
        await expect
          .poll(async () => {
            if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
            return tab.getAttribute('aria-selected');
          }, POLL)
          .toBe('true');
        await touchSwipe(cdp, { x: c.from, y }, { x: c.to, y }, c.steps);
        await handled(page);
        expect(await drawerShown(page), JSON.stringify(c)).toBe(0);
        // a swipe to the right away from the edge is the root page's back gesture: its "Tap Again to
        // Exit" toast goes before the next swipe
        await page.getByTestId('zx-overlay').waitFor({ state: 'detached', ...WAIT });
      }
      // a quick flick from the edge is enough
      await touchSwipe(cdp, { x: 4, y }, { x: 100, y }, 3);
      await page.getByTestId('home-drawer').waitFor(WAIT);
      expect(await routes(page)).toEqual(['indexPage']);
      await screenshot(page, 'home-drawer-edge-swipe');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a swipe back towards the edge closes the drawer, on it or beside it; a short slow one lets it spring back',
  async () => {
    const app = await laterRun();
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    const y = 500;
    const moved = () => page.getByTestId('smart-drawer').evaluate((el) => el.style.translate);
    try {
      await page.getByTestId('home-page').waitFor(WAIT);
      await openDrawer(page);
      await touchSwipe(cdp, { x: 300, y }, { x: 260, y });
      await expect.poll(moved, POLL).toBe('');
      expect(await drawerShown(page)).toBe(1);
      for (const from of [300, 400]) {
        if ((await drawerShown(page)) === 0) await openDrawer(page);
        await touchSwipe(cdp, { x: from, y }, { x: from - 260, y });
        await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
      }
      expect(await routes(page)).toEqual(['indexPage']);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
