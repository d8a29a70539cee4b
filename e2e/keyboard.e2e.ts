import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUrl, closeBrowser, SETUP_MS, screenshot, simControl, startupPopupsOff } from './harness';
import { CODE, laterRun, PASSWORD, POLL, routes, seen, simAccount, user } from './sign_in_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await simAccount('keys@qor.test');
});
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/**
 * Whether the focused element is the element of `testId`, lies inside it, or is the control that
 * holds it (a kit button marks its content); for a field (`testId` marks its box, which may hold a
 * button too) only its input counts.
 */
const focusedOn = (page: Page, testId: string, field: boolean) =>
  page.evaluate(
    ({ id, field }) => {
      const el = document.activeElement;
      if (!el || el === document.body) return false;
      const sel = `[data-testid="${id}"]`;
      if (field) return el.tagName === 'INPUT' && el.closest(sel) !== null;
      const control = el.matches('button, [role="button"], [role="tab"]');
      return el.closest(sel) !== null || (control && el.querySelector(sel) !== null);
    },
    { id: testId, field },
  );

/** Where the focus is: inside an open dialog or not. */
const inDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

/**
 * No control outside the open dialog has the focus: it is in the dialog, or for a moment on no
 * element (the code field refuses the focus briefly after the captcha, and the next Tab starts
 * inside the dialog again).
 */
const keptInDialog = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el === null || el === document.body || el.closest('[role="dialog"]') !== null;
  });

/** The focused element, for a failure's message. */
const focusText = (page: Page) =>
  page.evaluate(() => `focus on ${document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing'}`);

/**
 * Presses Tab until the focus reaches the element (or with `field` the input) of `testId`; with
 * `trapped`, every stop on the way must lie in the open dialog.
 */
async function tabTo(
  page: Page,
  testId: string,
  o: { trapped?: boolean; field?: boolean } = {},
): Promise<void> {
  const { trapped = false, field = false } = o;
  const stops: string[] = [];
  for (let presses = 0; presses < 150; presses++) {
    if (await focusedOn(page, testId, field)) return;
    await page.keyboard.press('Tab');
    stops.push(await focusText(page));
    if (trapped) expect(await keptInDialog(page), stops.slice(-4).join('\n')).toBe(true);
  }
  throw new Error(`Tab never reached ${testId}`);
}

it(
  'signs in with the keyboard alone, code sheet and slider included, and opens a market row’s chart',
  async () => {
    const app = await laterRun();
    const { page } = app;
    await page.goto(`${appUrl()}?link=${encodeURIComponent('flutterApp://loginMainPage')}`);
    await page.getByTestId('login-form').waitFor();
    await tabTo(page, 'login-account', { field: true });
    await page.keyboard.type('keys@qor.test');
    await tabTo(page, 'login-password', { field: true });
    await page.keyboard.type(PASSWORD);
    await tabTo(page, 'login-submit');
    await page.keyboard.press('Enter');

    // the code sheet takes the focus and keeps it while it is open
    await page.getByTestId('verify-email-input').waitFor();
    await expect.poll(() => inDialog(page), POLL).toBe(true);
    const sent = (await seen('/mapi/site/send-sms')).length;
    await tabTo(page, 'send-code-button', { trapped: true });
    await page.keyboard.press('Enter');
    // the slider takes the focus: End slides it home
    const knob = page.getByTestId('host-slider-knob');
    await knob.waitFor();
    await expect.poll(() => knob.evaluate((el) => el === document.activeElement), POLL).toBe(true);
    await page.keyboard.press('End');
    await expect.poll(async () => (await seen('/mapi/site/send-sms')).length, POLL).toBe(sent + 1);
    await tabTo(page, 'verify-email-input', { trapped: true, field: true });
    await page.keyboard.type(CODE);
    await tabTo(page, 'verify-submit', { trapped: true });
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(true);
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);

    // the market tab, its spot list, the first row: its chart
    await tabTo(page, 'tab-1');
    await page.keyboard.press('Enter');
    await page.getByTestId('market-page').waitFor();
    const spotTab = page.getByTestId('market-tabs').getByRole('tab').nth(1);
    for (let presses = 0; !(await spotTab.evaluate((el) => el === document.activeElement)); presses++) {
      expect(presses).toBeLessThan(150);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    const row = page.getByTestId('market-spot').getByTestId('market-row').first();
    await row.waitFor({ timeout: 30_000 });
    const instrument = await row.getAttribute('data-instrument');
    await tabTo(page, 'market-row');
    const focused = await page.evaluate(() =>
      document.activeElement?.closest('[data-testid="market-row"]')?.getAttribute('data-instrument'),
    );
    expect(focused).toBe(instrument);
    await page.keyboard.press('Enter');
    await page.getByTestId('chart-page').waitFor();
    await expect.poll(() => page.getByTestId('chart-header').getAttribute('data-form')).toBe('spot');
    await screenshot(page, 'keyboard-chart');
    await app.close();
  },
  SETUP_MS,
);
