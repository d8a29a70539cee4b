import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import {
  type AppSession,
  closeBrowser,
  SETUP_MS,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { POLL, routes, seen } from './sign_in_steps';
import { signedInAgreed } from './trade_form_steps';

// The index page's coupon notice beside a text advertisement: each shows over the home tab in its
// turn of the dialog queue, never both at once; the coupon comes once to a user, and its button opens
// its link through the app's link opener.

const TOKEN = 'tok-coupon-popups';
const NOTICE = '/mapi/api/bonus/bonus/notice';
const ADVERTS = '/mapi/site/get-popup';
const apps: AppSession[] = [];

/**
 * Sets the pop-ups for the app's next start. The running start is left first: it asks for its
 * pop-ups again once the user's record comes back (as late as a loaded machine makes it), and a
 * coupon or advertisement it took would not come to that user again.
 */
async function nextStartWith(page: Page, popups: unknown): Promise<void> {
  const url = page.url();
  await page.goto('about:blank');
  await control('/__popups/config', popups);
  await page.goto(url);
}

afterAll(async () => {
  await control('/__popups/config', { ads: [], welfare: [], expire: null, coupon: null });
  for (const app of apps) await app.close();
  await closeBrowser();
});

it(
  'a coupon and a text advertisement show one after the other over the home tab; the coupon once',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInAgreed(TOKEN, 'coupon');
    apps.push(app);
    const { page } = app;
    // set once the user is signed in, and seen from the next start of the app
    await nextStartWith(page, {
      ads: [
        {
          id: '41',
          url: '',
          title: 'Weekend race',
          content: 'Trade perpetuals this weekend',
          redirect_url: '',
          interval: '0',
          location: '1',
          timing: '2',
        },
      ],
      welfare: [],
      expire: null,
      coupon: {
        title: '10 USDT trial coupon',
        content: 'A trial coupon is in your account',
        button_desc: 'View coupons',
        router: '/welfareMainPage',
      },
    });
    const coupon = page.getByTestId('coupon-dialog');
    const advert = page.getByTestId('zx-dialog').filter({ hasText: 'Trade perpetuals this weekend' });
    const either = page.locator('[data-testid="coupon-dialog"], [data-testid="zx-dialog"]');
    const order: string[] = [];
    for (let turn = 0; turn < 2; turn++) {
      await either
        .first()
        .waitFor(WAIT)
        .catch(async (error: unknown) => {
          // what the dialog queue had to go on, should neither come
          await screenshot(page, `coupon-popups-turn-${turn}`);
          const asked = { notice: (await seen(NOTICE)).length, adverts: (await seen(ADVERTS)).length };
          throw new Error(
            `no pop-up in turn ${turn} (shown: ${order.join(', ') || 'none'}), asked ${JSON.stringify(asked)}, routes ${JSON.stringify(await routes(page))}: ${error}`,
          );
        });
      if ((await coupon.count()) > 0) {
        expect(await advert.count()).toBe(0);
        order.push('coupon');
        expect(await coupon.innerText()).toContain('A trial coupon is in your account');
        await screenshot(page, 'coupon-dialog');
        await coupon.getByTestId('coupon-close').click();
        await coupon.waitFor({ state: 'detached', ...WAIT });
      } else {
        expect(await coupon.count()).toBe(0);
        order.push('advert');
        await advert.getByTestId('dialog-cancel').click();
        await advert.waitFor({ state: 'detached', ...WAIT });
      }
    }
    expect([...order].sort()).toEqual(['advert', 'coupon']);

    // a later run asks again and gets none: the coupon came once
    const asked = (await seen(NOTICE)).length;
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await expect.poll(async () => (await seen(NOTICE)).length, POLL).toBeGreaterThan(asked);
    expect(await coupon.count()).toBe(0);
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'the coupon`s button closes it and opens its link',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInAgreed('tok-coupon-link', 'link');
    apps.push(app);
    const { page } = app;
    await nextStartWith(page, {
      coupon: { title: '', content: 'A bonus is waiting', button_desc: 'Open', router: '/welfareMainPage' },
    });
    const coupon = page.getByTestId('coupon-dialog');
    await coupon.waitFor(WAIT);
    // no title: the dialog is named as the kit names its notices
    expect(await coupon.getAttribute('aria-label')).toBe('Tips');
    await coupon.getByRole('button', { name: 'Open' }).click();
    await coupon.waitFor({ state: 'detached', ...WAIT });
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (window as { __qorShell?: { routes(): (string | null)[] } }).__qorShell!.routes(),
          ),
        POLL,
      )
      .toContain('welfareMainPage');
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);
