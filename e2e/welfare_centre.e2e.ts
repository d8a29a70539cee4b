import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type AppSession,
  closeBrowser,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOffKeepingTours,
  WAIT,
} from './harness';
import { blockPermission } from './page_state';
import {
  enterEmailCode,
  input,
  laterRun,
  PASSWORD,
  POLL,
  routes,
  seen,
  signedInByToken,
  simAccount,
  type TestWindow,
} from './sign_in_steps';

// The welfare centre from the home grid's "Rewards" cell: tasks loaded with the device position
// (or without one), the region and its tip, claims booked by the simulator, a region claim
// stopped under a VPN, a simulated position flagged, and the welfare tours once per user.

const TASKS = '/mapi/api/welfare/center/tasks';
const RECEIVE = '/mapi/api/welfare/center/receive';
const REGION = { latitude: 1.3, longitude: 103.8 };

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOffKeepingTours();
});
afterAll(closeBrowser);

async function openWelfare(page: Page): Promise<void> {
  await page.getByTestId('feature-grid').getByText('Rewards', { exact: true }).click();
  await page.getByTestId('welfare-main-page').waitFor(WAIT);
  // the first visit's tour may already lie over the page: it is a pop-up route of its own
  await expect
    .poll(async () => (await routes(page)).filter((r) => r !== 'intro').at(-1), POLL)
    .toBe('welfareMainPage');
}

const query = async (path: string) =>
  (await seen(path)).map((r) => (r as unknown as { query: Record<string, string> }).query);
/** The fields of each multipart form the simulator received on `path`. */
const forms = async (path: string) =>
  (await seen(path)).map((r) =>
    Object.fromEntries([...r.rawBody.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]])),
  );

async function coupons(token: string): Promise<{ wf_id: number }[]> {
  const res = await fetch(`${simUrl()}/__welfare/coupons?token=${encodeURIComponent(token)}`);
  return ((await res.json()) as { coupons: { wf_id: number }[] }).coupons;
}

/** Whether nothing around the element is still running an animation (the popup layer's entrance). */
const settled = (el: Element) => {
  for (let e: Element | null = el; e !== null; e = e.parentElement)
    if (e.getAnimations().some((a) => a.playState === 'running')) return false;
  return true;
};

/** Ends the tour on screen from its card, waiting for it to go. */
async function finishTour(page: Page, label: string): Promise<void> {
  const overlay = page.locator(`[data-intro="${label}"]`);
  await overlay.waitFor(WAIT);
  await overlay.getByTestId('intro-button').click();
  await overlay.waitFor({ ...WAIT, state: 'detached' });
}

it(
  'location blocked for the site: the tip\'s "Go to settings" and the permission dialog\'s tell where to allow it',
  async () => {
    const app = await laterRun();
    try {
      const { page } = app;
      await blockPermission(page, 'geolocation');
      await openWelfare(page);
      const tip = page.getByTestId('welfare-location-tip');
      await tip.waitFor(WAIT);
      const refused = page.getByTestId('zx-toast').filter({
        hasText:
          "Location cannot be turned on from here. Allow it for this app in your device's or browser's settings.",
      });
      await tip.getByTestId('welfare-open-location').click();
      await refused.waitFor(WAIT);
      await screenshot(page, 'welfare-location-blocked');
      await refused.waitFor({ ...WAIT, state: 'detached' });
      // the tip's text asks through the permission dialog
      await tip.getByText('Turn on the location permission', { exact: false }).click();
      const dialog = page.getByTestId('zx-dialog').filter({ hasText: 'Location is not enabled' });
      await dialog.getByTestId('dialog-confirm').click();
      await refused.waitFor(WAIT);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

/** A signed-in run with the location permission granted at `REGION` and a geocoder that names it. */
async function grantedRun(token: string): Promise<AppSession> {
  const app = await signedInByToken(token);
  await app.context.grantPermissions(['geolocation'], { origin: new URL(app.page.url()).origin });
  await app.context.setGeolocation(REGION);
  await app.page.waitForFunction(() => (window as unknown as TestWindow).__qorShell !== undefined);
  await app.page.evaluate(() =>
    (window as unknown as TestWindow).__qorShell!.fakeGeocoder('Singapore', 'Marina Bay', 'Singapore'),
  );
  return app;
}

/**
 * The painted pixels of the first welfare coupon card's border (on a 414 px screen, one design unit
 * a pixel): just inside its top and bottom edges at the divider, and beside the top notch.
 */
async function couponNotches(page: Page): Promise<{ top: number[]; bottom: number[]; beside: number }> {
  const card = page.getByTestId('welfare-coupons').getByTestId('reward-coupon').first();
  return card.evaluate((el) => {
    const canvas = el.querySelector('canvas')!;
    const ratio = canvas.width / canvas.clientWidth;
    const top = canvas.getBoundingClientRect().top;
    const box = el.getBoundingClientRect();
    const at = (x: number, y: number) => [
      ...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round((y - top) * ratio), 1, 1)
        .data,
    ];
    return { top: at(170, box.top + 3), bottom: at(170, box.bottom - 3), beside: at(190, box.top + 3)[3] };
  });
}

it(
  'signed out with no location permission: tasks load without a position, the region reads "Unopened" with its tip',
  async () => {
    const app = await laterRun();
    try {
      const { page } = app;
      const before = (await seen(TASKS)).length;
      await openWelfare(page);
      await page.getByTestId('welfare-task-102').waitFor(WAIT);
      const sent = (await query(TASKS)).slice(before);
      expect(sent[0]).toMatchObject({
        history: '0',
        page: '1',
        size: '10',
        is_mock: '0',
        longitude: '0',
        latitude: '0',
      });
      expect(await page.getByTestId('welfare-region').innerText()).toBe('Unopened');
      await page
        .getByTestId('welfare-location-tip')
        .getByText('Turn on the location permission', { exact: false })
        .waitFor(WAIT);
      // no region task without a position; signed out, no deadline lines
      expect(await page.getByTestId('welfare-task-103').count()).toBe(0);
      // a card holds its rows whole: none reaches past its edge, where a screen reader's move to
      // the row would slide the card's texts aside
      const overflow = await page
        .locator('[data-testid^="welfare-task-10"]')
        .evaluateAll((cards) => cards.map((c) => c.scrollWidth - c.clientWidth));
      expect(overflow).toEqual([0, 0]);
      expect(await page.getByText('Deadline to Complete By', { exact: false }).count()).toBe(0);
      await screenshot(page, 'welfare-signed-out');
      await page.getByTestId('welfare-tip-close').click();
      await page.getByTestId('welfare-location-tip').waitFor({ ...WAIT, state: 'detached' });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'with location granted: tasks carry the position, the region shows, the tours run once, a claim is booked, a VPN stops a region claim, a simulated position is flagged',
  async () => {
    const token = 'sim-10000301-welfare';
    const app = await grantedRun(token);
    try {
      const { page } = app;
      await openWelfare(page);
      await expect
        .poll(() => page.getByTestId('welfare-region').innerText(), WAIT)
        .toBe('Marina Bay Singapore');
      await expect
        .poll(
          async () =>
            (await query(TASKS)).some(
              (q) => q.latitude === '1.3' && q.longitude === '103.8' && q.is_mock === '0',
            ),
          POLL,
        )
        .toBe(true);
      // the region task comes for a real position inside the test region
      await page.getByTestId('welfare-task-103').waitFor(WAIT);
      expect(await page.getByTestId('welfare-location-tip').count()).toBe(0);

      // the tours: rules, then the first task's button; nothing to withdraw, no claimed reward yet
      // the rules entry ends the bar at the screen's right edge: its outline and card stay on screen
      const rules = page.locator('[data-intro="welfareRuleIntro"]');
      await rules.waitFor(WAIT);
      // measured once the popup layer has moved in
      await expect.poll(() => rules.evaluate(settled), POLL).toBe(true);
      const width = page.viewportSize()!.width;
      for (const part of ['intro-cutout', 'intro-card']) {
        const box = (await rules.getByTestId(part).boundingBox())!;
        expect([box.x >= 0, box.x + box.width <= width]).toEqual([true, true]);
      }
      await finishTour(page, 'welfareRuleIntro');
      await finishTour(page, 'welfareTaskIntro');
      await screenshot(page, 'welfare-granted');

      // a claim posts its form; the simulator books the coupon
      const claimed = (await seen(RECEIVE)).length;
      await page.getByTestId('welfare-task-button-102').click();
      await expect.poll(async () => (await seen(RECEIVE)).length, POLL).toBe(claimed + 1);
      const form = (await forms(RECEIVE)).at(-1)!;
      expect(form).toMatchObject({
        gift_type: '1',
        gift_id: '12',
        wf_type: '1',
        wf_id: '102',
        is_mock: '0',
        is_vpn: '0',
        is_wifi_proxy: '0',
        latitude: '1.3',
        longitude: '103.8',
        country: 'Singapore',
      });
      await expect.poll(() => coupons(token), POLL).toMatchObject([{ wf_id: 102 }]);
      // the claimed reward shows in its section, and the tour's coupon step points at it; the page
      // keeps what it showed while a tour runs, so the button says so once the tour is over
      await finishTour(page, 'welfareCouponIntro');
      await expect.poll(() => page.getByTestId('welfare-task-button-102').innerText(), WAIT).toBe('Claimed');
      expect(await page.getByTestId('welfare-coupons').getByTestId('reward-coupon-amount').innerText()).toBe(
        '5',
      );
      // the card's notches, in the page's white, bite its top and bottom edges at the divider
      expect(await couponNotches(page)).toEqual({
        top: [255, 255, 255, 255],
        bottom: [255, 255, 255, 255],
        beside: 0,
      });
      await page.getByTestId('welfare-coupons').scrollIntoViewIfNeeded();
      await screenshot(page, 'welfare-coupon-card');

      // under a VPN the region claim is stopped before it leaves the app
      await page.evaluate(() => (window as unknown as TestWindow).__qorShell!.fakeVpn(true));
      await page.getByTestId('welfare-task-button-103').click();
      await page.getByText('The system recognizes that your IP is abnormal', { exact: false }).waitFor(WAIT);
      await screenshot(page, 'welfare-vpn');
      expect((await forms(RECEIVE)).some((f) => f.wf_id === '103')).toBe(false);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page
        .getByText('The system recognizes that your IP is abnormal', { exact: false })
        .waitFor({ ...WAIT, state: 'detached' });
      await page.evaluate(() => (window as unknown as TestWindow).__qorShell!.fakeVpn(false));

      // a simulated position from the host: the notice, then requests flagged without coordinates
      const asked = (await seen(TASKS)).length;
      await page.evaluate(() => (window as unknown as TestWindow).__qorShell!.emitLocation(1.3, 103.8, true));
      await page
        .getByText('The system recognizes that your location is abnormal', { exact: false })
        .waitFor(WAIT);
      await expect
        .poll(
          async () => (await query(TASKS)).slice(asked).some((q) => q.is_mock === '1' && q.latitude === '0'),
          POLL,
        )
        .toBe(true);
      await expect.poll(() => page.getByTestId('welfare-region').innerText(), WAIT).toBe('Unopened');

      await page.getByRole('button', { name: 'Confirm' }).click();
      await page
        .getByText('The system recognizes that your location is abnormal', { exact: false })
        .waitFor({ ...WAIT, state: 'detached' });

      // the same user back on the page later: the tours were seen
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
      await app.context.setGeolocation({ latitude: 1.31, longitude: 103.81 });
      await openWelfare(page);
      await screenshot(page, 'welfare-again');
      await page.getByTestId('welfare-task-102').waitFor(WAIT);
      const polls = (await seen(TASKS)).length;
      await expect.poll(async () => (await seen(TASKS)).length, POLL).toBeGreaterThan(polls + 1);
      expect(await page.getByTestId('intro-overlay').count()).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the back key takes a welfare tour away unmarked, and the queue brings the next pop-up',
  async () => {
    const app = await grantedRun('sim-10000302-welfare');
    try {
      const { page } = app;
      await openWelfare(page);
      const rule = page.locator('[data-intro="welfareRuleIntro"]');
      await rule.waitFor(WAIT);
      await page.keyboard.press('Escape');
      await rule.waitFor({ ...WAIT, state: 'detached' });
      // not marked: the next reply offers it again through the dialog queue
      await rule.waitFor(WAIT);
      await finishTour(page, 'welfareRuleIntro');
      await page.locator('[data-intro="welfareTaskIntro"]').waitFor(WAIT);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

/** Taps where a finger would, at the middle of what `locator` shows. */
async function tapOn(page: Page, locator: import('playwright-core').Locator): Promise<void> {
  const box = (await locator.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

it(
  'first visit: the tours come one at a time, one tap ends one, the highlighted Claim Now claims through its cut-out, and the first Claim Now after them claims',
  async () => {
    const token = 'sim-10000303-welfare';
    await fetch(`${simUrl()}/__welfare/volume`, {
      method: 'POST',
      body: JSON.stringify({ token, turnover: '1000' }),
    });
    await fetch(`${simUrl()}/__welfare/config`, {
      method: 'POST',
      body: JSON.stringify({ can_withdraw: '12.5' }),
    });
    const app = await signedInByToken(token);
    try {
      const { page } = app;
      // a tour may already be up over the page by the time its route is read
      await page.getByTestId('feature-grid').getByText('Rewards', { exact: true }).click();
      await page.getByTestId('welfare-main-page').waitFor(WAIT);
      const tour = page.getByTestId('intro-overlay');
      const claims = async () => (await forms(RECEIVE)).map((f) => f.wf_id);
      const before = (await claims()).length;

      // a tap on the shade ends the rules tour alone; the next waits for the finger to rest
      const rules = page.locator('[data-intro="welfareRuleIntro"]');
      await rules.waitFor(WAIT);
      await expect.poll(() => rules.evaluate(settled), POLL).toBe(true);
      await tapOn(page, page.getByTestId('welfare-header'));
      await rules.waitFor({ ...WAIT, state: 'detached' });

      // the task tour points at the first task's Claim Now and leaves it in reach
      const task = page.locator('[data-intro="welfareTaskIntro"]');
      await task.waitFor(WAIT);
      await expect.poll(() => task.evaluate(settled), POLL).toBe(true);
      const claim = page.getByTestId('welfare-task-button-101');
      expect(await claim.innerText()).toBe('Claim Now');
      const cut = (await task.getByTestId('intro-cutout').boundingBox())!;
      const card = (await task.getByTestId('intro-card').boundingBox())!;
      const target = (await claim.boundingBox())!;
      // the card stands beside the control, the outline around it
      expect(card.y + card.height <= target.y || card.y >= target.y + target.height).toBe(true);
      expect([cut.x <= target.x, cut.x + cut.width >= target.x + target.width]).toEqual([true, true]);
      await screenshot(page, 'welfare-first-visit-task-tour');
      await tapOn(page, claim);
      await task.waitFor({ ...WAIT, state: 'detached' });
      await expect.poll(async () => (await claims()).slice(before), POLL).toEqual(['101']);

      // the remaining tours, each ended by its own tap
      for (const label of ['welfareWithdrawIntro', 'welfareCouponIntro']) {
        const next = page.locator(`[data-intro="${label}"]`);
        await next.waitFor(WAIT);
        await expect.poll(() => next.evaluate(settled), POLL).toBe(true);
        await tapOn(page, next.getByTestId('intro-button'));
        await next.waitFor({ ...WAIT, state: 'detached' });
      }

      // the first Claim Now after the tours claims at once
      const welcome = page.getByTestId('welfare-task-button-102');
      await welcome.scrollIntoViewIfNeeded();
      await tapOn(page, welcome);
      await expect.poll(async () => (await claims()).slice(before), POLL).toEqual(['101', '102']);
      expect(await tour.count()).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  "signed out, a task leads to sign-in; back on the page the claimed rewards are the signed-in user's",
  async () => {
    const account = 'welfare-sign-in@qor.test';
    const uid = await simAccount(account);
    await fetch(`${simUrl()}/__bonus/rewards`, {
      method: 'POST',
      body: JSON.stringify({ token: `sim-${uid}-rewards` }),
    });
    const app = await laterRun();
    try {
      const { page } = app;
      await openWelfare(page);
      await page.getByTestId('welfare-task-102').waitFor(WAIT);
      // signed out there are no claimed rewards to show
      expect(await page.getByTestId('welfare-coupons').count()).toBe(0);
      // the task leads to the register tab; the user has an account and signs in
      await page.getByTestId('welfare-task-button-102').click();
      await page.getByTestId('login-tab-switch').click();
      await page.getByTestId('login-form').waitFor(WAIT);
      await input(page, 'login-account').fill(account);
      await input(page, 'login-password').fill(PASSWORD);
      await page.getByTestId('login-submit').click();
      await enterEmailCode(page);
      await expect
        .poll(async () => (await routes(page)).filter((r) => r !== 'intro').at(-1), POLL)
        .toBe('welfareMainPage');
      await page.getByTestId('welfare-coupons').getByTestId('reward-coupon').first().waitFor(WAIT);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'claimed rewards that did not load are said so with Try again, not "No Coupons Currently"',
  async () => {
    const token = 'sim-10000304-welfare';
    const REWARDS = '/mapi/api/welfare/center/coupon-list';
    await fetch(`${simUrl()}/__bonus/rewards`, { method: 'POST', body: JSON.stringify({ token }) });
    await fetch(`${simUrl()}/__welfare/config`, {
      method: 'POST',
      body: JSON.stringify({ can_withdraw: '0' }),
    });
    await simControl('fault', { path: REWARDS, status: 500 });
    const app = await signedInByToken(token);
    try {
      const { page } = app;
      await openWelfare(page);
      const failed = page.getByTestId('welfare-coupons-failed');
      await failed.getByText('Your claimed rewards could not be loaded.').waitFor(WAIT);
      expect(await page.getByText('No Coupons Currently').count()).toBe(0);
      await screenshot(page, 'welfare-coupons-failed');
      // the rules and the first task's tours; the coupon step has nothing to point at yet
      await finishTour(page, 'welfareRuleIntro');
      await finishTour(page, 'welfareTaskIntro');
      await simControl('fault', { path: REWARDS }, 'DELETE');
      await failed.getByRole('button').click();
      await page.getByTestId('welfare-coupons').getByTestId('reward-coupon').first().waitFor(WAIT);
      await failed.waitFor({ ...WAIT, state: 'detached' });
      expect(app.errors.filter((e) => !e.includes('500'))).toEqual([]);
    } finally {
      await simControl('fault', { path: REWARDS }, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS,
);
