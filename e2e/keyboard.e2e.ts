import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUrl, closeBrowser, SETUP_MS, screenshot, simControl, startupPopupsOff } from './harness';
import { focusedOn, focusedRow, inDialog, tabTo, tabToSpotRow } from './keyboard_steps';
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
    // the countdown holds the button: the focus is back in the code field, not lost to the page
    await expect.poll(() => focusedOn(page, 'verify-email-input', true), POLL).toBe(true);
    await page.keyboard.type(CODE);
    await tabTo(page, 'verify-submit', { trapped: true });
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(true);
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);

    // the market tab, its spot list, the first row: its chart
    const instrument = await tabToSpotRow(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('chart-page').waitFor();
    await expect.poll(() => page.getByTestId('chart-header').getAttribute('data-form')).toBe('spot');
    await screenshot(page, 'keyboard-chart');
    // back: the list drew its rows anew while hidden, and the focus lands on the row left
    await page.goBack();
    await page.getByTestId('market-page').waitFor();
    await expect.poll(() => focusedRow(page), POLL).toBe(instrument);
    await app.close();
  },
  SETUP_MS,
);
