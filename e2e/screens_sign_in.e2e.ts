/*
 * Builds the signed-out screens as a chain of opening steps. signInPage goes from the home avatar
 * through the drawer to the login form; registration, verification and forgotPassword start from
 * it, and the list's entries add the last taps that set one screen apart from the next. The steps
 * share no variables, only the page they move on, so an entry can be opened without another having
 * run first. Those that get past the password or the recovery form need the account that beforeAll
 * creates.
 */
import type { Page } from 'playwright-core';
import { beforeAll, expect } from 'vitest';
import { WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';
import { CODE, dragKnob, input, PASSWORD, seen, simAccount } from './sign_in_steps';

// Signing in, registering and recovering a password, reached signed out from the home tab's
// avatar: the drawer's sign-in entry, then the pages and sheets along the way.

const ACCOUNT = 'tour-sign-in@qor.test';

async function signInPage(page: Page): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('home-drawer').getByTestId('drawer-user').click();
  await page.getByTestId('login-form').waitFor(WAIT);
}

async function registration(page: Page): Promise<void> {
  await signInPage(page);
  await page.getByTestId('login-tab-switch').click();
  await page.getByTestId('register-form').waitFor(WAIT);
}

/** The verification sheet of a sign-in with the account's password. */
async function verification(page: Page): Promise<void> {
  await signInPage(page);
  await input(page, 'login-account').fill(ACCOUNT);
  await input(page, 'login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-email-input').waitFor(WAIT);
  // The sheet's field can be there while the loading cover is still up, and the captcha screen
  // taps inside the sheet straight after this, so the cover has to go first.
  await page.getByTestId('zx-loading').waitFor({ state: 'detached', ...WAIT });
}

async function forgotPassword(page: Page): Promise<void> {
  await signInPage(page);
  await page.getByTestId('login-forget').click();
  await page.getByTestId('forget-page').waitFor(WAIT);
}

const screens: TourScreen[] = [
  { name: 'sign-in page', open: signInPage, shown: 'login-form' },
  {
    name: 'sign-in page by phone',
    // The form comes up in its other mode, and one tap on the mode switch brings the area code
    // selector in.
    open: async (page) => {
      await signInPage(page);
      await page.getByTestId('login-mode-switch').click();
    },
    shown: 'area-code-select',
  },
  {
    name: 'country picker',
    open: async (page) => {
      await signInPage(page);
      await page.getByTestId('login-mode-switch').click();
      await page.getByTestId('area-code-select').click();
      // Waiting for a row, not just the page, keeps the picker from being taken as open while its
      // list is still empty.
      await page.getByTestId('country-page').getByTestId('country-row').first().waitFor(WAIT);
    },
    shown: 'country-page',
  },
  { name: 'registration page', open: registration, shown: 'register-form' },
  {
    name: 'registration by phone with an invitation code',
    open: async (page) => {
      await registration(page);
      await page.getByTestId('register-mode-switch').click();
      await page.getByTestId('register-invite-toggle').click();
      // The invitation field named below comes from the second toggle, so it says nothing about
      // the first. This wait proves that the phone mode has taken effect too.
      await page.getByTestId('register-form').getByTestId('area-code-select').waitFor(WAIT);
    },
    shown: 'register-invite',
  },
  { name: 'verification sheet', open: verification, shown: 'verify-email-input' },
  {
    name: 'captcha sheet',
    open: async (page, token) => {
      await verification(page);
      await page.getByTestId('send-code-button').first().click();
      // the host's sheet wears the app's look, as the app's own sheets do
      const sheet = page.getByTestId('host-slider-captcha').locator(':scope > div');
      // The look is read from the user's token: one holding "-dark-" must give a sheet of rgb(25,
      // 25, 25), any other one plain white.
      expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        token.includes('-dark-') ? 'rgb(25, 25, 25)' : 'rgb(255, 255, 255)',
      );
    },
    shown: 'host-slider-captcha',
  },
  { name: 'forgot password page', open: forgotPassword, shown: 'forget-page' },
  {
    name: 'reset password page',
    open: async (page) => {
      await forgotPassword(page);
      await input(page, 'forget-account').fill(ACCOUNT);
      await page.getByTestId('forget-next').click();
      await page.getByTestId('verify-email-input').waitFor(WAIT);
      // The count is taken before the tap, so requests logged earlier don't matter: with 2 already
      // there, the poll below waits for 3.
      const sent = (await seen('/mapi/site/send-sms')).length;
      await page.getByTestId('send-code-button').first().click();
      // The drag needs the knob on the page, and the captcha sheet appears some time after the
      // tap.
      await page.getByTestId('host-slider-knob').waitFor(WAIT);
      await dragKnob(page);
      // The code goes in after the simulator has logged the send request, which shows that the
      // captcha was passed.
      await expect.poll(async () => (await seen('/mapi/site/send-sms')).length, WAIT).toBe(sent + 1);
      await page.getByTestId('verify-email-input').locator('input').fill(CODE);
      await page.getByTestId('verify-submit').click();
      await page.getByTestId('set-psd-page').waitFor(WAIT);
    },
    shown: 'set-psd-page',
  },
];

tourScreens('tour-sign-in', screens, { signedOut: true });

// after the tour's own set-up (a fresh simulator): the account the sign-in and recovery name
beforeAll(async () => {
  await simAccount(ACCOUNT);
});
