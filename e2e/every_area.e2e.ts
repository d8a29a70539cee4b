import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  closeBrowser,
  indicatorAccessOn,
  openApp,
  screenshot,
  serveStrictBuild,
  simControl,
  startupPopupsOffKeepingTours,
  WAIT,
} from './harness';
import { acceptRules } from './live_room_steps';
import { lookFaults } from './look_faults';
import { POLL, registerFromFirstRun, routes, user } from './sign_in_steps';

// the walk runs the development build, where React's strict mode mounts and runs effects twice
await serveStrictBuild();
beforeAll(async () => {
  await simControl('reset');
  // the start-up pop-ups have their own walk (app_roads); the tours and the trade forms' tip stay on
  await startupPopupsOffKeepingTours();
  await indicatorAccessOn();
});
afterAll(closeBrowser);

type Way = (page: Page) => Promise<void>;

/**
 * Taps `target` as a person does on a first visit: a feature tour that came up over it is closed by
 * a tap of its own first (a tour waits for the page at rest, so it may come between two taps).
 */
async function tapOn(page: Page, target: Locator): Promise<void> {
  const tour = page.getByTestId('intro-overlay');
  await expect
    .poll(async () => {
      if ((await tour.count()) > 0) await tour.first().click();
      await closeIndicatorTip(page);
      const there = await target.isVisible();
      try {
        await target.click({ timeout: 2_000 });
        return true;
      } catch {
        // on a loaded machine a click may run out of its time with its tap already on its way: a
        // control that was there and went with it was tapped (the road waits for what it opened)
        return there && !(await target.isVisible());
      }
    }, WAIT)
    .toBe(true);
}

/** The one-time tour `label`, closed by a tap once it has come. */
async function tourClosed(page: Page, label: string): Promise<void> {
  const tour = page.locator(`[data-intro="${label}"]`);
  await tour.waitFor(WAIT);
  await tour.click();
  await tour.waitFor({ state: 'detached', ...WAIT });
}

/** The trade forms' one-time indicator tip, closed by its own button once it has come. */
async function closeIndicatorTip(page: Page): Promise<void> {
  const tip = page.getByTestId('indicator-tip-sheet');
  if ((await tip.count()) === 0) return;
  await tip
    .getByRole('button', { name: 'close' })
    .click({ timeout: 2_000 })
    .catch(() => {});
}

const gridCell =
  (title: string): Way =>
  async (page) => {
    await tapOn(page, page.getByTestId('tab-0'));
    await tapOn(page, page.getByTestId('feature-grid').getByText(title, { exact: true }));
  };

const moreCell =
  (title: string): Way =>
  async (page) => {
    await tapOn(page, page.getByTestId('tab-0'));
    await tapOn(page, page.getByTestId('feature-grid').getByText('More', { exact: true }));
    const more = page.getByTestId('home-feature-more');
    await more.waitFor(WAIT);
    await tapOn(page, more.getByText(title, { exact: true }));
  };

const drawer =
  (entry: (drawer: Locator) => Locator): Way =>
  async (page) => {
    await tapOn(page, page.getByTestId('tab-0'));
    await tapOn(page, page.getByTestId('home-avatar'));
    const open = page.getByTestId('home-drawer');
    await open.waitFor(WAIT);
    await tapOn(page, entry(open));
  };
const drawerEntry = (title: string) =>
  drawer((d) => d.getByTestId('drawer-entry').filter({ hasText: title }));

const tap =
  (tab: number, ...testIds: string[]): Way =>
  async (page) => {
    await tapOn(page, page.getByTestId(`tab-${tab}`));
    for (const id of testIds) await tapOn(page, page.getByTestId(id).last());
  };

const tradeMenu =
  (tab: number, key: string): Way =>
  async (page) => {
    await tapOn(page, page.getByTestId(`tab-${tab}`));
    const pageId = tab === 2 ? 'trade-spot-page' : 'trade-page';
    await tapOn(page, page.getByTestId(pageId).getByTestId('trade-menu-button').getByRole('button'));
    await tapOn(page, page.getByTestId('popup-menu-card').getByTestId(`trade-menu-${key}`));
  };

const after =
  (first: Way, ...then: Way[]): Way =>
  async (page) => {
    await first(page);
    for (const step of then) await step(page);
  };
const tapId =
  (testId: string): Way =>
  async (page) => {
    await tapOn(page, page.getByTestId(testId).last());
  };
const tapText =
  (text: string): Way =>
  async (page) => {
    await tapOn(page, page.getByText(text, { exact: true }).last());
  };

const agree =
  (testId: string, confirm: string): Way =>
  async (page) => {
    const dialog = page.getByTestId(testId);
    await dialog.waitFor(WAIT);
    await dialog.getByTestId(confirm).click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
  };

interface Road {
  readonly way: Way;
  /** The route of the screen it ends on (a page or a sheet). */
  readonly route: string;
  /** A text of that screen, as shown once its data is in. */
  readonly shows: string;
  /** The screen is the in-app web page, and `shows` is the text of the page it holds. */
  readonly web?: boolean;
  /** What a first visit shows over it and the user answers (tours are closed by a tap). */
  readonly first?: Way;
}

// In the README's order of the ways in: the home grid and its "More", the home header, the drawer
// and the user centre, the assets head, the trade menus, the preferences.
const ROADS: Record<string, Road> = {
  'grid Deposit': { way: gridCell('Deposit'), route: 'coinInOut', shows: 'Deposit History' },
  'grid Transfer': { way: gridCell('Transfer'), route: 'transferMainPage', shows: 'Transferable up to:' },
  'grid Rewards': {
    way: gridCell('Rewards'),
    route: 'welfareMainPage',
    shows: 'Claimed Rewards',
    // its tours come one after the other, each once the page is at rest: the next may come late
    first: async (page) => {
      await tourClosed(page, 'welfareRuleIntro');
      await tourClosed(page, 'welfareTaskIntro');
    },
  },
  'grid Listings': { way: gridCell('Listings'), route: 'onlineCoinPage', shows: 'Listing Calendar' },
  'grid Futures': {
    way: gridCell('Futures'),
    route: 'indexPage',
    shows: 'Buy/Long',
    // a newcomer's first perpetuals ask for the agreement, then the indicator tip comes
    first: async (page) => {
      await agree('user-agreement', 'user-agreement-confirm')(page);
      await tipClosed(page);
    },
  },
  'grid Spot': { way: gridCell('Spot'), route: 'indexPage', shows: 'Buy BTC', first: tipClosed },
  'grid Convert': { way: gridCell('Convert'), route: 'exchangeMainPage', shows: 'Real Time Exchange Rate' },
  'grid Options': { way: gridCell('Options'), route: 'guessMainPage', shows: 'Options Predictor' },
  'More Buy Crypto': { way: moreCell('Buy Crypto'), route: 'otcMainPage', shows: 'Preview Purchase' },
  // a newcomer's fiat records are empty: they say so, and lead back to the hub that fills them
  'Buy Crypto records': {
    way: after(moreCell('Buy Crypto'), tapId('otc-records')),
    route: 'otcNewOrderRecordPage',
    shows: 'No Data',
  },
  'Buy Crypto records, back to the hub': {
    way: after(moreCell('Buy Crypto'), tapId('otc-records'), tapId('otc-records-empty-action')),
    route: 'otcMainPage',
    shows: 'Preview Purchase',
    first: async (page) => {
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage', 'homeFeatureMore', 'otcMainPage']);
    },
  },
  'More Copy Trading': { way: moreCell('Copy Trading'), route: '/follow', shows: 'Trader 03' },
  // no alerts yet: the list says so, with the way to set one
  'More Price Alerts': {
    way: moreCell('Price Alerts'),
    route: 'notificationAllPage',
    shows: 'No price alerts yet',
  },
  'Price Alerts create': {
    way: after(moreCell('Price Alerts'), tapId('alert-create')),
    route: 'notificationCreatePage',
    shows: 'Please enter the alert price',
    // the phone's notifications are asked for once: one dialog, which one tap closes
    first: async (page) => {
      const tip = page.getByRole('dialog').filter({ hasText: 'turn on the notification function' });
      await tip.first().waitFor(WAIT);
      expect(await tip.count()).toBe(1);
      await tapOn(page, tip.getByText('Open', { exact: true }));
      await tip.first().waitFor({ state: 'detached', ...WAIT });
    },
  },
  'More Savings': { way: moreCell('Savings'), route: 'homeDefiDetail', shows: 'Cumulative Return' },
  'More PnL Analysis': {
    way: moreCell('PnL Analysis'),
    route: 'profitLossAnalysisPage',
    shows: 'Cumulative Profit',
  },
  'More Payment Methods': {
    way: moreCell('Payment Methods'),
    route: 'paymentListPage',
    shows: 'Bank Transfer',
  },
  // a user with no verification yet goes straight to the form
  'More Verification': { way: moreCell('Verification'), route: 'kycVerifyBaseOther', shows: 'ID Number' },
  'More Red Packet': { way: moreCell('Red Packet'), route: 'sendRedPacketPage', shows: 'Send Lucky Money' },
  'More Live': { way: moreCell('Live'), route: 'liveCommunityListPage', shows: 'Market chat' },
  'More Live room': {
    way: after(moreCell('Live'), async (page) => tapOn(page, page.getByTestId('live-room-card').first())),
    route: 'LiveMainPage',
    shows: 'BTC Market',
    // the room's rules come up over the room once its chat is in, until the user agreed once: a
    // newcomer waits them out
    first: acceptRules,
  },
  'More VIP': { way: moreCell('VIP'), route: 'homeMembershipPage', shows: 'VIP Level' },
  'More Security': { way: moreCell('Security'), route: 'userSafePage', shows: 'Security Level' },
  'More Messages': { way: moreCell('Messages'), route: 'messageCenterPage', shows: 'Notification Center' },
  'More Preferences': { way: moreCell('Preferences'), route: 'appSettingPage', shows: 'Appearance Settings' },
  'More Version History': { way: moreCell('Version History'), route: 'versionRecordPage', shows: 'V3.2.3' },
  'More Help Center': {
    way: moreCell('Help Center'),
    route: 'helperCenterMainPage',
    shows: 'Getting Started',
  },
  'home search': { way: tap(0, 'home-search'), route: 'InstrumentIDSearchPage', shows: 'Newly Added' },
  'home notices': { way: tap(0, 'home-notice'), route: 'messageCenterPage', shows: 'Notification Center' },
  // a notice of a prediction's order leads to the game's records
  'notice Read Details': {
    way: after(tap(0, 'home-notice'), async (page) => {
      const notice = page.locator('[data-route="messageCenterPage"]').getByText('Notice 1063').first();
      await tapOn(page, notice);
    }),
    route: 'cFDRecordPage',
    shows: 'My Predictions',
  },
  'drawer user centre': {
    way: drawer((d) => d.getByTestId('drawer-user')),
    route: 'userCenterPage',
    shows: 'roads@qor.test',
  },
  'user centre nickname': {
    way: after(
      drawer((d) => d.getByTestId('drawer-user')),
      tapId('user-center-nickname'),
    ),
    route: 'loginSetNicknamePage',
    shows: 'Set Nickname',
  },
  'user centre switch': {
    way: after(
      drawer((d) => d.getByTestId('drawer-user')),
      tapId('user-center-switch'),
    ),
    route: 'changAccountPage',
    shows: 'Add account',
  },
  'drawer VIP card': {
    way: drawer((d) => d.getByTestId('drawer-vip')),
    route: 'homeMembershipPage',
    shows: 'VIP0',
  },
  'drawer Coupon Center': {
    way: drawerEntry('Coupon Center'),
    route: 'bonusListPage',
    shows: 'Trial bonus',
    // the first coupon's terms icon has its one-time tour
    first: (page) => tourClosed(page, 'bonusDetailIntro'),
  },
  'drawer Security Settings': {
    way: drawerEntry('Security Settings'),
    route: 'userSafePage',
    shows: 'Password',
  },
  'drawer Preferences': { way: drawerEntry('Preferences'), route: 'appSettingPage', shows: 'Local Currency' },
  'drawer Community': { way: drawerEntry('Community'), route: 'communityMainPage', shows: 'Telegram' },
  // the drawer's Help Center opens the common questions, which the server names as the app's help centre
  'drawer Help Center': {
    way: drawer((d) => d.getByTestId('drawer-help')),
    route: 'helperCenterMainPage',
    shows: 'Getting Started',
  },
  'drawer Share': {
    way: drawer((d) => d.getByTestId('drawer-share')),
    route: 'DrawLeftShareDialog',
    shows: 'Save Photo',
  },
  'drawer Listing Calendar': {
    way: drawerEntry('Listing Calendar'),
    route: 'onlineCoinPage',
    shows: 'Go Trade',
  },
  'assets Deposit': { way: tap(4, 'assets-deposit'), route: 'coinInOut', shows: 'Deposit History' },
  'assets Withdrawal': {
    way: tap(4, 'assets-withdraw'),
    route: 'coinInOut',
    shows: 'Withdrawal History',
    // a user without a funds password is told before the form is used
    first: async (page) => {
      const tip = page.getByRole('dialog').filter({ hasText: 'Please set your funds password' });
      await tapOn(page, tip.getByText('Cancel', { exact: true }));
      await tip.waitFor({ state: 'detached', ...WAIT });
    },
  },
  'assets Transfer': { way: tap(4, 'assets-transfer'), route: 'transferMainPage', shows: 'Transfer Record' },
  'assets Analysis': {
    way: tap(4, 'assets-analysis'),
    route: 'profitLossAnalysisPage',
    shows: 'Profit Source',
  },
  'spot menu settings': {
    way: tradeMenu(2, 'setting'),
    route: 'cFDSettingsPage',
    shows: 'General Configuration',
  },
  'spot menu buy': { way: tradeMenu(2, 'buyCoin'), route: 'otcMainPage', shows: 'Preview Purchase' },
  'spot menu deposit': { way: tradeMenu(2, 'deposit'), route: 'coinInOut', shows: 'Deposit History' },
  'spot menu transfer': {
    way: tradeMenu(2, 'transfer'),
    route: 'transferMainPage',
    shows: 'Transferable up to:',
  },
  'spot menu fees': { way: tradeMenu(2, 'fee'), route: 'webPage', web: true, shows: 'Spot fees' },
  'perpetual menu contract info': {
    way: tradeMenu(3, 'contractInfo'),
    route: 'contractInfoPage',
    shows: 'Funding Rate',
  },
  'perpetual menu help': {
    way: tradeMenu(3, 'help'),
    route: 'webPage',
    web: true,
    shows: 'About USDT perpetual',
  },
  'perpetual menu fees': {
    way: tradeMenu(3, 'fee'),
    route: 'webPage',
    web: true,
    shows: 'USDT perpetual fees',
  },
  'perpetual menu calculator': {
    way: tradeMenu(3, 'calculator'),
    route: 'calculatorPage',
    shows: 'Liquidation Price',
  },
  'preferences Market Ticker': {
    way: after(moreCell('Preferences'), tapText('Market Ticker')),
    route: 'floatWindowSettingPage',
    shows: 'Items per page',
  },
};

/** Closes the feature tours a first visit shows: one tap closes one. */
async function closeTours(page: Page): Promise<void> {
  const overlay = page.getByTestId('intro-overlay');
  for (let shown = await overlay.count(); shown > 0; shown = await overlay.count()) {
    await overlay.first().click();
    await expect.poll(() => overlay.count(), POLL).toBeLessThan(shown);
  }
}

/** The trade form's indicator tip, once it has come, closed by a tap. */
async function tipClosed(page: Page): Promise<void> {
  const tip = page.getByTestId('indicator-tip-sheet');
  await tip.waitFor(WAIT);
  await tip.getByRole('button', { name: 'close' }).click();
  await tip.waitFor({ state: 'detached', ...WAIT });
}

/** What no finished screen shows: a marked empty page, a raw value, a route's key, a browser control. */
async function expectFinished(page: Page, road: Road): Promise<void> {
  const shown = page.locator(`[data-route="${road.route}"], [data-popup-route="${road.route}"]`).last();
  if (road.web) {
    const held = page.frameLocator('[data-testid="web-view-frame"]:visible').locator('body');
    await held.getByText(road.shows, { exact: true }).waitFor(WAIT);
    // an article says more than its title
    await expect
      .poll(async () => (await held.innerText()).length, POLL)
      .toBeGreaterThan(road.shows.length * 3);
  } else await shown.getByText(road.shows).first().waitFor(WAIT);
  expect(await shown.getByTestId('route-placeholder').count()).toBe(0);
  const text = await shown.innerText();
  expect(text).not.toMatch(/\b(undefined|NaN|null)\b/);
  expect(text).not.toMatch(/\b[a-z]+[A-Z]\w*Page\b/);
  // a browser-drawn control, a broken picture, an unnamed dialog, a template marker, an emoji icon
  expect(await lookFaults(shown)).toEqual([]);
}

/** Back to the index page, one route at a time, as the back gesture goes. */
async function backHome(page: Page): Promise<void> {
  for (let depth = (await routes(page)).length; depth > 1; depth = (await routes(page)).length) {
    await page.goBack();
    await expect.poll(async () => (await routes(page)).length, POLL).toBe(depth - 1);
  }
  const drawerOpen = page.getByTestId('home-drawer');
  if ((await drawerOpen.count()) > 0) {
    await page.getByTestId('smart-drawer-scrim').click({ position: { x: 400, y: 400 } });
    await drawerOpen.waitFor({ state: 'detached', ...WAIT });
  }
}

it('a newcomer reaches every area from the app by taps, first visits included, and finds it finished', async () => {
  // nothing seen before: the chart's introduction too
  const app = await openApp('', { chartIntro: true });
  const { page } = app;
  try {
    // the first run's Skip, registration with the e-mail code, the index page
    await registerFromFirstRun(page, 'roads@qor.test');
    await page.getByTestId('home-page').waitFor(WAIT);
    for (const [name, road] of Object.entries(ROADS)) {
      try {
        await road.way(page);
        await expect
          .poll(async () => (await routes(page)).includes(road.route), { ...POLL, message: `${name} opens` })
          .toBe(true);
        await road.first?.(page);
        await closeTours(page);
        await expect
          .poll(async () => (await routes(page)).at(-1), { ...POLL, message: name })
          .toBe(road.route);
        await expectFinished(page, road);
        await screenshot(page, `every-area-${name.replaceAll(' ', '-')}`);
      } catch (e) {
        // what the screen showed when the road broke, for the person reading the failure
        await screenshot(page, 'every-area-failed');
        throw e;
      }
      await backHome(page);
    }
    // the user centre's log out ends the walk: the home tab again, signed out
    await drawer((d) => d.getByTestId('drawer-user'))(page);
    await tapOn(page, page.getByTestId('user-center-logout'));
    await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(false);
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
    await page.getByTestId('home-page').waitFor(WAIT);
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  } finally {
    await app.close();
  }
}, 900_000);
