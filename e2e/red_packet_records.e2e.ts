/*
 * Drives one packet through signed API calls and then checks the result in the browser, once per
 * language. The sender's token creates it, a second token opens a share, and the simulator is
 * advanced before the page is touched, so the USDT detail page is opened with both statement rows
 * already due.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from '../sim/routes/security';
import { signedApp } from '../sim/routes/test_support/signed_app';
import { control, tapUntilShown } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simUrl, startupPopupsOff, WAIT } from './harness';
import { signedInWithLong } from './language_steps';

// A red packet's life in its sender's wallet statement, read from the assets tab: sent, one share
// opened by another user, the rest back to the sender when its day is over.

beforeAll(startupPopupsOff);
afterAll(closeBrowser);

const codes = { phone_code: SIM_FIXED_CODE, email_code: SIM_FIXED_CODE, google_code: SIM_AUTHENTICATOR_CODE };

/**
 * Fails the test on any non-zero retCode, with the path as the assertion message, so callers use
 * retData without checking it; its shape is cast, not verified.
 */
async function app(
  path: string,
  params: Record<string, string>,
  token: string,
): Promise<Record<string, unknown>> {
  const reply = await signedApp(simUrl(), 'POST', path, params, { token });
  expect(reply.retCode, path).toBe(0);
  return reply.retData as Record<string, unknown>;
}

it.each([
  ['en', 'Red Packets', 'Completed'],
  ['zh', '口令红包', '已完成'],
])(
  'in %s the statement reads the packet sent and its refund, each done',
  async (language, type, state) => {
    // A token per language keeps one case's packet out of the other's statement.
    const token = `tok-red-records-${language}`;
    const session = await signedInWithLong(token, language);
    const { page } = session;
    const packet = { type: '2', red_packet_pwd: 'lucky', amt: '12.5', nums: '5', currency_id: 'USDT' };
    const { rid } = await app('red-packet/create-red-packet', { ...packet, is_share: '0', ...codes }, token);
    const opened = await app(
      'red-packet/open-red-packet',
      { rid: String(rid), red_packet_pwd: 'lucky' },
      `tok-red-records-${language}-friend`,
    );
    // 12.5 over 5 shares gives 2.5, which leaves 12.5 - 2.5 = 10 for the refund row below.
    expect(opened).toMatchObject({ amount: '2.5', state: 'open' });
    // 86,400 seconds is 24 hours; advancing before the share was opened would change the refund
    // expected below.
    await control('/__red-packet/advance', { seconds: 86_400 });

    await page.getByTestId('tab-4').click();
    const main = page.getByTestId('assets-main-page');
    await main.waitFor(WAIT);
    await main.getByTestId('assets-wallet-tabs').locator('[role="tab"]').first().click();
    const row = main.locator('[data-testid="assets-coin-row"][data-symbol="USDT"]').first();
    await row.waitFor(WAIT);
    const detail = page.getByTestId('assets-detail-page');
    await tapUntilShown(row.getByText('USDT', { exact: true }), detail);
    const records = detail.getByTestId('assets-record');
    // evaluateAll does not wait for rows: an unfilled list gives an empty array and an absent
    // field undefined, so the poll simply tries again.
    const read = () =>
      records.evaluateAll((rows) =>
        rows
          .slice(0, 2)
          .map((r) =>
            ['type', 'amount', 'state'].map(
              (f) => r.querySelector(`[data-testid="assets-record-${f}"]`)?.textContent,
            ),
          ),
      );
    // The later refund stands above the sent packet, whose amount is negative.
    await expect.poll(read, WAIT).toEqual([
      [type, '10', state],
      [type, '-12.5', state],
    ]);
    await screenshot(page, `red-packet-records-${language}`);
    await session.close();
  },
  SETUP_MS,
);
