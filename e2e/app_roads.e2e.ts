import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { axeFindings, unprescribed } from './axe_steps';
import { finishedFaults } from './finished_faults';
import {
  type AppSession,
  closeBrowser,
  offerNewerVersion,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { storeDarkLook } from './market_look';
import { settled } from './page_state';
import {
  dragKnob,
  enterEmailCode,
  hookSignIn,
  input,
  laterRun,
  PASSWORD,
  POLL,
  routes,
  seen,
  signedInByToken,
  simAccount,
  tokenUser,
  toursOffFor,
  user,
} from './sign_in_steps';

// Roads across the app from its start: the start-up pop-ups in turn, each user's own settings on a
// shared device, what a dialog leaves reachable behind it, and the slider captcha's words.

afterAll(closeBrowser);
beforeEach(() => simControl('reset'));

/** The advert statistics the app has sent. */
async function adCounts(): Promise<unknown[]> {
  return ((await (await fetch(`${simUrl()}/__popups/counts`)).json()) as { counts: unknown[] }).counts;
}

/** The pop-ups of the start now on screen, by what they show. */
async function startupPopupsShown(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const id of ['update-dialog', 'welfare-card', 'ad-picture', 'expire-notice'])
    if (await page.getByTestId(id).isVisible()) shown.push(id);
  return shown;
}

/**
 * Waits for the pop-up `id`, then checks that it is the only start-up pop-up on screen and that it
 * looks finished.
 */
async function aloneOnScreen(page: Page, id: string): Promise<void> {
  await page.getByTestId(id).waitFor(WAIT);
  await settled(page);
  expect(await startupPopupsShown(page)).toEqual([id]);
  // one modal pop-up route, nothing stacked under it
  expect(await page.locator('[data-popup-route][aria-modal="true"]').count()).toBeLessThanOrEqual(1);
  expect(await finishedFaults(page)).toEqual([]);
  expect(unprescribed(await axeFindings(page))).toEqual([]);
}

/**
 * A later run signed in as `token`'s user, started with the simulator's start-up pop-ups on. The
 * loads that store the user see none of them: the update offer would not come again within a day,
 * the advert not at all.
 */
async function signedInWithStartupPopups(
  token: string,
  look: string,
  language: string,
): Promise<AppSession & { queued: string[] }> {
  await startupPopupsOff();
  // the dialog queue's routine lines tell when it has taken a pop-up in
  const app = await openApp('', { routineLines: true });
  const { page } = app;
  await hookSignIn(page, tokenUser(token), { laterRun: true, settings: { kLocaleCode: language } });
  if (look === 'dark') await storeDarkLook(page);
  // this load's checks are all answered before the pop-ups come back: a late one would take the
  // welfare list the simulator gives a user once
  const asked = async () =>
    Promise.all(
      ['site/config', ...HELD.map(([path]) => path)].map(async (p) => (await seen(`/mapi/${p}`)).length),
    );
  const before = await asked();
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  await expect.poll(async () => (await asked()).every((n, i) => n > before[i]!), POLL).toBe(true);
  // the pop-ups back as the simulator starts with them, all but the update offer held back, and a
  // release newer than the build on offer
  await simControl('reset');
  await offerNewerVersion();
  for (const [path] of HELD) await simControl('fault', { path: `/mapi/${path}`, hold: true });
  // the priorities the dialog queue takes in from this load on, as its lines say
  const queued: string[] = [];
  page.on('console', (msg) => {
    const priority = /DialogQueue addDialog=+DialogPriority\.(\w+)/.exec(msg.text())?.[1];
    if (priority) queued.push(priority);
  });
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  return Object.assign(app, { queued });
}

/** The pop-ups' requests with the priorities they are queued at, lowest first. */
const HELD = [
  ['api/welfare/center/expire-notice', 'welfareNewExpireNotice'],
  ['site/get-popup', 'activity'],
  ['api/common/pop/list', 'welfare'],
] as const;

/**
 * Lets the held pop-ups' replies go, lowest priority first, and waits until the app's dialog queue
 * has taken each in (its log line says so).
 */
async function releaseHeldPopups(queued: readonly string[]): Promise<void> {
  for (const [path, priority] of HELD) {
    await expect.poll(async () => (await seen(`/mapi/${path}`)).length, POLL).toBeGreaterThan(0);
    await simControl('fault', { path: `/mapi/${path}` }, 'DELETE');
    await expect.poll(() => queued.includes(priority), POLL).toBe(true);
  }
}

it.each([
  [
    'light',
    'en',
    ['New user rewards', 'Complete tasks to claim', 'Claim now'],
    'Your 10 USDT trial bonus expires in 3 days.',
  ],
  [
    'dark',
    'ru',
    ['Награды для новых пользователей', 'Выполните задания, чтобы получить', 'Получить'],
    'Срок действия вашего пробного бонуса 10 USDT истекает через 3 дня.',
  ],
])(
  'the start-up pop-ups come one at a time by priority, each after the one before has closed: update, welfare card, advert, expiry notice (%s, %s), worded in the app’s language',
  async (look, language, welfareWords, expiryWords) => {
    const app = await signedInWithStartupPopups(`startup-queue-${look}-${language}`, look, language);
    const { queued } = app;
    const { page } = app;

    await aloneOnScreen(page, 'update-dialog');
    await screenshot(page, `roads-startup-update-${look}-${language}`);
    // the others come while it is open, in the reverse order of their priority
    await releaseHeldPopups(queued);
    expect(await startupPopupsShown(page)).toEqual(['update-dialog']);
    await page.getByTestId('update-close').click();
    await page.getByTestId('update-dialog').waitFor({ state: 'detached', ...WAIT });

    await aloneOnScreen(page, 'welfare-card');
    // the server words its card in the language the app asks in
    const card = await page.getByTestId('welfare-card').innerText();
    for (const words of welfareWords) expect(card).toContain(words);
    await screenshot(page, `roads-startup-welfare-${look}-${language}`);
    await page.getByTestId('welfare-close').click();
    await page.getByTestId('welfare-card').waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId('ad-picture').locator('img').waitFor(WAIT);
    await aloneOnScreen(page, 'ad-picture');
    await screenshot(page, `roads-startup-advert-${look}-${language}`);
    await page.getByTestId('ad-close').click();
    await page.getByTestId('ad-picture').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(adCounts, POLL).toEqual([{ id: '7', action: 'close_count' }]);

    // the banner stays only a few seconds: what else is on screen is read the moment it comes
    const expiry = await page.waitForFunction(
      () => {
        const banner = document.querySelector('[data-testid="expire-notice"]');
        if (banner === null) return false;
        const others = ['update-dialog', 'welfare-card', 'ad-picture'];
        return {
          text: banner.textContent ?? '',
          others: others.filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null),
        };
      },
      undefined,
      WAIT,
    );
    const shown = (await expiry.jsonValue()) as { text: string; others: string[] };
    expect(shown.others).toEqual([]);
    expect(shown.text).toContain(expiryWords);
    await screenshot(page, `roads-startup-expiry-${look}-${language}`);
    // the banner goes by itself a few seconds after it came, and nothing else follows
    await page.getByTestId('expire-notice').waitFor({ state: 'detached', ...WAIT });
    expect(await startupPopupsShown(page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

/** Signs in by e-mail as a user does: Assets, signed out, leads to the sign-in page. */
async function signInByTaps(page: Page, account: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('login-form').waitFor(WAIT);
  await input(page, 'login-account').fill(account);
  await input(page, 'login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await enterEmailCode(page);
  await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(true);
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
  await toursOffFor(page);
}

/** Signs out from the user centre, reached from the home tab's drawer. */
async function signOutByTaps(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-user').click();
  await page.getByTestId('user-center-page').waitFor(WAIT);
  await page.getByTestId('user-center-logout').click();
  await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(false);
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
  // the drawer the user centre was opened from is still open over the home tab
  await page.getByTestId('smart-drawer-scrim').click({ position: { x: 400, y: 400 } });
  await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
}

/** The spot form's volume unit picked for a market buy: 0 the first unit, 1 the second. */
async function spotUnit(page: Page): Promise<number> {
  await page.getByTestId('tab-2').click();
  const units = page.getByTestId('spot-form').getByTestId('volume-units');
  await units.waitFor(WAIT);
  const pressed = await units
    .locator('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed') === 'true'));
  return pressed.indexOf(true);
}

it(
  'a stored setting is each user’s own: the next user to sign in on the device gets theirs, not the last one’s',
  async () => {
    await startupPopupsOff();
    await simAccount('anna@qor.test');
    await simAccount('ben@qor.test');
    const app = await laterRun();
    const { page } = app;

    await signInByTaps(page, 'anna@qor.test');
    const fresh = await spotUnit(page);
    expect(fresh).toBeGreaterThanOrEqual(0);
    const other = 1 - fresh;
    await page.getByTestId('spot-form').getByTestId(`volume-unit-${other}`).click();
    await expect.poll(() => spotUnit(page), POLL).toBe(other);

    await signOutByTaps(page);
    await signInByTaps(page, 'ben@qor.test');
    await expect.poll(() => spotUnit(page), POLL).toBe(fresh);
    await screenshot(page, 'roads-second-user-unit');

    // the first user's choice was kept for that user
    await signOutByTaps(page);
    await signInByTaps(page, 'anna@qor.test');
    await expect.poll(() => spotUnit(page), POLL).toBe(other);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'behind an open dialog the page takes neither focus nor taps, and the focus is back on the opener once it closes',
  async () => {
    await startupPopupsOff();
    const app = await signedInByToken('modal-behind');
    const { page } = app;
    await page.getByTestId('tab-2').click();
    const form = page.getByTestId('spot-form');
    const opener = form.getByTestId('tpsl-check-help');
    await opener.waitFor(WAIT);
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('zx-dialog');
    await dialog.waitFor(WAIT);
    await settled(page);

    // the page holding the form is out of reach of screen readers and the keyboard
    const holder = page.locator('[data-route="indexPage"]');
    await expect.poll(() => holder.evaluate((el) => el.hasAttribute('inert')), POLL).toBe(true);
    expect(await holder.getAttribute('aria-hidden')).toBe('true');
    await page.getByTestId('tab-3').focus();
    expect(await page.evaluate(() => document.activeElement?.closest('[data-popup-route]') !== null)).toBe(
      true,
    );
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-popup-route]') !== null)).toBe(
        true,
      );
    }
    await screenshot(page, 'roads-dialog-over-form');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...WAIT });
    expect(await holder.evaluate((el) => el.hasAttribute('inert'))).toBe(false);
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'the slider captcha is worded in the app’s language, its close button too, and closing it sends no code',
  async () => {
    await startupPopupsOff();
    await simAccount('kenji@qor.test');
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, null, { laterRun: true, settings: { kLocaleCode: 'ja' } });
    await page.reload();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('login-form').waitFor(WAIT);
    await input(page, 'login-account').fill('kenji@qor.test');
    await input(page, 'login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('verify-email-input').waitFor(WAIT);
    await page.getByTestId('send-code-button').first().click();
    const captcha = page.getByTestId('host-slider-captcha');
    await captcha.getByText('スライドして認証', { exact: true }).waitFor(WAIT);
    expect(await captcha.getAttribute('aria-label')).toBe('スライドして認証');
    const close = captcha.getByRole('button', { name: '認証を閉じる', exact: true });
    expect(await close.count()).toBe(1);
    await screenshot(page, 'roads-captcha-ja');
    await close.click();
    await captcha.waitFor({ state: 'detached', ...WAIT });
    expect(await seen('/mapi/site/send-sms')).toHaveLength(0);

    // opened again and passed, the code goes out
    await page.getByTestId('send-code-button').first().click();
    await page.getByTestId('host-slider-knob').waitFor(WAIT);
    await dragKnob(page);
    await expect.poll(async () => (await seen('/mapi/site/send-sms')).length, POLL).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
