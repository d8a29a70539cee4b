import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, simControl, startupPopupsOff, WAIT } from './harness';
import { POLL, routes, signedInByToken } from './sign_in_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

it('Back from a page a dialog opened returns to the page under the dialog, one route at a time', async () => {
  const app = await signedInByToken('tok-back-dialog');
  const { page } = app;
  try {
    await page.getByTestId('tab-4').click();
    await page.getByTestId('assets-withdraw').last().click();
    const tip = page.getByRole('dialog').filter({ hasText: 'Please set your funds password' });
    await tip.getByText('Open', { exact: true }).click();
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', 'coinInOut', 'changeFundsPsdPage']);
    await page.goBack();
    // the withdrawal asks again, over its own page
    await expect.poll(async () => (await routes(page)).slice(0, 2), POLL).toEqual(['indexPage', 'coinInOut']);
    await tip.waitFor(WAIT);
  } finally {
    await app.close();
  }
}, 120_000);
