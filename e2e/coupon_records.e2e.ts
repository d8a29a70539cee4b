import { afterAll, describe, expect, it } from 'vitest';
import { noToast } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { formFields } from './position_sheet_steps';
import { openLink, routes, seen } from './sign_in_steps';
import { signInForTrading, type TradeSession } from './trade_form_steps';

// The coupon records page opened by its link: paging, the status filter, and a claim through each
// answer of the server's check (free, in use and confirmed, a task first), booked at the simulator.

const ADOPT = '/mapi/experience-gold/adopt-coupon';
let session: TradeSession;

afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

describe('coupon records', () => {
  it(
    'pages, filters and claims through each check branch',
    async () => {
      session = await signInForTrading('coupons@qor.test');
      const page = session.app.page;
      await openLink(page, 'flutterApp://propertyCouponsRecordPage');
      const screen = page.getByTestId('coupon-record-page');
      await screen.waitFor(WAIT);
      const card = (id: string) => screen.locator(`[data-coupon-id="${id}"]`);
      await expect.poll(() => screen.getByTestId('coupon-card').count(), WAIT).toBe(20);
      await screenshot(page, 'coupon-records');
      // an expired unclaimed coupon offers no claim
      expect(await card('C4').getByTestId('coupon-status').innerText()).toBe('Unclaimed(Expired)');
      expect(await card('C4').getByTestId('coupon-claim').count()).toBe(0);

      // free to claim
      await noToast(page);
      await card('C1').getByTestId('coupon-claim').click();
      await expect.poll(() => card('C1').getByTestId('coupon-status').innerText(), WAIT).toBe('Claimed');
      expect((await seen(ADOPT)).map((r) => formFields(r.rawBody).coupon_id)).toEqual(['C1']);

      // in use: the dialog's Confirm claims
      await noToast(page);
      await card('C2').getByTestId('coupon-claim').click();
      const dialog = page.getByTestId('zx-dialog');
      await dialog.waitFor(WAIT);
      expect(await dialog.innerText()).toContain('A bonus is in use. Claim this one anyway?');
      await dialog.getByTestId('dialog-confirm').click();
      await expect.poll(() => card('C2').getByTestId('coupon-status').innerText(), WAIT).toBe('Claimed');

      // the filter: claimed ones only; its button says what it is and what is chosen
      const filter = screen.getByTestId('coupon-filter');
      expect(await filter.getAttribute('aria-label')).toBe('Filter: ALL');
      await noToast(page);
      await filter.click();
      // the sheet is named as the button that opened it
      const statuses = page.getByRole('dialog', { name: 'Filter: ALL', exact: true });
      await statuses.getByText('Claimed', { exact: true }).click();
      await expect
        .poll(() => screen.getByTestId('coupon-status').allInnerTexts(), WAIT)
        .toEqual(Array(20).fill('Claimed'));
      await screen.getByRole('button', { name: 'Filter: Claimed', exact: true }).waitFor(WAIT);
      await screen.getByTestId('coupon-filter').click();
      await page.getByTestId('dialog-list').last().getByText('Unclaimed', { exact: true }).click();
      await expect.poll(() => screen.getByTestId('coupon-card').count(), WAIT).toBe(2);

      // a task first: Go closes the page and opens the task through the link opener
      await noToast(page);
      await card('C3').getByTestId('coupon-claim').click();
      await dialog.waitFor(WAIT);
      expect(await dialog.innerText()).toContain('Finish the trading task first.');
      await dialog.getByTestId('dialog-confirm').click();
      await expect.poll(() => routes(page), WAIT).toEqual(['indexPage', 'welfareMainPage']);
      expect((await seen(ADOPT)).length).toBe(2);
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );
});
