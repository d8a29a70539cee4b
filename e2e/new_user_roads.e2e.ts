import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  closeBrowser,
  indicatorAccessOn,
  SETUP_MS,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { enterEmailCode, input, laterRun, POLL, routes, simAccount, user } from './sign_in_steps';
import { orderTypeOptions } from './trade_form_steps';

// Roads a new user walks from the app's start, and what stands in the way on them.

const AGREEMENT = '/mapi/reverse-contract/check-open-reverse-contract';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

it(
  "the contracts tab's indicator tip waits for the perpetual agreement instead of lying under its dialog",
  async () => {
    await indicatorAccessOn();
    const account = 'tip-after-agreement@qor.test';
    await simAccount(account);
    const app = await laterRun();
    const { page } = app;
    // notes whether the tip sheet was ever in the page while the agreement dialog was
    await page.evaluate(() => {
      const w = window as { tipUnderAgreement?: boolean };
      w.tipUnderAgreement = false;
      new MutationObserver(() => {
        if (
          document.querySelector('[data-testid="indicator-tip-sheet"]') !== null &&
          document.querySelector('[data-testid="user-agreement"]') !== null
        )
          w.tipUnderAgreement = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    await page.getByTestId('tab-3').click();
    const form = page.getByTestId('pc-page-0');
    // signed out, the buy button's cover leads to sign-in
    await form.getByTestId('submit-0').locator('xpath=../..').getByTestId('trade-intercept').click();
    await page.getByTestId('login-form').waitFor(WAIT);
    await input(page, 'login-account').fill(account);
    await input(page, 'login-password').fill('Secret123');
    // the agreement's check waits until the form has the user's indicator access
    await simControl('fault', { path: AGREEMENT, hold: true });
    await page.getByTestId('login-submit').click();
    await enterEmailCode(page);
    await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(true);
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);

    await expect.poll(() => orderTypeOptions(form), WAIT).toContain('Indicator Order');
    expect(await page.getByTestId('indicator-tip-sheet').count()).toBe(0);
    await simControl('fault', { path: AGREEMENT }, 'DELETE');
    const agreement = page.getByTestId('user-agreement');
    await agreement.waitFor(WAIT);
    await screenshot(page, 'new-user-contracts-agreement');
    await agreement.getByTestId('user-agreement-confirm').click();
    await agreement.waitFor({ state: 'detached', ...WAIT });
    const tip = page.getByTestId('indicator-tip-sheet');
    // the page's tours start with the tip, one pop-up at a time: a tour that took its turn first
    // (the tip's first showing loads its sheet) is tapped away, as a user would
    const tour = page.getByTestId('intro-overlay');
    await expect
      .poll(async () => {
        if ((await tour.count()) > 0) await tour.click({ timeout: 2_000 }).catch(() => {});
        return tip.count();
      }, WAIT)
      .toBe(1);
    await expect.poll(() => tip.innerText(), WAIT).toContain('Contract indicator orders');
    await screenshot(page, 'new-user-contracts-tip');
    expect(await page.evaluate(() => (window as { tipUnderAgreement?: boolean }).tipUnderAgreement)).toBe(
      false,
    );
    await tip.getByRole('button', { name: 'close' }).click();
    await tip.waitFor({ state: 'detached' });
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
