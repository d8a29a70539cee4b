/*
 * Opens the app on a first start in a given locale and checks which chat group and language its
 * customer service asks for: tr-TR gives group 36862 with tr, ru-RU gives 37741 with ru. The hooks
 * prepare the simulator, whose drawer setting and faults both tests share. Each test then opens an
 * app of its own and closes it in a finally block, so a failed check leaves no session behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { chatOpenedBy } from './chat_steps';
import {
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { input, PASSWORD, registerFromFirstRun, simAccount } from './sign_in_steps';

const drawerDefaults = (empty: boolean) =>
  fetch(`${simUrl()}/__drawer`, { method: 'POST', body: JSON.stringify({ empty }) });

beforeAll(startupPopupsOff);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  // the drawer lists its own entries, customer service among them, when the server lists none
  await drawerDefaults(true);
});
// The region fault is set for one use. A test that stops before spending it would leave it to
// refuse a later sign-in, so faults are removed after each test.
afterEach(() => simControl('fault', {}, 'DELETE'));
afterAll(async () => {
  await drawerDefaults(false);
  await closeBrowser();
});

it(
  "a first start in Turkish: the drawer's customer service opens the English account's group in Turkish; a blocked window is told",
  async () => {
    const app = await openApp('', { locale: 'tr-TR' });
    const { page } = app;
    try {
      await registerFromFirstRun(page, 'service-tr@qor.test');
      await page.getByTestId('home-avatar').click();
      const entry = page
        .getByTestId('home-drawer')
        .getByTestId('drawer-entry')
        .filter({ hasText: 'Müşteri Hizmetleri' });
      await entry.waitFor(WAIT);
      await screenshot(page, 'customer-service-drawer-tr');
      expect(await chatOpenedBy(page, () => entry.click())).toEqual({ group: '36862', language: 'tr' });

      // a browser that refuses the window: the home bar's support says so in the app's language
      await page.getByTestId('smart-drawer-scrim').click({ position: { x: 400, y: 400 } });
      await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
      // A browser returns null from window.open when it blocks a pop-up. The replacement lasts
      // until the page loads again, so it comes after the drawer's chat has been checked.
      await page.evaluate(() => {
        window.open = () => null;
      });
      await page.getByTestId('home-service').click();
      await page
        .getByTestId('zx-toast')
        .getByText('Müşteri hizmetleri sohbetini açmak için bu sitenin açılır pencerelerine izin verin.')
        .waitFor(WAIT);
      await screenshot(page, 'customer-service-blocked-tr');
      // One page means the app alone: the refused window never opened, and the drawer's chat
      // window is gone too.
      expect(app.context.pages()).toHaveLength(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  "a first start in Russian: the sign-in's region notice links to customer service in the Russian group",
  async () => {
    await simAccount('service-ru@qor.test');
    const app = await openApp('', { locale: 'ru-RU' });
    const { page } = app;
    try {
      await page.getByTestId('splash-skip').click();
      await page.getByTestId('login-tab-switch').click();
      await input(page, 'login-account').fill('service-ru@qor.test');
      await input(page, 'login-password').fill(PASSWORD);
      // the server refuses the sign-in from this region
      await simControl('fault', { path: '/mapi/center/common/login', code: 10004, msg: 'region', times: 1 });
      // This one submit spends the fault.
      await page.getByTestId('login-submit').click();
      const link = page.getByTestId('region-notice-service');
      await link.waitFor(WAIT);
      expect(await chatOpenedBy(page, () => link.click())).toEqual({ group: '37741', language: 'ru' });
      // the notice stays for the user to close
      expect(await link.count()).toBe(1);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
